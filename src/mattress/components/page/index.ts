export { default as MattressPage } from './MattressPage.vue';
export { default as NightCard } from './NightCard.vue';
