// Accessible names and states of the shared widgets (navigation bar, tab bar, dialogs, sheets).
export default {
  'widgets.back': '返回',
  'widgets.gear': '设置',
  'widgets.chat': '客服',
  'widgets.add': '添加',
  'widgets.close': '关闭',
  'widgets.tabs': '主要栏目',
} as const;
