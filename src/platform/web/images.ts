// Pictures in the browser: pick through a file input, preview with Vant's viewer, save as a download.
import type { ImagesPort, PickedImage } from '../ports';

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
      // `multiple` sets no upper limit, so the surplus is cut here: with a count of 3 and 5 files
      // picked, the first 3 are kept. A count of 0 still allows one.
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count));
      done();
      if (files.length) resolve(files);
      else reject({ errMsg: 'chooseImage:fail cancel' });
    });
    input.addEventListener('cancel', () => {
      done();
      reject({ errMsg: 'chooseImage:fail cancel' });
    });
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebImages(): ImagesPort {
  return {
    async pick(count, source) {
      const files = await pickFiles(count, source);
      return files.map((file): PickedImage => ({ path: URL.createObjectURL(file), file }));
    },
    // No cropping takes place: the image comes back unchanged.
    crop: (image) => Promise.resolve(image),
    // Returns before the viewer has loaded. The start position is kept within the list: with 3
    // pictures, 7 becomes 2; an empty list gives 0.
    preview(urls, current) {
      // The preview viewer is fetched when first used, keeping it out of the start-up code.
      void import('vant/es/image-preview/function-call').then(({ showImagePreview }) =>
        showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)) }),
      );
    },
    save(url) {
      const a = document.createElement('a');
      a.href = url;
      a.download = url.split('/').pop()?.split('?')[0] || 'picture.png';
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // Resolves once the click has been made, not when the download ends.
      return Promise.resolve();
    },
  };
}
