// A comfort mode's settings screen: the sound block's own values, and the massage and heating
// choices, which are one set for the whole mattress and go to it as commands for this mode.
import '@/store/groups/mattress';
import { computed, ref } from 'vue';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { BedModelItem } from '@/store/modules/mattress/actions';
import { WAKE_MODE, type OptionIndexKey } from '@/store/modules/mattress/state';
import { appState, dispatch } from '@/store';
import { nav } from '@/ui/nav';
import type { OptionEntry } from '../../components/mode/types';

/** The sound source chosen on the screen: none, music or speaker. */
export type SoundSource = 0 | 1 | 2;

const reported = (err: unknown) => log('mattress option failed', { error: String(err) });

/** The sound block: two levels and which source is on; nothing of it is sent or kept. */
export function useSoundBlock() {
  const musicLevel = ref(50);
  const speakerLevel = ref(50);
  const source = ref<SoundSource>(0);
  /** Switching a source on chooses it; switching it off leaves none chosen. */
  function switchSource(which: 1 | 2, on: boolean): void {
    if (on) source.value = which;
    else if (source.value === which) source.value = 0;
  }
  return { musicLevel, speakerLevel, source, switchSource };
}

/** An option row counted from `first` (0 or 1), labelled from the catalogue. */
function optionRow(key: OptionIndexKey, labelKey: string, count: number, first: 0 | 1): OptionEntry[] {
  const selected = appState().mattress[key];
  return Array.from({ length: count }, (_, i) => ({ label: t(`${labelKey}.${i + first}`), selected: i + first === selected }));
}

export function useModeSettings(mode: number) {
  const mattress = computed(() => appState().mattress);
  const wake = mode === WAKE_MODE;
  const title = t(`mattress.model.${mode}.title`);

  const massageTimes = computed(() => optionRow('massageListIndex', 'mattress.massageTime', mattress.value.massageList.length, 1));
  const massageStrengths = computed(() => optionRow('massageStrongListIndex', 'mattress.massageStrength', mattress.value.massageStrongList.length, 1));
  const heatTimes = computed(() => optionRow('timeListIndex', 'mattress.heatTime', mattress.value.timeList.length, 1));
  const heatLevels = computed(() => optionRow('strongListIndex', 'mattress.heatLevel', mattress.value.strongList.length, 0));
  const places = computed<OptionEntry[]>(() => mattress.value.placeList.map((p, i) => ({ label: t(`mattress.place.${i}`), selected: p.isSel })));

  const choose = (item: BedModelItem) => void dispatch('selBedModelItem', item).catch(reported);
  const choices = {
    massageTime: (i: number) => choose({ index: i + 1, serviceName: 'setModelTime', key: 'massageListIndex' }),
    massageStrength: (i: number) => choose({ index: i + 1, serviceName: 'setPressureType', key: 'massageStrongListIndex' }),
    heatTime: (i: number) => choose({ index: i + 1, serviceName: 'setHeatTime', key: 'timeListIndex' }),
    heatLevel: (i: number) => choose({ index: i, serviceName: 'setHeatType', key: 'strongListIndex' }),
    place: (i: number) => void dispatch('selPlaceList', i).catch(reported),
  };

  return {
    title,
    wake,
    sound: useSoundBlock(),
    massageTimes,
    massageStrengths,
    heatTimes,
    heatLevels,
    places,
    choices,
    openAlarms: () => nav.open('/mattress/home/alarmList/alarmList'),
    back: () => nav.back(1),
  };
}
