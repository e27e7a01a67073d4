// Accessible names and states of the shared widgets (navigation bar, tab bar, dialogs, sheets).
export default {
  'widgets.back': 'Back',
  'widgets.gear': 'Settings',
  'widgets.chat': 'Customer service',
  'widgets.add': 'Add',
  'widgets.close': 'Close',
  'widgets.tabs': 'Main sections',
} as const;
