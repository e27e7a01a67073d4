// Pure rules of the provisioning screen: the step list, the progress ring's ticks and
// the name a newly bound device carries.
import { defaultsOf } from '@shared/devices/catalogue';

export type StepState = 'wait' | 'suc' | 'fail';
export interface StepEntry { isSusses: StepState; value: string }

/** Message keys of the five steps, in order. */
export const STEP_KEYS = ['third.02', 'third.03', 'third.04', 'third.05', 'third.06'] as const;
export const LAST_STAGE = STEP_KEYS.length - 1;

/** The ring's full scale, in counts. */
export const RING_FULL = 600;

/** Where a stage's ticks stop until the next step arrives. */
export function stageCeiling(stage: number): number {
  if (stage <= 2) return 150 * (stage + 1);
  return stage === 3 ? 540 : RING_FULL;
}

export interface Tick {
  /** The value drawn. */
  value: number;
  /** The percentage text, "0%" to "100%". */
  percent: string;
  /** False once the stage's ceiling is passed: the tick stops. */
  running: boolean;
}

/** One tick of stage `stage` with the current counter. */
export function tick(counter: number, stage: number): Tick {
  const value = Math.min(Math.max(counter, 150 * stage), RING_FULL);
  return { value, percent: percentText(value), running: value <= stageCeiling(stage) };
}

export function percentText(value: number): string {
  return `${Math.trunc((value / RING_FULL) * 100)}%`;
}

/** The random step added to the counter on each tick: a whole number from 0 to 30. */
export function tickStep(random: () => number): number {
  return Math.ceil(30 * random());
}

/**
 * A step's text once done: the Chinese texts read "…成功" instead of "…中..."; a language whose
 * text has no such ending takes the step's added done text.
 */
export function doneText(text: string, added: string): string {
  const replaced = text.replace('中...', '成功');
  return replaced !== text ? replaced : added || text;
}

/** The list after advancing to step t, or null when it already holds more than t steps. */
export function advanceSteps(steps: readonly StepEntry[], t: number, textOf: (key: string) => string): StepEntry[] | null {
  if (steps.length > t) return null;
  const next = steps.map((s) => ({ ...s }));
  const prev = next[t - 1];
  if (prev) next[t - 1] = { isSusses: 'suc', value: doneText(prev.value, textOf(`${STEP_KEYS[t - 1]}.done`)) };
  next.push({ isSusses: 'wait', value: textOf(STEP_KEYS[t]) });
  return next;
}

/** The list with the failed step marked: step t, or the last step when t is 0 or beyond the list. */
export function failSteps(steps: readonly StepEntry[], t: number | undefined, text: string): StepEntry[] {
  const next = steps.map((s) => ({ ...s }));
  const at = !t || next.length < t + 1 ? next.length - 1 : t;
  if (at >= 0) next[at] = { isSusses: 'fail', value: text };
  return next;
}

/**
 * A failure text followed by the request to try again. The catalogues' Chinese and Japanese
 * requests bring their own punctuation; between two Latin sentences a full stop is added.
 */
export function withRetry(text: string, retry: string): string {
  if (!text || /\s$/.test(text) || !/^[A-Za-z]/.test(retry)) return text + retry;
  return /[.!?]$/.test(text) ? `${text} ${retry}` : `${text}. ${retry}`;
}

/**
 * The device of a found list to connect to: the one of the scanned name when the name is
 * known, else the first of the kind; none while the scanned device has not been found.
 */
export function pickDevice<D extends { name?: unknown }>(list: readonly D[], scannedName: string | null): D | undefined {
  return scannedName ? list.find((d) => d.name === scannedName) : list[0];
}

export type BoundKind = 'chair' | 'mattress';

/** The kind a run binds, from the screen the engine says it leads to. */
export function kindOfPageUrl(pageUrl: string): BoundKind {
  return pageUrl.includes('index') ? 'chair' : 'mattress';
}

export interface NamedRecord { devicename?: unknown; name?: unknown }

/**
 * The name the new device carries: an already bound device keeps its name; otherwise
 * the base followed by the number of bound devices of its kind (none for the first).
 */
export function chooseDeviceName(base: string, records: readonly NamedRecord[], deviceName: string): string {
  let name = base;
  for (let i = 0; i < records.length; i++) {
    const r = records[i];
    if (!r.devicename) break;
    if (r.devicename === deviceName) return typeof r.name === 'string' && r.name !== '' ? r.name : name;
    name = `${base}${i + 1}`;
  }
  return name;
}

/** The properties that seed the record of a newly bound device, by kind (the device catalogue's seed set). */
export const seedProperties = (kind: BoundKind) => defaultsOf(kind, 'seeds');

// The same default name the device list gives a mattress.
export { MATTRESS_NAME_KEY } from '@/store/modules/pages/devices/convert';
