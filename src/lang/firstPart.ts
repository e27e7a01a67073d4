// The first part of each catalogue, which travels with the first screens (the privacy screen,
// the index screen with its home tab and tab bar, the prompt dialog, the error screen and the
// shared widgets): whole topic tables, the result codes, and a few keys of later topics that
// those screens show too. The build puts it together (scripts/catalogueParts.ts); plain data.
import type { FirstTopic, LaterTopic } from './parts';

/** Topic tables that belong wholly to the first part. */
export const FIRST_TOPICS = ['prompt', 'otaToast', 'question', 'home', 'privacy', 'error', 'widgets'] as const satisfies readonly FirstTopic[];

/**
 * Keys of later topics that code of the first load already looks up (the home tab's product
 * name, mattress mode and seat time; start-up and sign-in messages of the store; the app
 * update prompt). A key of a later topic that a first screen starts to use is added here.
 */
export const FIRST_KEYS: { readonly [T in LaterTopic]?: readonly string[] } = {
  addDevice: ['third.name'],
  mattress: [
    'mattress.status.mode', 'mattress.status.idle', 'mattress.defaultName',
    ...[1, 2, 3, 4].flatMap((n) => [`mattress.model.${n}`, `mattress.model.${n}.title`]),
  ],
  report: ['report.unit.h', 'report.unit.m'],
  chair: ['chair.setting.ota.11'],
  scan: ['scan'],
  checks: [
    'toast.content.04.title', 'toast.content.04.content', 'chair.toast.01', 'content.isNickname', 'content.isOut',
    'content.changeSuc', 'content.isBefore', 'vetify.isNull', 'content.isPSDLen', 'content.isPSDZN', 'content.isSame',
    'content.isPhone', 'content.isPSDRight', 'vetify.isSend', 'vetify.sent', 'register.suc',
  ],
  account: [
    'my.notSet', 'login.triesLeft.01', 'login.triesLeft.02', 'devList.delete.done', 'register.verfiycode', 'updateLog.name.01', 'updateLog.name.02', 'my.female', 'my.male',
    'update.download', 'update.over', 'update.fail', 'update.isStart', 'update.isDownload', 'update.downfail',
    'update.isDoing', 'update.fail.01', 'update.fail.02', 'update.otherVersion', 'update.now',
  ],
};
