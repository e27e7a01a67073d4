// Globals every component template can use.

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Text of a message key in the run's language. */
    $t: (key: string | number | null | undefined) => string;
  }
}

export {};
