// Page stack tied to browser history; toasts, loading, dialogs from Vant.
import type { PageStack } from '../nav/pageStack';
import type { DialogAids } from '../config';
import type { ModalOptions, NavPort, ToastOptions } from '../ports';
import { markToastsAsStatus } from './toastStatus';
import { bindHistory } from './history';

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

// Vant shows one toast at a time, so a loading indicator and a message toast are the same
// element. Only a toast that is still the loading indicator may be closed by hideLoading;
// otherwise a reply arriving after another reply's message would wipe that message away.
let loadingShown = false;

type Toasts = typeof import('./toasts');
let toasts: Toasts | undefined;
let toastsLoad: Promise<Toasts> | undefined;

/**
 * Runs `use` with Vant's toast: at once when its code is there, otherwise once it has loaded,
 * in the order asked. Should the load fail, those toasts are dropped and the next one tries again.
 */
function withToasts(use: (t: Toasts) => void): void {
  if (toasts) return use(toasts);
  toastsLoad ??= import('./toasts').then(
    (m) => (toasts = m),
    (err: unknown) => {
      toastsLoad = undefined;
      throw err;
    },
  );
  toastsLoad.then(use, () => {});
}

/** Vant's icon font stays off the first load; a toast with a tick or a cross brings it. */
function loadIconFont(): void {
  void import('vant/es/icon/index.css').catch(() => {});
}

/** Where Vant draws a toast in each position, as shares of the window's height (with its own height). */
const TOAST_BANDS = { middle: [0.4, 0.6], bottom: [0.65, 0.85], top: [0.15, 0.35] } as const;

/**
 * A toast goes where it covers no text field of the screen (most often the one it is about) and
 * no text marked `data-toast-avoid` (a hint the toast answers): the middle when it is free, else
 * the bottom, else the top.
 */
function toastPosition(): keyof typeof TOAST_BANDS {
  const height = window.innerHeight;
  const fields = Array.from(document.querySelectorAll<HTMLElement>('input:not([type="hidden"]):not([type="file"]), textarea, [data-toast-avoid]'))
    .filter((f) => !f.checkVisibility || f.checkVisibility())
    .map((f) => f.getBoundingClientRect())
    .filter((box) => box.height > 0 && box.bottom > 0 && box.top < height);
  const free = (band: readonly [number, number]) => fields.every((box) => box.bottom < band[0] * height || box.top > band[1] * height);
  return (Object.keys(TOAST_BANDS) as (keyof typeof TOAST_BANDS)[]).find((p) => free(TOAST_BANDS[p])) ?? 'middle';
}

function toast(o: ToastOptions): void {
  loadingShown = false;
  if (o.icon === 'success' || o.icon === 'error') loadIconFont();
  withToasts(({ showToast }) => {
    showToast({
      message: o.title,
      position: toastPosition(),
      type: TOAST_TYPE[o.icon ?? 'none'],
      duration: o.duration ?? 1500,
      forbidClick: o.mask ?? false,
      wordBreak: 'break-word',
    });
    markToastsAsStatus();
  });
}

let dialogCount = 0;

/**
 * Vant points `aria-labelledby` at the title's text itself, not at an element: the dialog is
 * named by its heading (or, without one, its message) instead.
 */
function nameDialog(dialog: HTMLElement): void {
  const label = dialog.querySelector<HTMLElement>('.van-dialog__header') ?? dialog.querySelector<HTMLElement>('.van-dialog__message');
  if (!label) return;
  label.id ||= `modal-name-${++dialogCount}`;
  dialog.setAttribute('aria-labelledby', label.id);
}

/**
 * Holds the keyboard in the dialog Vant has just opened (Vant focuses it and answers Enter and
 * Escape, but lets Tab wander off) and gives the focus back to where it was once it closes.
 */
function holdFocus(closed: Promise<unknown>, trapFocus: DialogAids['trapFocus']): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  requestAnimationFrame(() => {
    const dialogs = document.querySelectorAll<HTMLElement>('.van-dialog[role="dialog"]');
    const dialog = dialogs[dialogs.length - 1];
    if (dialog) nameDialog(dialog);
    const release = dialog ? trapFocus(dialog) : () => {};
    void closed.finally(() => {
      release();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    });
  });
}

/**
 * A dialog; its code and Vant's texts for its buttons load when the first one opens. Should
 * they fail to load, the browser's own dialog says the same, so no message is lost.
 */
function showModal(o: ModalOptions, aids: DialogAids): Promise<boolean> {
  return Promise.all([import('./dialog'), aids.loadTexts()]).then(
    ([{ showDialog }]) => {
      const closed = showDialog({
        title: o.title,
        message: o.content,
        showCancelButton: o.showCancel ?? true,
        cancelButtonText: o.cancelText,
        confirmButtonText: o.confirmText,
        cancelButtonColor: o.cancelColor,
        confirmButtonColor: o.confirmColor,
      }).then(
        () => true,
        () => false,
      );
      holdFocus(closed, aids.trapFocus);
      return closed;
    },
    () => {
      const text = [o.title, o.content].filter(Boolean).join('\n');
      if (o.showCancel ?? true) return window.confirm(text);
      window.alert(text);
      return true;
    },
  );
}

export function createWebNav(pages: PageStack, aids: DialogAids): NavPort {
  const history = bindHistory(pages, window);
  return {
    open: (url) => history.open(url),
    replaceAll: (url) => history.replaceAll(url),
    back: (n) => history.back(n),
    pages,
    stack: () => pages.stack(),
    showToast: toast,
    hideToast: () => {
      loadingShown = false;
      withToasts(({ closeToast }) => closeToast());
    },
    showLoading: (title, mask) => {
      loadingShown = true;
      withToasts(({ showLoadingToast }) => {
        showLoadingToast({ message: title ?? '', forbidClick: mask ?? false, duration: 0 });
        markToastsAsStatus();
      });
    },
    hideLoading: () => {
      if (!loadingShown) return;
      loadingShown = false;
      withToasts(({ closeToast }) => closeToast());
    },
    showModal: (o) => showModal(o, aids),
    alert: (text) => window.alert(text),
  };
}
