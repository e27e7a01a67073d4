import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { shellBuild } from './plugin';

interface ChunkFixture {
  imports?: string[];
  css?: string[];
  modules: string[];
  isEntry?: boolean;
  code?: string;
}

/** A small bundle: the entry with its shared chunk, the error screen, the toasts, the privacy panels, a lazy chair screen and the page. */
function bundle(changes: { code?: Record<string, string>; html?: string } = {}): OutputBundle {
  const chunks: Record<string, ChunkFixture> = {
    'assets/index-a.js': { isEntry: true, imports: ['assets/app-b.js'], modules: ['/p/src/main.ts'] },
    'assets/app-b.js': { css: ['assets/app-b.css'], modules: ['/p/src/app/App.vue'] },
    'assets/error-c.js': { imports: ['assets/app-b.js'], css: ['assets/error-c.css'], modules: ['/p/src/pages/error/error.vue'] },
    'assets/toasts-e.js': { imports: ['assets/app-b.js'], css: ['assets/toast-e.css'], modules: ['/p/src/platform/web/toasts.ts'] },
    'assets/panels-f.js': { imports: ['assets/app-b.js'], modules: ['/p/src/pages/privacy/PrivacyPanels.vue'] },
    'assets/chair-d.js': { imports: ['assets/app-b.js'], css: ['assets/chair-d.css'], modules: ['/p/src/chair/chair/chair.vue'] },
  };
  const out: Record<string, unknown> = {
    'index.html': { type: 'asset', fileName: 'index.html', source: changes.html ?? '<script src="/assets/index-a.js"></script>' },
  };
  for (const [fileName, c] of Object.entries(chunks)) {
    out[fileName] = {
      type: 'chunk',
      fileName,
      isEntry: c.isEntry ?? false,
      imports: c.imports ?? [],
      moduleIds: c.modules,
      code: changes.code?.[fileName] ?? `// ${fileName}`,
      viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set() },
    };
    for (const css of c.css ?? []) out[css] = { type: 'asset', fileName: css, source: `/* ${css} */` };
  }
  return out as unknown as OutputBundle;
}

const icons = (content = '<svg/>') => () => Buffer.from(content);

describe('the build lists of the worker', () => {
  it('holds the page, manifest, icons, the entry, the error screen, the toasts and the privacy panels with their imports and styles, not the lazy screens', () => {
    const build = shellBuild(bundle(), icons(), 'worker');
    expect(build.entry).toBe('/assets/index-a.js');
    expect([...build.shell].sort()).toEqual(
      [
        '/',
        '/manifest.webmanifest',
        '/static/install/icon-192.png',
        '/static/install/icon-512.png',
        '/static/install/icon-maskable-512.png',
        '/assets/index-a.js',
        '/assets/app-b.js',
        '/assets/app-b.css',
        '/assets/error-c.js',
        '/assets/error-c.css',
        '/assets/toasts-e.js',
        '/assets/toast-e.css',
        '/assets/panels-f.js',
      ].sort(),
    );
    expect(build.assets).toEqual(expect.arrayContaining(['/assets/chair-d.js', '/assets/chair-d.css']));
    expect(build.assets).not.toContain('/index.html');
  });

  it.each([
    ['a lazy chunk', () => shellBuild(bundle({ code: { 'assets/chair-d.js': '// changed' } }), icons(), 'worker')],
    ['the page', () => shellBuild(bundle({ html: '<script src="/assets/index-a.js"></script><!-- new -->' }), icons(), 'worker')],
    ['an icon', () => shellBuild(bundle(), icons('<svg>new</svg>'), 'worker')],
    ['the worker', () => shellBuild(bundle(), icons(), 'worker 2')],
  ])('takes a new version when %s changes, and the same one for the same build', (_case, changed) => {
    const version = shellBuild(bundle(), icons(), 'worker').version;
    expect(shellBuild(bundle(), icons(), 'worker').version).toBe(version);
    expect(changed().version).not.toBe(version);
  });

  it('refuses a build without the error screen', () => {
    const withoutError = bundle() as unknown as Record<string, unknown>;
    delete withoutError['assets/error-c.js'];
    expect(() => shellBuild(withoutError as unknown as OutputBundle, icons(), 'worker')).toThrow(/error\.vue/);
  });
});
