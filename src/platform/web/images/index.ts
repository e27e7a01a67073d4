// Pictures in the browser: picked through a file input (and made smaller when asked), cropped
// in a view of our own, previewed with Vant's viewer and saved as a download. The crop view and
// the viewer are fetched on first use, keeping them out of the start-up code.
import type { ImageFailure, ImagesPort, PickedImage } from '../../ports';
import { compressPicture } from './compress';

const cancelled = (): ImageFailure => ({ errMsg: 'chooseImage:fail cancel' });
const notPicture = (): ImageFailure => ({ errMsg: 'chooseImage:fail not a picture', notPicture: true });

/** The file picker's "all files" choice lets anything through. */
const isPicture = (file: File) => file.type.startsWith('image/');
/** Each pick makes a new address; this names the file itself. */
const sourceOf = (file: File) => JSON.stringify([file.name, file.size, file.lastModified]);

function pickFiles(count: number, source?: 'album' | 'camera'): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count));
      done();
      if (files.length) resolve(files);
      else reject(cancelled());
    });
    input.addEventListener('cancel', () => {
      done();
      reject(cancelled());
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The file name a saved picture gets: the last segment of its address, else a fixed one. */
function fileName(url: string): string {
  const last = url.split('?')[0].split('#')[0].split('/').pop() ?? '';
  return /^[\w.-]{1,100}$/.test(last) && /\.\w+$/.test(last) ? last : 'picture.jpg';
}

export function createWebImages(fetcher: typeof fetch = (...a) => fetch(...a)): ImagesPort {
  return {
    async pick(count, options = {}) {
      const files = await pickFiles(count, options.source);
      if (!files.every(isPicture)) throw notPicture();
      return Promise.all(
        files.map(async (file): Promise<PickedImage> => {
          const blob = options.compressed ? await compressPicture(file) : file;
          return { path: URL.createObjectURL(blob), file: blob, source: sourceOf(file) };
        }),
      );
    },
    crop: (image, size) => import('./cropView').then((m) => m.cropPicture(image, size)),
    preview(urls, current) {
      void import('vant/es/image-preview/function-call').then(({ showImagePreview }) =>
        showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)) }),
      );
    },
    async save(url) {
      // Fetched first so that a missing picture fails here instead of saving an error page.
      const res = await fetcher(url).catch(() => null);
      if (!res?.ok) throw { errMsg: `saveImageToPhotosAlbum:fail ${res?.status ?? 'no answer'}` } satisfies ImageFailure;
      const href = URL.createObjectURL(await res.blob());
      const a = document.createElement('a');
      a.href = href;
      a.download = fileName(url);
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
      // A browser download has no album path to report.
      return {};
    },
  };
}
