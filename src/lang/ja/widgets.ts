// Accessible names and states of the shared widgets (navigation bar, tab bar, dialogs, sheets).
export default {} as const;
