/*
 * Draws the app's own controls over the video: two tap zones, a centre button, mute and a position
 * bar, besides the buffering ring and the failure notice. ImaControlsLogic keeps the visibility
 * and the hide timer outside React and reports changes through a callback that the component turns
 * into a render. Commands go to the shared controller, and its state comes back through a
 * subscription that also feeds observe, where the first play starts the hide timer. The logic has
 * to be disposed with the component, or its timer would outlive it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from '../../../core/i18n';
import { FaIcon } from '../../../views/basic/FaIcon';
import '../texts';
import { loadingLabel } from '../../../views/texts';
import { VideoFailureNotice } from '../videoFailure';
import type { ImaPlayerController } from './imaPlayerController';

const imaControlsHideMs = 5000;
const imaPositionPollMs = 200;
const imaSeekStepMs = 5000;
/**
 * A single tap waits this long before it toggles the controls, since until then it may be the
 * first half of a double tap.
 */
const doubleTapMs = 300;
const fadeMs = 350;

/** Minutes and seconds of a duration in milliseconds, "mm:ss"; hours are not shown. */
export function clockText(milliseconds: number): string {
  // Negative input is held at zero and part seconds are dropped, so 5900 ms reads "00:05". Minutes
  // wrap at 60: 3725000 ms is 1 h 2 min 5 s and reads "02:05".
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** Where 5 seconds forward or back lands: never before the start nor after the end. */
export function seekTarget(position: number, duration: number, direction: 1 | -1): number {
  // Back from 4000 ms gives 0, as less than a full step is left; back from 20000 ms gives 15000.
  // Forward from 58000 of 60000 ms is cut to 60000.
  if (direction < 0) return position <= imaSeekStepMs ? 0 : position - imaSeekStepMs;
  return Math.min(position + imaSeekStepMs, duration);
}

/** The overlay's behaviour: when it hides, and what its buttons and taps do. */
export class ImaControlsLogic {
  hidden = false;
  /**
   * Set at the first play and not cleared again, so later state changes during playback, such as a
   * new buffered duration, do not keep pushing the hiding back.
   */
  started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly controller: ImaPlayerController,
    private readonly changed: () => void,
  ) {}

  /**
   * Read afresh at each use, because events replace the controller's value; a copy held across an
   * await could be out of date.
   */
  private get value() {
    return this.controller.value;
  }

  /** A new state of the player: the first play starts the hide timer, the end shows the controls. */
  observe(): void {
    const value = this.value;
    if (value.isReady && value.isPlaying && !this.started) {
      this.started = true;
      this.restartHideTimer();
    }
    if (value.isEnded) this.show();
  }

  restartHideTimer(): void {
    // Dropping the earlier timer keeps at most one pending, and the five seconds count from the
    // latest action.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), imaControlsHideMs);
  }

  /** The controls stay while the video is paused or over. */
  hide(): void {
    // A timer that fires while the video is paused ends here without being set again; the next
    // action that restarts it, such as pressing play, begins a new countdown.
    if (this.hidden || !this.value.isPlaying || this.value.isEnded) return;
    clearTimeout(this.timer);
    this.hidden = true;
    this.changed();
  }

  show(): void {
    // With the controls already visible this neither renders nor extends the countdown.
    if (!this.hidden) return;
    clearTimeout(this.timer);
    this.restartHideTimer();
    this.hidden = false;
    this.changed();
  }

  toggle(): void {
    if (this.hidden) this.show();
    else this.hide();
  }

  /**
   * The branch is chosen from the state at the press: over means seek to the start, playing means
   * pause, anything else means play. Pausing leaves the hide timer running, which is harmless
   * because hide refuses while nothing plays.
   */
  async centre(): Promise<void> {
    const value = this.value;
    if (!value.isReady) return;
    if (value.isEnded) {
      await this.controller.seekTo(0);
      this.restartHideTimer();
    } else if (value.isPlaying) {
      this.show();
      await this.controller.pause();
    } else {
      this.restartHideTimer();
      await this.controller.play();
    }
  }

  async toggleMute(): Promise<void> {
    if (!this.value.isReady) return;
    // Works as a switch between silence and full volume: 0.5 becomes 0, and 0 becomes 1, so a
    // level in between is not brought back.
    await this.controller.setVolume(this.value.volume !== 0 ? 0 : 1);
    this.restartHideTimer();
  }

  async jump(direction: 1 | -1): Promise<void> {
    if (!this.value.isReady || !this.value.isPlaying) return;
    this.restartHideTimer();
    // The player is asked for its position, because the one in the bar comes from polling and may
    // lag behind. Jumps are relative, so a stale start would shift the landing point.
    const position = await this.controller.currentPosition();
    await this.controller.seekTo(seekTarget(position, this.controller.value.duration, direction));
  }

  async seekToFraction(fraction: number): Promise<void> {
    // The fraction runs from 0 to 1: a click a quarter along a 60000 ms video seeks to 15000.
    const target = this.value.duration * fraction;
    this.restartHideTimer();
    await this.controller.seekTo(target);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

/** The position, the bar and the duration; the position is asked for every 200 ms while it plays. */
function ImaPositionBar({
  controller,
  onSeek,
}: {
  controller: ImaPlayerController;
  onSeek: (fraction: number) => void;
}) {
  const { t } = useTranslation('media');
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [position, setPosition] = useState(0);
  useEffect(() => {
    // An answer can arrive after the interval is cleared; this flag keeps it from setting state on
    // a removed bar.
    let mounted = true;
    const timer = setInterval(() => {
      // Taken from the controller and not from the rendered value, which this closure would keep
      // as it was when the effect ran. While paused no question is sent and the bar holds its last
      // position.
      const now = controller.value;
      if (!now.isReady || !now.isPlaying || controller.detached || controller.disposed) return;
      void controller.currentPosition().then((answer) => {
        if (mounted) setPosition(answer);
      });
    }, imaPositionPollMs);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, [controller]);
  // The duration is 0 until the player reports one, which makes this NaN or Infinity; the progress
  // bar below is left out until the result is finite.
  const fraction = Math.round(position) / Math.round(value.duration);
  const time = (ms: number) => (
    <Typography sx={{ color: '#fff', fontSize: '0.75rem', px: '12px', fontVariantNumeric: 'tabular-nums' }}>
      {clockText(ms)}
    </Typography>
  );
  return (
    <Box
      data-testid="ima-position-bar"
      sx={{ display: 'flex', alignItems: 'center', bgcolor: 'rgba(0,0,0,0.67)', minHeight: 48 }}
    >
      {time(value.duration)}
      <Box
        role="slider"
        aria-label={t('position')}
        aria-valuemin={0}
        aria-valuemax={Math.round(value.duration / 1000)}
        aria-valuenow={Math.round(position / 1000)}
        onClick={(event) => {
          event.stopPropagation();
          const box = event.currentTarget.getBoundingClientRect();
          // With the bar starting at 100 and 200 wide, a click at 150 gives 0.25. The result is
          // clamped to 0 and 1, and a bar without width is skipped to avoid dividing by zero.
          if (box.width > 0) onSeek(Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)));
        }}
        sx={{ flex: 1, py: '12px', cursor: 'pointer' }}
      >
        {Number.isFinite(fraction) ? (
          <LinearProgress
            aria-label={loadingLabel()}
            variant="determinate"
            value={Math.min(100, fraction * 100)}
            sx={{
              borderRadius: 0,
              bgcolor: 'rgba(255,255,255,0.3)',
              '& .MuiLinearProgress-bar': { bgcolor: '#fff' },
            }}
          />
        ) : null}
      </Box>
      {time(position)}
    </Box>
  );
}

/** The app's own controls over the native player, shown while the video (not an ad) is ready. */
export function ImaPlayerControls({
  controller,
  children,
}: {
  controller: ImaPlayerController;
  children: ReactNode;
}) {
  const { t } = useTranslation('media');
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The number itself is not read; raising it forces a render, which is needed because the logic's
  // hidden flag is not React state.
  const [, rebuild] = useState(0);
  // Created in a lazy initialiser, so its flags and timer survive re-renders.
  const [logic] = useState(() => new ImaControlsLogic(controller, () => rebuild((n) => n + 1)));
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const pendingTap = useRef<{ side: 1 | -1; timer: ReturnType<typeof setTimeout> } | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => controller.errors.listen(() => setFailed(true)), [controller]);
  // the address being played is sent again: the player loads it anew and plays
  const retry = () => {
    // Cleared before the command goes out, so the notice leaves at once; a further error event
    // brings it back.
    setFailed(false);
    void controller.play(controller.playingUrl);
  };

  useEffect(() => {
    const unsubscribe = controller.subscribe(() => {
      logic.observe();
      const { width, height } = controller.value.size;
      // Sizes start at zero, so 16:9 holds until both sides are known. A 1280 by 720 video gives
      // about 1.78.
      if (width > 0 && height > 0) setAspectRatio(width / height);
      rebuild((n) => n + 1);
    });
    return () => {
      unsubscribe();
      logic.dispose();
      // A waiting single tap would otherwise still toggle the controls after the unmount and could
      // start the hide timer anew.
      if (pendingTap.current) clearTimeout(pendingTap.current.timer);
    };
  }, [controller, logic]);

  // While this is false the tap zones are removed and not merely faded, so during an ad touches
  // reach the player view beneath.
  const overlay = value.isReady && !value.isBuffering && !value.isPlayingAd && !controller.detached;
  const tap = (side: 1 | -1) => {
    const pending = pendingTap.current;
    // The second tap on the same side cancels the first one's timer, so a double tap jumps without
    // also toggling the controls. A tap on the other side discards the waiting one and starts its
    // own wait.
    if (pending && pending.side === side) {
      clearTimeout(pending.timer);
      pendingTap.current = null;
      void logic.jump(side);
      return;
    }
    if (pending) clearTimeout(pending.timer);
    pendingTap.current = {
      side,
      timer: setTimeout(() => {
        pendingTap.current = null;
        logic.toggle();
      }, doubleTapMs),
    };
  };
  // The end is tested first, so the replay glyph wins whatever isPlaying says; the label below
  // follows the same order.
  const centreGlyph = value.isEnded
    ? 'fa-solid fa-rotate-right'
    : value.isPlaying
      ? 'fa-solid fa-pause'
      : 'fa-solid fa-play';
  const centreLabel = value.isEnded ? t('replay') : value.isPlaying ? t('pause') : t('play');

  return (
    <Box
      data-testid="ima-player"
      data-ready={value.isReady}
      data-ad={value.isPlayingAd}
      data-controls={overlay && !logic.hidden ? 'shown' : 'hidden'}
      data-failed={failed}
      sx={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio), bgcolor: '#000' }}
    >
      {children}
      {failed && !value.isPlayingAd ? <VideoFailureNotice onRetry={retry} /> : null}
      {value.isBuffering && !failed ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label={loadingLabel()}
            size={40}
            thickness={(4 / 40) * 44}
            sx={{ color: '#fff' }}
          />
        </Box>
      ) : null}
      {overlay ? (
        <>
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
            <Box data-testid="ima-tap-back" onClick={() => tap(-1)} sx={{ flex: 1 }} />
            <Box data-testid="ima-tap-forward" onClick={() => tap(1)} sx={{ flex: 1 }} />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0,0,0,0.4)',
              opacity: logic.hidden ? 0 : 1,
              transition: `opacity ${fadeMs}ms linear`,
              pointerEvents: 'none',
              '& > *': { pointerEvents: logic.hidden ? 'none' : 'auto' },
            }}
          >
            <ButtonBase
              aria-label={centreLabel}
              onClick={() => void logic.centre()}
              sx={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -50%)',
                width: 72,
                height: 72,
                borderRadius: '50%',
              }}
            >
              <FaIcon glyph={centreGlyph} size={60} color="#fff" />
            </ButtonBase>
            {value.isReady && !value.isEnded ? (
              <>
                <ButtonBase
                  aria-label={value.volume !== 0 ? t('mute') : t('unmute')}
                  onClick={() => void logic.toggleMute()}
                  sx={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48, borderRadius: '50%' }}
                >
                  <FaIcon
                    glyph={value.volume !== 0 ? 'fa-solid fa-volume-high' : 'fa-solid fa-volume-xmark'}
                    size={28}
                    color="#fff"
                  />
                </ButtonBase>
                <Box sx={{ position: 'absolute', left: '8px', right: '8px', bottom: '8px' }}>
                  <ImaPositionBar
                    controller={controller}
                    onSeek={(fraction) => void logic.seekToFraction(fraction)}
                  />
                </Box>
              </>
            ) : null}
          </Box>
        </>
      ) : null}
    </Box>
  );
}
