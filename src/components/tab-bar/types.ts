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
  /** Default the surface colour. */
  bgColor?: string;
  /** Label colour; default the icon grey. */
  color?: string;
  /** Label colour of the selected tab; default the second brand blue. */
  selectedColor?: string;
  /** Lift and enlarge the selected icon; default true. */
  raised?: boolean;
  /** Leave room for a home indicator (34 px more); default false. */
  safeArea?: boolean;
}
