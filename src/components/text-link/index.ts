export { default as TextLink } from './TextLink.vue';
