// Vite plugin: "<file>.svg?shapes" imports a picture of our own as data for an inline <svg>: its
// view box and its shapes, each a tag with its attributes. Drawn inline, an icon is part of the
// page instead of a picture that the browser loads, lays out and paints as a document of its own.
// Only flat artwork is taken: shapes straight under <svg>, no text, groups or definitions.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const QUERY = '?shapes';
const SHAPE_TAGS = new Set(['path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon']);
/** One self-closed element at the start of the rest of the artwork: its tag and attributes. */
const NEXT_ELEMENT = /^\s*<(\w+)\b([^>]*?)\/>/;

export interface SvgShape {
  tag: string;
  attrs: Record<string, string>;
}

export interface SvgShapes {
  viewBox: string;
  shapes: SvgShape[];
}

const attributesOf = (text: string): Record<string, string> =>
  Object.fromEntries([...text.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

/** The view box and shapes of `source`; `file` names it in the errors. */
export function parseSvgShapes(source: string, file: string): SvgShapes {
  const root = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(source);
  if (!root) throw new Error(`${file}: not a single <svg> element`);
  const viewBox = attributesOf(root[1]).viewBox;
  if (!viewBox) throw new Error(`${file}: the <svg> element has no viewBox`);
  const shapes: SvgShape[] = [];
  let rest = root[2];
  for (let m = NEXT_ELEMENT.exec(rest); m; m = NEXT_ELEMENT.exec(rest)) {
    if (!SHAPE_TAGS.has(m[1])) throw new Error(`${file}: <${m[1]}> cannot be drawn inline`);
    shapes.push({ tag: m[1], attrs: attributesOf(m[2]) });
    rest = rest.slice(m[0].length);
  }
  if (rest.trim()) throw new Error(`${file}: only self-closed shapes can be drawn inline, not "${rest.trim().slice(0, 30)}"`);
  return { viewBox, shapes };
}

export function svgShapes(): Plugin {
  return {
    name: 'lumora-svg-shapes',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(QUERY)) return null;
      const file = id.slice(0, -QUERY.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(parseSvgShapes(readFileSync(file, 'utf8'), file))};\n`;
    },
  };
}
