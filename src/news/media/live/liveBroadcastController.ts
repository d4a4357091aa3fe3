import type { OrientationService, OrientationSet } from '../../../platform/orientation';
import type { LiveStream } from './liveStream';

// The floating live player's behaviour, apart from its view: opening the stream on the first
// tap, playing from the live edge, the buttons that hide while it plays, expanding, closing.

export const liveControlsHideMs = 3000;

export interface LiveBroadcastState {
  /** The stream is being opened: a spinner, and the play button does nothing. */
  readonly loading: boolean;
  /** The last attempt to open the stream failed; the poster is back with a message. */
  readonly failed: boolean;
  readonly open: boolean;
  readonly playing: boolean;
  readonly expanded: boolean;
  /** The member closed the player; it draws nothing from then on. */
  readonly closed: boolean;
  readonly controlsVisible: boolean;
}

/** The orientations the device was given at start-up: landscape on a tablet, portrait on a phone. */
export function startupOrientation(tablet: boolean): OrientationSet {
  return tablet ? 'landscape' : 'portrait';
}

/** While the stream plays a phone stays upright; a tablet keeps its landscape lock. */
export function playingOrientation(tablet: boolean): OrientationSet | null {
  return tablet ? null : 'portrait';
}

export interface LiveBroadcastDeps {
  /** Makes the stream on first use. */
  readonly stream: () => LiveStream;
  readonly orientation: OrientationService;
  readonly tablet: boolean;
  readonly onExpandedChanged: (expanded: boolean) => void;
  /** Asks the member whether to close the broadcast. */
  readonly confirmClose: () => Promise<boolean>;
}

export class LiveBroadcastController {
  private state: LiveBroadcastState = {
    loading: false,
    failed: false,
    open: false,
    playing: false,
    expanded: false,
    closed: false,
    controlsVisible: true,
  };
  private readonly listeners = new Set<() => void>();
  private current: LiveStream | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private released = false;

  constructor(private readonly deps: LiveBroadcastDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): LiveBroadcastState => this.state;

  private get stream(): LiveStream {
    this.current ??= this.deps.stream();
    return this.current;
  }

  private set(change: Partial<LiveBroadcastState>): void {
    const next = { ...this.state, ...change };
    if (Object.entries(next).every(([key, value]) => this.state[key as keyof LiveBroadcastState] === value))
      return;
    this.state = next;
    for (const listener of this.listeners) listener();
  }

  /** The video started or stopped on its own (or through us): the view follows. */
  readonly playbackChanged = (): void => {
    if (this.released || !this.current) return;
    this.set({ playing: this.current.isPlaying });
  };

  readonly onVideoTap = (): void => {
    if (this.released) return;
    if (!this.state.open) void this.startStream();
    if (this.state.playing) {
      this.set({ controlsVisible: !this.state.controlsVisible });
      this.restartHideTimer();
    }
  };

  readonly togglePlayPause = async (): Promise<void> => {
    if (this.state.loading || this.released) return;
    if (this.stream.isPlaying) {
      this.stream.pause();
      this.playbackChanged();
    } else {
      await this.play();
    }
  };

  readonly play = async (): Promise<void> => {
    this.restartHideTimer();
    if (!this.state.open) return this.startStream();
    const stream = this.stream;
    // a browser may refuse to start with sound; the player then stays paused with its buttons
    await stream.play().catch(() => {});
    if (this.released) return;
    stream.seekToLiveEdge();
    stream.setVolume(1.0);
    this.playbackChanged();
  };

  readonly startStream = async (): Promise<void> => {
    if (this.state.loading || this.state.open || this.released) return;
    this.set({ loading: true, failed: false });
    const stream = this.stream;
    try {
      await stream.open();
    } catch {
      if (this.released) return;
      // the next tap starts over with a fresh stream
      stream.dispose();
      this.current = undefined;
      this.set({ loading: false, failed: true });
      return;
    }
    if (this.released) return;
    const orientation = playingOrientation(this.deps.tablet);
    if (orientation) this.deps.orientation.setPreferred(orientation).catch(() => {});
    this.set({ loading: false, open: true });
    await this.play();
  };

  readonly restartHideTimer = (): void => {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      if (!this.released && this.state.controlsVisible && this.current?.isPlaying)
        this.set({ controlsVisible: false });
    }, liveControlsHideMs);
  };

  readonly toggleExpanded = (): void => {
    if (this.released) return;
    this.restartHideTimer();
    const expanded = !this.state.expanded;
    this.set({ expanded });
    this.deps.onExpandedChanged(expanded);
  };

  readonly confirmClose = async (): Promise<void> => {
    if (this.released) return;
    if (!(await this.deps.confirmClose())) return;
    this.release();
    this.set({ closed: true });
  };

  /** Gives the stream back and the device its own orientations; runs once, also when the view goes. */
  readonly release = (): void => {
    if (this.released) return;
    this.released = true;
    clearTimeout(this.hideTimer);
    this.deps.orientation.setPreferred(startupOrientation(this.deps.tablet)).catch(() => {});
    this.current?.dispose();
    this.current = undefined;
    // the frame under a closed or removed player goes back to its own colours
    if (this.state.expanded) this.deps.onExpandedChanged(false);
    this.set({ open: false, playing: false, loading: false });
  };
}
