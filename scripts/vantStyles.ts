// Vite plugin: each module that imports Vant components by name gets the style sheets of just
// those components, so a chunk carries the CSS of what it draws. Vant's icon font (about 28 KB
// gzip, inlined as base64) is left out of components that show no icon in this app's use and
// comes only with those that do; a toast with a tick or a cross loads it on demand.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const VANT_ES = join(dirname(require.resolve('vant/package.json')), 'es');
export const ICON_FONT_CSS = join(VANT_ES, 'icon', 'index.css');

/** Named function exports and the component folder whose styles they need. */
const FUNCTION_FOLDERS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
};

/** Components that draw an icon of the font wherever this app uses them. */
const ICON_USERS = new Set(['icon', 'cell', 'field', 'action-sheet', 'image-preview']);

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The component folder of a named export of 'vant' (its own module and its styles). */
export function folderOf(name: string): string {
  return FUNCTION_FOLDERS[name] ?? kebab(name);
}

const moduleExists = new Map<string, boolean>();
function hasModule(folder: string): boolean {
  let found = moduleExists.get(folder);
  if (found === undefined) {
    found = existsSync(join(VANT_ES, folder, 'index.mjs'));
    moduleExists.set(folder, found);
  }
  return found;
}

const sheetsOf = new Map<string, string[]>();

/** The style sheets a component folder lists in its style entry, in order. */
function sheets(folder: string): string[] {
  let list = sheetsOf.get(folder);
  if (!list) {
    let entry = '';
    try {
      entry = readFileSync(join(VANT_ES, folder, 'style', 'index.mjs'), 'utf8');
    } catch {
      entry = '';
    }
    list = [...entry.matchAll(/import\s+"([^"]+\.css)"/g)].map((m) => join(VANT_ES, folder, 'style', m[1]));
    sheetsOf.set(folder, list);
  }
  return list;
}

/** The style sheets for a module that imports `names` from 'vant'; `closeable` says it shows a popup's close icon. */
export function sheetsFor(names: readonly string[], closeable: boolean): string[] {
  const folders = names.map(folderOf);
  const withFont = closeable || folders.some((f) => ICON_USERS.has(f));
  const out = new Set<string>();
  for (const folder of folders) for (const sheet of sheets(folder)) if (withFont || sheet !== ICON_FONT_CSS) out.add(sheet);
  return [...out];
}

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g;

/**
 * Rewrites `import { A, B as C } from 'vant'` into imports from each component's own module,
 * so that only the named components enter the module graph (and the first chunk), and puts
 * their style sheets in front.
 */
export function rewriteVantImports(code: string): string | null {
  let sheetList: string[] = [];
  const closeable = /closeable/.test(code);
  const out = code.replace(VANT_IMPORT, (whole: string, list: string) => {
    const bindings = list
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part && !part.startsWith('type '));
    if (!bindings.length) return whole;
    const names = bindings.map((binding) => binding.split(/\s+as\s+/)[0].trim());
    if (!names.every((name) => hasModule(folderOf(name)))) return whole;
    sheetList = [...new Set([...sheetList, ...sheetsFor(names, closeable)])];
    return bindings.map((binding, i) => `import { ${binding} } from ${JSON.stringify(`vant/es/${folderOf(names[i])}/index.mjs`)};`).join('\n');
  });
  if (out === code) return null;
  return `${sheetList.map((sheet) => `import ${JSON.stringify(sheet)};`).join('\n')}\n${out}`;
}

export function vantStyles(): Plugin {
  return {
    name: 'lumora-vant-styles',
    enforce: 'post',
    // Unit tests draw no styles and mock 'vant' by that name: its imports stay as they are there.
    apply: () => !process.env.VITEST,
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)($|\?)/.test(id) || !code.includes('vant')) return null;
      const rewritten = rewriteVantImports(code);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
