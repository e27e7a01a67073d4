// The chair's instructions: the chair's own topics in Chinese, the help articles of the
// language otherwise.
import '@/store/groups/chair';
import { computed } from 'vue';
import { languageFacts } from '@/lang/languages';
import { appState, dispatch } from '@/store';
import { onPageLoad } from '@/ui/page/lifecycle';

/** Product number of the chair's help articles. */
export const CHAIR_PRODUCT_ID = 13;

/** What the list asks for in a language: the chair's topics in Chinese, else that language's articles. */
export function instructionsRequest(lang: string): { chairTopics: true } | { productId: number; effectName: string } {
  const instructions = languageFacts(lang).chairInstructions;
  if ('chairTopics' in instructions) return { chairTopics: true };
  return { productId: CHAIR_PRODUCT_ID, effectName: instructions.effectName };
}

export function useDevHelp() {
  onPageLoad(() => {
    const request = instructionsRequest(appState().langs);
    if ('chairTopics' in request) void dispatch('getDeviceIntroduceList');
    else void dispatch('getEffectUrlList', request);
  });
  return { list: computed(() => appState().pages.helpList) };
}
