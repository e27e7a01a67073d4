// The report tab's day and week: their fetches, the records built from the replies, the
// header date, the no-data state and the day/week switch.
import { nextTick, reactive, ref, shallowRef } from 'vue';
import { isRecord } from '@shared/records';
import { t } from '@/core/i18n';
import { showToast } from '@/ui/notices';
import { dispatch } from '@/store';
import { dotted, headerDate, undotted, ymdOf } from './format';
import { dayRecord, EMPTY_WEEK, hasDayData, weekBounds, weekRecord } from './records';
import type { DayRecord, WeekRecord, WeekReply } from './types';

export function useReportData(today: Date) {
  /** The day asked for last has no data (or could not be fetched). */
  const nodata = ref(false);
  /** A day or week with data has been seen: the account has reports to move to. */
  const hadData = ref(false);
  /** 0 while the day is shown, 1 while the week is. */
  const chartType = ref<0 | 1>(0);
  /** True while the week is shown (the week panel has slid in). */
  const switchChange = ref(false);
  /** Flipped to tell the week charts to close their tool boxes. */
  const clearHistory = ref(false);
  const currentDate = ref(headerDate(today));
  /** The shown day, YYYY.MM.DD; empty until the first day reply. */
  const deviceDate = ref('');
  const weekRange = reactive({ start: '', end: '' });
  const currentDay = shallowRef<DayRecord | null>(null);
  const currentWeek = shallowRef<WeekRecord>(EMPTY_WEEK);
  /** The phone's hour when the shown score arrived (the verdict depends on it). */
  const statusHour = ref(today.getHours());
  // Only the reply to the latest request of each kind is taken: an older one may come last.
  const latest = { day: 0, week: 0 };

  const weekHeader = () => `${weekRange.start} - ${weekRange.end}`;

  /** Fetches the day YYYYMMDD; true when it is shown. A failure or an empty day ends in the no-data state. */
  async function fetchDay(ymd: string): Promise<boolean> {
    const ask = ++latest.day;
    const reply = await dispatch('getReport', { kind: 'day', reportDate: ymd });
    // After a transport failure the error screen is up; nothing to show here.
    if (ask !== latest.day || !reply) return false;
    // The envelope has shown the code's message.
    if (reply.code !== 200) {
      nodata.value = true;
      return false;
    }
    if (!hasDayData(reply.data)) {
      showToast(t('report.nodata'));
      nodata.value = true;
      return false;
    }
    const day = reply.data;
    deviceDate.value = dotted(typeof day.deviceDate === 'string' && day.deviceDate.length === 8 ? day.deviceDate : ymd);
    if (!switchChange.value) currentDate.value = deviceDate.value;
    currentDay.value = dayRecord(day);
    statusHour.value = new Date().getHours();
    nodata.value = false;
    hadData.value = true;
    return true;
  }

  /** Fetches the week holding the day YYYYMMDD; a failure leaves the week shown as it was. */
  async function fetchWeek(ymd: string): Promise<void> {
    const ask = ++latest.week;
    const reply = await dispatch('getReport', { kind: 'week', reportDate: ymd });
    if (ask !== latest.week || reply?.code !== 200) return;
    const week: WeekReply = isRecord(reply.data) ? reply.data : {};
    const bounds = weekBounds(week);
    weekRange.start = bounds.start && dotted(bounds.start);
    weekRange.end = bounds.end && dotted(bounds.end);
    if (switchChange.value && weekRange.start) currentDate.value = weekHeader();
    currentWeek.value = weekRecord(week);
    if (currentWeek.value.weekCalendar?.some(Boolean)) hadData.value = true;
  }

  function showWeek() {
    switchChange.value = true;
    chartType.value = 1;
    clearHistory.value = !clearHistory.value;
    if (weekRange.start) currentDate.value = weekHeader();
    void fetchWeek(deviceDate.value ? undotted(deviceDate.value) : ymdOf(today));
  }

  function showDay() {
    switchChange.value = false;
    chartType.value = 0;
    clearHistory.value = !clearHistory.value;
    currentDate.value = deviceDate.value || headerDate(today);
  }

  /** From the week strip: the day's report, then the day panel once it has been drawn. */
  async function openDay(ymd: string) {
    if (!(await fetchDay(ymd))) return;
    await nextTick();
    showDay();
  }

  return {
    nodata, hadData, chartType, switchChange, clearHistory, currentDate, deviceDate, weekRange, currentDay, currentWeek, statusHour,
    fetchDay, fetchWeek, showWeek, showDay, openDay,
  };
}
