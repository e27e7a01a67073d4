import type { AppearancePort, FixedTheme } from '../ports';

export interface MemoryAppearance extends AppearancePort {
  /** The theme last applied (null: following the phone), for tests to inspect. */
  readonly theme: FixedTheme | null;
  /** What `reducedMotion` answers; tests set it. */
  reduceMotion: boolean;
}

export function createMemoryAppearance(): MemoryAppearance {
  let theme: FixedTheme | null = null;
  return {
    get theme() {
      return theme;
    },
    reduceMotion: false,
    reducedMotion() {
      return this.reduceMotion;
    },
    applyTheme(next) {
      theme = next;
    },
  };
}
