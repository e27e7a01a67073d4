// Vuex 4.1's package "exports" omits its type declarations; point the bare import at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts';
}
