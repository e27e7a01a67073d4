// Finds colour literals in the app's styles: hex colours, rgb()/rgba()/hsl()/hsla() and named
// colours used as colours, in a .vue file's <style> blocks, its template's style attributes,
// bindings and colour props, its script's strings, and the strings of the TypeScript files under
// src/ (whose colours end up in styles). transparent and currentColor are no colour of their own.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { parse } from 'vue/compiler-sfc';

// The parts of Vue's template tree this scan reads (node type 1: element; prop 6: attribute, 7: directive).
interface Located { loc: { start: { line: number } } }
interface AttributeNode extends Located { type: 6; name: string; value?: { content: string } }
interface DirectiveNode extends Located { type: 7; name: string; exp?: { content?: string } }
interface TemplateNode { type: number; props?: (AttributeNode | DirectiveNode)[]; children?: TemplateNode[] }

export interface ColourLiteral {
  /** Path from the scanned root, with forward slashes. */
  file: string;
  line: number;
  literal: string;
}

// prettier-ignore
const NAMED = ['aliceblue', 'antiquewhite', 'aqua', 'aquamarine', 'azure', 'beige', 'bisque', 'black', 'blanchedalmond', 'blue',
  'blueviolet', 'brown', 'burlywood', 'cadetblue', 'chartreuse', 'chocolate', 'coral', 'cornflowerblue', 'cornsilk', 'crimson',
  'cyan', 'darkblue', 'darkcyan', 'darkgoldenrod', 'darkgray', 'darkgreen', 'darkgrey', 'darkkhaki', 'darkmagenta',
  'darkolivegreen', 'darkorange', 'darkorchid', 'darkred', 'darksalmon', 'darkseagreen', 'darkslateblue', 'darkslategray',
  'darkslategrey', 'darkturquoise', 'darkviolet', 'deeppink', 'deepskyblue', 'dimgray', 'dimgrey', 'dodgerblue', 'firebrick',
  'floralwhite', 'forestgreen', 'fuchsia', 'gainsboro', 'ghostwhite', 'gold', 'goldenrod', 'gray', 'green', 'greenyellow', 'grey',
  'honeydew', 'hotpink', 'indianred', 'indigo', 'ivory', 'khaki', 'lavender', 'lavenderblush', 'lawngreen', 'lemonchiffon',
  'lightblue', 'lightcoral', 'lightcyan', 'lightgoldenrodyellow', 'lightgray', 'lightgreen', 'lightgrey', 'lightpink',
  'lightsalmon', 'lightseagreen', 'lightskyblue', 'lightslategray', 'lightslategrey', 'lightsteelblue', 'lightyellow', 'lime',
  'limegreen', 'linen', 'magenta', 'maroon', 'mediumaquamarine', 'mediumblue', 'mediumorchid', 'mediumpurple', 'mediumseagreen',
  'mediumslateblue', 'mediumspringgreen', 'mediumturquoise', 'mediumvioletred', 'midnightblue', 'mintcream', 'mistyrose',
  'moccasin', 'navajowhite', 'navy', 'oldlace', 'olive', 'olivedrab', 'orange', 'orangered', 'orchid', 'palegoldenrod',
  'palegreen', 'paleturquoise', 'palevioletred', 'papayawhip', 'peachpuff', 'peru', 'pink', 'plum', 'powderblue', 'purple',
  'rebeccapurple', 'red', 'rosybrown', 'royalblue', 'saddlebrown', 'salmon', 'sandybrown', 'seagreen', 'seashell', 'sienna',
  'silver', 'skyblue', 'slateblue', 'slategray', 'slategrey', 'snow', 'springgreen', 'steelblue', 'tan', 'teal', 'thistle',
  'tomato', 'turquoise', 'violet', 'wheat', 'white', 'whitesmoke', 'yellow', 'yellowgreen'];

const FUNCTIONAL = /(?<![\w-])(?:rgba?|hsla?)\([^)]*\)/gi;
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const NAMED_WORD = new RegExp(`(?<![\\w$#.-])(?:${NAMED.join('|')})(?![\\w-])`, 'gi');
/** Properties whose values name things other than colours (fonts, animations, grid areas). */
const NOT_COLOUR_PROPERTY = /^(?:font|font-family|animation|animation-name|transition|transition-property|grid-area|grid-template-areas|content|will-change|counter-reset|counter-increment|list-style-type)$/i;
/** Template attributes that take a colour (props such as `color`, `right-text-color`, `background`). */
const COLOUR_ATTRIBUTE = /colou?r|background|fill|stroke/i;

interface Found { line: number; literal: string }

/** Each match with the line (from 0) it sits on in `text`. */
const matchesIn = (text: string, pattern: RegExp): Found[] =>
  Array.from(text.matchAll(pattern), (m) => ({ line: (text.slice(0, m.index).match(/\n/g) ?? []).length, literal: m[0] }));

