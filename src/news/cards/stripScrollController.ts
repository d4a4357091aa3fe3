// Lets an owner move one or more horizontal strips together, as the news home does on refresh.

/** cubic(0.215, 0.61, 0.355, 1.0), the ease-out-cubic curve. */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

export class StripScrollController {
  private readonly strips = new Set<HTMLElement>();

  attach(element: HTMLElement): () => void {
    this.strips.add(element);
    return () => this.strips.delete(element);
  }

  get attachedCount(): number {
    return this.strips.size;
  }

  /** Scrolls every attached strip back to its first item; resolves when they are there. */
  animateToStart(durationMs: number): Promise<void> {
    const moves = [...this.strips].map(
      (element) =>
        new Promise<void>((resolve) => {
          const start = element.scrollLeft;
          if (start === 0 || durationMs <= 0) {
            element.scrollLeft = 0;
            resolve();
            return;
          }
          const startedAt = performance.now();
          const step = (now: number) => {
            const t = Math.min(1, (now - startedAt) / durationMs);
            element.scrollLeft = start * (1 - easeOutCubic(t));
            if (t < 1) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        }),
    );
    return Promise.all(moves).then(() => {});
  }
}
