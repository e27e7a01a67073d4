// Uploads without a server: each answer is scripted by the test, every upload is recorded.
import type { PickedImage, UploadFailure, UploadOptions, UploadPort } from '../ports';

/** A reply body, a failure, or an answer built from the upload. */
export type MemoryUploadReply = { body: unknown } | UploadFailure | ((image: PickedImage, options: UploadOptions) => { body: unknown } | UploadFailure);

export interface MemoryUpload extends UploadPort {
  readonly sent: { url: string; image: PickedImage; options: UploadOptions }[];
  /** Sets what every later upload gets. */
  reply(r: MemoryUploadReply): void;
}

/** Until told otherwise each upload answers with an address made from the picture's path. */
export function createMemoryUpload(): MemoryUpload {
  let next: MemoryUploadReply = (image) => ({ body: { code: 200, data: { url: `http://uploads.test/${encodeURIComponent(image.path)}` } } });
  const sent: MemoryUpload['sent'] = [];
  return {
    sent,
    reply(r) {
      next = r;
    },
    upload(url, image, options = {}) {
      sent.push({ url, image, options });
      options.onProgress?.(1);
      const answer = typeof next === 'function' ? next(image, options) : next;
      return 'body' in answer ? Promise.resolve(answer.body) : Promise.reject(answer);
    },
  };
}
