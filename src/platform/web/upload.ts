// Uploads a picked picture as multipart form data (field "file") with XMLHttpRequest, which
// reports how much of the body has been sent; fetch cannot.
import type { UploadFailure, UploadPort } from '../ports';

const TIMEOUT_MS = 60_000;

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createWebUpload(): UploadPort {
  return {
    async upload(url, image, options = {}) {
      const form = new FormData();
      for (const [k, v] of Object.entries(options.fields ?? {})) form.append(k, v);
      const blob = image.file ?? (await (await fetch(image.path)).blob());
      const name = image.file instanceof File ? image.file.name : `picture.${blob.type === 'image/png' ? 'png' : 'jpg'}`;
      form.append('file', blob, name);
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        const fail = (errMsg: string, status = 0, body?: unknown) => reject({ errMsg, status, body } satisfies UploadFailure);
        xhr.open('POST', url);
        xhr.timeout = TIMEOUT_MS;
        for (const [k, v] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(k, v);
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable && e.total > 0) options.onProgress?.(e.loaded / e.total);
        };
        xhr.onload = () => {
          const body = parse(xhr.responseText);
          if (xhr.status >= 200 && xhr.status < 300) resolve(body);
          else fail(`uploadFile:fail ${xhr.status}`, xhr.status, body);
        };
        xhr.onerror = () => fail('uploadFile:fail network');
        xhr.ontimeout = () => fail('uploadFile:fail timeout');
        xhr.send(form);
      });
    },
  };
}
