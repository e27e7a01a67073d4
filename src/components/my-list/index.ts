export { default as MyList } from './myList.vue';
export { openEntry } from './openEntry';
export type { ListEntry, MyListProps } from './types';
