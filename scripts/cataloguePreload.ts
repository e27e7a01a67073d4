// Vite plugin: the built page starts fetching the first part of the message catalogue of the
// phone's language together with the entry, instead of once the entry has run and asked for it.
// A small inline script picks the language by the same rule as the app (`chooseLanguage`: the
// language list's phone prefixes, else the fallback), adds module preloads for that part's files and removes
// itself, so that the page holds no inline script once it has started.
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { FALLBACK_LANGUAGE, LANGUAGES } from '../src/lang/languages.ts';
import { cataloguePartName } from './catalogueParts.ts';

/** The files of each language's first catalogue part, with the chunks it imports that the page does not already load. */
function catalogueFiles(bundle: OutputBundle, html: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const files: Record<string, string[]> = {};
  for (const { code: lang } of LANGUAGES) {
    const chunk = chunks.find((c) => cataloguePartName(c.facadeModuleId) === `${lang}-first`);
    if (!chunk) continue;
    files[lang] = [chunk.fileName, ...chunk.imports.filter((file) => !html.includes(file))].map((file) => `/${file}`);
  }
  return files;
}

/** The inline script adding the preloads of the phone's language from `files` (language → addresses). */
export function preloadScript(files: Record<string, string[]>): string {
  const prefixes = LANGUAGES.map((l) => [l.phonePrefix, l.code]);
  return `(function(){var l=(navigator.language||'').toLowerCase(),c=${JSON.stringify(FALLBACK_LANGUAGE)};`
    + `${JSON.stringify(prefixes)}.some(function(p){return l.indexOf(p[0])===0&&(c=p[1]);});var f=${JSON.stringify(files)}[c]||[];`
    + `f.forEach(function(h){var e=document.createElement('link');e.rel='modulepreload';e.crossOrigin='';e.href=h;document.head.appendChild(e);});`
    + `var s=document.currentScript;if(s)s.remove();})();`;
}

export function cataloguePreload(): Plugin {
  return {
    name: 'lumora-catalogue-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const files = catalogueFiles(ctx.bundle as unknown as OutputBundle, html);
        if (!Object.keys(files).length) return html;
        return { html, tags: [{ tag: 'script', children: preloadScript(files), injectTo: 'head-prepend' }] };
      },
    },
  };
}
