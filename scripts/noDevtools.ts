// Vite plugin: built apps carry no Vue devtools hook, yet Vuex imports the devtools bridge for
// its inspector. In a build the bridge is an empty function, which keeps it off the first load.
import type { Plugin } from 'vite';

const BRIDGE = '@vue/devtools-api';
const EMPTY_BRIDGE = '\0lumora-no-devtools';

export function noDevtools(): Plugin {
  return {
    name: 'lumora-no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === BRIDGE ? EMPTY_BRIDGE : null),
    load: (id) => (id === EMPTY_BRIDGE ? 'export function setupDevtoolsPlugin() {}\n' : null),
  };
}
