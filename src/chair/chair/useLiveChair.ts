// The chair's live record as the chair screen and its panels read it.
import { computed, type ComputedRef } from 'vue';
import type { LiveDevice } from '@/iot/liveDevice';
import { getters } from '@/store';

/** The record of the chair the screen was opened for; reports of other devices never change which. */
export function useLiveChair(): ComputedRef<LiveDevice | null> {
  return computed(() => getters.chairDevData);
}
