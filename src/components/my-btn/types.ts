export interface MyBtnProps {
  /** Label; a caller may put its own content in the default slot instead. */
  title?: string;
  /** Milliseconds after an accepted tap before another is accepted; default 2000. */
  timing?: number;
  /** "horizontal" or "vertical" gradient; any other text gives a plain colour. */
  bgDirection?: string;
  /** Colour under the gradient, and the plain colour; default the brand fill. */
  bgColor?: string;
  /** Label colour; default white. */
  titleColor?: string;
  /** Least height in 1/750 of the screen width (a label of two lines makes it taller); default 100. */
  height?: number;
  /** Font size at the default text size, in the same units; it grows with the reader's text size. Default 32. */
  size?: number;
  /** Corner radius; empty means half the height. */
  borderRadius?: number | '';
  /** Drawn grey without gradient; default false. */
  disable?: boolean;
  /** A soft shadow under the button; default true. */
  shadow?: boolean;
}
