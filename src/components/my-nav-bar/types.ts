export type NavBarIcon = 'gear' | 'chat' | 'add';

export interface MyNavBarProps {
  /** Centred title. */
  title?: string;
  /** Show the back arrow on the left; default true. */
  leftIcon?: boolean;
  /** Icon on the right, if any. */
  rightIcon?: NavBarIcon;
  /** What the right icon does, for screen readers; default the icon's name in the current language. */
  rightLabel?: string;
  /** Background colour: white, black or transparent; default "#ffffff". */
  bgColor?: string;
  /** Title and icon colour; default "#000000". */
  color?: string;
  /** A soft shadow under the bar; default false. */
  shadow?: boolean;
}
