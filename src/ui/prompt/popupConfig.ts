// The app-wide record of the prompt dialog. It is never reset: each field keeps the
// last value written into it, across dialogs.
import { platform } from '@/platform';

export interface PromptLine { text: string; style: Record<string, string | number> }
export type PromptButtonType = 'comfir' | 'extra' | 'cancal';
export interface PromptButton { type?: PromptButtonType; value: string }

export interface PopupConfig {
  promptIcon: string;
  title: string;
  content: string | PromptLine[];
  optionBtn: PromptButton[];
  comfir: () => void;
  extra: () => void;
}

export const PROMPT_ROUTE = '/pages/subNVue/myPopup';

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
  platform.nav.open(PROMPT_ROUTE);
}
