/*
 * Draws one notice over a full-screen barrier and runs its whole life: slide and fade in, wait,
 * fade out, then tell the owner through onDismissed, which has to unmount it. Timers, taps and
 * swipes all end in that callback; refs hold what the handlers must read at once, state holds what
 * changes the picture. A tap or the deadline goes through the fade, a swipe skips it.
 */
import Box from '@mui/material/Box';
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { plainText } from '../basic/htmlReferences';
import type { OverlayBannerData, Spacing } from './showOverlayBanner';

/** Time the banner stays beyond its display duration before fading out. */
const bannerExtraStayMs = 1000;
const fadeEasing = 'cubic-bezier(0, 0, 0.58, 1)';
/**
 * Share of the banner's width a swipe must cover: 120px on a banner 300px wide.
 */
const swipeAwayFraction = 0.4;

/**
 * A damped sine around 1. With period 0.4 it starts at 0, reaches 1 at t = 0.1 and overshoots to
 * 1.25 at t = 0.2. At t = 1 it is still about 1.001, which is why the easing's last stop is set to
 * exactly 1.
 */
function elasticOut(t: number, period = 0.4): number {
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** The elastic-out curve of period 0.4 as a CSS easing. */
const elasticOutEasing = `linear(${Array.from({ length: 61 }, (_, i) => {
  const t = i / 60;
  return `${(i === 60 ? 1 : elasticOut(t)).toFixed(4)} ${(t * 100).toFixed(2)}%`;
}).join(', ')})`;

/**
 * Sides in CSS order. The default '0px' needs its unit, since calc cannot add a bare 0 to a
 * length.
 */
const spacing = (s: Spacing, extraTop = '0px') =>
  `calc(${s.top}px + ${extraTop}) ${s.right}px ${s.bottom}px ${s.left}px`;

const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;
/**
 * Looks at the sign alone: 0.5 and 1 both land at the end edge, though they slide in from
 * different distances.
 */
const place = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');

/**
 * Just 'out' changes what is drawn; 'in' and 'shown' look the same.
 */
type Phase = 'in' | 'shown' | 'out';

/** The banner: slides in with a bounce, stays, fades out; a tap anywhere or a swipe ends it early. */
export function OverlayBanner({ data, onDismissed }: { data: OverlayBannerData; onDismissed: () => void }) {
  // Half the slide time, used for both fades and for the delay before onDismissed: 1000 gives 500.
  const fadeMs = Math.floor(data.animationDurationMs / 2);
  const [phase, setPhase] = useState<Phase>('in');
  const [swipeX, setSwipeX] = useState(0);
  const slideDone = useRef(false);
  // Set by the first dismissal, so that a later tap or the deadline cannot start a second fade.
  const fadingOut = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const swipe = useRef<{ startX: number; width: number } | null>(null);

  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  // Depends on onDismissed, and the effect below depends on this. Callers must keep that callback
  // stable: a new one clears the pending timers, the fade's included, and starts the waits again.
  const dismiss = useCallback(() => {
    if (fadingOut.current) return;
    fadingOut.current = true;
    setPhase('out');
    later(fadeMs, onDismissed);
  }, [fadeMs, later, onDismissed]);

  useEffect(() => {
    // A tap late in the slide may already have set 'out'; the check keeps this timer from undoing
    // it.
    later(data.animationDurationMs, () => {
      slideDone.current = true;
      setPhase((current) => (current === 'in' ? 'shown' : current));
    });
    // Queued after the slide's timer, so when both fall due together slideDone is set first. There
    // is no second try after this deadline.
    later(data.displayDurationMs + bannerExtraStayMs, () => {
      // a slide still running at this point keeps the banner until it is tapped or swiped
      if (slideDone.current) dismiss();
    });
    // Also stops a pending fade timer, so onDismissed is not called by a banner that is already
    // gone.
    return () => {
      for (const timer of timers.current) clearTimeout(timer);
      timers.current = [];
    };
  }, [data.animationDurationMs, data.displayDurationMs, dismiss, later]);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // A width of 0 would make the swipe threshold 0, and a motionless tap would count as a swipe;
    // 1 prevents that.
    swipe.current = { startX: event.clientX, width: event.currentTarget.offsetWidth || 1 };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (swipe.current) setSwipeX(event.clientX - swipe.current.startX);
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const moved = event.clientX - start.startX;
    // Either direction counts. At 300px wide, -130 dismisses at once without a fade, while 100
    // puts the banner back.
    if (Math.abs(moved) >= start.width * swipeAwayFraction) {
      event.stopPropagation();
      fadingOut.current = true;
      onDismissed();
    } else setSwipeX(0);
  };

  const [x, y] = data.alignment;
  // The swipe offset and the slide sit on separate boxes because both use transform, and a running
  // animation would override the offset. Alignment [0, 1] puts the banner at the bottom centre and
  // starts it one own height lower. With touchAction off, the browser does not turn a drag into
  // scrolling and cancel the pointer.
  return (
    <Box
      data-testid="overlay-banner-barrier"
      onClick={(event) => {
        event.stopPropagation();
        // A click that arrives while the banner is dragged aside is not a tap.
        if (swipeX === 0) dismiss();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1700,
        display: 'flex',
        justifyContent: place(x),
        alignItems: place(y),
        touchAction: 'none',
      }}
    >
      <Box
        role="alert"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser took the gesture over: the banner returns to its place, however far it was
          // dragged.
          swipe.current = null;
          setSwipeX(0);
        }}
        sx={{
          transform: `translateX(${swipeX}px)`,
          opacity: phase === 'out' ? 0 : 1,
          transition: phase === 'out' ? `opacity ${fadeMs}ms ${fadeEasing}` : undefined,
          animation: `overlay-banner-fade-in ${fadeMs}ms ${fadeEasing}`,
          '@keyframes overlay-banner-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          maxWidth: '100%',
        }}
      >
        <Box
          sx={{
            animation: `overlay-banner-slide ${data.animationDurationMs}ms ${elasticOutEasing}`,
            '@keyframes overlay-banner-slide': {
              from: { transform: `translate(${x * 100}%, ${y * 100}%)` },
              to: { transform: 'translate(0, 0)' },
            },
          }}
        >
          <Box sx={{ m: spacing(data.margin, 'env(safe-area-inset-top, 0px)') }}>
            <Box
              sx={{
                bgcolor: data.backgroundColor,
                borderRadius: '8px',
                p: spacing(data.padding),
                display: 'flex',
                flexDirection: 'column',
                alignItems: justify[data.crossAxisAlignment],
              }}
            >
              <Box sx={(theme) => ({ ...theme.typography.bodyLarge, ...data.titleStyle })}>
                {plainText(data.title)}
              </Box>
              {data.message ? (
                <Box sx={(theme) => ({ ...theme.typography.bodyMedium, ...data.messageStyle })}>
                  {plainText(data.message)}
                </Box>
              ) : null}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
