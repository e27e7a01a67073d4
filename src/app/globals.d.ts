// Globals every component template can use.
import type { Store } from 'vuex';
import type { AppState } from '@/store';

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Text of a message key in the run's language. */
    $t: (key: string | number | null | undefined) => string;
    $store: Store<AppState>;
  }
}

export {};
