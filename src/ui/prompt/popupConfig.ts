// The app-wide record of the prompt dialog. It is never reset: each field keeps the
// last value written into it, across dialogs.
import { nav } from '../nav';
import { PROMPT_ROUTE } from '../routes';

export interface PromptLine { text: string; style: Record<string, string | number> }
export type PromptContent = string | PromptLine[];
/** The icon drawn at the top of the card; the app uses these two. */
export type PromptIcon = 'warning' | 'book';
export type PromptButtonType = 'comfir' | 'extra' | 'cancal';
export interface PromptButton { type?: PromptButtonType; value: string }

export interface PopupConfig {
  promptIcon: string;
  title: string;
  content: PromptContent;
  optionBtn: PromptButton[];
  comfir: () => void;
  extra: () => void;
}

export { PROMPT_ROUTE };

export const popupConfig: PopupConfig = {
  promptIcon: 'warning',
  title: '账号注销提醒',
  content: '注销后，账号数据将被清空，请确认是否继续？',
  optionBtn: [{ type: 'comfir', value: '知道了' }],
  comfir: () => {},
  extra: () => {},
};

/** Writes the given fields into the record, then opens the dialog over the current screen. */
export function openPrompt(fields: Partial<PopupConfig>): void {
  Object.assign(popupConfig, fields);
  nav.open(PROMPT_ROUTE);
}
