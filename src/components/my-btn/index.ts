export { default as MyBtn } from './MyBtn.vue';
export { acceptTap } from './tapGuard';
export type { MyBtnProps } from './types';
