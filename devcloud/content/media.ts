// Pictures of the catalogue and the help articles, drawn as small SVG files of our own.

const frame = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">` +
  `<rect width="240" height="240" rx="24" fill="#eef3ff"/>${body}</svg>`;

const chair = (seat: string, accent: string) =>
  frame(
    `<rect x="70" y="40" width="100" height="110" rx="28" fill="${seat}"/>` +
      `<rect x="88" y="104" width="64" height="22" rx="11" fill="${accent}"/>` +
      `<rect x="60" y="146" width="120" height="24" rx="12" fill="${seat}"/>` +
      `<rect x="114" y="170" width="12" height="34" fill="#8a8f99"/>` +
      `<path d="M72 214h96" stroke="#8a8f99" stroke-width="10" stroke-linecap="round"/>`,
  );

export const MEDIA: Record<string, string> = {
  'products/kt21p.svg': chair('#f4f4f4', '#306cf4'),
  'products/kt21q.svg': chair('#3b3f46', '#4fb286'),
  'products/ks35.svg': frame(
    `<rect x="30" y="110" width="180" height="56" rx="16" fill="#ffffff" stroke="#306cf4" stroke-width="6"/>` +
      `<path d="M48 138h144" stroke="#c9d6ff" stroke-width="6" stroke-dasharray="14 10"/>` +
      `<rect x="150" y="176" width="46" height="30" rx="6" fill="#306cf4"/>`,
  ),
  'help/posture.svg': frame(
    `<circle cx="120" cy="56" r="20" fill="#306cf4"/>` +
      `<path d="M120 80v70M120 150l-30 50M120 150h50v50" stroke="#306cf4" stroke-width="12" stroke-linecap="round" fill="none"/>` +
      `<rect x="138" y="96" width="14" height="50" rx="7" fill="#4fb286"/>`,
  ),
  'help/wifi.svg': frame(
    `<path d="M60 110a85 85 0 0 1 120 0M80 134a55 55 0 0 1 80 0M100 158a25 25 0 0 1 40 0" stroke="#306cf4" stroke-width="12" stroke-linecap="round" fill="none"/>` +
      `<circle cx="120" cy="184" r="10" fill="#306cf4"/>`,
  ),
  'help/mattress.svg': frame(
    `<rect x="30" y="120" width="180" height="50" rx="14" fill="#ffffff" stroke="#306cf4" stroke-width="6"/>` +
      `<path d="M70 100q50-40 100 0" stroke="#4fb286" stroke-width="8" fill="none"/>`,
  ),
};

export const MEDIA_PREFIX = '/media/';
