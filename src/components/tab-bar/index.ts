export { default as TabBar } from './TabBar.vue';
export type { TabArtwork, TabBarProps, TabItem } from './types';
