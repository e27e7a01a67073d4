// The height of the report's panel area: that of the panel shown (day or week), measured after
// every redraw of the tab and whenever a panel changes size by itself (larger text, pictures
// loaded, a chart label placed), so that nothing is cut off and no gap is left under it.
import { onBeforeUnmount, onMounted, onUpdated, ref, watch, type Ref } from 'vue';

/** `dayBox` and `weekBox` are the two panels; the week's is shown while `weekShown` is set. */
export function usePanelHeight(weekShown: Ref<boolean>, dayBox: Ref<HTMLElement | null>, weekBox: Ref<HTMLElement | null>): Ref<number | null> {
  const panelHeight = ref<number | null>(null);

  function measure() {
    const shown = weekShown.value ? weekBox.value : dayBox.value;
    if (shown) panelHeight.value = shown.offsetHeight;
  }
  onMounted(measure);
  onUpdated(measure);

  const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
  watch(
    [dayBox, weekBox],
    (boxes) => {
      resizes?.disconnect();
      for (const box of boxes) if (box) resizes?.observe(box);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => resizes?.disconnect());

  return panelHeight;
}
