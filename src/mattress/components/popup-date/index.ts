export { default as PopupDate } from './PopupDate.vue';
export type { DatePickerDetail, DatePickerEvent, PopupDateProps, PopupDateType } from './types';
