// The mattress home: the modes with the one that runs, starting and stopping a mode, the
// way into each mode's settings, and the speaker volume.
import '@/store/groups/mattress';
import { computed } from 'vue';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { appState, commit, dispatch } from '@/store';
import { nav } from '@/ui/nav';

const reported = (what: string) => (err: unknown) => log(`${what} failed`, { error: String(err) });

export function useMattressHome() {
  const mattress = computed(() => appState().mattress);

  void dispatch('getMattressData').catch(reported('mattress fetch'));

  const cards = computed(() =>
    mattress.value.modelList.map((mode, i) => {
      const number = i + 1;
      const running = mattress.value.ModelType === number;
      return { number, img: mode.img, name: t(`mattress.model.${number}`), running, stateText: t(running ? 'mattress.on' : 'mattress.off') };
    }),
  );
  const volume = computed(() => mattress.value.VolumeSelect);

  function openSettings(number: number): void {
    const mode = mattress.value.modelList[number - 1];
    if (!mode) return;
    commit('matChangeState', { currentModel: number });
    nav.open(mode.pageUrl);
  }

  /** A tap on a card starts its mode, or stops it when it runs. */
  const toggleMode = (number: number) => void dispatch('selModelType', number).catch(reported('mode change'));
  const setVolume = (value: number) => void dispatch('volumeSel', value).catch(reported('volume change'));

  return { cards, volume, openSettings, toggleMode, setVolume };
}
