// The web manifest of the installed app and the icons it names. The icons are drawn from
// assets/pictures/install/ by scripts/pictures.ts at exactly these sizes.

export interface InstallIcon {
  /** SVG source under assets/pictures/. */
  source: string;
  /** Picture written under public/static/ (and so served at "/static/" + file). */
  file: string;
  size: number;
  purpose: 'any' | 'maskable';
}

export const INSTALL_ICONS: readonly InstallIcon[] = [
  { source: 'install/icon.svg', file: 'install/icon-192.png', size: 192, purpose: 'any' },
  { source: 'install/icon.svg', file: 'install/icon-512.png', size: 512, purpose: 'any' },
  { source: 'install/icon-maskable.svg', file: 'install/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The address an icon is served at. */
export const iconAddress = (icon: InstallIcon): string => `/static/${icon.file}`;

/**
 * The page's day background, which is also the colour of the navigation bar under the status bar.
 * A manifest holds one colour only: the splash screen is drawn in it, and once the page is up its
 * theme-color tags (one per appearance, index.html) give the bar the colour of the theme in use.
 */
const PAGE_BACKGROUND = '#F8F8F8';

/** Served at "/manifest.webmanifest", the address the web adapter links (src/platform/web/installable.ts). */
export const MANIFEST_FILE = 'manifest.webmanifest';

export function webManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: 'Lumora',
    short_name: 'Lumora',
    description: 'Lumora，您的健康管理助手',
    lang: 'zh-Hans',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: PAGE_BACKGROUND,
    background_color: PAGE_BACKGROUND,
    icons: INSTALL_ICONS.map((icon) => ({
      src: iconAddress(icon),
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}
