// What the lunch-break and heating panels send, and how their minute choices read.
import '@/store/groups/chair';
import { t } from '@/core/i18n';
import { dispatch } from '@/store';
import type { LiveDevice } from '@/iot/liveDevice';
import { shouldSend, type PanelService } from '../panelRules';
import type { Choice } from './types';

/** Sends the value unless it equals the live one; the live record changes once the chair accepted it. */
export function sendSetting(service: PanelService, value: number, live: LiveDevice | null): void {
  if (shouldSend(service, value, live)) void dispatch('sendChairSetting', { service, value });
}

/** Minute choices: the number followed directly by "mins". */
export function minuteChoices(options: readonly number[], current: number): Choice[] {
  return options.map((m) => ({ id: String(m), label: `${m}${t('chair.modal.status.03')}`, selected: m === current }));
}
