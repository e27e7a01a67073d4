// Help, feedback and update-history fields of the pages module (memory only).

export interface HelpFields {
  helpList: Record<string, unknown>[];
  helpObj: Record<string, unknown>;
  feedList: Record<string, unknown>[];
  isFeedReq: boolean;
  logList: Record<string, unknown>[];
  logObj: Record<string, unknown>;
  hasUpdate: boolean;
}

export function helpFields(): HelpFields {
  return { helpList: [], helpObj: {}, feedList: [], isFeedReq: true, logList: [], logObj: {}, hasUpdate: false };
}
