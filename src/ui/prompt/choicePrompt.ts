// The two shapes every prompt of the app takes: a choice of two buttons (one that backs out,
// one that goes on) and a notice with one button.
import type { PopupConfig, PromptContent, PromptIcon } from './popupConfig';

/** "keep" leaves the icon of the previous dialog, for prompts that must not set one. */
type IconChoice = PromptIcon | 'keep';

function icon(choice: IconChoice | undefined): Partial<PopupConfig> {
  return choice === 'keep' ? {} : { promptIcon: choice ?? 'warning' };
}

export interface Choice {
  title: string;
  content: PromptContent;
  cancelText: string;
  confirmText: string;
  onConfirm(): void;
  /** Runs when the user backs out; without it the cancel button only closes the prompt. */
  onCancel?(): void;
  /** Default "warning". */
  icon?: IconChoice;
}

/** The prompt-dialog fields of a two-button choice. */
export function choicePrompt(c: Choice): Partial<PopupConfig> {
  return {
    ...icon(c.icon),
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

export interface Notice {
  title: string;
  content: PromptContent;
  buttonText: string;
  /** Runs when the button is tapped; default nothing beyond closing. */
  onConfirm?(): void;
  /** Default "warning". */
  icon?: IconChoice;
}

/** The prompt-dialog fields of a notice with one button. */
export function noticePrompt(n: Notice): Partial<PopupConfig> {
  return {
    ...icon(n.icon),
    title: n.title,
    content: n.content,
    optionBtn: [{ type: 'comfir', value: n.buttonText }],
    comfir: n.onConfirm ?? (() => {}),
  };
}
