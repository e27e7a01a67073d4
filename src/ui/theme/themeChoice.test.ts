/*
 * Checks a theme choice in both places it lands, the stored key and the applied appearance, then
 * reads it back. Storage and appearance are made anew for each test, so no key carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryAppearance, createMemoryStorage, type MemoryAppearance, type MemoryStorage } from '@/platform/memory';
import { chooseTheme, storedTheme, type ThemeChoice } from './themeChoice';

let storage: MemoryStorage;
let appearance: MemoryAppearance;
beforeEach(() => {
  storage = createMemoryStorage();
  appearance = createMemoryAppearance();
  installPlatform({ storage, appearance });
});

describe('the theme choice', () => {
  it.each<[ThemeChoice, string | undefined, 'light' | 'dark' | null]>([
    ['dark', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['follow', undefined, null],
  ])('%s is stored as %s and applied at once', (choice, stored, applied) => {
    // Starting from light shows that "follow" removes an existing key and resets the applied theme
    // to null.
    storage.set('theme', 'light');
    appearance.applyTheme('light');
    chooseTheme(choice);
    expect(storage.data.get('theme')).toBe(stored);
    expect(appearance.theme).toBe(applied);
    expect(storedTheme()).toBe(choice);
  });

  it.each([[null], ['auto'], ['DARK'], ['']])('a stored %s follows the phone', (stored) => {
    // For null nothing is written, which tests the missing key.
    if (stored !== null) storage.set('theme', stored);
    expect(storedTheme()).toBe('follow');
  });
});
