/*
 * Shows one picture over the whole screen and turns pointer events into zooming, panning and
 * closing. A press picks a gesture from the number of fingers and the current scale, moves update
 * the zoom or the drag offset, and the release settles the picture, glides on, closes the viewer
 * or counts as a tap. Fingers and gesture live in refs because they change between renders, while
 * zoom, drag and animation time are state because they are drawn. The limits and the zoom
 * arithmetic come from `./zoom`; the route component adds the fade and delays removal until it
 * ends.
 */
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FaIcon } from '../basic/FaIcon';
import { LoadingIndicator, usualIndicatorSize } from '../images/LoadingIndicator';
import './texts';
import {
  closesOnRelease,
  dismissOpacity,
  doubleTapMs,
  doubleTapTarget,
  easeOutQuart,
  identityZoom,
  pinchScale,
  returnMs,
  settle,
  type ZoomState,
  zoomAround,
} from './zoom';

const imageViewerRouteName = 'image-viewer';
const imageViewerFadeMs = 200;
const doubleTapGapMs = 300;
/**
 * In pixels, and used twice: how far a press may travel and still be a tap, and how far apart the
 * two taps of a double tap may land.
 */
const doubleTapSlop = 24;
const springMs = 200;
const flingGlideMs = 500;
/** Pixels per millisecond a pan must still move at when the finger lifts to glide on. */
const flingMinSpeed = 0.3;
/** A finger that rested this long before lifting does not fling. */
const flingWindowMs = 100;

interface Point {
  x: number;
  y: number;
}

/**
 * What the fingers are doing now. Each kind keeps the state it began with, and moves are worked
 * out from that start, so small errors do not add up over many events.
 */
type Gesture =
  | { kind: 'none' }
  | {
      kind: 'pan';
      start: Point;
      from: ZoomState;
      time: number;
      moved: boolean;
      /**
       * The latest move, for the speed of the next one and to tell whether the finger rested
       * before lifting.
       */
      last: { point: Point; time: number };
      velocity: Point;
    }
  | { kind: 'dismiss'; start: Point; time: number }
  | { kind: 'pinch'; startDistance: number; from: ZoomState; focal: Point };

/**
 * `moved` is passed in because a pan that follows a pinch must not end as a tap, while a fresh
 * press still may.
 */
