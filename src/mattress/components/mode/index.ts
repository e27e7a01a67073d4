export { default as ModeSettings } from './ModeSettings.vue';
export type { OptionEntry } from './types';
