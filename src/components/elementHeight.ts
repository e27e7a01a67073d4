// The height an element is drawn at, kept up to date: fixed bars that grow with the text size
// give it to the spacer that keeps the page's content out from under them.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** The element's height in px as a CSS length; empty until it has been measured. */
export function useElementHeight(el: Ref<HTMLElement | null>): Ref<string> {
  const height = ref('');
  let watcher: ResizeObserver | undefined;
  onMounted(() => {
    if (typeof ResizeObserver !== 'function' || !el.value) return;
    watcher = new ResizeObserver(() => {
      height.value = el.value ? `${el.value.offsetHeight}px` : '';
    });
    watcher.observe(el.value);
  });
  onBeforeUnmount(() => watcher?.disconnect());
  return height;
}
