export { default as MyDetail } from './myDetail.vue';
export { buildArticle, type Article, type ArticleBlock, type ArticleRecord } from './article';
