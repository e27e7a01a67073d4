// Vite plugin: marks the first screen's chunk for eager compilation. Nearly every function in it
// runs at start-up; with the hint, Chromium's V8 compiles them on a background thread while the
// file streams in, instead of one by one on the main thread at each first call. Other engines
// read the line as a comment.
import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** `chunkName` is the name of the chunk to mark (the first-screen group's). */
export function compileHints(chunkName: string): Plugin {
  return {
    name: 'lumora-compile-hints',
    apply: 'build',
    generateBundle: {
      // Before the installable app's worker lists the files with their final contents.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          // The hint is read only on the file's first line.
          if (file.type === 'chunk' && file.name === chunkName && !file.code.startsWith(HINT)) file.code = HINT + file.code;
        }
      },
    },
  };
}
