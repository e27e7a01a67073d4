// Simulated scanner: there is no camera, so the camera area offers to choose a picture of
// the QR code instead, read by jsQR like any picked picture.
import type { CameraScanner, ScannedCode, ScannerPort } from '../ports';
import { decodePictureFile, pickPictureFile } from '../web/scanner';

function openPictureCamera(host: HTMLElement, onCode: (code: ScannedCode) => void, onMiss?: () => void): Promise<CameraScanner> {
  const panel = document.createElement('label');
  panel.className = 'sim-camera';
  panel.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;width:100%;height:100%;' +
    'color:#fff;background:#000;cursor:pointer;font-size:14px';
  const glyph = document.createElement('span');
  glyph.textContent = '⌗';
  glyph.style.cssText = 'font-size:48px;line-height:1;color:#4B6CFC';
  const text = document.createElement('span');
  text.textContent = host.dataset.pickLabel ?? 'Choose a picture of the QR code';
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.dataset.testid = 'sim-camera-picture';
  input.style.cssText = 'position:absolute;width:1px;height:1px;opacity:0';
  panel.append(glyph, text, input);
  host.appendChild(panel);

  let scanning = false;
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    input.value = '';
    if (!file || !scanning) return;
    decodePictureFile(file).then(
      (text) => scanning && onCode({ text, kind: 'QR_CODE' }),
      () => onMiss?.(),
    );
  });
  return Promise.resolve({
    start: () => void (scanning = true),
    stop: () => void (scanning = false),
    setTorch: () => Promise.resolve(false),
    close() {
      scanning = false;
      panel.remove();
    },
  });
}

export function createSimScanner(): ScannerPort {
  return {
    scanCamera: async () => decodePictureFile(await pickPictureFile()),
    scanPicture: async () => decodePictureFile(await pickPictureFile()),
    openCamera: openPictureCamera,
  };
}
