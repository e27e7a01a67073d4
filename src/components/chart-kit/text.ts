// Text sizes estimated without a canvas: wide (CJK) characters take a whole font size, others 0.6 of one.

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

export function textWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) width += WIDE.test(ch) ? fontSize : fontSize * 0.6;
  return width;
}

/** Anchor and position of a label centred at x that stays inside `inset` … `limit` − `inset`. */
export function labelInside(text: string, fontSize: number, x: number, limit: number, inset = 0): { x: number; anchor: 'start' | 'middle' | 'end' } {
  const half = textWidth(text.trim(), fontSize) / 2;
  if (x - half < inset) return { x: inset, anchor: 'start' };
  if (x + half > limit - inset) return { x: limit - inset, anchor: 'end' };
  return { x, anchor: 'middle' };
}
