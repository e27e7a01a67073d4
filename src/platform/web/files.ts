// Downloads with progress through fetch streams; packages cannot be installed from the web.
import type { FilesPort } from '../ports';

/** Only http(s) addresses leave the app. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

export function createWebFiles(fetcher: typeof fetch = (...a) => fetch(...a)): FilesPort {
  return {
    async download(url, _folder, onProgress) {
      const res = await fetcher(url);
      const total = Number(res.headers.get('content-length')) || 0;
      onProgress({ state: 2, downloaded: 0, total });
      const chunks: Uint8Array[] = [];
      let downloaded = 0;
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          downloaded += value.byteLength;
          onProgress({ state: 3, downloaded, total: total || downloaded });
        }
      }
      onProgress({ state: 4, downloaded, total: total || downloaded });
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' });
      return { status: res.status, filePath: URL.createObjectURL(blob) };
    },
    install: () => Promise.reject({ code: -1, message: 'Installing app packages is not supported on the web' }),
    // Only web addresses: an app-store scheme means nothing to a browser.
    openUrl(url) {
      if (!isWebAddress(url)) return false;
      window.open(url.trim(), '_blank', 'noopener');
      return true;
    },
  };
}
