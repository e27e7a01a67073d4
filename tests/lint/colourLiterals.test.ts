// Every colour of a component comes from the theme's tokens: no colour literal in a .vue file's
// styles, template or script, nor in the strings of the TypeScript under src/ that feed styles.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { colourLiterals, scriptColours, vueColours } from './testing/colourLiterals';

const root = fileURLToPath(new URL('../..', import.meta.url));
const literalsOf = (found: { literal: string }[]) => found.map((f) => f.literal);

describe('the colour-literal scan', () => {
  it.each([
    ['a hex colour in a style block', '<style>\n.a { color: #306cf4; }\n</style>\n', ['#306cf4'], [2]],
    ['rgba() and a named colour over lines', '<style>\n.a {\n  box-shadow: 0 0 2px rgba(0, 0, 0, 0.5),\n    0 0 1px black;\n}\n</style>\n', ['rgba(0, 0, 0, 0.5)', 'black'], [3, 4]],
    ['a static style, a colour prop and a bound style', '<template>\n  <p style="background: white" color="#999999" :style="{ color: \'hsl(0 0% 50%)\' }">x</p>\n</template>\n', ['white', '#999999', 'hsl(0 0% 50%)'], [2, 2, 2]],
    ['a colour default of a prop', "<script setup lang=\"ts\">\nwithDefaults(defineProps<{ c?: string }>(), { c: 'white' });\n</script>\n", ['white'], [2]],
  ])('finds %s', (_name, code, literals, lines) => {
    const found = vueColours(code);
    expect(literalsOf(found)).toEqual(literals);
    expect(found.map((f) => f.line)).toEqual(lines);
  });

  it.each([
    ['tokens, transparent and currentColor', '<style>\n.a { color: var(--color-text); border: 1px solid transparent; fill: currentColor; }\n</style>\n'],
    ['an id selector and a comment', '<style>\n/* was #fff */\n#add, #fab { color: var(--color-brand); }\n</style>\n'],
    ['colour words that are no colour', '<style>\n.a { font-family: Tan, sans-serif; animation: red-pulse 1s; }\n</style>\n<template><p class="white">Red</p></template>\n'],
  ])('passes %s', (_name, code) => {
    expect(vueColours(code)).toEqual([]);
  });

  it('reads the strings of code, not its comments, types or setting words', () => {
    const code = "/** Default \"#ffffff\". */\ntype Bar = 'black' | 'white';\nconst bar = 'white';\nconst css = `\n.x{color:#000;background:white}`;\n";
    expect(scriptColours(code)).toEqual([{ line: 4, literal: '#000' }, { line: 4, literal: 'white' }]);
  });
});

describe('component styles', () => {
  it('use the theme tokens, never a colour of their own', () => {
    const found = colourLiterals(root).map((f) => `${f.file}:${f.line} ${f.literal}`);
    expect(found, `${found.length} colour literals:\n${found.join('\n')}`).toEqual([]);
  });
});