/** Hex and functional colours anywhere in a text. */
const coloursIn = (text: string): Found[] => [...matchesIn(text, HEX), ...matchesIn(text, FUNCTIONAL)];

/** Colour literals of CSS declarations, with the line (from 0) each sits on. */
export function cssColours(css: string): Found[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const found: Found[] = [];
  let start = 0;
  let quote = '';
  const declaration = (end: number) => {
    const raw = text.slice(start, end);
    const colon = raw.indexOf(':');
    if (colon < 0) return;
    const property = raw.slice(0, colon).trim();
    const value = raw.slice(colon + 1).replace(/url\([^)]*\)|"[^"\n]*"|'[^'\n]*'/g, (q) => q.replace(/[^\n]/g, ' '));
    const first = (text.slice(0, start + colon).match(/\n/g) ?? []).length;
    const named = NOT_COLOUR_PROPERTY.test(property) ? [] : matchesIn(value, NAMED_WORD);
    for (const c of [...coloursIn(value), ...named]) found.push({ line: first + c.line, literal: c.literal });
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '{') start = i + 1;
    else if (c === ';' || c === '}') {
      declaration(i);
      start = i + 1;
    }
  }
  declaration(text.length);
  return found;
}

/**
 * A string's colours: hex and functional ones, names inside CSS it holds, and with `names` a
 * string that is a colour name itself (a style value in a component; in plain code such a word
 * is as often a setting, as the status bar's "white").
 */
function stringColours(text: string, names: boolean): Found[] {
  if (names && NAMED.includes(text.trim().toLowerCase())) return [{ line: 0, literal: text.trim() }];
  const css = /[\w-]\s*:/.test(text) ? cssColours(text).filter((c) => NAMED.includes(c.literal.toLowerCase())) : [];
  return [...coloursIn(text), ...css];
}

/** Colour literals in the string literals of TypeScript code (type positions left out), with the line (from 0) of each. */
export function scriptColours(code: string, names = false): Found[] {
  const source = ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, true);
  const found: Found[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isLiteralTypeNode(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      for (const c of stringColours(node.text, names)) found.push({ line: line + c.line, literal: c.literal });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Colour literals of one .vue file, with their lines (from 1). */
export function vueColours(code: string): Found[] {
  const { descriptor } = parse(code);
  const found: Found[] = [];
  for (const style of descriptor.styles) {
    for (const c of cssColours(style.content)) found.push({ line: style.loc.start.line + c.line, literal: c.literal });
  }
  for (const script of [descriptor.script, descriptor.scriptSetup]) {
    if (!script) continue;
    for (const c of scriptColours(script.content, true)) found.push({ line: script.loc.start.line + c.line, literal: c.literal });
  }
  const attribute = (prop: AttributeNode) => {
    const value = prop.value?.content ?? '';
    const literals = prop.name === 'style' ? cssColours(`x{${value}}`)
      : [...coloursIn(value), ...(COLOUR_ATTRIBUTE.test(prop.name) && NAMED.includes(value.trim().toLowerCase()) ? [{ line: 0, literal: value.trim() }] : [])];
    for (const c of literals) found.push({ line: prop.loc.start.line + c.line, literal: c.literal });
  };
  const binding = (prop: DirectiveNode) => {
    const exp = prop.exp?.content ?? '';
    if (!exp) return;
    for (const c of scriptColours(`(${exp});`, true)) found.push({ line: prop.loc.start.line + c.line, literal: c.literal });
  };
  const walk = (nodes: TemplateNode[]) => {
    for (const node of nodes) {
      if (node.type !== 1) continue;
      for (const prop of node.props ?? []) {
        if (prop.type === 6) attribute(prop);
        else if (prop.type === 7 && prop.name === 'bind') binding(prop);
      }
      walk(node.children ?? []);
    }
  };
  if (descriptor.template?.ast) walk(descriptor.template.ast.children as unknown as TemplateNode[]);
  return found;
}

/** Files never scanned: the theme itself, pictures drawn as code, tests and their helpers. */
const EXCLUDED = [/^src\/ui\/theme\/theme\.css$/, /^src\/components\/my-image\/icons\.ts$/, /\.test\.ts$/, /\.test-d\.ts$/, /\.d\.ts$/, /(^|\/)testing\//];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every colour literal of the .vue and .ts files under `root`/src. */
export function colourLiterals(root: string): ColourLiteral[] {
  const found: ColourLiteral[] = [];
  for (const path of filesUnder(join(root, 'src'))) {
    const file = relative(root, path).split(sep).join('/');
    if (EXCLUDED.some((e) => e.test(file))) continue;
    const code = readFileSync(path, 'utf8');
    if (file.endsWith('.vue')) for (const c of vueColours(code)) found.push({ file, ...c });
    else if (file.endsWith('.ts')) for (const c of scriptColours(code)) found.push({ file, line: c.line + 1, literal: c.literal });
  }
  return found;
}
