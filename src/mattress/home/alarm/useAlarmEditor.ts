// The alarm editor: the wheels, the option pop-up, and saving, changing or deleting the alarm
// through the cloud. After a confirmed change the editor tells so and closes itself; on a
// failure it stays open with its values (the envelope has shown what went wrong).
import '@/store/groups/mattress';
import { computed, ref } from 'vue';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { AlarmSetting } from '@/store/modules/mattress/alarms';
import { dispatch } from '@/store';
import { nav } from '@/ui/nav';
import { showModal, showToast } from '@/ui/notices';
import { onPageLoad, onPageUnload } from '@/ui/page/lifecycle';
import type { RouteQueries } from '@/ui/routes';
import type { DatePickerEvent, PopupDateType } from '../../components/popup-date';
import { editorStart, timeText, type WheelTime } from './alarmTime';

/** How long the confirmation shows (touches blocked) before the editor closes. */
export const CONFIRM_MS = 1500;

export function useAlarmEditor() {
  const time = ref<WheelTime>({ hour: 5, minute: 0 });
  const repeat = ref(0);
  const strength = ref(0);
  const chooserShown = ref(false);
  const chooserKind = ref<PopupDateType>('date');
  const changeMode = ref(false);
  const wkid = ref<string | null>(null);
  const listLen = ref(1);
  /** A request is out, or the editor is closing: further taps do nothing. */
  const busy = ref(false);
  let closing: ReturnType<typeof setTimeout> | null = null;

  onPageLoad((query) => {
    const start = editorStart(query as RouteQueries['/mattress/home/alarm/alarm']);
    time.value = start.time;
    repeat.value = start.repeat;
    strength.value = start.strength;
    changeMode.value = start.changeMode;
    wkid.value = start.wkid;
    listLen.value = start.listLen;
  });
  onPageUnload(() => {
    if (closing) clearTimeout(closing);
  });

  const repeatText = computed(() => t(`mattress.repeat.${repeat.value}`));
  const strengthText = computed(() => t(`mattress.strength.${strength.value}`));

  function openChooser(kind: PopupDateType): void {
    chooserKind.value = kind;
    chooserShown.value = true;
  }

  /** The pop-up closes after a choice: the choice shows on its row at once. */
  function choose({ detail }: DatePickerEvent): void {
    if (detail.type === 'date') repeat.value = detail.index;
    else strength.value = detail.index;
    chooserShown.value = false;
  }

  function confirmAndClose(text: string): void {
    showToast(text, CONFIRM_MS, true);
    closing = setTimeout(() => nav.back(1), CONFIRM_MS);
  }

  async function run(request: () => Promise<boolean>, confirmation: string): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    let ok = false;
    try {
      ok = await request();
    } catch (err) {
      log('alarm request failed', { error: String(err) });
    }
    if (ok) confirmAndClose(t(confirmation));
    else busy.value = false;
  }

  const setting = (): AlarmSetting => ({ wkTime: timeText(time.value), wkRepeat: repeat.value, wkPressure: strength.value });

  function save(): Promise<void> {
    if (changeMode.value && wkid.value !== null) {
      const wkId = wkid.value;
      return run(() => dispatch('updateMattressAlarm', { wkId, ...setting() }), 'mattress.alarm.changed');
    }
    return run(() => dispatch('addMattressAlarm', setting()), 'mattress.alarm.saved');
  }

  function remove(): void {
    if (busy.value || wkid.value === null) return;
    const title = t('mattress.modal.title');
    if (listLen.value <= 1) {
      showModal(t('mattress.alarm.last'), false, undefined, undefined, title);
      return;
    }
    const wkId = wkid.value;
    showModal(t('mattress.alarm.confirmDelete'), true, () => void run(() => dispatch('deleteMattressAlarm', wkId), 'mattress.alarm.deleted'), undefined, title);
  }

  return {
    time,
    repeat,
    strength,
    repeatText,
    strengthText,
    chooserShown,
    chooserKind,
    changeMode,
    busy,
    openChooser,
    closeChooser: () => (chooserShown.value = false),
    choose,
    save,
    remove,
    back: () => nav.back(1),
  };
}
