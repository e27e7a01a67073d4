// The focus trap of dialogs and sheets as a directive and a composable (start-up hands the trap
// itself to the platform's dialogs too).
import { onBeforeUnmount, watch, type Directive, type Ref, type WatchSource } from 'vue';
import { trapFocus, type TrapOptions } from './trapFocus';

export { trapFocus, type TrapOptions };

const releases = new WeakMap<HTMLElement, () => void>();

/** `v-focus-trap` (or `v-focus-trap="onEscape"`): traps while the element is mounted. */
export const vFocusTrap: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(el, binding) {
    releases.set(el, trapFocus(el, { onEscape: binding.value }));
  },
  unmounted(el) {
    releases.get(el)?.();
    releases.delete(el);
  },
};

/** Traps the focus in `container` while `shown` is true (a popup that stays mounted when hidden). */
export function useFocusTrap(container: Ref<HTMLElement | null | undefined>, shown: WatchSource<boolean>, options: TrapOptions = {}): void {
  let release: (() => void) | null = null;
  const stop = () => {
    release?.();
    release = null;
  };
  watch(
    [shown, container],
    ([isOpen, el]) => {
      if (isOpen && el && !release) release = trapFocus(el, options);
      else if (!isOpen) stop();
    },
    { flush: 'post' },
  );
  onBeforeUnmount(stop);
}
