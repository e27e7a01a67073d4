// The chart kit's inputs: a chart type, categories with series, and an option record. Lengths
// are in the kit's drawing pixels; the drawing scales to the width of its container. Colours are
// CSS colours: a theme token ("var(--color-…)") follows the day and night themes.

export type ChartType = 'arcbar' | 'column' | 'line';

export interface ChartSeries {
  name: string;
  /** One value per category; null where a category has no value. A ring takes one ratio (0 to 1). */
  data: readonly (number | null)[];
  color: string;
}

export interface ChartData {
  categories: readonly string[];
  series: readonly ChartSeries[];
}

export interface ChartText {
  name: string;
  fontSize?: number;
  color?: string;
}

export interface XAxisOptions {
  /** No vertical grid lines; default false. */
  disableGrid?: boolean;
  /** No axis at all (line and labels); default false. */
  disabled?: boolean;
  /** Draw the axis line; default true. */
  axisLine?: boolean;
  axisLineColor?: string;
  /** "center": categories sit in the middle of equal slots; "justify": the first and last touch the ends. Default "center". */
  boundaryGap?: 'center' | 'justify';
  /** Categories shown across the width (more would scroll; the kit shows them all); default all. */
  itemCount?: number;
  splitNumber?: number;
  gridColor?: string;
  gridType?: 'solid' | 'dash';
  dashLength?: number;
  fontColor?: string;
}

export interface YAxisOptions {
  disabled?: boolean;
  disableGrid?: boolean;
  /** Steps of the value scale; default 5. */
  splitNumber?: number;
  dashLength?: number;
  data?: readonly { disabled?: boolean; title?: string }[];
}

export interface ArcbarOptions {
  /** "circle": a whole ring from `startAngle`; "default": from `startAngle` to `endAngle`. Default "default". */
  type?: 'circle' | 'default';
  /** Ring width; default 12. */
  width?: number;
  backgroundColor?: string;
  /** Angles in half turns from the 3 o'clock position: 1.5 is 12 o'clock. Defaults 0.75 and 0.25. */
  startAngle?: number;
  endAngle?: number;
  /** Space between the rings of several series; default 2. */
  gap?: number;
  direction?: 'cw' | 'ccw';
}

export interface ColumnOptions {
  type?: 'group';
  /** Bar width; default from the slot width. */
  width?: number;
  seriesGap?: number;
  categoryGap?: number;
  barBorderCircle?: boolean;
  /** Corner radii: top left, top right, bottom right, bottom left. */
  barBorderRadius?: readonly [number, number, number, number];
  linearType?: 'none';
  linearOpacity?: number;
  colorStop?: number;
  meterBorder?: number;
  meterFillColor?: string;
  /** Band behind the touched category. */
  activeBgColor?: string;
  activeBgOpacity?: number;
  /** Width of that band as a share of the category slot; default 1. */
  activeWidth?: number;
}

export interface LineOptions {
  type?: 'straight' | 'curve';
  width?: number;
}

export interface TooltipOptions {
  /** The kit draws no box of its own when false; the page draws one from the touch report. */
  showBox?: boolean;
  showArrow?: boolean;
  fontColor?: string;
  bgColor?: string;
  /** Style of the guide line at the touched category of a line chart. */
  gridType?: 'solid' | 'dash';
  dashLength?: number;
  gridColor?: string;
}

export interface MarkLineItem {
  value: number;
  showLabel?: boolean;
  lineColor?: string;
  labelText?: string;
  labelFontColor?: string;
  labelBgColor?: string;
  labelBgOpacity?: number;
  labelOffsetX?: number;
  labelOffsetY?: number;
}

export interface MarkLineOptions {
  type?: 'solid' | 'dash';
  dashLength?: number;
  data: readonly MarkLineItem[];
}

export interface ChartOptions {
  /** Drawing size. */
  width: number;
  height: number;
  /** Top, right, bottom, left; default [10, 10, 10, 10]. */
  padding?: readonly [number, number, number, number];
  fontSize?: number;
  fontColor?: string;
  /** Values written over the bars and points; default false. */
  dataLabel?: boolean;
  /** Points drawn on lines; default true. */
  dataPointShape?: boolean;
  enableMarkLine?: boolean;
  legend?: { show?: boolean };
  /** Columns grow and lines draw in when set; the ring never animates. */
  animation?: boolean;
  timing?: 'easeOut' | 'easeIn' | 'easeInOut' | 'linear';
  /** Animation length in ms; default 800. */
  duration?: number;
  title?: ChartText;
  subtitle?: ChartText;
  xAxis?: XAxisOptions;
  yAxis?: YAxisOptions;
  extra?: {
    arcbar?: ArcbarOptions;
    column?: ColumnOptions;
    line?: LineOptions;
    tooltip?: TooltipOptions;
    markLine?: MarkLineOptions;
  };
}

/** What a touch on a column or line chart reports, in CSS pixels of the drawn chart. */
export interface ChartTouch {
  /** The touched category, or -1 outside the categories. */
  index: number;
  /** Category spacing. */
  spacing: number;
  /** Start of the category axis from the chart's left edge. */
  start: number;
  /** Where the touched category sits, from the chart's left edge (the axis start outside the categories). */
  position: number;
  /** The drawn chart's width. */
  width: number;
}
