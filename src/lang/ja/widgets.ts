// Accessible names and states of the shared widgets (navigation bar, tab bar, dialogs, sheets).
export default {
  'widgets.back': '戻る',
  'widgets.gear': '設定',
  'widgets.chat': 'カスタマーサービス',
  'widgets.add': '追加',
  'widgets.close': '閉じる',
  'widgets.tabs': 'メインメニュー',
} as const;