function panFrom(point: Point, from: ZoomState, time: number, moved: boolean): Gesture {
  return { kind: 'pan', start: point, from, time, moved, last: { point, time }, velocity: { x: 0, y: 0 } };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** One picture full screen: pinch 1x to 4x, double-tap zoom, drag up or down to close. */
export function ImageViewerScreen({ url, onClose }: { url: string; onClose: () => void }) {
  const { t } = useTranslation('imageViewer');
  const frame = useRef<HTMLDivElement>(null);
  // Fingers now on the screen by pointer id. A Map keeps the order of arrival, so the first two
  // entries are the pinching pair.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  const lastTap = useRef<{ time: number; point: Point } | null>(null);
  const [zoom, setZoom] = useState<ZoomState>(identityZoom);
  const [drag, setDrag] = useState(0);
  // Length of the running transition in ms; 0 makes the picture follow the finger without delay.
  const [animateMs, setAnimateMs] = useState(0);
  const [loaded, setLoaded] = useState(false);
  // Lets handlers read the latest zoom without waiting to be rebuilt; each render brings it up to
  // date.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  const viewport = () => {
    const box = frame.current?.getBoundingClientRect();
    return { width: box?.width ?? 0, height: box?.height ?? 0, left: box?.left ?? 0, top: box?.top ?? 0 };
  };
  // positions relative to the page's centre, where the picture's centre rests
  const fromCentre = (point: Point): Point => {
    // In a 400 by 800 frame at the page's corner, the point (300, 200) becomes (100, -200).
    const box = viewport();
    return { x: point.x - box.left - box.width / 2, y: point.y - box.top - box.height / 2 };
  };

  const animateTo = (next: ZoomState, ms: number) => {
    setAnimateMs(ms);
    setZoom(next);
  };

  const onDoubleTap = (point: Point) => {
    const current = zoomRef.current;
    const target = doubleTapTarget(current.scale);
    // Back at 1x the picture also returns to the centre, so the stored offset is dropped; zooming
    // in keeps the tapped point in place as far as `settle` allows.
    const next = target === 1 ? identityZoom : settle(zoomAround(current, target, point), viewport());
    animateTo(next, doubleTapMs);
  };

  const onPointerDown = (event: PointerEvent) => {
    // Captured, the finger keeps reporting to this element after it slides off it. The optional
    // call passes over environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    setAnimateMs(0);
    const all = [...pointers.current.values()];
    if (all.length === 2 && all[0] && all[1]) {
      const focal = fromCentre({ x: (all[0].x + all[1].x) / 2, y: (all[0].y + all[1].y) / 2 });
      gesture.current = {
        kind: 'pinch',
        startDistance: distance(all[0], all[1]),
        from: zoomRef.current,
        focal,
      };
      // A second finger can land during a drag to close; the offset is cleared because it would
      // otherwise be added to the pinch's own position.
      setDrag(0);
    } else if (all.length === 1) {
      // One finger pans only when zoomed in; at 1x the same movement drags the picture to close
      // it.
      gesture.current =
        zoomRef.current.scale > 1
          ? panFrom(point, zoomRef.current, event.timeStamp, false)
          : { kind: 'dismiss', start: point, time: event.timeStamp };
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry here and are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    const current = gesture.current;
    if (current.kind === 'pinch') {
      const all = [...pointers.current.values()];
      if (!all[0] || !all[1]) return;
      const scale = pinchScale(current.from.scale, current.startDistance, distance(all[0], all[1]));
      setZoom(zoomAround(current.from, scale, current.focal));
    } else if (current.kind === 'pan') {
      const dx = point.x - current.start.x;
      const dy = point.y - current.start.y;
      // Stays true once set, so a finger that wanders off and comes back is not a tap. A move of
      // 15 across and 12 down makes 27 and passes the limit of 24.
      if (Math.abs(dx) + Math.abs(dy) > doubleTapSlop) current.moved = true;
      const elapsed = event.timeStamp - current.last.time;
      // Two events can carry the same time, and dividing by 0 would give an endless speed. The
      // speed covers the last step only: 12 px in 16 ms is 0.75 px per ms.
      if (elapsed > 0) {
        current.velocity = {
          x: (point.x - current.last.point.x) / elapsed,
          y: (point.y - current.last.point.y) / elapsed,
        };
        current.last = { point, time: event.timeStamp };
      }
      // a spring still running from the pinch would trail the finger
      setAnimateMs(0);
      // Not limited while the finger is down, so the picture can be pulled past its edge; the
      // release brings it back.
      setZoom({ ...current.from, x: current.from.x + dx, y: current.from.y + dy });
    } else if (current.kind === 'dismiss') {
      setDrag(point.y - current.start.y);
    }
  };

  const onPointerUp = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.delete(event.pointerId);
    const current = gesture.current;
    const box = viewport();
    if (current.kind === 'pinch') {
      // the scale springs back into range as soon as a finger lifts; a finger left down pans on
      const settled = settle(zoomRef.current, box, current.focal);
      // Written by hand because the state set next is not drawn yet; if the second finger lifts
      // before that render, it would otherwise settle from the scale the pinch ended with.
      zoomRef.current = settled;
      animateTo(settled, springMs);
      const remaining = [...pointers.current.values()][0];
      // The pan starts from the settled zoom and the remaining finger's last known place, so the
      // picture does not jump to it.
      gesture.current = remaining ? panFrom(remaining, settled, event.timeStamp, true) : { kind: 'none' };
      return;
    }
    if (current.kind === 'pan') {
      const recent = event.timeStamp - current.last.time < flingWindowMs;
      const speed = Math.hypot(current.velocity.x, current.velocity.y);
      // All three are needed: the press was no tap, the finger did not rest before lifting, and it
      // was fast enough.
      if (current.moved && recent && speed > flingMinSpeed) {
        // a fling glides on in its direction, slowing, and stops at the picture's edge
        const glide = flingGlideMs / 2;
        // The glide distance is speed times 250 ms, so 0.8 px per ms carries the picture 200 px on
        // before `settle` limits it.
        const from = zoomRef.current;
        animateTo(
          settle(
            { ...from, x: from.x + current.velocity.x * glide, y: from.y + current.velocity.y * glide },
            box,
          ),
          flingGlideMs,
        );
      } else {
        animateTo(settle(zoomRef.current, box), springMs);
      }
      if (!current.moved) noteTap(point, event.timeStamp);
    } else if (current.kind === 'dismiss') {
      const offset = point.y - current.start.y;
      // At least 1 ms, so a press and release at the same time still gives a finite speed.
      const elapsed = Math.max(1, event.timeStamp - current.time);
      if (Math.abs(offset) <= doubleTapSlop) {
        setDrag(0);
        noteTap(point, event.timeStamp);
      } else if (closesOnRelease(offset, offset / elapsed, box.height)) {
        // The offset is left as it is, so the picture fades out from where it was let go.
        onClose();
      } else {
        setAnimateMs(returnMs);
        setDrag(0);
      }
    }
    gesture.current = { kind: 'none' };
  };

  // The browser took the touch away, so nothing is read as a tap, fling or close; the picture just
  // returns to a valid place.
  const onPointerCancel = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    gesture.current = { kind: 'none' };
    setAnimateMs(returnMs);
    setDrag(0);
    setZoom((current) => settle(current, viewport()));
  };

  const noteTap = (point: Point, time: number) => {
    const previous = lastTap.current;
    if (
      previous &&
      time - previous.time < doubleTapGapMs &&
      distance(previous.point, point) < doubleTapSlop
    ) {
      // Forgotten after a pair, so a third quick tap starts a new pair instead of zooming again.
      lastTap.current = null;
      onDoubleTap(fromCentre(point));
    } else {
      lastTap.current = { time, point };
    }
  };

  // The frame is not mounted at the first render, so width and height are 0 then.
  const box = viewport();
  const opacity = dismissOpacity(drag, box);
  // The backdrop's opacity uses the same duration, so picture and background return together.
  const transition = animateMs > 0 ? `transform ${animateMs}ms ${easeOutQuart}` : 'none';

  return (
    <Box
      ref={frame}
      data-testid="image-viewer"
      data-route-name={imageViewerRouteName}
      data-scale={zoom.scale}
      role="dialog"
      aria-modal="true"
      sx={{ position: 'fixed', inset: 0, zIndex: 1400, overflow: 'hidden', touchAction: 'none' }}
    >
      <Box
        data-testid="image-viewer-background"
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'background.default',
          opacity,
          transition: animateMs > 0 ? `opacity ${animateMs}ms ${easeOutQuart}` : 'none',
        }}
      />
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={url}
          alt=""
          draggable={false}
          data-testid="image-viewer-picture"
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
          sx={{
            // a small picture grows to the screen as a large one shrinks to it
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            userSelect: 'none',
            visibility: loaded ? 'visible' : 'hidden',
            transform: `translate(${zoom.x}px, ${zoom.y + drag}px) scale(${zoom.scale})`,
            transition,
          }}
        />
        {loaded ? null : (
          <Box sx={{ position: 'absolute', inset: 0 }} data-testid="image-viewer-loading">
            <LoadingIndicator size={usualIndicatorSize} />
          </Box>
        )}
      </Box>
      <IconButton
        aria-label={t('close')}
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          right: '8px',
          p: '8px',
          color: 'action.active',
        }}
      >
        <FaIcon glyph="fa-solid fa-xmark" size={32} />
      </IconButton>
    </Box>
  );
}

/** The viewer's route page with its 200 ms fade in and out; `closeRef` receives its close action. */
export function ImageViewerRoute({
  url,
  closeRef,
  onExited,
}: {
  url: string;
  closeRef: (close: () => void) => void;
  onExited: () => void;
}) {
  const [open, setOpen] = useState(true);
  // Keeps one identity for the component's life, so the effect below does not hand it over again
  // on each render.
  const close = useCallback(() => setOpen(false), []);
  useEffect(() => closeRef(close), [close, closeRef]);
  return (
    <Fade in={open} appear timeout={imageViewerFadeMs} onExited={onExited}>
      <Box>
        <ImageViewerScreen url={url} onClose={close} />
      </Box>
    </Fade>
  );
}
