// Simulated scanner: there is no camera, so the camera area offers to choose a picture of
// the QR code instead, read by jsQR like any picked picture.
import type { CameraScanner, ScannedCode, ScannerPort } from '../ports';
import { decodePictureFile, pickPictureFile } from '../web/scanner';

// Corner marks of the scan frame, in the scanner's frame colour.
const FRAME_SVG =
  '<svg viewBox="0 0 100 100" width="100%" height="100%" fill="none" stroke="currentColor" stroke-width="4" aria-hidden="true">' +
  '<path d="M2 22V2h20M78 2h20v20M98 78v20H78M22 98H2V78"/><path d="M12 50h76" stroke-width="2" opacity=".8"/></svg>';

function openPictureCamera(host: HTMLElement, onCode: (code: ScannedCode) => void, onMiss?: () => void): Promise<CameraScanner> {
  // The whole area is one tap target; the frame sits above the screen's hint, the label below it.
  const panel = document.createElement('label');
  panel.className = 'sim-camera';
  panel.style.cssText = 'position:relative;display:block;width:100%;height:100%;color:var(--color-on-camera);background:var(--color-camera);cursor:pointer';
  const frame = document.createElement('span');
  frame.innerHTML = FRAME_SVG;
  frame.style.cssText = 'position:absolute;top:18%;left:50%;width:min(48vw,22vh);height:min(48vw,22vh);transform:translateX(-50%);color:var(--color-camera-mark)';
  const text = document.createElement('span');
  text.textContent = host.dataset.pickLabel ?? 'Tap to choose a picture of the QR code';
  text.style.cssText = 'position:absolute;top:58%;left:24px;right:24px;text-align:center;font-size:14px;color:var(--color-camera-mark)';
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.dataset.testid = 'sim-camera-picture';
  // Invisible over the whole area, so the control a finger or a screen reader finds is the area itself.
  input.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;opacity:0;cursor:pointer';
  panel.append(frame, text, input);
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
