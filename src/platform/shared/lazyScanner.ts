// A scanner port whose adapter (and the QR decoder it carries) is fetched on first use,
// so the decoder stays out of the code the app loads at start.
import type { ScanFailure, ScannerPort } from '../ports';

const NO_VIEW: ScanFailure = { reason: 'unavailable', errMsg: 'no camera view' };

export function lazyScanner(load: () => Promise<ScannerPort>): ScannerPort {
  let adapter: Promise<ScannerPort> | null = null;
  const get = () => {
    adapter ??= load().catch((err: unknown) => {
      adapter = null; // a failed fetch is tried again on the next use
      throw err;
    });
    return adapter;
  };
  return {
    scanCamera: () => get().then((s) => s.scanCamera()),
    scanPicture: () => get().then((s) => s.scanPicture()),
    openCamera: (host, onCode, onMiss) =>
      get().then((s) => (s.openCamera ? s.openCamera(host, onCode, onMiss) : Promise.reject(NO_VIEW))),
  };
}
