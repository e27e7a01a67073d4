// The alarm's time text "HH:MM" and the editor's starting values.
import type { RouteQueries } from '@/ui/routes';

export interface WheelTime {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hour and minute, each with two digits, joined by ":" (5 and 0 give "05:00"). */
export function timeText({ hour, minute }: WheelTime): string {
  return `${two(hour)}:${two(minute)}`;
}

const EMPTY_TIME: WheelTime = { hour: 7, minute: 0 };

/** A time text back into hour and minute; an empty or unreadable text gives 07:00. */
export function parseTime(text: string | undefined): WheelTime {
  const [h, m, extra] = (text ?? '').split(':');
  const hour = Number(h);
  const minute = Number(m);
  const whole = (n: number, max: number) => h !== '' && Number.isInteger(n) && n >= 0 && n <= max;
  if (extra !== undefined || m === undefined || m.trim() === '' || !whole(hour, 23) || !whole(minute, 59)) return { ...EMPTY_TIME };
  return { hour, minute };
}

export interface EditorStart {
  time: WheelTime;
  repeat: number;
  strength: number;
  /** Changing an existing alarm rather than adding one. */
  changeMode: boolean;
  wkid: string | null;
  listLen: number;
}

const index = (text: string | undefined) => {
  const n = Number(text);
  return text !== undefined && Number.isInteger(n) && n >= 0 && n <= 2 ? n : 0;
};

/** Adding starts at 05:00, once, low; changing starts from the alarm handed over. */
export function editorStart(query: RouteQueries['/mattress/home/alarm/alarm']): EditorStart {
  const wkid = query.wkId ?? '';
  if (wkid === '') return { time: { hour: 5, minute: 0 }, repeat: 0, strength: 0, changeMode: false, wkid: null, listLen: 1 };
  const len = Number(query.listLen);
  return {
    time: parseTime(query.wkTime),
    repeat: index(query.wkRepeat),
    strength: index(query.wkPressuretype),
    changeMode: true,
    wkid,
    listLen: Number.isInteger(len) && len > 0 ? len : 1,
  };
}
