// The browser's upload adapter, fetched on first use.
import type { UploadPort } from '../ports';

export function onDemandUpload(): UploadPort {
  let loaded: Promise<UploadPort> | null = null;
  // A failed fetch (off line) is tried again on the next use.
  const port = () =>
    (loaded ??= import('./upload').then(
      (m) => m.createWebUpload(),
      (err: unknown) => {
        loaded = null;
        throw err;
      },
    ));
  return { upload: (url, image, options) => port().then((p) => p.upload(url, image, options)) };
}
