// The prompt service: opens the app's prompt dialog as a choice or a notice.
import { choicePrompt, noticePrompt, type Choice, type Notice } from './choicePrompt';
import { openPrompt } from './popupConfig';

export { choicePrompt, noticePrompt, type Choice, type Notice } from './choicePrompt';
export { openPrompt, popupConfig, PROMPT_ROUTE, type PopupConfig, type PromptButton, type PromptContent, type PromptLine } from './popupConfig';

/** Opens a two-button choice over the current screen. */
export function openChoice(c: Choice): void {
  openPrompt(choicePrompt(c));
}

/** Opens a one-button notice over the current screen. */
export function openNotice(n: Notice): void {
  openPrompt(noticePrompt(n));
}
