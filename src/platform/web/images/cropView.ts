// The full-screen crop view: the picture under a square frame, moved with one finger (or the
// mouse), zoomed with two fingers (or the wheel), and cut to the asked size on confirm.
import { t } from '@/core/i18n';
import type { ImageFailure, PickedImage } from '../../ports';
import { initialView, moveView, sourceSquare, zoomView, type CropBounds, type CropView } from './cropMath';

const STYLE_ID = 'lumora-crop-style';
const CSS = `
.lumora-crop{position:fixed;inset:0;z-index:3000;background:var(--color-camera);display:flex;flex-direction:column;touch-action:none;user-select:none}
.lumora-crop .stage{position:relative;flex:1;overflow:hidden;touch-action:none}
.lumora-crop img{position:absolute;max-width:none;pointer-events:none}
.lumora-crop .frame{position:absolute;box-shadow:0 0 0 9999px var(--color-camera-mask);border:1px solid var(--color-camera-frame);box-sizing:border-box;pointer-events:none}
.lumora-crop .bar{display:flex;justify-content:space-between;padding:12px 16px calc(12px + env(safe-area-inset-bottom,0px))}
.lumora-crop button{min-width:88px;min-height:44px;border:0;border-radius:22px;font-size:16px;background:transparent;color:var(--color-on-camera)}
.lumora-crop button.confirm{background:var(--gradient-camera-action)}
`;

function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent: HTMLElement): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  parent.appendChild(el);
  return el;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject({ errMsg: 'cropImage:fail the picture cannot be read' } satisfies ImageFailure);
    img.src = src;
  });
}

interface Point { x: number; y: number }
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export async function cropPicture(image: PickedImage, size: number): Promise<PickedImage> {
  const picture = await loadImage(image.path);
  addStyle();
  const root = element('div', 'lumora-crop', document.body);
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', t('my.crop.picture'));
  const stage = element('div', 'stage', root);
  stage.dataset.test = 'crop-stage';
  picture.alt = t('my.crop.picture');
  stage.appendChild(picture);
  const frameBox = element('div', 'frame', stage);
  const bar = element('div', 'bar', root);
  const cancel = element('button', 'cancel', bar);
  cancel.type = 'button';
  cancel.textContent = t('cancel');
  cancel.dataset.test = 'crop-cancel';
  const confirm = element('button', 'confirm', bar);
  confirm.type = 'button';
  confirm.textContent = t('comfirm');
  confirm.dataset.test = 'crop-confirm';

  const stageRect = stage.getBoundingClientRect();
  const frame = Math.max(80, Math.min(stageRect.width - 48, stageRect.height - 48));
  const origin = { x: (stageRect.width - frame) / 2, y: (stageRect.height - frame) / 2 };
  Object.assign(frameBox.style, { left: `${origin.x}px`, top: `${origin.y}px`, width: `${frame}px`, height: `${frame}px` });
  const bounds: CropBounds = { width: picture.naturalWidth, height: picture.naturalHeight, frame };
  let view: CropView = initialView(bounds);

  function draw(): void {
    Object.assign(picture.style, {
      left: `${origin.x + view.x}px`,
      top: `${origin.y + view.y}px`,
      width: `${bounds.width * view.scale}px`,
      height: `${bounds.height * view.scale}px`,
    });
  }
  draw();

  // Pointers down on the stage, in frame coordinates.
  const pointers = new Map<number, Point>();
  const toFrame = (e: PointerEvent | WheelEvent): Point => {
    const r = stage.getBoundingClientRect();
    return { x: e.clientX - r.left - origin.x, y: e.clientY - r.top - origin.y };
  };
  stage.addEventListener('pointerdown', (e) => {
    stage.setPointerCapture(e.pointerId);
    pointers.set(e.pointerId, toFrame(e));
  });
  stage.addEventListener('pointermove', (e) => {
    const before = pointers.get(e.pointerId);
    if (!before) return;
    const now = toFrame(e);
    const other = [...pointers.entries()].find(([id]) => id !== e.pointerId)?.[1];
    if (other) {
      const from = middle(before, other);
      const to = middle(now, other);
      const gap = distance(before, other);
      if (gap > 0) view = zoomView(view, distance(now, other) / gap, from.x, from.y, bounds);
      view = moveView(view, to.x - from.x, to.y - from.y, bounds);
    } else {
      view = moveView(view, now.x - before.x, now.y - before.y, bounds);
    }
    pointers.set(e.pointerId, now);
    draw();
  });
  const lift = (e: PointerEvent) => void pointers.delete(e.pointerId);
  stage.addEventListener('pointerup', lift);
  stage.addEventListener('pointercancel', lift);
  stage.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      const at = toFrame(e);
      view = zoomView(view, Math.exp(-e.deltaY / 300), at.x, at.y, bounds);
      draw();
    },
    { passive: false },
  );

  return new Promise<PickedImage>((resolve, reject) => {
    const close = () => {
      document.removeEventListener('keydown', onKey);
      root.remove();
    };
    const backOut = () => {
      close();
      reject({ errMsg: 'cropImage:fail cancel' } satisfies ImageFailure);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') backOut();
    };
    document.addEventListener('keydown', onKey);
    cancel.addEventListener('click', backOut);
    confirm.addEventListener('click', () => {
      const { sx, sy, side } = sourceSquare(view, bounds);
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const g = canvas.getContext('2d');
      if (g) {
        g.imageSmoothingQuality = 'high';
        g.drawImage(picture, sx, sy, side, side, 0, 0, size, size);
      }
      canvas.toBlob(
        (blob) => {
          close();
          if (blob) resolve({ path: URL.createObjectURL(blob), file: blob });
          else reject({ errMsg: 'cropImage:fail the picture cannot be encoded' } satisfies ImageFailure);
        },
        'image/jpeg',
        0.9,
      );
    });
  });
}
