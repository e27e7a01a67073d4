export { default as MyDetail } from './MyDetail.vue';
export { buildArticle } from './article';
export type { Article, ArticleBlock, ArticleRecord, MyDetailProps } from './types';
