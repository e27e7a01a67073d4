export { default as MyNavBar } from './myNavBar.vue';
export type { MyNavBarProps, NavBarIcon } from './types';
