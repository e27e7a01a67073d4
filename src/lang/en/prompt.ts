// Sign-in prompt and the common button words.
export default {
  'login.toast': 'Login Prompt',
  'login.content.01': 'You are not logged in at the moment.',
  'login.content.02': 'Please log in first.',
  'login.cancal': 'Not Now',
  'login.comfir': 'Log In',
  bindFirst: 'Please add a device',
  comfirm: 'OK',
  cancel: 'Cancel',
  delete: 'Delete',
} as const;
