// How the catalogues are cut for loading: the first part (firstPart.ts) comes with the first
// screens; every other topic table loads on its own, together with the code of the screens that
// use it (load.ts).
import type { Topic } from './build';

/** Topic tables that belong wholly to the first part. */
export type FirstTopic = 'prompt' | 'otaToast' | 'question' | 'home' | 'privacy' | 'error' | 'widgets';

/** Topic tables that load after the first part, with the screens that use them. */
export type LaterTopic = Exclude<Topic, FirstTopic>;

/** Screens that load after the first ones, by the folder their code lives in. */
export type TextGroup = 'addDevice' | 'chair' | 'mattress' | 'report' | 'my';

/** The later topics each group's screens look up (the first part is always there). */
export const GROUP_TOPICS: Readonly<Record<TextGroup, readonly LaterTopic[]>> = {
  addDevice: ['addDevice', 'scan', 'checks', 'mattress'],
  chair: ['chair', 'report', 'checks'],
  mattress: ['mattress', 'checks'],
  report: ['report'],
  // The device list renames a mattress with the chair's rename dialog.
  my: ['account', 'checks', 'scan', 'addDevice', 'chair'],
};
