// The prompt dialog's logic: the duplicate guard, the copy of the record taken on open,
// and the button taps.
import { ref } from 'vue';
import { platform } from '@/platform';
import { onPageLoad } from '@/ui/page/lifecycle';
import { popupConfig, PROMPT_ROUTE, type PopupConfig, type PromptButton } from '@/ui/prompt';

export type PromptCopy = Pick<PopupConfig, 'promptIcon' | 'title' | 'content' | 'optionBtn'>;

function copyOfRecord(): PromptCopy {
  const { promptIcon, title, content, optionBtn } = popupConfig;
  return {
    promptIcon,
    title,
    content: Array.isArray(content) ? content.map((line) => ({ ...line, style: { ...line.style } })) : content,
    optionBtn: optionBtn.map((b) => ({ ...b })),
  };
}

/** A dialog opened right over another dialog closes at once; the older one stays. */
function isOverAnotherDialog(): boolean {
  const stack = platform.nav.stack();
  return stack.length >= 2 && stack[stack.length - 2].path === PROMPT_ROUTE;
}

export function usePromptDialog() {
  const shown = ref<PromptCopy>(copyOfRecord());

  onPageLoad(() => {
    if (isOverAnotherDialog()) {
      platform.nav.back();
      return;
    }
    shown.value = copyOfRecord();
  });

  /** Closes the dialog, then runs the action the record holds now for the button's type. */
  function tap(button: PromptButton): void {
    platform.nav.back();
    if (button.type === 'comfir') popupConfig.comfir();
    else if (button.type === 'extra') popupConfig.extra();
  }

  return { shown, tap };
}
