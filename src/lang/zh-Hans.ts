// The Simplified Chinese catalogue: the common entries, the topic tables in merge order, then the result codes.
import common from './common';
import prompt from './zh-Hans/prompt';
import otaToast from './zh-Hans/otaToast';
import question from './zh-Hans/question';
import home from './zh-Hans/home';
import scan from './zh-Hans/scan';
import account from './zh-Hans/account';
import privacy from './zh-Hans/privacy';
import error from './zh-Hans/error';
import addDevice from './zh-Hans/addDevice';
import chair from './zh-Hans/chair';
import report from './zh-Hans/report';
import checks from './zh-Hans/checks';
import codes from './codes/zh-Hans';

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
