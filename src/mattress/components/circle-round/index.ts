export { default as CircleRound } from './CircleRound.vue';
