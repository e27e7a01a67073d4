// The Japanese catalogue: the common entries, the topic tables in merge order, then the result codes.
import common from './common';
import prompt from './ja/prompt';
import otaToast from './ja/otaToast';
import question from './ja/question';
import home from './ja/home';
import scan from './ja/scan';
import account from './ja/account';
import privacy from './ja/privacy';
import error from './ja/error';
import addDevice from './ja/addDevice';
import chair from './ja/chair';
import report from './ja/report';
import checks from './ja/checks';
import codes from './codes/ja';

/** The message tables by topic, without the result codes; no key is in two of them. */
export const messageTables = [
  prompt,
  otaToast,
  question,
  home,
  scan,
  account,
  privacy,
  error,
  addDevice,
  chair,
  report,
  checks,
] as const;

export { codes };

export default {
  ...common,
  ...prompt,
  ...otaToast,
  ...question,
  ...home,
  ...scan,
  ...account,
  ...privacy,
  ...error,
  ...addDevice,
  ...chair,
  ...report,
  ...checks,
  ...codes,
} as const;
