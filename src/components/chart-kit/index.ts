export { default as ChartKit } from './ChartKit.vue';
export type * from './types';
