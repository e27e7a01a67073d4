// An in-memory stand-in for the ML Kit scanner plugin: a camera that sees what the test shows it,
// the camera permission as the user answers it, and an optional torch.
import type { NativeBarcode, NativeBarcodeScanner } from '../scanner';

export interface FakeBarcodeScanner extends NativeBarcodeScanner {
  /** The camera permission now, and what the user answers when asked. */
  permission: { now: string; answer: string };
  hasCamera: boolean;
  hasTorch: boolean;
  torchOn: boolean;
  /** Whether the live camera runs. */
  readonly running: boolean;
  /** The live camera sees this code; a one-off scan returns it (none: the user backed out). */
  show(code: NativeBarcode | null): void;
  listening(): number;
}

export function createFakeBarcodeScanner(): FakeBarcodeScanner {
  const listeners = new Set<(e: { barcodes: NativeBarcode[] }) => void>();
  let running = false;
  let shown: NativeBarcode | null = null;
  const fake: FakeBarcodeScanner = {
    permission: { now: 'granted', answer: 'granted' },
    hasCamera: true,
    hasTorch: true,
    torchOn: false,
    get running() {
      return running;
    },
    checkPermissions: async () => ({ camera: fake.permission.now }),
    async requestPermissions() {
      fake.permission.now = fake.permission.answer;
      return { camera: fake.permission.now };
    },
    async scan() {
      if (!shown) throw new Error('scan canceled.');
      return { barcodes: [shown] };
    },
    async startScan() {
      if (!fake.hasCamera) throw new Error('No camera available.');
      running = true;
    },
    async stopScan() {
      running = false;
      fake.torchOn = false;
    },
    async addListener(_event, cb) {
      listeners.add(cb);
      return { remove: async () => void listeners.delete(cb) };
    },
    isTorchAvailable: async () => ({ available: fake.hasTorch }),
    async enableTorch() {
      fake.torchOn = true;
    },
    async disableTorch() {
      fake.torchOn = false;
    },
    show(code) {
      shown = code;
      if (running && code) for (const cb of [...listeners]) cb({ barcodes: [code] });
    },
    listening: () => listeners.size,
  };
  return fake;
}
