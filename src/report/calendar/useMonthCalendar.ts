// The month calendar's data and navigation: the shown month's record, the position that
// swipes move within the account's life, and the month fetches.
import { computed, ref, shallowRef } from 'vue';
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

  const move = (step: -1 | 0 | 1) => moveMonth(position.value, step, creationMonth(appState().user.createTime), positionOf(new Date()));
  /** False on the month the account was created in: there is nothing before it. */
  const canGoBack = computed(() => move(-1).kind === 'moved');

  /** A vertical swipe of `d` pixels on the calendar (end − start). */
  function swipe(d: number) {
    const step = swipeStep(d);
    const next = move(step);
    if (next.kind === 'notYet') showToast(`${next.month}${t('report.unselect')}`);
    // Going back from the first month says why nothing happens.
    if (next.kind === 'stay' && step < 0) showToast(t('report.calendar.beforeAccount'));
    if (next.kind !== 'moved') return;
    position.value = next.to;
    void fetchMonth(firstDayYmd(next.to));
  }

  return { currentMonth, canGoBack, fetchMonth, swipe };
}
