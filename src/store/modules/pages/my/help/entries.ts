// Turning the cloud's help and update-history replies into menu entries and their articles.
import { formatDate } from '@/api/helpers';
import type { ArticleRecord } from '@/components/my-detail';
import type { ListEntry } from '@/components/my-list';
import { languageFacts } from '@/lang/languages';
import { isRecord } from '@shared/records';
import type { HelpEntry } from './state';

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The help entries of a reply's `data`: one per value but the last, which is a summary. */
export function helpEntries(data: unknown): HelpEntry[] {
  const values = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : [];
  return values.slice(0, -1).map((v, type) => {
    const r = isRecord(v) ? v : {};
    const title = text(r.effectUrl);
    return { title, name: title, content: text(r.showUrl), url: '/pages/my/help/helpDetail/helpDetail', type };
  });
}

/** The effect name of the help centre's questions in a language. */
export function problemsEffectName(language: string): string {
  return languageFacts(language).problemsEffect;
}

/**
 * The update history of a reply's `data` (versions as keys, in the reply's order). The entry's
 * name is made of two pieces with the version between them (`namePieces`).
 */
export function updateLogEntries(data: unknown, namePieces: [string, string]): { logList: ListEntry[]; logObj: Record<string, ArticleRecord> } {
  const logList: ListEntry[] = [];
  const logObj: Record<string, ArticleRecord> = {};
  if (!isRecord(data)) return { logList, logObj };
  for (const [version, value] of Object.entries(data)) {
    const r = isRecord(value) ? value : {};
    const name = `${namePieces[0]}${version}${namePieces[1]}`;
    const time = typeof r.time === 'number' || typeof r.time === 'string' ? r.time : '';
    logList.push({ name, url: '/pages/my/about/updateLog/logDetial', type: version, describe: formatDate(time, 'day') });
    logObj[version] = { title: name, content: text(r.comments) };
  }
  return { logList, logObj };
}
