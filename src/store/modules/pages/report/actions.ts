// The sitting reports of the report tab. The tab builds its own records from the replies, so
// the action only fills in who asks and hands the reply back.
import { getReportDay, getReportMonth, getReportWeek } from '@/api/operations/report';
import type { ServiceReply } from '@/api/request';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../../shared/alreadyReported';
import type { PagesState } from '../state';

type Ctx = StoreContext<PagesState>;

export type ReportKind = 'day' | 'week' | 'month';

const OPERATIONS = { day: getReportDay, week: getReportWeek, month: getReportMonth } as const;

export const reportActions = {
  /**
   * One report of the signed-in account for the day `reportDate` (YYYYMMDD): the day itself,
   * the week or the month holding it. Null when the request failed in transport (the envelope
   * has told the user); other failures come back as the reply's code.
   */
  getReport({ rootState }: Ctx, { kind, reportDate }: { kind: ReportKind; reportDate: string }): Promise<ServiceReply | null> {
    return OPERATIONS[kind]({ reportDate, uDeviceId: rootState.appDeviceid, phoneNumber: rootState.phoneNumber }).catch(alreadyReported);
  },
};
