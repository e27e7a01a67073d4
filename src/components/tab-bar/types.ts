/** An icon drawn inline: its view box and its shapes, each an SVG tag with its attributes. */
export interface TabArtwork {
  viewBox: string;
  shapes: Array<{ tag: string; attrs: Record<string, string> }>;
}

export interface TabItem {
  type: string;
  /** Label text, already translated. */
  label: string;
  /** The icon, and the icon when the tab is selected. */
  icon: TabArtwork;
  selectedIcon: TabArtwork;
}

export interface TabBarProps {
  list: TabItem[];
  /** The selected tab's `type`; default "home". */
  selected?: string;
  /** Default "#ffffff". */
  bgColor?: string;
  /** Label colour; default "#4C4C4C". */
  color?: string;
  /** Label colour of the selected tab; default "#4768FD". */
  selectedColor?: string;
  /** Lift and enlarge the selected icon; default true. */
  raised?: boolean;
  /** Leave room for a home indicator (34 px more); default false. */
  safeArea?: boolean;
}
