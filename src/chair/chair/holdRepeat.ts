// The manual panel's hold buttons: a press is refused within 3 s of the last accepted one, and
// a held button sends its service again every 3 s until it is released or a reply is refused.
import '@/store/groups/chair';
import { t } from '@/core/i18n';
import { dispatch } from '@/store';
import { showToast } from '@/ui/notices';

export type AirbagService = 'setAirbagInflation' | 'setAirbagDeflation';

/** A press this soon after the last accepted one (or sooner) is refused. */
export const PRESS_GAP_MS = 3000;
/** A held button sends again this often. */
export const REPEAT_MS = 3000;

export interface HoldDeps {
  /** Sends the service once; the reply's code, or null when no reply came. */
  send(service: AirbagService): Promise<number | null>;
  /** Tells the user a press came too soon. */
  refuse(): void;
  now(): number;
}

export interface HoldRepeater {
  /** Touch down; true when the press was accepted. */
  press(service: AirbagService): boolean;
  /** Touch up, or the panel closing: the repeat stops. */
  release(): void;
}

export function createHoldRepeater(deps: HoldDeps): HoldRepeater {
  let lastPress = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  // Which press is repeating, so a late refusal of an earlier press leaves a newer one running.
  let pressId = 0;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const sendFor = (service: AirbagService, id: number) => {
    void deps.send(service).then((code) => {
      if (code !== 200 && id === pressId) stop();
    });
  };

  return {
    press(service) {
      const now = deps.now();
      if (now - lastPress <= PRESS_GAP_MS) {
        deps.refuse();
        return false;
      }
      lastPress = now;
      stop();
      const id = ++pressId;
      sendFor(service, id);
      timer = setInterval(() => sendFor(service, id), REPEAT_MS);
      return true;
    },
    release: stop,
  };
}

/** Shared by every opening of the manual panel, for the app's lifetime. */
export const manualPresses: HoldRepeater = createHoldRepeater({
  send: (service) => dispatch('sendAirbag', service),
  refuse: () => showToast(t('chair.modal.status.02'), 2000, true),
  now: () => Date.now(),
});
