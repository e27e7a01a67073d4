export { default as MyPicker } from './MyPicker.vue';
export { daysInMonth, daysOf, monthsOf, yearsOf } from './ranges';
export type { MyPickerProps } from './types';
