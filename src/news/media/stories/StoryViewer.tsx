/*
 * Draws a story page by page while a StoryController keeps the time. The viewer creates one
 * controller, subscribes to it and redraws on each notice, reading the current index and segment
 * progress back from it. Taps, holds and caption toggles go the other way, as calls on the
 * controller, which then notifies the viewer. No page position is held in React state, so a
 * controller change shows only through that subscription.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ArticleHtmlView } from '../../html/ArticleHtmlView';
import {
  type StoryCallbacks,
  StoryController,
  StoryHoldGesture,
  type StorySegmentSpec,
} from './storyController';
import '../texts';

/** One page of a story: a picture with its caption, or a page drawn by its owner (the ad). */
export type StoryItem =
  | {
      readonly kind: 'image';
      readonly url: string;
      readonly caption: string;
      readonly spec: StorySegmentSpec;
    }
  | {
      readonly kind: 'custom';
      readonly spec: StorySegmentSpec;
      readonly render: (controller: StoryController) => ReactNode;
    };

const captionEasing = 'cubic-bezier(0.165, 0.84, 0.44, 1)';
const captionMaxHeight = 280;

/**
 * The bar of one item. `version` carries no progress itself: it grows with each controller notice,
 * which makes the effect read the progress again and restart the fill from there.
 */
function Segment({
  controller,
  index,
  version,
}: {
  controller: StoryController;
  index: number;
  version: number;
}) {
  const fill = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = fill.current;
    if (!element || version < 0) return;
    // A snapshot: `value` is the part already run, and `runningMs` the time left, or null while
    // the segment stands still.
    const { value, runningMs } = controller.progress(index);
    // Earlier animations have to go first, because one with a forwards fill would keep overriding
    // the inline transform set below, and a paused bar would still look as if it were running or
    // full.
    element.getAnimations().forEach((animation) => {
      animation.cancel();
    });
    element.style.transform = `scaleX(${value})`;
    // The browser animates the remaining stretch, so no render is needed per frame. Resumed at
    // 2000 of 5000 ms, the bar goes from scaleX(0.4) to full in 3000 ms. Where `animate` is
    // missing, the bar just stays at the value set above.
    if (runningMs !== null && runningMs > 0 && typeof element.animate === 'function') {
      element.animate([{ transform: `scaleX(${value})` }, { transform: 'scaleX(1)' }], {
        duration: runningMs,
        easing: 'linear',
        fill: 'forwards',
      });
    }
  }, [controller, index, version]);
  return (
    <Box
      sx={{ flex: 1, height: 2, borderRadius: '4px', overflow: 'hidden', bgcolor: 'rgba(255,255,255,0.4)' }}
    >
      <Box
        ref={fill}
        data-testid="story-segment-fill"
        sx={{ height: '100%', bgcolor: '#fff', transformOrigin: 'left', transform: 'scaleX(0)' }}
      />
    </Box>
  );
}

/** Full-area tap regions: the left third goes back, the rest forward, a hold pauses. */
export function StoryTapRegions({ controller }: { controller: StoryController }) {
  // Kept in state so that one gesture, with its pending timer and held flag, lasts across the
  // redraws that a pause itself causes.
  const [gesture] = useState(() => new StoryHoldGesture(controller));
  // Clears a pending hold timer on unmount, so it cannot pause or play the controller afterwards.
  useEffect(() => () => gesture.dispose(), [gesture]);
  return (
    <Box
      data-testid="story-tap-regions"
      onPointerDown={() => gesture.down()}
      onPointerUp={(event) => {
        // Measured against the region's own box, not the window. In a box 300 wide, an offset of
        // 99 is left and 100 is already right.
        const box = event.currentTarget.getBoundingClientRect();
        gesture.up(event.clientX - box.left < box.width / 3 ? 'left' : 'right');
      }}
      onPointerCancel={() => gesture.up(null)}
      onContextMenu={(event) => event.preventDefault()}
      sx={{ position: 'absolute', inset: 0, touchAction: 'pan-x', userSelect: 'none' }}
    />
  );
}

/**
 * Starts clamped to four lines and toggles on a click. The viewer keys each image page by its
 * index, so moving to another page mounts a new caption, collapsed again.
 */
