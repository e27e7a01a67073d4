import { describe, expect, it } from 'vitest';
import { clampView, initialView, MAX_ZOOM, moveView, sourceSquare, zoomView, type CropBounds } from './cropMath';

const wide: CropBounds = { width: 1200, height: 600, frame: 300 };
const tall: CropBounds = { width: 400, height: 1000, frame: 300 };

/** The frame [0, frame]² lies inside the drawn picture. */
function covers(v: { scale: number; x: number; y: number }, b: CropBounds): boolean {
  return v.x <= 1e-9 && v.y <= 1e-9 && v.x + b.width * v.scale >= b.frame - 1e-9 && v.y + b.height * v.scale >= b.frame - 1e-9;
}

describe('crop view', () => {
  it.each([
    ['wide', wide, { scale: 0.5, sx: 300, sy: 0, side: 600 }],
    ['tall', tall, { scale: 0.75, sx: 0, sy: 300, side: 400 }],
  ])('starts on the centred square of a %s picture, covering the frame', (_n, b, want) => {
    const v = initialView(b);
    expect(v.scale).toBeCloseTo(want.scale);
    expect(covers(v, b)).toBe(true);
    const s = sourceSquare(v, b);
    expect(s.sx).toBeCloseTo(want.sx);
    expect(s.sy).toBeCloseTo(want.sy);
    expect(s.side).toBeCloseTo(want.side);
  });

  it.each([
    ['far right', 5000, 0],
    ['far left', -5000, 0],
    ['far down', 0, 5000],
  ])('moved %s, still covers the frame', (_n, dx, dy) => {
    const v = moveView(initialView(wide), dx, dy, wide);
    expect(covers(v, wide)).toBe(true);
    const s = sourceSquare(v, wide);
    expect(s.sx).toBeGreaterThanOrEqual(0);
    expect(s.sx + s.side).toBeLessThanOrEqual(wide.width + 1e-9);
  });

  it('zooms about the fingers: the picture point under them stays', () => {
    const start = initialView(wide);
    const v = zoomView(start, 2, 100, 50, wide);
    const before = { x: (100 - start.x) / start.scale, y: (50 - start.y) / start.scale };
    expect((100 - v.x) / v.scale).toBeCloseTo(before.x);
    expect((50 - v.y) / v.scale).toBeCloseTo(before.y);
    expect(sourceSquare(v, wide).side).toBeCloseTo(300);
  });

  it('neither zooms out past covering nor in past the limit', () => {
    const start = initialView(tall);
    expect(zoomView(start, 0.1, 150, 150, tall).scale).toBeCloseTo(start.scale);
    expect(zoomView(start, 100, 150, 150, tall).scale).toBeCloseTo(start.scale * MAX_ZOOM);
    expect(covers(clampView({ scale: 0.01, x: 40, y: 40 }, tall), tall)).toBe(true);
  });
});
