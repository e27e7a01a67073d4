// The built-in icon set: simple line artwork of our own, each an SVG data address. Most are
// pictures in their own colours; the single-colour glyphs drawn in INK are shown as a mask
// painted in a theme colour instead, so that they stay visible on the night surfaces.
type Icon = [width: number, height: number, body: string];

const BLUE = '#306CF4';
const GREY = '#999999';
/** The ink of single-colour glyphs: only its shape counts, the colour comes from the theme. */
const INK = '#000';

const line = (color: string, width = 2) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const ICONS: Record<string, Icon> = {
  introduce: [20, 20, `<circle cx="10" cy="10" r="8.5" ${line(GREY, 1.5)}/><path d="M10 5.5v6" ${line(GREY, 1.8)}/><circle cx="10" cy="14.5" r="1.1" fill="${GREY}"/>`],
  sit: [40, 40, `<circle cx="20" cy="20" r="20" fill="${BLUE}"/><circle cx="19" cy="10.5" r="3" fill="#fff"/><path d="M17 15v8h8l2 7M13 18v7a3 3 0 0 0 3 3h6" ${line('#fff', 2.4)}/>`],
  rest: [40, 40, `<circle cx="20" cy="20" r="20" fill="${BLUE}"/><path d="M24.5 11a9 9 0 1 0 5 14.5A8 8 0 0 1 24.5 11z" fill="#fff"/><path d="M12 12h4l-4 4h4" ${line('#fff', 1.6)}/>`],
  flashlight_on: [20, 29, `<path d="M3 2h14v5l-3.5 5v15h-7V12L3 7z" ${line(BLUE, 1.8)}/><path d="M3 7h14M10 15v4" ${line(BLUE, 1.8)}/>`],
  flashlight_off: [20, 29, `<path d="M3 2h14v5l-3.5 5v15h-7V12L3 7z" ${line(GREY, 1.8)}/><path d="M3 7h14M10 15v4" ${line(GREY, 1.8)}/>`],
  planet: [40, 32, `<circle cx="20" cy="16" r="9" ${line(INK)}/><ellipse cx="20" cy="16" rx="18" ry="6" transform="rotate(-15 20 16)" ${line(INK, 1.6)}/>`],
  to_right: [20, 20, `<circle cx="10" cy="10" r="10" fill="${BLUE}"/><path d="M8.5 6l4 4-4 4" ${line('#fff', 1.8)}/>`],
  add_img: [55, 55, `<rect x="1" y="1" width="53" height="53" rx="4" fill="#F2F2F2" stroke="#DDDDDD" stroke-width="1.5" stroke-dasharray="4 3"/><path d="M27.5 17v21M17 27.5h21" ${line(GREY, 2.4)}/>`],
  add_device: [24, 24, `<path d="M12 3v18M3 12h18" ${line('#fff', 2.6)}/>`],
  new_guidance: [284, 130, `<path d="M14 30h256a10 10 0 0 1 10 10v76a10 10 0 0 1-10 10H14A10 10 0 0 1 4 116V40a10 10 0 0 1 10-10z" fill="${BLUE}"/><path d="M236 30l12-24 12 24z" fill="${BLUE}"/><text x="142" y="86" font-size="24" font-family="sans-serif" fill="#fff" text-anchor="middle">点击此处扫码添加设备</text>`],
  WIFI: [1024, 1024, `<path d="M112 400a560 560 0 0 1 800 0M232 520a390 390 0 0 1 560 0M352 640a220 220 0 0 1 320 0" ${line(BLUE, 72)}/><circle cx="512" cy="770" r="64" fill="${BLUE}"/>`],
  drop_down: [1024, 1024, `<path d="M256 384l256 256 256-256" ${line(GREY, 80)}/>`],
  morning: [22, 20, `<circle cx="11" cy="12" r="4.5" ${line('#F5A623', 1.6)}/><path d="M11 2.5v2.5M3.5 6l1.8 1.8M18.5 6l-1.8 1.8M1.5 18h19" ${line('#F5A623', 1.6)}/>`],
  evening: [22, 19, `<path d="M14 2a8 8 0 1 0 6 12A7 7 0 0 1 14 2z" ${line('#6C5CE7', 1.6)}/><path d="M4 4h3l-3 3h3" ${line('#6C5CE7', 1.2)}/>`],
  warning: [1024, 1024, `<path d="M512 96L48 904h928z" fill="#F24B4B"/><path d="M512 400v260" ${line('#fff', 80)}/><circle cx="512" cy="780" r="48" fill="#fff"/>`],
  dev_list: [22, 20, `<rect x="2" y="2" width="18" height="12" rx="2" ${line(INK, 1.6)}/><path d="M7 18h8M11 14v4" ${line(INK, 1.6)}/>`],
  help: [22, 22, `<circle cx="11" cy="11" r="9.5" ${line(INK, 1.6)}/><path d="M8.2 8.5a2.8 2.8 0 1 1 4 2.5c-.8.4-1.2 1-1.2 1.9v.6" ${line(INK, 1.6)}/><circle cx="11" cy="16.3" r="1" fill="${INK}"/>`],
  ques_feed: [22, 21, `<path d="M3 3h16a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 19 16H9l-5 4v-4H3a1.5 1.5 0 0 1-1.5-1.5v-10A1.5 1.5 0 0 1 3 3z" ${line(INK, 1.6)}/><path d="M7 8h8M7 11.5h5" ${line(INK, 1.6)}/>`],
  soft_update: [22, 22, `<path d="M19 11a8 8 0 1 1-2.4-5.7M19 3v4h-4" ${line(INK, 1.6)}/><path d="M11 7v5l3 2" ${line(INK, 1.6)}/>`],
  avatar_photo: [36, 36, `<circle cx="18" cy="18" r="18" fill="${BLUE}"/><path d="M10 14h3l2-3h6l2 3h3v11H10z" ${line('#fff', 1.8)}/><circle cx="18" cy="19" r="3.5" ${line('#fff', 1.8)}/>`],
  book: [35, 40, `<path d="M4 6a4 4 0 0 1 4-4h23v30H8a4 4 0 0 0-4 4z" fill="#B8BEC8"/><path d="M4 36a4 4 0 0 1 4-4h23v6H8a2 2 0 0 1-4-2z" fill="#8E96A3"/><path d="M11 10h13M11 16h9" ${line('#fff', 2.2)}/>`],
  log: [20, 19, `<rect x="2.5" y="1.5" width="15" height="16" rx="2" ${line(BLUE, 1.6)}/><path d="M6 6h8M6 9.5h8M6 13h5" ${line(BLUE, 1.6)}/>`],
  earth: [40, 32, `<circle cx="20" cy="16" r="9" ${line('#C8C8C8')}/><ellipse cx="20" cy="16" rx="18" ry="6" transform="rotate(-15 20 16)" ${line('#C8C8C8', 1.6)}/>`],
  console: [72, 72, `<rect x="2" y="2" width="68" height="68" rx="14" fill="${BLUE}"/><text x="36" y="44" font-size="16" font-family="sans-serif" fill="#fff" text-anchor="middle">控制台</text>`],
  point_to: [46, 89, `<path d="M23 4v60M8 50l15 18 15-18" ${line('#fff', 4)}/><circle cx="23" cy="80" r="5" fill="#fff"/>`],
  go_down: [1024, 1024, `<path d="M256 384l256 256 256-256" ${line(GREY, 72)}/>`],
  go_up: [1024, 1024, `<path d="M256 640l256-256 256 256" ${line(GREY, 72)}/>`],
};

function toDataAddress([w, h, body]: Icon): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

/** The theme colour each glyph is painted in (the glyphs' day colours: black, and dark grey). */
const GLYPH_INK: Readonly<Record<string, string>> = {
  dev_list: '--color-text-strong',
  help: '--color-text-strong',
  ques_feed: '--color-text-strong',
  soft_update: '--color-text-strong',
  planet: '--color-icon',
};

/** Keys of the icon set. */
export const ICON_KEYS: readonly string[] = Object.keys(ICONS);

/** The colour token a single-colour glyph is painted in; undefined for a picture or an unknown key. */
export function glyphInk(key: string): string | undefined {
  return Object.hasOwn(GLYPH_INK, key) ? GLYPH_INK[key] : undefined;
}

/** The icon's width over its height; undefined for a key outside the set. */
export function iconAspect(key: string): number | undefined {
  const icon = Object.hasOwn(ICONS, key) ? ICONS[key] : undefined;
  return icon ? icon[0] / icon[1] : undefined;
}

/** The icon's data address, or undefined for a key outside the set. */
export function iconAddress(key: string): string | undefined {
  const icon = Object.hasOwn(ICONS, key) ? ICONS[key] : undefined;
  return icon ? toDataAddress(icon) : undefined;
}
