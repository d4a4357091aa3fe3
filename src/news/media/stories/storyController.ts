// The timing of a story viewer: one segment per item, the current one running for its item's
// duration and then moving on; play and pause act on the current segment. Time is taken from
// timers and the clock, so the views only draw what `progress` reports.

export const imageStoryMs = 5000;
export const adStoryMs = 10_000;

export interface StorySegmentSpec {
  readonly durationMs: number;
  /** The segment waits for an explicit play before it runs (the ad page). */
  readonly startsPaused: boolean;
}

export interface StoryCallbacks {
  onIndexChanged?: (index: number) => void;
  /** After the last item; told once until the viewer goes back again. */
  onComplete?: () => void;
  /** Going back from the first item. */
  onPrevious?: () => void;
}

/** How far a segment has run, and whether it is running now (the fill moves on to 1 meanwhile). */
export interface SegmentProgress {
  readonly value: number;
  readonly runningMs: number | null;
}

class SegmentClock {
  value = 0;
  paused: boolean;
  private startedAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly spec: StorySegmentSpec,
    private readonly now: () => number,
  ) {
    this.paused = spec.startsPaused;
  }

  get running(): boolean {
    return this.startedAt !== null;
  }

  start(onEnd: () => void): boolean {
    if (this.running || this.value >= 1 || this.paused) return false;
    this.startedAt = this.now();
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.startedAt = null;
        this.value = 1;
        onEnd();
      },
      (1 - this.value) * this.spec.durationMs,
    );
    return true;
  }

  stop(): void {
    if (this.startedAt === null) return;
    const ran = (this.now() - this.startedAt) / this.spec.durationMs;
    this.value = Math.min(1, this.value + ran);
    this.startedAt = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  set(value: number): void {
    this.stop();
    this.value = value;
  }

  progress(): SegmentProgress {
    if (this.startedAt === null) return { value: this.value, runningMs: null };
    const ran = Math.min(1, this.value + (this.now() - this.startedAt) / this.spec.durationMs);
    return { value: ran, runningMs: (1 - ran) * this.spec.durationMs };
  }
}

/** Play, pause, next and previous over one viewer's items. */
export class StoryController {
  private readonly segments: SegmentClock[];
  private index = 0;
  private completed = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    specs: readonly StorySegmentSpec[],
    private readonly callbacks: StoryCallbacks = {},
    now: () => number = () => performance.now(),
  ) {
    this.segments = specs.map((spec) => new SegmentClock(spec, now));
  }

  get currentIndex(): number {
    return this.index;
  }

  get count(): number {
    return this.segments.length;
  }

  /** Shows the first item and starts it unless it waits for play. */
  begin(): void {
    this.show(0);
  }

  play(): void {
    const segment = this.segments[this.index];
    if (!segment || this.disposed) return;
    segment.paused = false;
    this.startCurrent();
  }

  pause(): void {
    this.segments[this.index]?.stop();
    this.changed();
  }

  next(): void {
    if (this.disposed) return;
    if (this.index + 1 < this.segments.length) {
      this.show(this.index + 1);
      this.callbacks.onIndexChanged?.(this.index);
      return;
    }
    this.segments[this.index]?.set(1);
    this.changed();
    if (this.completed) return;
    this.completed = true;
    this.callbacks.onComplete?.();
  }

  previous(): void {
    if (this.disposed) return;
    if (this.index >= 1) {
      this.completed = false;
      this.show(this.index - 1);
      this.callbacks.onIndexChanged?.(this.index);
      return;
    }
    this.callbacks.onPrevious?.();
  }

  progress(index: number): SegmentProgress {
    return this.segments[index]?.progress() ?? { value: 0, runningMs: null };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    for (const segment of this.segments) segment.stop();
    this.listeners.clear();
  }

  /** Segments before the shown one are full, those after it empty; the shown one starts over. */
  private show(index: number): void {
    this.index = index;
    this.segments.forEach((segment, position) => {
      segment.set(position < index ? 1 : 0);
    });
    this.startCurrent();
  }

  private startCurrent(): void {
    this.segments[this.index]?.start(() => this.next());
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

const holdDelayMs = 100;

/**
 * A press held past 100 ms pauses, its release plays again 100 ms later, and the tap that ends a
 * hold does not navigate; a shorter tap goes back (left third) or forward (the rest).
 */
export class StoryHoldGesture {
  private held = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly controller: Pick<StoryController, 'pause' | 'play' | 'next' | 'previous'>) {}

  down(): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.held = true;
      this.controller.pause();
    }, holdDelayMs);
  }

  /** The press ends; `side` is where a short tap landed, null when it was cancelled. */
  up(side: 'left' | 'right' | null): void {
    this.clear();
    const wasHeld = this.held;
    if (!wasHeld && side === 'left') this.controller.previous();
    if (!wasHeld && side === 'right') this.controller.next();
    this.timer = setTimeout(() => {
      if (!this.held) return;
      this.held = false;
      this.controller.play();
    }, holdDelayMs);
  }

  dispose(): void {
    this.clear();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Where the ad page goes among n pictures: never first, drawn once for the album. */
export function adPosition(pictures: number, random: () => number = Math.random): number {
  return 1 + Math.floor(random() * Math.max(1, pictures));
}
