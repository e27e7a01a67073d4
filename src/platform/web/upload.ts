// Uploads a picked picture as multipart form data (field "file").
import type { UploadPort } from '../ports';

export function createWebUpload(fetcher: typeof fetch = (...a) => fetch(...a)): UploadPort {
  return {
    async upload(url, image, fields = {}) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const blob = image.file ?? (await (await fetcher(image.path)).blob());
      const name = image.file instanceof File ? image.file.name : 'picture.png';
      form.append('file', blob, name);
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), 60000);
      try {
        const res = await fetcher(url, { method: 'POST', body: form, signal: controller.signal });
        const text = await res.text();
        if (!res.ok) throw { errMsg: `uploadFile:fail ${res.status}` };
        try {
          return JSON.parse(text);
        } catch {
          return text;
        }
      } catch (err) {
        if (controller.signal.aborted) throw { errMsg: 'uploadFile:fail timeout' };
        throw (err as { errMsg?: string })?.errMsg ? err : { errMsg: `uploadFile:fail ${(err as Error)?.message ?? err}` };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
