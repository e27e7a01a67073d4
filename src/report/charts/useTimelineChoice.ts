// The day timeline's chosen segment: its first segment once new data is drawn, a tap or the
// arrow keys choose another, and its label is placed over it once the row has been laid out
// (again after the day panel has slid back into view).
import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import type { TimeZoomChart } from '../types';
import { LABEL_OFFSET_UNITS, ROW_UNITS, labelPlacement, timelineBoxes, type LabelPlacement } from './timeline';

/** Delay before the chosen box is measured, so the row has been laid out. */
const PLACE_DELAY_MS = 100;
/** The day panel's slide, after which a label placed while it was away is placed again. */
const SLIDE_MS = 300;

const KEY_MOVES: Record<string, (at: number, last: number) => number> = {
  ArrowRight: (at, last) => Math.min(last, at + 1),
  ArrowDown: (at, last) => Math.min(last, at + 1),
  ArrowLeft: (at) => Math.max(0, at - 1),
  ArrowUp: (at) => Math.max(0, at - 1),
  Home: () => 0,
  End: (_, last) => last,
};

export interface TimelineSource {
  timeZoomChart: TimeZoomChart;
  shown: boolean;
}

/** `row` is the timeline's row and `boxEls` its segment boxes, in order. */
export function useTimelineChoice(props: TimelineSource, row: Ref<HTMLElement | null>, boxEls: Ref<HTMLElement[]>) {
  const chosen = ref<number | null>(null);
  const placement = ref<LabelPlacement | null>(null);
  const now = ref(Date.now());
  const boxes = computed(() => timelineBoxes(props.timeZoomChart, now.value));
  let timer: ReturnType<typeof setTimeout> | undefined;
  let slideTimer: ReturnType<typeof setTimeout> | undefined;

  function place() {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const box = chosen.value === null ? undefined : boxEls.value[chosen.value];
      const width = row.value?.getBoundingClientRect().width ?? 0;
      if (!box || width <= 0) return;
      const r = box.getBoundingClientRect();
      placement.value = labelPlacement({ left: r.left, right: r.right, width: r.width }, width, (width * LABEL_OFFSET_UNITS) / ROW_UNITS);
    }, PLACE_DELAY_MS);
  }

  function choose(i: number) {
    chosen.value = i < boxes.value.length ? i : null;
    place();
  }

  function onKey(e: KeyboardEvent) {
    const move = KEY_MOVES[e.key];
    if (!move || !boxes.value.length) return;
    e.preventDefault();
    choose(move(chosen.value ?? 0, boxes.value.length - 1));
  }

  // New data: choose its first segment once it has been drawn.
  watch(
    () => props.timeZoomChart,
    async () => {
      now.value = Date.now();
      await nextTick();
      choose(0);
    },
    { immediate: true },
  );
  watch(
    () => props.shown,
    (shown) => {
      clearTimeout(slideTimer);
      if (shown) slideTimer = setTimeout(place, SLIDE_MS);
    },
  );
  onBeforeUnmount(() => {
    clearTimeout(timer);
    clearTimeout(slideTimer);
  });

  return { now, boxes, chosen, placement, choose, onKey };
}
