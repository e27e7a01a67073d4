export { default as MyIcon, type MyIconName } from './MyIcon.vue';
