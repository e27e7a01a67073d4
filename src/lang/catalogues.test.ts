/*
 * Holds the three language catalogues to fixed lists of keys, empty texts and exact wordings.
 * Merged catalogues show what a lookup would find, while the topic tables behind them show
 * duplicates and misplaced keys that merging hides. Adding, removing or emptying an entry
 * therefore means updating the matching list here or in the screen keys.
 */
import { describe, expect, it } from 'vitest';
import { catalogues, type LanguageCode } from './index';
import * as en from './en';
import * as zhHans from './zh-Hans';
import * as ja from './ja';
import { addedKeys, screenKeys } from './testing/screenKeys';

const languages: LanguageCode[] = ['zh-Hans', 'en', 'ja'];
/**
 * The modules' named exports, `messageTables` and `codes`, give each language's pieces before they
 * are merged.
 */
const parts = { 'zh-Hans': zhHans, en, ja };

/**
 * Digits only, so "400" is a result code while "third.07" is a message key.
 */
const isCode = (key: string) => /^\d+$/.test(key);
/**
 * Copies before sorting, so the caller's list keeps its order. Duplicates stay in, which means a
 * key listed twice in an expected list fails the comparison.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

// 400, 300001, 300011, then each family's contiguous range.
const codeRanges: [number, number][] = [
  [400001, 400032],
  [401001, 401033],
  [402001, 402005],
  [403001, 403024],
  [404001, 404020],
  [405001, 405004],
];
// 402006 is the app's own: the stand-in's answer while a phone's sign-ins are locked.
const expectedCodes = [
  '400',
  '300001',
  '300011',
  '402006',
  ...codeRanges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))),
];

describe('catalogue contents', () => {
  it.each(languages)('%s holds exactly the screen keys, the result codes and the common entry', (lang) => {
    // These are the keys of the merged catalogue, where the common entry, the topic tables and the
    // codes sit together; the two filters below split them again.
    const keys = Object.keys(catalogues[lang]);
    expect(sorted(keys.filter((k) => !isCode(k)))).toEqual(
      sorted([...screenKeys, ...addedKeys, 'index.language-change-confirm']),
    );
    expect(sorted(keys.filter(isCode))).toEqual(sorted(expectedCodes));
    // The fixed sizes guard the expected lists themselves: a key dropped from both the list and
    // the catalogues would otherwise go unnoticed.
    expect(screenKeys).toHaveLength(429);
    // The six ranges include both ends and give 32 + 33 + 5 + 24 + 20 + 4 = 118 codes; the four
    // single ones make 122.
    expect(expectedCodes).toHaveLength(122);
    expect(catalogues[lang]['index.language-change-confirm']).toBe('Change anguage');
  });

  it.each(languages)('%s defines each key in one topic table only, and every text is a string', (lang) => {
    const seen = new Map<string, number>();
    // In the merged catalogue a later table silently replaces an earlier entry, so duplicates can
    // only be found in the separate tables. The index is the table's place in the merge order.
    parts[lang].messageTables.forEach((table, i) => {
      for (const key of Object.keys(table)) {
        expect(seen.has(key), `${key} in tables ${seen.get(key)} and ${i}`).toBe(false);
        seen.set(key, i);
      }
    });
    // The common entry is not counted, because it is merged from outside the topic tables.
    expect(seen.size).toBe(429 + addedKeys.length);
    expect(Object.keys(parts[lang].codes)).toHaveLength(122);
    for (const text of Object.values(catalogues[lang])) expect(typeof text).toBe('string');
  });

  it('the three languages hold the same keys in each topic table', () => {
    // Keeps the keys grouped by table, so a key placed under another topic in one language fails
    // even though the merged key sets still agree.
    const shape = (lang: LanguageCode) => parts[lang].messageTables.map((t) => sorted(Object.keys(t)));
    expect(shape('zh-Hans')).toEqual(shape('en'));
    expect(shape('ja')).toEqual(shape('en'));
  });
});

describe('empty pieces', () => {
  // Where a sentence is cut differently per language, the unused piece is empty text.
  const emptyMessages: Record<LanguageCode, string[]> = {
    en: [
      'home.device.tobind.02', 'home.status.offline.02', 'home.status.rest.01', 'home.status.rest.02',
      'home.status.seated.01', 'home.status.seated.02', 'home.status.seated.03', 'home.status.seated.04',
      'permission.stack', 'scan', 'my.blank', 'my.placeholder.01', 'my.placeholder.02', 'my.select.01',
      'my.select.02', 'my.select.03', 'my.select.04', 'my.select.05', 'my.delete.title', 'my.logout.title',
      'feedback.least', 'register.login', 'register.reset.02', 'privacy.content.06', 'first.01.02',
      'second.02', 'third.17', 'skip', 'guide.01.01', 'guide.01.03', 'guide.02.02', 'guide.03.02',
      'chair.modal.01.02', 'chair.setting.ota.05', 'report.datamodal.02.title.01',
      // The English sentence ends with its own full stop.
      'chair.status.03.end',
    ],
    ja: [
      'question.subTitle', 'question.listTitle', 'question.03.tips.02', 'question.03.tips.03',
      'privacy.content.02', 'first.01.02', 'chair.modal.01.02', 'chair.modal.setting.01.01',
      'chair.modal.setting.01.02', 'chair.modal.setting.relax.05',
      ...[1, 2, 3, 4, 5].flatMap((n) => [`report.status.0${n}.title`, `report.status.0${n}.text`]),
      'report.datamodal.02.title.01',
    ],
    'zh-Hans': ['login.content.02', 'first.01.03', 'first.02.03', 'third.17', 'chair.modal.01.02'],
  };
  // Result codes are listed apart from the messages. English leaves more of them empty than the
  // other two, which have only 400.
  const emptyCodes: Record<LanguageCode, string[]> = {
    en: ['400', '300001', '400007', '400008', '400009'],
    'zh-Hans': ['400'],
    ja: ['400'],
  };

  it.each(languages)('%s has empty text exactly where its sentences leave a piece unused', (lang) => {
    // Only zero-length text counts as empty. The English 'report.datamodal.03.title' is a single
    // space and so must not be listed.
    const empty = Object.entries(catalogues[lang])
      .filter(([, text]) => text === '')
      .map(([key]) => key);
    // The match is exact in both directions: a new empty text fails, and so does a listed one that
    // has since been filled in.
    expect(sorted(empty)).toEqual(sorted([...emptyMessages[lang], ...emptyCodes[lang]]));
  });
});

// Samples compared character by character. Spaces at either end and full-width punctuation are
// part of the text, as in 'We have met for ' and ' days', so trimming or tidying an entry fails
// here.
describe('quoted texts', () => {
  // Each row holds the language, the key and the expected text; the first two name the test case.
  const quoted: [LanguageCode, string, string][] = [
    [
      'en',
      'privacy.content.01',
      'In order to provide you with better services, we need to collect information such as device identifications and operation logs which will be used for our service analysis and App improvements.',
    ],
    ['en', 'privacy.content.02', 'Click AGREE if you completely understand and accept the terms in '],
    ['en', 'toast.content.04.title', 'Login expired'],
    ['en', 'toast.content.04.content', 'Your login information has expired, please log in again'],
    ['en', 'home.salutation.05', 'We have met for '],
    ['en', 'home.salutation.05.days', ' days'],
    ['en', 'report.datamodal.02.title.02', '  seats for more than 1h'],
    ['en', 'report.datamodal.03.title', ' '],
    ['en', 'report.week.list.01', ' Sun'],
    ['en', 'report.status.01.title', 'Work harder💪'],
    ['en', 'otaToast.steps.03', 'It is upgrading,do not repeat upgrading！'],
    ['en', 'update.fail.02', ']：'],
    ['en', 'third.07', 'Device not found '],
    ['en', 'chair.modal.setting.relax.05', 'xing…'],
    [
      'en',
      'my.logout.content',
      'Logging out will not delete any data but you will not be able control your device from your moble app. You can still log in with this account.',
    ],
    ['en', 'third.name', 'Lumora Smart Chair'],
    ['en', '402002', 'Two operations must be separated by 60 seconds!'],
    [
      'en',
      '403001',
      'Login type (1: Mobile phone number password to log in2: Mobile phone number verification code  to log in ) parameter error',
    ],
    ['en', '403005', 'Only non symbolic text is supported, limited to 50 words!'],
    ['en', '403006', 'User nickname character exceeds .'],
    ['zh-Hans', 'login.toast', '登录提示'],
    ['zh-Hans', 'login.content.01', '您当前暂未登录，请先登录'],
    ['zh-Hans', 'home.salutation.02', '中午好！'],
    ['zh-Hans', 'home.salutation.05', '与Lumora相遇已经'],
    ['zh-Hans', 'home.status.seated.03', '已经坐很久啦'],
    ['zh-Hans', 'third.02', '搜索设备中...'],
    ['zh-Hans', 'third.06', '配网成功，页面跳转中'],
    ['zh-Hans', 'third.14', '，请重新配网'],
    ['zh-Hans', 'third.name', 'Lumora智能气动好腰椅'],
    ['zh-Hans', 'guide.03.01', '长按座椅按键“-”'],
    ['zh-Hans', 'guide.04.01', '按一下座椅按键“Smart”'],
    ['zh-Hans', 'chair.modal.setting.relax.05', '中…'],
    ['zh-Hans', 'erro.netfail', '当前网络已断开，请重新连接网络后再尝试'],
    ['zh-Hans', 'update.fail.01', '安装文件失败['],
    ['zh-Hans', 'restart', '点我重启'],
    ['zh-Hans', '400007', '接口传入参数(appVersion)版本信息不能为空！'],
    ['zh-Hans', '400032', '验证码对应操作(1:注册,2:修改密码)不能为空！'],
    ['zh-Hans', '403005', '仅支持输入中英文字符，限20字以内！'],
    ['zh-Hans', '404013', '当日无数据！'],
    ['ja', 'login.content.02', 'ログインしてください'],
    ['ja', 'third.name', 'Lumora Zephra Chair'],
    ['ja', 'index.language-change-confirm', 'Change anguage'],
  ];

  it.each(quoted)('%s %s', (lang, key, text) => {
    expect(catalogues[lang][key]).toBe(text);
  });

  it('gives the Japanese 403005 the 50-character limit and Chinese and Japanese texts for 300001', () => {
    // Only the number is fixed, so the rest of the Japanese sentence may be reworded. The limit
    // differs by language: the Chinese text quoted above says 20.
    expect(catalogues.ja['403005']).toContain('50');
    // English leaves 300001 empty, so these two lines state directly that the other languages must
    // have a text for it.
    expect(catalogues['zh-Hans']['300001']).not.toBe('');
    expect(catalogues.ja['300001']).not.toBe('');
  });
});
