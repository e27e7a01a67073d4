export interface MyPickerProps {
  /** Panel title; default "日期选择". */
  title?: string;
  /** The panel is shown; default false. */
  visible?: boolean;
  /** Earliest date, Y-M-D; default the first of January a hundred years ago. */
  min?: string;
  /** Latest date, Y-M-D; default today. */
  max?: string;
  /** Start date, Y-M-D with "-" or "/"; empty means `max`. */
  value?: string;
  /** Texts of selector mode. */
  range?: string[];
  /** "date" (default) or "selector". */
  mode?: 'date' | 'selector';
  /** "day" (default) or "month" (year and month wheels only). */
  modeType?: 'day' | 'month';
  /** Start position of selector mode; default [0]. */
  selectorValue?: number[];
}
