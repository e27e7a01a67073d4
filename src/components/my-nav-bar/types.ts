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
  /** Background: "white" (the theme's surface), "black", "transparent" or a colour token; default the surface colour. */
  bgColor?: string;
  /** Title and icon colour; default the strongest text colour. */
  color?: string;
  /** A soft shadow under the bar; default false. */
  shadow?: boolean;
}
