export { default as InlineArtwork } from './InlineArtwork.vue';
