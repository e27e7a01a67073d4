import { createPageStack } from '../nav/pageStack';
import type { ModalOptions, NavPort, StackEntry, ToastOptions } from '../ports';

/** One call on the navigation port, as recorded in order. */
export type NavCall =
  | { kind: 'open' | 'replaceAll'; url: string }
  | { kind: 'back'; n: number }
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'alert'; text: string }
  | { kind: 'hideLoading' | 'hideToast' | 'showLoading' };

export interface MemoryNav extends NavPort {
  /** The screens open right now, bottom first (live). */
  readonly entries: readonly StackEntry[];
  /** Every call on the port, in order, so tests can check what came before what. */
  readonly calls: NavCall[];
  /** What the next dialogs answer (true = confirm). */
  modalAnswer: boolean;
}

export function createMemoryNav(): MemoryNav {
  const pages = createPageStack();
  const calls: NavCall[] = [];
  const nav: MemoryNav = {
    pages,
    entries: pages.entries,
    calls,
    modalAnswer: true,
    open(url) {
      calls.push({ kind: 'open', url });
      pages.open(url);
    },
    replaceAll(url) {
      calls.push({ kind: 'replaceAll', url });
      pages.replaceAll(url);
    },
    back(n = 1) {
      calls.push({ kind: 'back', n });
      pages.back(n);
    },
    stack: () => pages.stack(),
    showToast: (options) => void calls.push({ kind: 'toast', options }),
    hideToast: () => void calls.push({ kind: 'hideToast' }),
    showLoading: () => void calls.push({ kind: 'showLoading' }),
    hideLoading: () => void calls.push({ kind: 'hideLoading' }),
    showModal(options) {
      calls.push({ kind: 'modal', options });
      return Promise.resolve(nav.modalAnswer);
    },
    alert: (text) => void calls.push({ kind: 'alert', text }),
  };
  return nav;
}
