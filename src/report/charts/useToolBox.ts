// The open tool box of a week chart: opened by a touch on a day with data, closed by a touch
// elsewhere and whenever the report flips `clearHistory`.
import { computed, ref, watch, type Ref } from 'vue';
import type { ChartTouch } from '@/components/chart-kit';
import type { WeekPlaces } from '../types';
import { touchedDay, type ToolBoxContent, type ToolBoxPlacement } from './weekChart';

export function useToolBox<T>(
  places: Ref<WeekPlaces<T>>,
  clearHistory: Ref<boolean>,
  content: (day: T) => ToolBoxContent,
  placeBox: (touch: ChartTouch) => ToolBoxPlacement,
) {
  const touch = ref<ChartTouch | null>(null);

  const day = computed(() => (touch.value ? touchedDay(places.value, touch.value) : null));
  const box = computed(() => (day.value && touch.value ? { content: content(day.value), placement: placeBox(touch.value) } : null));
  const active = computed(() => (box.value ? touch.value!.index : null));

  function onTouch(t: ChartTouch) {
    touch.value = touchedDay(places.value, t) ? t : null;
  }

  watch(clearHistory, () => (touch.value = null));
  // A new week has other days under the same places.
  watch(places, () => (touch.value = null));

  return { box, active, onTouch };
}
