export { default as MyImage } from './MyImage.vue';
export { imageAddress, isSafePictureAddress } from './address';
export { ICON_KEYS, iconAddress } from './icons';
export type { ImageMode, MyImageProps } from './types';
