import { isPlayableAddress } from '../PlainVideoPlayer';

// The live stream on a video element: the browser's own HLS where it has it, hls.js over Media
// Source Extensions elsewhere, and the address as it is when it is no playlist.

/** What the floating player needs of its stream. */
export interface LiveStream {
  /** Opens the stream; rejects when it cannot be opened within the time limit. */
  open(): Promise<void>;
  readonly isOpen: boolean;
  readonly isPlaying: boolean;
  play(): Promise<void>;
  pause(): void;
  /** A seek to 30 days in, which the element clamps to the stream's end: its live edge. */
  seekToLiveEdge(): void;
  setVolume(volume: number): void;
  /** The stream's width over its height, or 1 while it has no size. */
  readonly aspectRatio: number;
  dispose(): void;
}

const liveEdgeSeekSeconds = 30 * 24 * 60 * 60;
const hlsType = 'application/vnd.apple.mpegurl';

function isPlaylistAddress(url: string): boolean {
  try {
    return new URL(url, window.location.href).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

class StreamOpenError extends Error {
  override readonly name = 'StreamOpenError';
}

/** The stream of `url` on `video`; every load it makes ends within `timeLimitMs`. */
export function createLiveStream(video: HTMLVideoElement, url: string, timeLimitMs: number): LiveStream {
  let opened = false;
  let disposed = false;
  let detach: (() => void) | undefined;
  // hls.js knows where its live edge is, a few segments short of the last one so playback holds
  let syncPosition: () => number | null = () => null;

  async function attach(): Promise<void> {
    if (!isPlayableAddress(url)) throw new StreamOpenError('not a web address');
    if (!isPlaylistAddress(url) || video.canPlayType(hlsType) !== '') {
      video.src = url;
      video.load();
      detach = () => {
        video.removeAttribute('src');
        video.load();
      };
      return;
    }
    const { default: Hls } = await import('hls.js/light');
    if (!Hls.isSupported()) throw new StreamOpenError('no HLS in this browser');
    if (disposed) return;
    const policy = {
      default: {
        maxTimeToFirstByteMs: timeLimitMs,
        maxLoadTimeMs: timeLimitMs,
        timeoutRetry: null,
        errorRetry: null,
      },
    };
    const hls = new Hls({
      manifestLoadPolicy: policy,
      playlistLoadPolicy: policy,
      fragLoadPolicy: policy,
      liveDurationInfinity: false,
    });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) video.dispatchEvent(new Event('error'));
    });
    // the stream is open once its playlist is read; playback then starts at its live edge
    hls.on(Hls.Events.LEVEL_LOADED, () => video.dispatchEvent(new Event('streamready')));
    hls.attachMedia(video);
    hls.loadSource(url);
    syncPosition = () => hls.liveSyncPosition;
    detach = () => hls.destroy();
  }

  function untilReady(): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = (error?: Error) => {
        clearTimeout(timer);
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('streamready', onReady);
        video.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      const onReady = () => done();
      const onError = () => done(new StreamOpenError('the stream failed'));
      const timer = setTimeout(
        () => done(new StreamOpenError('the stream did not open in time')),
        timeLimitMs,
      );
      if (video.readyState >= 1) return done();
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('streamready', onReady);
      video.addEventListener('error', onError);
    });
  }

  return {
    async open() {
      const ready = untilReady();
      ready.catch(() => {});
      try {
        await attach();
        await ready;
      } catch (error) {
        detach?.();
        detach = undefined;
        throw error;
      }
      opened = !disposed;
    },
    get isOpen() {
      return opened;
    },
    get isPlaying() {
      return opened && !video.paused && !video.ended;
    },
    async play() {
      await video.play();
    },
    pause() {
      video.pause();
    },
    seekToLiveEdge() {
      video.currentTime = Math.min(liveEdgeSeekSeconds, syncPosition() ?? liveEdgeSeekSeconds);
    },
    setVolume(volume) {
      video.volume = volume;
    },
    get aspectRatio() {
      return video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1;
    },
    dispose() {
      disposed = true;
      opened = false;
      video.pause();
      detach?.();
      detach = undefined;
    },
  };
}
