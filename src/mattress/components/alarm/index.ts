export { default as AlarmChoiceRow } from './AlarmChoiceRow.vue';
export { default as AlarmRow } from './AlarmRow.vue';
export { default as AlarmWheels } from './AlarmWheels.vue';
