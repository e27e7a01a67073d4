// The report tab: created afresh each time the tab is chosen, it fetches today's day, week and
// month at once and wires the calendar, the week strip and the "Chair" button to them.
import { computed, ref, watch } from 'vue';
import { currentLanguage, t } from '@/core/i18n';
import { languageFacts } from '@/lang/languages';
import { nav } from '@/ui/nav';
import { showToast } from '@/ui/notices';
import { isMattressRecord } from '@/iot/liveDevice';
import { appState, commit } from '@/store';
import { useMonthCalendar } from './calendar/useMonthCalendar';
import type { DayCell } from './calendar/month';
import { ymdOf } from './format';
import { useReportData } from './useReportData';

export function useReportTab() {
  const today = new Date();
  const data = useReportData(today);
  const calendar = useMonthCalendar(today);
  const calendarOpen = ref(false);

  const todayYmd = ymdOf(today);
  void data.fetchDay(todayYmd);
  void data.fetchWeek(todayYmd);
  void calendar.fetchMonth(todayYmd);

  const noDataPicture = languageFacts(currentLanguage()).noDataPicture;

  // A scored day in any month shown also tells that the account has reports.
  const monthHadData = ref(false);
  watch(calendar.currentMonth, (months) => {
    if (months.some((m) => m.days.some((d) => d.score > 0))) monthHadData.value = true;
  });
  /**
   * The sample of a first report stands in for the day only while the account has shown no
   * report at all; with history, a day without data says so and the date bar leads elsewhere.
   */
  const showSample = computed(() => data.nodata.value && !data.hadData.value && !monthHadData.value && !data.switchChange.value);

  /** A day chosen in the month calendar: in the week view its week, in the day view the day (when it has data). */
  function pickDay(cell: DayCell) {
    if (data.switchChange.value) {
      data.clearHistory.value = !data.clearHistory.value;
      void data.fetchWeek(cell.date);
    } else if (!cell.score) {
      return showToast(t('report.retry'));
    } else {
      void data.fetchDay(cell.date);
    }
    calendarOpen.value = false;
  }

  /** The "Chair" button: the first bound chair becomes the chair shown, opened from the report. */
  function openChair() {
    const device = Object.values(appState().device.devicesData).find((d) => !isMattressRecord(d));
    if (!device) return showToast(t('report.bindfirst'));
    // `online` is true while the chair is off line, as in the live record.
    commit('changeState', { productkey: device.productkey, devicename: device.devicename, deviceumemo: device.name, online: device.online === true });
    nav.open('/chair/chair/chair', { fromPath: 'report' });
  }

  return {
    ...data,
    currentMonth: calendar.currentMonth,
    swipeMonth: calendar.swipe,
    canGoBack: calendar.canGoBack,
    calendarOpen,
    noDataPicture,
    showSample,
    pickDay,
    openChair,
  };
}
