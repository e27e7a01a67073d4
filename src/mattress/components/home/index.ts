export { default as MattressHome } from './MattressHome.vue';
