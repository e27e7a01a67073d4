export { default as RenameDialog } from './RenameDialog.vue';
