// When the panels of the bottom sheet send: an equal value is not sent, and the automatic
// support's slider stands at half the strength.
import type { LiveDevice } from '@/iot/liveDevice';
import { fieldOf, type ShownOnSuccess } from '@/store/modules/chair/commands';
import { readNumber } from '@shared/numbers';

export type { ShownOnSuccess as PanelService } from '@/store/modules/chair/commands';

const current = (live: LiveDevice | null, field: string) => readNumber(live?.[field]) ?? 0;

/** A gear is "the current one" only while heating runs at that gear. */
export function isCurrentGear(live: LiveDevice | null, gear: number): boolean {
  return current(live, 'Heating') !== 0 && current(live, 'HeatType') === gear;
}

/** Whether a lunch-break or heating value is sent: not when it equals the live one. */
export function shouldSend(service: ShownOnSuccess, value: number, live: LiveDevice | null): boolean {
  if (service === 'setHeatingGear') return !isCurrentGear(live, value);
  return current(live, fieldOf(service)) !== value;
}

export const SLIDER_MIN = 5;
export const SLIDER_MAX = 100;

/** The slider position for a strength of 10 to 200 (100, the chair's default, when none is known). */
export function sliderFor(preferredWaist: unknown): number {
  const half = Math.round((readNumber(preferredWaist) ?? 100) / 2);
  return Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, half));
}

/** The strength a released slider asks for; null when it is the chair's strength already. */
export function strengthToSend(slider: number, preferredWaist: unknown): number | null {
  const strength = slider * 2;
  return strength === readNumber(preferredWaist) ? null : strength;
}
