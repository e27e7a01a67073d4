// Paths through chart points: straight, or a smooth curve that never overshoots its points
// (monotone cubic interpolation), broken wherever a value is missing.

export interface Point { x: number; y: number }

const f = (n: number) => String(Math.round(n * 100) / 100);

/** The runs of consecutive points, with missing values (null) as breaks. */
export function runs(points: readonly (Point | null)[]): Point[][] {
  const out: Point[][] = [];
  let run: Point[] = [];
  for (const p of points) {
    if (p) {
      run.push(p);
    } else if (run.length) {
      out.push(run);
      run = [];
    }
  }
  if (run.length) out.push(run);
  return out;
}

/** Tangent slopes of a monotone cubic through the run (Fritsch–Carlson). */
function tangents(run: readonly Point[]): number[] {
  const n = run.length;
  const d = run.slice(1).map((p, i) => (p.y - run[i].y) / (p.x - run[i].x || 1));
  const m = run.map((_, i) => (i === 0 ? d[0] : i === n - 1 ? d[n - 2] : d[i - 1] * d[i] <= 0 ? 0 : (d[i - 1] + d[i]) / 2));
  for (let i = 0; i < n - 1; i++) {
    if (d[i] === 0) {
      m[i] = 0;
      m[i + 1] = 0;
      continue;
    }
    const a = m[i] / d[i];
    const b = m[i + 1] / d[i];
    const h = a * a + b * b;
    if (h > 9) {
      const t = 3 / Math.sqrt(h);
      m[i] = t * a * d[i];
      m[i + 1] = t * b * d[i];
    }
  }
  return m;
}

/** SVG path data through the runs of points. */
export function linePath(points: readonly (Point | null)[], curve: boolean): string {
  return runs(points)
    .map((run) => {
      let d = `M${f(run[0].x)} ${f(run[0].y)}`;
      if (run.length === 1) return d;
      const m = curve ? tangents(run) : [];
      for (let i = 1; i < run.length; i++) {
        const p = run[i - 1];
        const q = run[i];
        if (!curve) {
          d += `L${f(q.x)} ${f(q.y)}`;
          continue;
        }
        const h = (q.x - p.x) / 3;
        d += `C${f(p.x + h)} ${f(p.y + m[i - 1] * h)} ${f(q.x - h)} ${f(q.y - m[i] * h)} ${f(q.x)} ${f(q.y)}`;
      }
      return d;
    })
    .join('');
}
