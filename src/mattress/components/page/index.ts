export { default as MattressPage } from './MattressPage.vue';
