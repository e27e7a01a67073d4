export { default as MyBtn } from './myBtn.vue';
export { acceptTap } from './tapGuard';
export type { MyBtnProps } from './types';
