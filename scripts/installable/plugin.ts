// Vite plugin: the installable web app. It writes the web manifest (which the web adapter links
// once the first screen is idle, since Chromium fetches a linked manifest at once) and the
// service worker ("/sw.js") with this build's file lists and a version taken from the content
// of every file the build emits and of the icons' sources, so that any change makes a new
// version. Only builds of the app itself (this project's root) get them.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { iconAddress, INSTALL_ICONS, MANIFEST_FILE, webManifest } from './manifest.ts';
import { shellWorker, type ShellBuild } from './shellWorker.ts';

/** The worker's file; the web adapter registers it at "/sw.js" (src/platform/web/installable.ts). */
export const WORKER_FILE = 'sw.js';

const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));
const PICTURES = join(PROJECT_ROOT, 'assets', 'pictures');
/** Code that must work from the cache when nothing can be fetched: the error screen, and the
 * toasts and the privacy screen's panels, which load on first use rather than with the first screen. */
const OFFLINE_MODULES = ['/src/pages/error/error.vue', '/src/platform/web/toasts.ts', '/src/pages/privacy/PrivacyPanels.vue'];

/** The chunks' files with everything they load statically: imported chunks, their CSS and assets. */
function closure(bundle: OutputBundle, roots: OutputChunk[]): string[] {
  const files = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const chunk = todo.pop()!;
    if (files.has(chunk.fileName)) continue;
    files.add(chunk.fileName);
    for (const file of [...(chunk.viteMetadata?.importedCss ?? []), ...(chunk.viteMetadata?.importedAssets ?? [])]) files.add(file);
    for (const file of chunk.imports) {
      const next = bundle[file];
      if (next?.type === 'chunk') todo.push(next);
    }
  }
  return [...files];
}

/** The worker's file lists and version for this bundle; `iconSource` reads an icon's SVG source. */
export function shellBuild(bundle: OutputBundle, iconSource: (source: string) => Buffer, workerSource: string): ShellBuild {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('installable app: the build has no entry chunk');
  const offline = OFFLINE_MODULES.map((module) => {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
    if (!chunk) throw new Error(`installable app: no chunk holds ${module}`);
    return chunk;
  });

  const hashed = Object.keys(bundle).filter((file) => file.startsWith('assets/'));
  const shell = ['/', `/${MANIFEST_FILE}`, ...INSTALL_ICONS.map(iconAddress), ...closure(bundle, [entry, ...offline]).map((file) => `/${file}`)];

  const hash = createHash('sha256').update(workerSource);
  for (const file of Object.keys(bundle).sort()) {
    const item = bundle[file];
    hash.update(file).update(item.type === 'chunk' ? item.code : item.source);
  }
  // The icons are drawn from their sources at build: the same source and size give the same picture.
  for (const icon of INSTALL_ICONS) hash.update(`${icon.file} ${icon.size}`).update(iconSource(icon.source));
  return {
    version: hash.digest('hex').slice(0, 16),
    shell: [...new Set(shell)],
    assets: hashed.map((file) => `/${file}`),
    entry: `/${entry.fileName}`,
  };
}

/** The worker's whole script: the worker function's own source, called with this build's lists. */
export function workerScript(build: ShellBuild): string {
  return `"use strict";\n(${shellWorker.toString()})(self, ${JSON.stringify(build)});\n`;
}

export function installableApp(): Plugin {
  let enabled = false;
  let publicDir = '';
  return {
    name: 'lumora-installable-app',
    apply: 'build',
    configResolved(config) {
      // Other pages built with this configuration (the benchmarks' floor page) stay plain pages.
      enabled = resolve(config.root) === resolve(PROJECT_ROOT);
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!enabled) return;
        const missing = INSTALL_ICONS.filter((icon) => !existsSync(join(publicDir, 'static', icon.file)));
        if (missing.length) this.warn(`icons not drawn (run "npm run pictures"): ${missing.map((icon) => icon.file).join(', ')}`);
        this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: `${JSON.stringify(webManifest(), null, 2)}\n` });
        const build = shellBuild(bundle as unknown as OutputBundle, (source) => readFileSync(join(PICTURES, source)), shellWorker.toString());
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: workerScript(build) });
      },
    },
  };
}
