import { describe, expect, it } from 'vitest';
import { parseSvgShapes } from './svgShapes';

describe('inline SVG shapes', () => {
  it('takes the view box and each shape with its attributes, in order', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect x="8" rx="4" fill="none"/>\n<path d="M16 32V24" stroke-width="3"/></svg>';
    expect(parseSvgShapes(svg, 'a.svg')).toEqual({
      viewBox: '0 0 48 48',
      shapes: [
        { tag: 'rect', attrs: { x: '8', rx: '4', fill: 'none' } },
        { tag: 'path', attrs: { d: 'M16 32V24', 'stroke-width': '3' } },
      ],
    });
  });

  it.each([
    ['no view box', '<svg width="4"><path d="M0 0"/></svg>', 'the <svg> element has no viewBox'],
    ['text', '<svg viewBox="0 0 4 4"><text x="1">Hi</text></svg>', 'only self-closed shapes'],
    ['a group', '<svg viewBox="0 0 4 4"><g/></svg>', '<g> cannot be drawn inline'],
    ['two roots', '<svg viewBox="0 0 4 4"></svg><svg viewBox="0 0 4 4"></svg>', 'only self-closed shapes'],
    ['no svg', '<path d="M0 0"/>', 'not a single <svg> element'],
  ])('refuses artwork with %s, naming the file', (_what, svg, message) => {
    expect(() => parseSvgShapes(svg, 'odd.svg')).toThrow(`odd.svg: ${message}`);
  });
});
