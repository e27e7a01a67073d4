// The alarm list: the mattress's alarms, fetched each time the list shows (so it follows what
// the editor changed), each row's switch, and the ways into the editor.
import '@/store/groups/mattress';
import { computed, ref } from 'vue';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { Alarm } from '@/store/modules/mattress/alarms';
import { dispatch } from '@/store';
import { nav } from '@/ui/nav';
import { onPageShow } from '@/ui/page/lifecycle';

/** The line under an alarm's time, such as 工作日，唤醒强度中. */
export function alarmSummary(alarm: Pick<Alarm, 'wkRepeat' | 'wkPressuretype'>): string {
  return `${t(`mattress.repeat.${alarm.wkRepeat}`)}${t('mattress.alarmList.strength')}${t(`mattress.strength.${alarm.wkPressuretype}`)}`;
}

export function useAlarmList() {
  const alarms = ref<Alarm[]>([]);
  /** Until the first answer the list is not known to be empty. */
  const loaded = ref(false);

  async function load(): Promise<void> {
    const list = await dispatch('getMattressAlarms').catch((err: unknown) => {
      log('alarm list failed', { error: String(err) });
      return null;
    });
    if (list) alarms.value = list;
    loaded.value = true;
  }
  onPageShow(() => void load());

  const rows = computed(() => alarms.value.map((a) => ({ id: a.id, time: a.wkTime, summary: alarmSummary(a), on: a.status === 0 })));

  /** The switch shows the change at once and goes back when the cloud refuses it. */
  async function switchAlarm(id: Alarm['id'], on: boolean): Promise<void> {
    const alarm = alarms.value.find((a) => a.id === id);
    if (!alarm) return;
    const before = alarm.status;
    alarm.status = on ? 0 : 1;
    const ok = await dispatch('switchMattressAlarm', { wkId: id, on }).catch(() => false);
    if (!ok) alarm.status = before;
  }

  function openAlarm(id: Alarm['id']): void {
    const a = alarms.value.find((x) => x.id === id);
    if (!a) return;
    nav.open('/mattress/home/alarm/alarm', {
      wkId: String(a.id),
      wkTime: a.wkTime,
      wkRepeat: String(a.wkRepeat),
      wkPressuretype: String(a.wkPressuretype),
      listLen: String(alarms.value.length),
    });
  }

  return {
    rows,
    loaded,
    switchAlarm,
    openAlarm,
    addAlarm: () => nav.open('/mattress/home/alarm/alarm'),
    back: () => nav.back(1),
  };
}
