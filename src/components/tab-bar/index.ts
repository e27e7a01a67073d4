export { default as TabBar } from './TabBar.vue';
export type { TabBarProps, TabItem } from './types';
