export { default as MyNavBar } from './MyNavBar.vue';
export type { MyNavBarProps, NavBarIcon } from './types';
