import useEmblaCarousel from 'embla-carousel-react';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ttsEngine } from '../../platform/speech';
import { afterNextPaint } from '../../views/basic/afterPaint';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { ArticlePageActive } from '../html/pageActivity';
import { pauseAllImaPlayers } from '../media/ima/imaPlayerController';
import { DetailWaitingPage } from './DetailWaitingPage';
import { fetchLatestNewsFirstPage, latestNewsIdsOf } from './detailService';
import { NewsItemPage } from './NewsItemPage';
import { ScrollingDots } from './ScrollingDots';
import './reader.css';

/** Pages kept built on each side of the one shown. */
const builtAround = 1;

/** The pages of the pager: the given list, else the asked article alone until the latest news come. */
export function initialPageIds(id: number | null, ids: readonly number[] | null): number[] {
  if (ids) return [...ids];
  return id === null ? [] : [id];
}

/** The page the pager opens on: the asked article's place in the list, else the first. */
export function initialPage(id: number | null, pageIds: readonly number[]): number {
  const index = id === null ? -1 : pageIds.indexOf(id);
  return Math.max(index, 0);
}

/** The article reader: swipe from article to article. */
export function NewsDetailScreen({ id, ids }: { id: number | null; ids: readonly number[] | null }) {
  const navigate = usePageNavigate();
  // the route's parameters change with every page turn; the pager keeps what it opened with
  const [opened] = useState(() => ({ id, ids }));
  const [pageIds, setPageIds] = useState(() => initialPageIds(id, ids));
  const [startIndex] = useState(() => initialPage(id, pageIds));
  const [current, setCurrent] = useState(startIndex);
  const [emblaRef, embla] = useEmblaCarousel({ startIndex, loop: false, skipSnaps: false });
  // the carousel measures its pages as it starts: it starts once the pager has painted, so that
  // forced layout does not hold up the pager's first frame (the track stands on the opened page)
  const [started, setStarted] = useState(false);
  useEffect(() => afterNextPaint(() => setStarted(true)), []);

  // the article opened is built and painted alone; its neighbours and the latest news come after
  const [openedShown, setOpenedShown] = useState(false);
  const onOpenedShown = useCallback(() => {
    requestAnimationFrame(() => setTimeout(() => startTransition(() => setOpenedShown(true)), 0));
  }, []);

  // opened without an article ("/news/0"), the pager is the latest news alone: asked for at once,
  // and asked again from the failure page
  const [latestAsked, setLatestAsked] = useState(0);
  const [latestFailed, setLatestFailed] = useState(false);
  const latestDue = opened.id === null || openedShown;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (latestAsked) asks again
  useEffect(() => {
    if (opened.ids || !latestDue) return;
    let live = true;
    setLatestFailed(false);
    const frame = requestAnimationFrame(() => {
      void fetchLatestNewsFirstPage().then((reply) => {
        if (!live) return;
        const more = latestNewsIdsOf(reply, opened.id);
        if (more && more.length > 0) setPageIds((list) => [...list, ...more]);
        else if (opened.id === null) setLatestFailed(true);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [opened, latestDue, latestAsked]);

  useEffect(() => {
    if (!embla) return;
    // the page turning in shows its dots and stops the players of the one turning out; new pages
    // are built only once the turn has settled, so the turn's frames are the carousel's alone
    const onSelect = () => startTransition(() => setCurrent(embla.selectedScrollSnap()));
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // a settled page turn shows its article's location; the route listener logs the screen view and
  // counts the interaction towards the next interstitial
  const [settled, setSettled] = useState(startIndex);
  useEffect(() => {
    if (!embla) return;
    const onSettle = () => startTransition(() => setSettled(embla.selectedScrollSnap()));
    embla.on('settle', onSettle);
    return () => {
      embla.off('settle', onSettle);
    };
  }, [embla]);
  const settledId = pageIds[settled];
  const shownIndex = useRef(startIndex);
  useEffect(() => {
    // the first page shown is no page turn: the route change itself was counted
    if (settled === shownIndex.current || settledId === undefined) return;
    shownIndex.current = settled;
    // a video of the article left behind stops playing
    pauseAllImaPlayers();
    // a reading of the page left behind ends; its reader goes back to idle on the cancel event
    void ttsEngine().stop();
    void navigate(`/news/${settledId}`, { replace: true, state: opened.ids ? [...opened.ids] : null });
  }, [settled, settledId, navigate, opened.ids]);

  if (pageIds.length === 0) {
    return <DetailWaitingPage failed={latestFailed} onRetry={() => setLatestAsked((count) => count + 1)} />;
  }

  return (
    <div data-testid="news-pager" data-current-id={pageIds[current] ?? ''} className="news-pager">
      <div className="news-pager-inset" />
      <div className="news-pager-dots">
        <ScrollingDots count={pageIds.length} active={current} />
      </div>
      <div ref={started ? emblaRef : undefined} className="news-pager-viewport">
        <div
          className="news-pager-track"
          // the opened page in view before the carousel takes over the track's position
          style={startIndex > 0 ? { transform: `translate3d(-${startIndex * 100}%, 0, 0)` } : undefined}
        >
          {pageIds.map((pageId, index) => (
            <div key={pageId} data-testid="news-pager-page" data-page-id={pageId} className="news-pager-page">
              {(openedShown && Math.abs(index - settled) <= builtAround) || index === current ? (
                // the page turned away from stops its players as the turn begins
                <ArticlePageActive.Provider value={index === current}>
                  <NewsItemPage
                    id={pageId}
                    active={index === settled}
                    onShown={index === startIndex ? onOpenedShown : undefined}
                  />
                </ArticlePageActive.Provider>
              ) : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
