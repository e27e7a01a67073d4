// The pure rules behind the mattress commands.
import type { HeatPlace } from './state';

/** The heated-area code of the area choices: both 3, only the first 1, only the second 2, none 0. */
export function placeCode(places: readonly HeatPlace[]): number {
  const first = places[0]?.isSel === true;
  const second = places[1]?.isSel === true;
  if (first && second) return 3;
  if (first) return 1;
  return second ? 2 : 0;
}

/** The area choices after a tap on one area (0 or 1), as a new list. */
export function toggledPlaces(places: readonly HeatPlace[], index: number): HeatPlace[] {
  return places.map((p, i) => (i === index ? { ...p, isSel: !p.isSel } : { ...p }));
}

/** A tap on the running mode stops it (0); a tap on another mode starts that one. */
export function nextModelType(running: number, tapped: number): number {
  return tapped === running ? 0 : tapped;
}

/** The bed type of a fetch's first device record: its `bedtype`, or 2 when absent or 0. */
export function bedTypeOf(records: readonly Record<string, unknown>[]): number {
  const n = Number(records[0]?.bedtype);
  return Number.isFinite(n) && n !== 0 ? n : 2;
}
