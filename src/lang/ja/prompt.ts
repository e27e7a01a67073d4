// Sign-in prompt and the common button words.
import type en from '../en/prompt';

export default {
  'login.toast': 'ログインのお知らせ',
  'login.content.01': '現在ログインしていません。',
  'login.content.02': 'ログインしてください',
  'login.cancal': '後で',
  'login.comfir': 'ログイン',
  bindFirst: 'デバイスを追加してください',
  comfirm: '確定',
  cancel: 'キャンセル',
  delete: '削除',
} as const satisfies Record<keyof typeof en, string>;
