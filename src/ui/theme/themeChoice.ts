// The owner's theme on the "me" tab: follow the phone's appearance, or always light or dark.
// A fixed choice is stored under "theme" ("light" or "dark"; no key follows the phone), where
// the page's first script (index.html) reads it before the first paint.
import { platform } from '@/platform';

export const THEME_KEY = 'theme';
export const THEME_CHOICES = ['follow', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** The stored choice; anything but "light" or "dark" follows the phone. */
export function storedTheme(): ThemeChoice {
  const stored = platform.storage.get(THEME_KEY);
  return stored === 'light' || stored === 'dark' ? stored : 'follow';
}

/** Stores the choice and draws the page in it at once. */
export function chooseTheme(choice: ThemeChoice): void {
  if (choice === 'follow') platform.storage.remove(THEME_KEY);
  else platform.storage.set(THEME_KEY, choice);
  platform.appearance.applyTheme(choice === 'follow' ? null : choice);
}
