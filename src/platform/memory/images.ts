// Pictures without a phone: what the next pick gives is set by the test, crops keep the
// picture's path with the size noted, and every preview and save is recorded.
import type { ImageFailure, ImagesPort, PickedImage, PickOptions } from '../ports';

export interface MemoryImages extends ImagesPort {
  /** The pictures (or the failure) the next picks give; a pick gives at most its count. */
  nextPick: PickedImage[] | ImageFailure;
  /** Set to make crops fail (the user backing out). */
  cropFailure: ImageFailure | null;
  /** Set to make saves fail. */
  saveFailure: ImageFailure | null;
  readonly picks: { count: number; options?: PickOptions }[];
  readonly crops: { image: PickedImage; size: number }[];
  readonly previews: { urls: string[]; current: number }[];
  readonly saved: string[];
}

export function createMemoryImages(): MemoryImages {
  const images: MemoryImages = {
    nextPick: { errMsg: 'chooseImage:fail cancel' },
    cropFailure: null,
    saveFailure: null,
    picks: [],
    crops: [],
    previews: [],
    saved: [],
    pick(count, options) {
      images.picks.push({ count, options });
      const next = images.nextPick;
      return Array.isArray(next) ? Promise.resolve(next.slice(0, count)) : Promise.reject(next);
    },
    crop(image, size) {
      images.crops.push({ image, size });
      return images.cropFailure ? Promise.reject(images.cropFailure) : Promise.resolve({ path: `${image.path}#${size}` });
    },
    preview(urls, current) {
      images.previews.push({ urls, current });
    },
    save(url) {
      images.saved.push(url);
      return images.saveFailure ? Promise.reject(images.saveFailure) : Promise.resolve({});
    },
  };
  return images;
}
