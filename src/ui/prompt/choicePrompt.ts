// A prompt that offers a choice of two buttons: one that backs out and one that goes on.
import type { PopupConfig } from '@/ui/prompt/popupConfig';

export interface Choice {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  onConfirm(): void;
  /** Runs when the user backs out; without it the cancel button only closes the prompt. */
  onCancel?(): void;
}

/** The prompt-dialog fields of a two-button choice, with the warning icon. */
export function choicePrompt(c: Choice): Partial<PopupConfig> {
  return {
    promptIcon: 'warning',
    title: c.title,
    content: c.content,
    optionBtn: [
      { type: c.onCancel ? 'extra' : 'cancal', value: c.cancelText },
      { type: 'comfir', value: c.confirmText },
    ],
    comfir: c.onConfirm,
    ...(c.onCancel ? { extra: c.onCancel } : {}),
  };
}
