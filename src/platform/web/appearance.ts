// The page's appearance: the phone's motion setting, and the theme held on the root element
// (html[data-theme], which theme.css turns into the root's colour scheme). The browser's bar
// colour (meta theme-color, one per appearance) follows a held theme too.
import type { AppearancePort, FixedTheme } from '../ports';

const BAR_COLOURS = 'meta[name="theme-color"]';

/** The bar colour each meta gives for its own appearance, as written in the page. */
function ownColour(meta: HTMLMetaElement): string {
  meta.dataset.own ??= meta.content;
  return meta.dataset.own;
}

function holdBarColour(doc: Document, theme: FixedTheme | null): void {
  const metas = Array.from(doc.querySelectorAll<HTMLMetaElement>(BAR_COLOURS));
  // Each keeps its own colour before any is changed.
  const own = metas.map(ownColour);
  const forTheme = metas.find((m) => (m.getAttribute('media') ?? '').includes(`prefers-color-scheme: ${theme}`));
  metas.forEach((meta, i) => {
    meta.content = theme && forTheme ? ownColour(forTheme) : own[i];
  });
}

export function createWebAppearance(doc: Document = document, media: (query: string) => MediaQueryList = (q) => window.matchMedia(q)): AppearancePort {
  return {
    reducedMotion: () => media('(prefers-reduced-motion: reduce)').matches,
    applyTheme(theme) {
      if (theme) doc.documentElement.dataset.theme = theme;
      else delete doc.documentElement.dataset.theme;
      holdBarColour(doc, theme);
    },
  };
}
