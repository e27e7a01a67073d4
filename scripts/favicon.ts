// Vite plugin: the page's icon, public/favicon.svg drawn as a small PNG and written into the page.
// Inline, it costs no request; as a PNG it decodes in a moment, where an SVG icon has the browser
// build a document for it on the main thread while the first screen is being drawn.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';

/** Pixels a side: sharp at the sizes a browser shows a page's icon. */
const SIZE = 48;

export function favicon(root: string): Plugin {
  let link: string | undefined;
  return {
    name: 'lumora-favicon',
    transformIndexHtml() {
      if (!link) {
        const svg = readFileSync(join(root, 'public', 'favicon.svg'));
        const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
        link = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
      }
      return [{ tag: 'link', attrs: { rel: 'icon', type: 'image/png', sizes: `${SIZE}x${SIZE}`, href: link }, injectTo: 'head' }];
    },
  };
}
