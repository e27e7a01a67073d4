// Help, feedback and update-history fields of the pages module (memory only).
import type { ArticleRecord } from '@/components/my-detail';
import type { ListEntry } from '@/components/my-list';

/** A help question: the menu entry and the article it opens (`title`, `content`). */
export interface HelpEntry extends ListEntry, ArticleRecord {
  title: string;
  content: string;
  type: number;
}

export interface HelpFields {
  helpList: HelpEntry[];
  /** The help articles by entry index (as text). */
  helpObj: Record<string, HelpEntry>;
  feedList: ListEntry[];
  /** The feedback list is fetched the next time it is shown. */
  isFeedReq: boolean;
  /** Pages of the feedback list shown so far, and whether the cloud holds earlier ones. */
  feedPages: number;
  feedMore: boolean;
  logList: ListEntry[];
  /** The update notes by version. */
  logObj: Record<string, ArticleRecord>;
  /** An offered update was put off at start-up (the about screen marks it). */
  hasUpdate: boolean;
}

export function helpFields(): HelpFields {
  return { helpList: [], helpObj: {}, feedList: [], isFeedReq: true, feedPages: 0, feedMore: false, logList: [], logObj: {}, hasUpdate: false };
}
