import Box from '@mui/material/Box';
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cssColor } from '../../app/theme/colors';
import type { NewsItem } from '../../core/models/newsItem';
import { FrostedCaption } from '../../views/basic/FrostedCaption';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { openContentItem } from '../../views/links/linkHandler';
import { SponsoredBadge } from '../cards/SponsoredBadge';

// On a tablet a page as wide as the screen would fill it from top to bottom.
const maxCarouselWidth = 820;
const dotSize = 6;
const dotGap = 4;
const dotSlideMs = 300;
const inactiveDot = cssColor(0xff9e9e9e);
const activeDot = cssColor(0xff3f51b5);

/** Lets an owner move the carousel's pages (the news home goes back to the first on refresh). */
export class HeadlineCarouselController {
  private api: EmblaCarouselType | undefined;

  bind(api: EmblaCarouselType | undefined): void {
    this.api = api;
  }

  jumpToPage(index: number): void {
    this.api?.scrollTo(index, true);
  }

  get page(): number {
    return this.api?.selectedScrollSnap() ?? 0;
  }
}

export type PageOverride = (index: number, item: NewsItem | null, usualPage: ReactNode) => ReactNode;

function WormDots({ count, current }: { count: number; current: number }) {
  return (
    <Box
      data-testid="carousel-dots"
      data-current={current}
      sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: `${dotGap}px`, mt: '8px' }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
          key={index}
          sx={{ width: dotSize, height: dotSize, borderRadius: '16px', bgcolor: inactiveDot }}
        />
      ))}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: dotSize,
          height: dotSize,
          borderRadius: '16px',
          bgcolor: activeDot,
          transform: `translateX(${-(count * dotSize + (count - 1) * dotGap) / 2 + current * (dotSize + dotGap)}px)`,
          transition: `transform ${dotSlideMs}ms ease-out`,
        }}
      />
    </Box>
  );
}

function HeadlinePage({
  item,
  onTap,
  timing,
}: {
  item: NewsItem | null;
  onTap: (item: NewsItem) => void;
  timing?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // the first headline's picture is what start-up is measured by, so it is fetched at once
    const image = timing ? ref.current?.querySelector('img') : null;
    if (!image || !timing) return;
    image.setAttribute('elementtiming', timing);
    image.setAttribute('fetchpriority', 'high');
    image.loading = 'eager';
  }, [timing]);
  if (!item) {
    return (
      <Box
        data-testid="headline-placeholder"
        sx={{
          width: '100%',
          height: '50vw',
          maxHeight: '100%',
          bgcolor: 'rgba(158, 158, 158, 0.4)',
          borderRadius: '8px',
        }}
      />
    );
  }
  return (
    <Tappable onTap={() => onTap(item)} sx={{ height: '100%' }}>
      <Box
        ref={ref}
        component="article"
        data-item-id={item.id}
        sx={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          // a picture faded in after loading is never reported as painted, so the measured one is not
          '& img[elementtiming]': { opacity: 1 },
        }}
      >
        <AppNetworkImage
          url={item.image}
          fit="cover"
          width={undefined}
          height={undefined}
          aspectRatio={2}
          alt=""
        />
        <FrostedCaption text={item.title} />
        {item.type === 'A' ? <SponsoredBadge fontSize={8} padding="2px 6px 2px 8px" /> : null}
      </Box>
    </Tappable>
  );
}

/** The swipeable row of big headline pictures with its page dots; it never turns by itself. */
export function HeadlineCarousel({
  items,
  pageOverride,
  onTap,
  controller,
  padding = '0',
  firstImageTiming,
}: {
  items: readonly (NewsItem | null)[];
  pageOverride?: PageOverride;
  onTap?: (item: NewsItem) => void;
  controller?: HeadlineCarouselController;
  /** CSS padding around the whole carousel. */
  padding?: string;
  /** The element-timing name of the first page's picture. */
  firstImageTiming?: string;
}) {
  const [viewportRef, api] = useEmblaCarousel({ align: 'start', containScroll: false });
  // the carousel measures its pages as it starts; that forced layout waits for the first paint
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStarted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const [current, setCurrent] = useState(0);
  const [reached, setReached] = useState(0);
  if (current > reached) setReached(current);
  useEffect(() => {
    controller?.bind(api);
    if (!api) return;
    const select = () => setCurrent(api.selectedScrollSnap());
    api.on('select', select).on('reInit', select);
    return () => {
      api.off('select', select).off('reInit', select);
      controller?.bind(undefined);
    };
  }, [api, controller]);
  const tap = useCallback(
    (item: NewsItem) => (onTap ? onTap(item) : void openContentItem(item.toJson())),
    [onTap],
  );
  if (items.length === 0) return null;
  return (
    <Box sx={{ p: padding, maxWidth: maxCarouselWidth, mx: 'auto' }} data-testid="headline-carousel">
      <Box
        sx={{
          aspectRatio: '2',
          overflow: 'hidden',
          boxShadow: 'inset 0 0 8px rgba(0, 0, 0, 0.08)',
          outline: '1px solid rgba(0, 0, 0, 0.06)',
        }}
        ref={started ? viewportRef : undefined}
      >
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {items.map((item, index) => {
            // a picture page is built once the reader is one swipe away from it
            const usual =
              index <= reached + 1 ? (
                <HeadlinePage item={item} onTap={tap} timing={index === 0 ? firstImageTiming : undefined} />
              ) : null;
            return (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions; entries may be absent
                key={index}
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} / ${items.length}`}
                sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
              >
                {pageOverride ? pageOverride(index, item, usual) : usual}
              </Box>
            );
          })}
        </Box>
      </Box>
      <WormDots count={items.length} current={current} />
    </Box>
  );
}
