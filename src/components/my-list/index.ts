export { default as MyList } from './MyList.vue';
export { openEntry } from './openEntry';
export type { ListEntry, MyListProps } from './types';
