import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo, useCallback, useEffect, useRef } from 'react';
import { AppDrawer, drawerWidth } from '../drawer/AppDrawer';

// The drawer's own gesture counts a drag from the first move it handles, and its speed from when
// it handles each move. On a phone too busy to keep up, a flick's moves reach the page late and
// as one: the drawer sees no drag and snaps shut. The whole gesture is therefore also judged
// from where and when the finger really went down and came up (the events' own times), with the
// drawer's own rules: past its threshold share of the width, or a fling.
const edgeWidth = 20;
const openShare = 0.52;
const flingPxPerSecond = 450;
// a fling still has to travel a little: a tap on the edge opens nothing
const flingMinPx = 48;

/** Whether a touch that went down at `start` and came up at `end` opens the drawer. */
export function opensDrawer(
  start: { x: number; y: number; at: number },
  end: { x: number; y: number; at: number },
  width = drawerWidth,
): boolean {
  const dx = end.x - start.x;
  if (start.x > edgeWidth || dx <= Math.abs(end.y - start.y)) return false;
  if (dx > openShare * width) return true;
  const seconds = Math.max(end.at - start.at, 1) / 1000;
  return dx >= flingMinPx && dx / seconds > flingPxPerSecond;
}

const swipeAreaMark = 'data-drawer-edge';

/** Opens the drawer for an edge swipe the drawer's own gesture lost; at most once a touch. */
function useLateSwipeOpening(open: boolean, onOpen: () => void) {
  const openedBy = useRef<Event | null>(null);
  useEffect(() => {
    if (open) return;
    let start: { id: number; x: number; y: number; at: number } | null = null;
    const down = (event: TouchEvent) => {
      const touch = event.touches[0];
      const onEdge = event.target instanceof Element && event.target.hasAttribute(swipeAreaMark);
      start =
        onEdge && event.touches.length === 1 && touch
          ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, at: event.timeStamp }
          : null;
    };
    const up = (event: TouchEvent) => {
      const from = start;
      start = null;
      const touch = from && [...event.changedTouches].find((each) => each.identifier === from.id);
      if (!from || !touch) return;
      if (!opensDrawer(from, { x: touch.clientX, y: touch.clientY, at: event.timeStamp })) return;
      openedBy.current = event;
      onOpen();
    };
    const cancel = () => {
      start = null;
    };
    // on the window's capture, so this runs before the drawer's own handlers of the same touch
    const options = { capture: true, passive: true } as const;
    window.addEventListener('touchstart', down, options);
    window.addEventListener('touchend', up, options);
    window.addEventListener('touchcancel', cancel, options);
    return () => {
      window.removeEventListener('touchstart', down, options);
      window.removeEventListener('touchend', up, options);
      window.removeEventListener('touchcancel', cancel, options);
    };
  }, [open, onOpen]);
  // the drawer's own gesture may agree on the same touch: the opening counts once
  return useCallback(
    (event?: unknown) => {
      if (event !== undefined && event === openedBy.current) return;
      onOpen();
    },
    [onOpen],
  );
}

/**
 * The side menu as a drawer over the page, on phones; loaded once the first page is up. Drawn again
 * only when it opens or closes, not with every page pushed over the shell.
 */
export const PhoneDrawer = memo(function PhoneDrawer({
  open,
  onOpen,
  onClose,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const openOnce = useLateSwipeOpening(open, onOpen);
  return (
    <SwipeableDrawer
      open={open}
      onOpen={openOnce}
      onClose={onClose}
      disableDiscovery
      swipeAreaWidth={edgeWidth}
      hysteresis={openShare}
      minFlingVelocity={flingPxPerSecond}
      slotProps={{ swipeArea: { 'data-testid': 'drawer-swipe-area', [swipeAreaMark]: '' } as object }}
    >
      <AppDrawer />
    </SwipeableDrawer>
  );
});
