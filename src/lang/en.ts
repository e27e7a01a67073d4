// The English catalogue: the common entries, the topic tables in merge order, then the result codes.
import common from './common';
import prompt from './en/prompt';
import otaToast from './en/otaToast';
import question from './en/question';
import home from './en/home';
import scan from './en/scan';
import account from './en/account';
import privacy from './en/privacy';
import error from './en/error';
import addDevice from './en/addDevice';
import chair from './en/chair';
import report from './en/report';
import checks from './en/checks';
import codes from './codes/en';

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
