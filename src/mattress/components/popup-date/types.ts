/** What the option pop-up offers: repeats ("date") or wake strengths ("strong"). */
export type PopupDateType = 'date' | 'strong';

export interface PopupDateProps {
  /** The pop-up is shown; default false. */
  isShowPop?: boolean;
  /** Which choice it offers; default "date". */
  type?: PopupDateType;
  /** The repeat chosen now; default 1. */
  dateIndex?: number;
  /** The strength chosen now; default 1. */
  strongIndex?: number;
}

/** A choice: the entry's kind, its text and its index (from 0). */
export interface DatePickerDetail {
  type: PopupDateType;
  value: string;
  index: number;
}

export interface DatePickerEvent {
  detail: DatePickerDetail;
}
