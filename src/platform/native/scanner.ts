// QR codes with the phone's camera through the ML Kit barcode-scanning plugin. The plugin draws
// the live camera behind the web view, so while a view is open the host element and everything
// behind it is made see-through. A picked picture is read by the web decoder, as in the browser.
import type { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import type { CameraScanner, ScanFailure, ScannedCode, ScannerPort } from '../ports';
import { decodePictureFile, pickPictureFile } from '../web/scanner';

export interface NativeBarcode { rawValue: string; format: string }
type Formats = { formats: BarcodeFormat[] };

/** The slice of the plugin's `BarcodeScanner` this adapter uses. */
export interface NativeBarcodeScanner {
  checkPermissions(): Promise<{ camera: string }>;
  requestPermissions(): Promise<{ camera: string }>;
  scan(options: Formats): Promise<{ barcodes: NativeBarcode[] }>;
  startScan(options: Formats): Promise<void>;
  stopScan(): Promise<void>;
  addListener(event: 'barcodesScanned', cb: (e: { barcodes: NativeBarcode[] }) => void): Promise<{ remove(): Promise<void> }>;
  isTorchAvailable(): Promise<{ available: boolean }>;
  enableTorch(): Promise<void>;
  disableTorch(): Promise<void>;
}

export interface NativeScannerOptions {
  /** Reads the QR code of a picture the user picks; default the web file picker and decoder. */
  scanPicture?: () => Promise<string>;
}

// The plugin's format names, as its string enum holds them (a type import keeps the plugin out of this module).
const QR = 'QR_CODE' as BarcodeFormat.QrCode;
const FORMATS = [QR, 'EAN_13' as BarcodeFormat.Ean13, 'CODE_128' as BarcodeFormat.Code128, 'DATA_MATRIX' as BarcodeFormat.DataMatrix];

const failure = (reason: ScanFailure['reason'], errMsg: string): ScanFailure => ({ reason, errMsg });
const granted = (state: string) => state === 'granted' || state === 'limited';

/** Makes `host` and each element behind it see-through; returns what puts their backgrounds back. */
function seeThrough(host: HTMLElement): () => void {
  const changed: [HTMLElement, string][] = [];
  for (let el: HTMLElement | null = host; el; el = el.parentElement) {
    changed.push([el, el.style.background]);
    el.style.background = 'transparent';
  }
  return () => changed.forEach(([el, bg]) => (el.style.background = bg));
}

export function createNativeScanner(plugin: NativeBarcodeScanner, options: NativeScannerOptions = {}): ScannerPort {
  async function cameraAllowed(): Promise<void> {
    const now = (await plugin.checkPermissions()).camera;
    if (granted(now)) return;
    if (now === 'denied' || !granted((await plugin.requestPermissions()).camera)) throw failure('permission', 'camera permission refused');
  }

  async function openCamera(host: HTMLElement, onCode: (code: ScannedCode) => void): Promise<CameraScanner> {
    await cameraAllowed();
    let scanning = false;
    let closed = false;
    const listener = await plugin.addListener('barcodesScanned', (e) => {
      const first = e.barcodes[0];
      if (scanning && first) onCode({ text: first.rawValue, kind: first.format });
    });
    const restore = seeThrough(host);
    try {
      await plugin.startScan({ formats: FORMATS });
    } catch (err) {
      restore();
      await listener.remove();
      throw failure('unavailable', String(err));
    }
    return {
      start: () => void (scanning = !closed),
      stop: () => void (scanning = false),
      async setTorch(on) {
        try {
          if (closed || !(await plugin.isTorchAvailable()).available) return false;
          await (on ? plugin.enableTorch() : plugin.disableTorch());
          return true;
        } catch {
          return false;
        }
      },
      close() {
        if (closed) return;
        closed = true;
        scanning = false;
        restore();
        void plugin.stopScan().catch(() => undefined);
        void listener.remove().catch(() => undefined);
      },
    };
  }

  return {
    async scanCamera() {
      await cameraAllowed();
      let found: NativeBarcode | undefined;
      try {
        found = (await plugin.scan({ formats: [QR] })).barcodes[0];
      } catch (err) {
        throw failure(/cancel/i.test(String(err)) ? 'cancel' : 'unavailable', String(err));
      }
      if (!found) throw failure('cancel', 'cancel');
      return found.rawValue;
    },
    scanPicture: options.scanPicture ?? (async () => decodePictureFile(await pickPictureFile())),
    openCamera,
  };
}
