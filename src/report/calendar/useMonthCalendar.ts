// The month calendar's data and navigation: the shown month's record, the position that
// swipes move within the account's life, and the month fetches.
import { ref, shallowRef } from 'vue';
import { t } from '@/core/i18n';
import { showToast } from '@/ui/notices';
import { appState, dispatch } from '@/store';
import { ymdOf } from '../format';
import { creationMonth, firstDayYmd, monthRecords, moveMonth, swipeStep, type MonthPosition, type MonthRecord } from './month';

const positionOf = (d: Date): MonthPosition => ({ year: d.getFullYear(), month: d.getMonth() + 1 });

export function useMonthCalendar(today: Date) {
  const currentMonth = shallowRef<MonthRecord[]>([]);
  /** The displayed year and month (`monthIndex` is its month). */
  const position = ref<MonthPosition>(positionOf(today));
  let latest = 0;

  /** The month the calendar shows right now, from its record. */
  function shownPosition(): MonthPosition | null {
    const first = currentMonth.value[0]?.days[0]?.date;
    return first ? { year: Number(first.slice(0, 4)), month: Number(first.slice(4, 6)) } : null;
  }

  async function fetchMonth(ymd: string) {
    const ask = ++latest;
    const reply = await dispatch('getReport', { kind: 'month', reportDate: ymd });
    if (ask !== latest) return;
    if (reply?.code !== 200) {
      // The envelope has shown the message; the position goes back to the month still shown.
      position.value = shownPosition() ?? position.value;
      return;
    }
    currentMonth.value = monthRecords(reply.data, ymdOf(new Date()));
  }

  /** A vertical swipe of `d` pixels on the calendar (end − start). */
  function swipe(d: number) {
    const move = moveMonth(position.value, swipeStep(d), creationMonth(appState().user.createTime), positionOf(new Date()));
    if (move.kind === 'notYet') showToast(`${move.month}${t('report.unselect')}`);
    if (move.kind !== 'moved') return;
    position.value = move.to;
    void fetchMonth(firstDayYmd(move.to));
  }

  return { currentMonth, fetchMonth, swipe };
}