function StoryCaption({ html, onToggle }: { html: string; onToggle: (expanded: boolean) => void }) {
  const { t } = useTranslation('media');
  const [expanded, setExpanded] = useState(false);
  const [long, setLong] = useState(false);
  const text = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = text.current;
    // Measured only while collapsed: without the clamp the text has its full height, and the
    // comparison would no longer tell whether lines were cut. The extra pixel absorbs rounding
    // between the two heights.
    if (element && !expanded) setLong(element.scrollHeight > element.clientHeight + 1);
  }, [expanded]);
  const toggle = () => {
    // Computed once, so the state and the owner get the same value. The owner is told here and not
    // inside a state updater, which React may run more than once.
    const next = !expanded;
    setExpanded(next);
    onToggle(next);
  };
  return (
    <Box
      data-testid="story-caption"
      data-expanded={expanded}
      onClick={toggle}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: captionMaxHeight,
        overflowY: expanded ? 'auto' : 'hidden',
        p: '12px',
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        color: '#fff',
        bgcolor: expanded ? '#000' : 'rgba(0,0,0,0.2)',
        transition: `background-color 350ms ${captionEasing}`,
        cursor: 'pointer',
        scrollbarWidth: 'thin',
        scrollbarColor: '#fff transparent',
      }}
    >
      <Box
        ref={text}
        sx={
          expanded
            ? undefined
            : { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
        }
      >
        <ArticleHtmlView html={html} sx={{ color: '#fff', lineHeight: 1.3, '& p': { my: 0 } }} />
      </Box>
      {long && !expanded ? <Box sx={{ fontWeight: 700, mt: '2px' }}>{t('seeMore')}</Box> : null}
    </Box>
  );
}

/**
 * The picture is shown whole over a blurred, enlarged copy of itself that fills the empty edges.
 * The caption comes after the tap regions and so lies above them; as their sibling, its clicks
 * toggle the text without also navigating. Opening it pauses the story, closing it plays on.
 */
function ImagePage({
  url,
  caption,
  controller,
}: {
  url: string;
  caption: string;
  controller: StoryController;
}) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', overflow: 'hidden' }}>
      <Box
        sx={{
          position: 'absolute',
          inset: '-60px',
          backgroundImage: `url("${encodeURI(url)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          filter: 'blur(60px)',
        }}
      />
      <Box
        component="img"
        src={url}
        alt=""
        data-testid="story-image"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <StoryTapRegions controller={controller} />
      {caption.trim() !== '' ? (
        <StoryCaption
          html={caption}
          onToggle={(expanded) => (expanded ? controller.pause() : controller.play())}
        />
      ) : null}
    </Box>
  );
}

/** Plays its items one after the other with a progress segment per item over the top. */
export function StoryViewer({
  items,
  onComplete,
  onPrevious,
  topInset = 0,
}: {
  items: readonly StoryItem[];
  onComplete: () => void;
  onPrevious: () => void;
  topInset?: number;
}) {
  const callbacks = useRef<StoryCallbacks>({});
  // Refreshed on each render. The controller is built once, and its callbacks look in this ref
  // when called, so they reach the newest handlers and not those of the first render.
  callbacks.current = { onComplete, onPrevious };
  // The specs are read only on the first render, so the number and durations of the items must
  // stay the same while the viewer is mounted.
  const [controller] = useState(
    () =>
      new StoryController(
        items.map((item) => item.spec),
        {
          onComplete: () => callbacks.current.onComplete?.(),
          onPrevious: () => callbacks.current.onPrevious?.(),
        },
      ),
  );
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  // Subscribes before `begin`, because `begin` notifies at once and the first running segment has
  // to reach the bars. The cleanup also stops the clock, so no page ends after unmount.
  useEffect(() => {
    const stop = controller.subscribe(bump);
    controller.begin();
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);
  // Undefined when there are no items; then no page is drawn, only the empty progress area.
  const item = items[controller.currentIndex];
  return (
    <Box
      data-testid="story-viewer"
      data-story-index={controller.currentIndex}
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000' }}
    >
      {item?.kind === 'image' ? (
        <ImagePage
          key={controller.currentIndex}
          url={item.url}
          caption={item.caption}
          controller={controller}
        />
      ) : item ? (
        <Box key={controller.currentIndex} sx={{ position: 'absolute', inset: 0 }}>
          {item.render(controller)}
        </Box>
      ) : null}
      <Box
        data-testid="story-progress"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          gap: '2px',
          p: `${topInset + 4}px 12px 56px`,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.8), rgba(0,0,0,0))',
          pointerEvents: 'none',
        }}
      >
        {items.map((_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
          <Segment key={index} controller={controller} index={index} version={version} />
        ))}
      </Box>
    </Box>
  );
}
