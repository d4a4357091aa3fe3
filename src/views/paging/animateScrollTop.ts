// Scrolls an element back to its top over a duration on a cubic-bezier curve, as the page
// navigators do when another page is asked for.

export type CubicCurve = readonly [x1: number, y1: number, x2: number, y2: number];

export const fastOutSlowIn: CubicCurve = [0.4, 0.0, 0.2, 1.0];
export const easeOutCubic: CubicCurve = [0.215, 0.61, 0.355, 1.0];

/** The curve's progress at time t (0 to 1), found by bisection on x. */
function cubicAt([x1, y1, x2, y2]: CubicCurve, t: number): number {
  const point = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step++) {
    const mid = (low + high) / 2;
    if (point(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return point(y1, y2, (low + high) / 2);
}

export function animateScrollTop(element: HTMLElement, durationMs: number, curve: CubicCurve): void {
  const start = element.scrollTop;
  if (start === 0) return;
  const startedAt = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - startedAt) / durationMs);
    element.scrollTop = start * (1 - cubicAt(curve, t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
