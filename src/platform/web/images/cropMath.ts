// Where the picture lies under the square crop frame, and how moving and zooming change it.
// Lengths are screen pixels; (x, y) is the picture's top-left corner relative to the frame's.

export interface CropView {
  /** Screen pixels per picture pixel. */
  scale: number;
  x: number;
  y: number;
}

export interface CropBounds {
  /** The picture's own size in pixels. */
  width: number;
  height: number;
  /** Side of the square frame on screen. */
  frame: number;
}

/** How far in a person may zoom, beyond the scale at which the picture just covers the frame. */
export const MAX_ZOOM = 5;

export function minScale(b: CropBounds): number {
  return Math.max(b.frame / b.width, b.frame / b.height);
}

/** Keeps the scale in range and the frame covered by the picture everywhere. */
export function clampView(v: CropView, b: CropBounds): CropView {
  const least = minScale(b);
  const scale = Math.min(Math.max(v.scale, least), least * MAX_ZOOM);
  const clamp = (pos: number, size: number) => Math.min(0, Math.max(b.frame - size * scale, pos));
  return { scale, x: clamp(v.x, b.width), y: clamp(v.y, b.height) };
}

/** The picture covering the frame, centred. */
export function initialView(b: CropBounds): CropView {
  const scale = minScale(b);
  return clampView({ scale, x: (b.frame - b.width * scale) / 2, y: (b.frame - b.height * scale) / 2 }, b);
}

export function moveView(v: CropView, dx: number, dy: number, b: CropBounds): CropView {
  return clampView({ scale: v.scale, x: v.x + dx, y: v.y + dy }, b);
}

/** Zooms by `factor` keeping the picture point under (px, py) (frame coordinates) where it is. */
export function zoomView(v: CropView, factor: number, px: number, py: number, b: CropBounds): CropView {
  const scale = v.scale * factor;
  const sx = (px - v.x) / v.scale;
  const sy = (py - v.y) / v.scale;
  return clampView({ scale, x: px - sx * scale, y: py - sy * scale }, b);
}

/** The square of the picture (in its own pixels) that the frame shows. */
export function sourceSquare(v: CropView, b: CropBounds): { sx: number; sy: number; side: number } {
  const side = Math.min(b.frame / v.scale, b.width, b.height);
  const sx = Math.min(Math.max(0, -v.x / v.scale), b.width - side);
  const sy = Math.min(Math.max(0, -v.y / v.scale), b.height - side);
  return { sx, sy, side };
}
