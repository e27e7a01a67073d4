// Sitting-report operations (chair endpoint).
import { CHAIR_ACTION } from '../addresses';
import { action, pick } from './call';

export type ReportFields = Record<'reportDate' | 'uDeviceId' | 'phoneNumber', unknown>;
const FIELDS = ['reportDate', 'uDeviceId', 'phoneNumber'] as const;

export const getReportDay = <T = unknown>(f: ReportFields) => action<T>(CHAIR_ACTION, 'getReportDay', pick(f, FIELDS));
export const getReportWeek = <T = unknown>(f: ReportFields) => action<T>(CHAIR_ACTION, 'getReportWeek', pick(f, FIELDS));
export const getReportMonth = <T = unknown>(f: ReportFields) => action<T>(CHAIR_ACTION, 'getReportMonth', pick(f, FIELDS));
