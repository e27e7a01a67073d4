// The browser's picture adapter, fetched on first use: only screens loaded on demand pick,
// crop or save pictures.
import type { ImagesPort } from '../ports';

export function onDemandImages(): ImagesPort {
  let loaded: Promise<ImagesPort> | null = null;
  // A failed fetch (off line) is tried again on the next use.
  const port = () =>
    (loaded ??= import('./images').then(
      (m) => m.createWebImages(),
      (err: unknown) => {
        loaded = null;
        throw err;
      },
    ));
  return {
    pick: (count, options) => port().then((p) => p.pick(count, options)),
    crop: (image, size) => port().then((p) => p.crop(image, size)),
    preview: (urls, current) => void port().then((p) => p.preview(urls, current)),
    save: (url) => port().then((p) => p.save(url)),
  };
}
