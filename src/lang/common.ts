// Entries every catalogue holds with the same text, placed before the topic tables.
export default {
  'index.language-change-confirm': 'Change anguage',
} as const;
