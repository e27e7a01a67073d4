// App versions: the update check ("getVersion"), the update history ("getAppUpdateLog"),
// and the simulator calls that put a newer version on offer or take it back.
import { isRecord } from '../../shared/records';
import type { CloudContext, Operation, Route } from '../core/types';
import { Code, fail, ok } from '../core/codes';
import { isEmpty, text, wholeNumber } from '../core/fields';

const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Compares dotted versions part by part as numbers; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

interface VersionRow { app_type: number; version: string; version_code: number; comments: string; url: string; isforced: number; released_at: number; offered: number }

/** Notes in English as stored, with their Chinese and Japanese texts; lines are joined by the two characters "\\" and "n". */
const NOTES = {
  first: {
    en: 'First release: sign-in, adding a chair over Bluetooth and the chair controls.',
    zh: '首个版本：登录、通过蓝牙添加座椅以及座椅控制。',
    ja: '最初のリリース：サインイン、Bluetoothでのチェア追加、チェアの操作。',
  },
  reports: {
    en: 'Daily and weekly sitting reports;\\nThe KS35 smart mattress with its comfort modes and alarms.',
    zh: '每日和每周坐姿报告；\\nKS35 智能床垫及其舒适模式和闹钟。',
    ja: '毎日と毎週の着座レポート；\\nKS35スマートマットレスとその快適モード、アラーム。',
  },
  monthly: {
    en: 'Monthly reports;\\nChair firmware updates from the app;\\nEnglish and Japanese.',
    zh: '月度报告；\\n在应用中升级座椅固件；\\n支持英语和日语。',
    ja: '月間レポート；\\nアプリからのチェアのファームウェア更新；\\n英語と日本語に対応。',
  },
  fixes: { en: 'Improvements and fixes.', zh: '改进与问题修复。', ja: '改善と不具合の修正。' },
} as const;

type NoteLanguage = 'en' | 'zh' | 'ja';

/** The notes' language for a request: Chinese or Japanese when the phone asks for it, else English. */
export function noteLanguage(language: string | undefined): NoteLanguage {
  return language?.startsWith('zh') ? 'zh' : language?.startsWith('ja') ? 'ja' : 'en';
}

/** Stored notes in the asked language, where they are notes this stand-in wrote itself. */
function notesIn(comments: string, language: NoteLanguage): string {
  return Object.values(NOTES).find((n) => n.en === comments)?.[language] ?? comments;
}

const HISTORY = [
  { version: '0.8.0', code: 80, daysAgo: 120, comments: NOTES.first.en },
  { version: '0.9.0', code: 90, daysAgo: 60, comments: NOTES.reports.en },
  { version: '1.0.0', code: 100, daysAgo: 14, comments: NOTES.monthly.en },
];

