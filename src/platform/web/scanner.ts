// QR codes in the browser: the camera through getUserMedia, read by BarcodeDetector where
// the browser has it and by jsQR otherwise; a picked picture is always read by jsQR.
import type { CameraScanner, ScanFailure, ScannedCode, ScannerPort } from '../ports';

const MAX_SIDE = 1280;
const FRAME_MS = 250;

// jsQR is large and only needed once a picture is read: it loads on first use.
let qrReader: Promise<typeof import('jsqr').default> | null = null;
function loadQrReader(): Promise<typeof import('jsqr').default> {
  qrReader ??= import('jsqr').then((m) => m.default).catch((err: unknown) => {
    qrReader = null;
    throw err;
  });
  return qrReader;
}

const failure = (reason: ScanFailure['reason'], errMsg: string, errCode?: number): ScanFailure => ({ reason, errMsg, errCode });

/** Lets the user pick one picture file; rejects with "cancel" when none is chosen. */
export function pickPictureFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(failure('cancel', 'cancel'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(failure('cancel', 'cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(failure('notFound', 'not a picture'));
    };
    img.src = url;
  });
}

/** Reads the pixels of a drawable, scaled down so that jsQR stays quick on large photos. */
function pixels(source: CanvasImageSource, width: number, height: number): ImageData | null {
  if (!width || !height) return null;
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

/** The QR text of a picture file; rejects with "notFound" when it holds none. */
export async function decodePictureFile(file: Blob): Promise<string> {
  const [img, jsQR] = await Promise.all([loadImage(file), loadQrReader()]);
  const data = pixels(img, img.naturalWidth, img.naturalHeight);
  const code = data ? jsQR(data.data, data.width, data.height) : null;
  if (!code) throw failure('notFound', 'no QR code found');
  return code.data;
}

interface Detector { detect(source: CanvasImageSource): Promise<Array<{ rawValue: string; format: string }>> }
type DetectorClass = new (o: { formats: string[] }) => Detector;

function barcodeDetector(): Detector | null {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Ctor) return null;
  try {
    return new Ctor({ formats: ['qr_code', 'ean_13', 'code_128', 'data_matrix'] });
  } catch {
    return null;
  }
}

async function openWebCamera(host: HTMLElement, onCode: (code: ScannedCode) => void): Promise<CameraScanner> {
  if (!navigator.mediaDevices?.getUserMedia) throw failure('unavailable', 'no camera');
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (err) {
    const denied = err instanceof DOMException && err.name === 'NotAllowedError';
    throw failure(denied ? 'permission' : 'unavailable', String(err));
  }
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.srcObject = stream;
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;background:var(--color-camera)';
  host.appendChild(video);
  await video.play().catch(() => {});

  const detector = barcodeDetector();
  const jsQR = detector ? null : await loadQrReader().catch(() => null);
  const track = stream.getVideoTracks()[0];
  let scanning = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let busy = false;

  async function look(): Promise<void> {
    if (!scanning || busy || video.readyState < 2) return;
    busy = true;
    try {
      if (detector) {
        const found = (await detector.detect(video))[0];
        if (found && scanning) onCode({ text: found.rawValue, kind: found.format === 'qr_code' ? 'QR_CODE' : found.format.toUpperCase() });
      } else if (jsQR) {
        const data = pixels(video, video.videoWidth, video.videoHeight);
        const code = data ? jsQR(data.data, data.width, data.height) : null;
        if (code && scanning) onCode({ text: code.data, kind: 'QR_CODE' });
      }
    } catch {
      // a frame that cannot be read is skipped
    } finally {
      busy = false;
    }
  }

  const scanner: CameraScanner = {
    start() {
      scanning = true;
      if (!timer) timer = setInterval(() => void look(), FRAME_MS);
    },
    stop() {
      scanning = false;
      if (timer) clearInterval(timer);
      timer = null;
    },
    async setTorch(on) {
      const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
      if (!caps.torch) return false;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return true;
      } catch {
        return false;
      }
    },
    close() {
      scanner.stop();
      stream.getTracks().forEach((t) => t.stop());
      video.remove();
    },
  };
  return scanner;
}

/** One camera scan over a full-screen layer with a close button. */
async function scanOnce(): Promise<string> {
  const layer = document.createElement('div');
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:var(--color-camera)';
  const close = document.createElement('button');
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close');
  close.style.cssText = 'position:absolute;top:16px;left:16px;z-index:1;font-size:28px;color:var(--color-on-camera);background:none;border:0';
  layer.appendChild(close);
  document.body.appendChild(layer);
  try {
    return await new Promise<string>((resolve, reject) => {
      let camera: CameraScanner | null = null;
      close.onclick = () => {
        camera?.close();
        reject(failure('cancel', 'cancel'));
      };
      openWebCamera(layer, (code) => {
        if (code.kind !== 'QR_CODE') return;
        camera?.close();
        resolve(code.text);
      }).then((c) => {
        camera = c;
        c.start();
      }, reject);
    });
  } finally {
    layer.remove();
  }
}

export function createWebScanner(): ScannerPort {
  return {
    scanCamera: scanOnce,
    scanPicture: async () => decodePictureFile(await pickPictureFile()),
    openCamera: (host, onCode) => openWebCamera(host, onCode),
  };
}
