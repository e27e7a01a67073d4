// The error screen's logic: what went wrong, the phone's network while the screen is
// open, and the restart button.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { t } from '@/core/i18n';
import { showToast } from '@/ui/notices';
import type { NetworkType } from '@/platform/ports';

export type ErrorType = 'not_found' | 'no_network';

const MESSAGE: Record<ErrorType, string> = { not_found: 'erro.netfail', no_network: 'erro.serverfail' };

export function useErrorScreen() {
  const state = reactive({ errorImg: 'not_found', code: '', networkType: null as NetworkType | null });
  let stopFollowing: (() => void) | null = null;

  function load(query: Record<string, string>): void {
    state.errorImg = query.type ?? '';
    state.code = query.code ?? '';
    if (state.errorImg !== 'not_found') return;
    platform.network.type().then(
      (type) => (state.networkType = type),
      () => {},
    );
    stopFollowing = platform.network.onChange((type) => (state.networkType = type));
  }

  function unload(): void {
    stopFollowing?.();
    stopFollowing = null;
  }

  const known = computed(() => (state.errorImg === 'not_found' || state.errorImg === 'no_network' ? (state.errorImg as ErrorType) : null));
  /** Only the two pictures of the set are drawn; any other type shows the first. */
  const picture = computed(() => known.value ?? 'not_found');
  const message = computed(() => t(known.value ? MESSAGE[known.value] : 'erro.requestfail'));
  /** The code's own message; a code without one is shown once, in the line above. */
  const codeMessage = computed(() => {
    const text = t(state.code);
    return text === state.code ? '' : text;
  });
  const hasRestart = computed(() => state.errorImg !== 'no_network');

  function tapRestart(): void {
    if (state.networkType === 'none') showToast(t('erro.connectnet'), 2000, false, 'error');
    else platform.system.restart();
  }

  return { state, picture, message, codeMessage, hasRestart, load, unload, tapRestart };
}
