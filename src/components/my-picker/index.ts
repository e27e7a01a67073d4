export { default as MyPicker } from './myPicker.vue';
export { daysInMonth, daysOf, monthsOf, yearsOf } from './ranges';
export type { MyPickerProps } from './types';
