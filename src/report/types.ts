// The cloud's three sitting reports as the report screen reads them, and the records it
// builds from them for display. Durations and times are milliseconds; days are YYYYMMDD.

/** A timeline segment: "0" away, "1" seated, "2" sedentary; no `endTime` while it is still open. */
export interface Segment { type: string; startTime: number; endTime?: number | null }

/** A massage run; only `type` "1" is drawn. */
export interface MassageMark { type: string; startTime: number }

export interface DayReply {
  score?: number;
  worktime?: number;
  resttime?: number;
  sitTime?: number;
  sitTimeCount?: number;
  sitmaxtime?: number;
  sitCount?: number;
  relaxCount?: number;
  restcount?: number;
  leaveSitMaxTime?: number;
  deviceDate?: string;
  sitDataVos?: Segment[];
  relaxVos?: MassageMark[];
  stime?: number;
  etime?: number;
  lunchTimeCount?: number;
}

export interface WeekDayReply {
  deviceDate?: string;
  enterTime?: number;
  lastTime?: number;
  score?: number;
  sitTime?: number;
  sitTimeCount?: number;
  relaxCount?: number;
}

/** The week's records: earliest seating and longest sedentary stretch, each with its day. */
export interface WeekBlocks { enterTime: number; enterDay: string; sitMaxTime: number; sitDay: string }

export interface WeekReply {
  weekSTime?: string;
  weekETime?: string;
  weekData?: WeekDayReply[];
  sitData?: Partial<WeekBlocks>;
}

/** Each day of one month to its score. */
export type MonthReply = Record<string, number>;

export interface CircleChart { score: number; workTime: number; restTime: number; sitTime: number; sitMaxTime: number }

export interface TimeZoomChart {
  timeZooms: Segment[];
  startTime: number | null;
  endTime: number | null;
  restZooms: MassageMark[];
  lunchTime: number;
}

export interface DayBlocks {
  sitTime: number;
  relaxCount: number;
  restCount: number;
  sitMaxTime: number;
  sitCount: number;
  sitTimeCount: number;
  leaveSitMaxTime: number;
}

export interface DayRecord {
  circleChart: CircleChart;
  status: number;
  timeZoomChart: TimeZoomChart;
  blocks: DayBlocks;
}

export interface WeekCalendarDay { date: string; score: number; sitTime: number }
export interface ColumnDay { date: string; sitTime: number; sitMaxTime: number; start: number; end: number }
export interface LineDay { date: string; count: number }

/**
 * Seven places, Monday first; null where the day has no data. The whole list is null until the
 * first week reply, and every week figure then gives its empty result.
 */
export type WeekPlaces<T> = readonly (T | null)[] | null;

export interface WeekRecord {
  blocks: WeekBlocks | null;
  weekCalendar: WeekPlaces<WeekCalendarDay>;
  /** Spelled as the cloud's client has always spelled it. */
  cloumnChart: WeekPlaces<ColumnDay>;
  gridLineChart: WeekPlaces<LineDay>;
}
