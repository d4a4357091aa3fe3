import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NewsItem } from '../../core/models/newsItem';
import { FrostedCaption } from '../../views/basic/FrostedCaption';
import { afterFirstScreen, holdFirstScreen } from '../../views/basic/firstScreen';
import { plainText } from '../../views/basic/htmlReferences';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { openContentItem } from '../../views/links/linkHandler';
import { SponsoredBadge } from '../cards/SponsoredBadge';
import './carousel.css';

// The sizes and colours are written in carousel.css; on a tablet the carousel is at most 820 px
// wide, as a page as wide as the screen would fill it from top to bottom.
const dotSize = 6;
const dotGap = 4;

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

/**
 * The carousel's motion, started once the first screen is shown: its pages are drawn in place
 * from the start, and the library (its code loaded then) measures them and takes the swipes.
 */
function useCarouselAfterFirstFrame(
  options: EmblaOptionsType,
): [(viewport: HTMLDivElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType>();
  const [started, setStarted] = useState(false);
  useEffect(() => afterFirstScreen(() => setStarted(true)), []);
  const [optionsOnce] = useState(options);
  useEffect(() => {
    if (!started || !viewport) return;
    let made: EmblaCarouselType | undefined;
    let live = true;
    import('embla-carousel').then(
      ({ default: EmblaCarousel }) => {
        if (!live) return;
        made = EmblaCarousel(viewport, optionsOnce);
        setApi(made);
      },
      // without its code (offline before it was kept) the first page stays in place
      () => {},
    );
    return () => {
      live = false;
      made?.destroy();
      setApi(undefined);
    };
  }, [started, viewport, optionsOnce]);
  return [setViewport, api];
}

export type PageOverride = (index: number, item: NewsItem | null, usualPage: ReactNode) => ReactNode;

function WormDots({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="carousel-dots" data-current={current} className="carousel-dots">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
        <span key={index} />
      ))}
      <span
        className="current"
        style={{
          transform: `translateX(${-(count * dotSize + (count - 1) * dotGap) / 2 + current * (dotSize + dotGap)}px)`,
        }}
      />
    </div>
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
  const ref = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new picture address is a new img element
  useLayoutEffect(() => {
    // the first headline's picture is named for the page's paint timing
    const image = timing ? ref.current?.querySelector('img') : null;
    if (!image || !timing) return;
    image.setAttribute('elementtiming', timing);
    // the first screen is shown once the browser reports this picture painted (where it cannot,
    // once it has loaded), or without it once it failed
    const release = holdFirstScreen();
    const reportsPaint = globalThis.PerformanceObserver?.supportedEntryTypes?.includes('element') ?? false;
    const observer = reportsPaint
      ? new PerformanceObserver((list) => {
          if (list.getEntries().some((entry) => (entry as { identifier?: string }).identifier === timing))
            release();
        })
      : null;
    observer?.observe({ type: 'element', buffered: true });
    if (!observer) image.addEventListener('load', release, { once: true });
    image.addEventListener('error', release, { once: true });
    return () => {
      observer?.disconnect();
      image.removeEventListener('load', release);
      image.removeEventListener('error', release);
      release();
    };
  }, [timing, item?.image]);
  if (!item) {
    return <div data-testid="headline-placeholder" className="headline-placeholder" />;
  }
  return (
    <Tappable onTap={() => onTap(item)} className="fill-height">
      <article ref={ref} data-item-id={item.id} className="headline-page">
        <AppNetworkImage
          url={item.image}
          fit="cover"
          width={undefined}
          height={undefined}
          aspectRatio={2}
          alt=""
          first={timing !== undefined}
        />
        <FrostedCaption text={plainText(item.title ?? '')} />
        {item.type === 'A' ? <SponsoredBadge fontSize={8} padding="2px 6px 2px 8px" /> : null}
      </article>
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
  const [viewportRef, api] = useCarouselAfterFirstFrame({ align: 'start', containScroll: false });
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
    <div className="headline-carousel" style={{ padding }} data-testid="headline-carousel">
      <div className="carousel-viewport" ref={viewportRef}>
        <div className="carousel-track">
          {items.map((item, index) => {
            // a picture page is built once the reader is one swipe away from it
            const usual =
              index <= reached + 1 ? (
                <HeadlinePage item={item} onTap={tap} timing={index === 0 ? firstImageTiming : undefined} />
              ) : null;
            return (
              // biome-ignore lint/a11y/useSemanticElements: a carousel's slide is a group, not a form's fieldset
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions; entries may be absent
                key={index}
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} / ${items.length}`}
                className="carousel-slide"
              >
                {pageOverride ? pageOverride(index, item, usual) : usual}
              </div>
            );
          })}
        </div>
      </div>
      <WormDots count={items.length} current={current} />
    </div>
  );
}