export function createVersions(ctx: CloudContext, baseUrl: () => string): { operations: Record<string, Operation>; routes: Route[] } {
  const { db } = ctx;
  db.exec(`CREATE TABLE IF NOT EXISTS content_app_versions (
    app_type INTEGER NOT NULL,
    version TEXT NOT NULL,
    version_code INTEGER NOT NULL,
    comments TEXT NOT NULL,
    url TEXT NOT NULL,
    isforced INTEGER NOT NULL DEFAULT 0,
    released_at INTEGER NOT NULL,
    offered INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (app_type, version)
  );`);
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM content_app_versions');
  const upsert = db.prepare(`INSERT INTO content_app_versions (app_type, version, version_code, comments, url, isforced, released_at, offered)
    VALUES (@appType, @version, @versionCode, @comments, @url, @isforced, @releasedAt, @offered)
    ON CONFLICT (app_type, version) DO UPDATE SET version_code = excluded.version_code, comments = excluded.comments,
      url = excluded.url, isforced = excluded.isforced, released_at = excluded.released_at, offered = excluded.offered`);
  const ofType = db.prepare<[number], VersionRow>('SELECT * FROM content_app_versions WHERE app_type = ?');
  const offers = db.prepare<[], VersionRow>('SELECT * FROM content_app_versions WHERE offered = 1 ORDER BY app_type, released_at');
  const withdraw = db.prepare('DELETE FROM content_app_versions WHERE offered = 1');

  if (count.get()!.n === 0) {
    const now = ctx.clock.now();
    for (const appType of [1, 2]) {
      for (const h of HISTORY) {
        upsert.run({ appType, version: h.version, versionCode: h.code, comments: h.comments, url: '', isforced: 0, releasedAt: now - h.daysAgo * DAY_MS, offered: 0 });
      }
    }
  }

  function sorted(appType: number): VersionRow[] {
    return ofType.all(appType).sort((a, b) => compareVersions(a.version, b.version));
  }

  function appTypeOf(body: Record<string, unknown>): number | { code: number } {
    if (isEmpty(body, 'appType')) return { code: Code.typeEmpty };
    const t = wholeNumber(body, 'appType');
    return t === 1 || t === 2 ? t : { code: Code.wrongType };
  }

  const operations: Record<string, Operation> = {
    getVersion: {
      auth: false,
      handler({ body, language }) {
        const appType = appTypeOf(body);
        if (typeof appType !== 'number') return fail(appType.code);
        if (isEmpty(body, 'appVersion')) return fail(Code.appVersionEmpty);
        const installed = text(body, 'appVersion');
        if (!VERSION.test(installed)) return fail(Code.versionFormat);
        const newest = sorted(appType).filter((v) => v.offered === 1).pop();
        if (!newest || compareVersions(newest.version, installed) <= 0) return ok({ mode: 0 });
        return ok({
          mode: newest.isforced ? 2 : 1,
          version: newest.version,
          versionCode: newest.version_code,
          comments: notesIn(newest.comments, noteLanguage(language)),
          url: newest.url,
          isforced: newest.isforced,
        });
      },
    },

    getAppUpdateLog: {
      auth: false,
      handler({ body, language }) {
        const appType = appTypeOf(body);
        if (typeof appType !== 'number') return fail(appType.code);
        const notes = noteLanguage(language);
        const data: Record<string, { version: string; time: number; comments: string }> = {};
        for (const v of sorted(appType)) data[v.version] = { version: v.version, time: v.released_at, comments: notesIn(v.comments, notes) };
        return ok(data);
      },
    },
  };

  const routes: Route[] = [
    {
      method: 'POST',
      path: '/__sim/version',
      handler({ body }) {
        const b = isRecord(body) ? body : {};
        const version = text(b, 'version');
        if (!VERSION.test(version)) return { status: 400, body: { error: 'version must be a dotted number such as "1.1.0"' } };
        const types = isEmpty(b, 'appType') ? [1, 2] : [wholeNumber(b, 'appType')];
        if (types.some((t) => t !== 1 && t !== 2)) return { status: 400, body: { error: 'appType must be 1 (Android) or 2 (other)' } };
        const forced = b.isforced === true || wholeNumber(b, 'isforced') === 1 ? 1 : 0;
        const parts = version.split('.').map(Number);
        const offer = {
          version,
          versionCode: wholeNumber(b, 'versionCode') ?? parts.reduce((acc, p) => acc * 100 + p, 0),
          comments: text(b, 'comments') || NOTES.fixes.en,
          url: text(b, 'url') || `${ctx.settings.publicUrl ?? baseUrl()}/downloads/lumora-${version}.apk`,
          isforced: forced,
          releasedAt: ctx.clock.now(),
          offered: 1,
        };
        for (const appType of types) upsert.run({ ...offer, appType });
        ctx.log('version.offered', { version, appTypes: types, forced });
        return { status: 200, body: { ...offer, appTypes: types } };
      },
    },
    {
      method: 'GET',
      path: '/__sim/version',
      handler: () => ({ status: 200, body: offers.all().map((v) => ({ appType: v.app_type, version: v.version, isforced: v.isforced, url: v.url })) }),
    },
    {
      method: 'DELETE',
      path: '/__sim/version',
      handler: () => ({ status: 200, body: { withdrawn: withdraw.run().changes } }),
    },
    {
      method: 'GET',
      path: '/downloads/:file',
      handler({ params }) {
        const m = /^lumora-(\d{1,4}(?:\.\d{1,4}){0,3})\.apk$/.exec(params.file);
        if (!m || !offers.all().some((v) => v.version === m[1])) return { status: 404, body: { error: 'no such package' } };
        // A stand-in package: the simulated platform only needs bytes to download.
        return { status: 200, body: Buffer.from(`Lumora ${m[1]} stand-in package\n`), contentType: 'application/vnd.android.package-archive' };
      },
    },
  ];

  return { operations, routes };
}
