/*
 * Draws the news home in two stages: the stories, top strip and headline carousel at once, then
 * the styled blocks after the first screen has been shown and their code has loaded. The payload
 * comes from newsHomeProvider and is filtered for the member's ad setting before anything reads
 * it. Without a payload the screen shows either a loading indicator or a failure panel with a
 * retry. The two controllers created here let the shell's scroll-to-top action reset the carousel
 * and the strips during a refresh.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import type { NewsItem } from '../../core/models/newsItem';
import { adsHiddenProvider, appConfigProvider } from '../../core/state/holders';
import { textsOf } from '../../core/textTable';
import { stockTickerProvider } from '../../panels/ticker/tickerService';
import { AppColors, cssColor } from '../../theme/colors';
import { drawAfterFirstScreen, holdFirstScreen } from '../../views/basic/firstScreen';
import { Tappable } from '../../views/basic/Tappable';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { dismissLaunchView, onLaunchHeadlineTap } from '../../views/launch/launchView';
import { openContentItem } from '../../views/links/linkHandler';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { scrollToTopActions } from '../../views/shell/scrollToTopActions';
import { lazyView, loadStyling, StyledScope } from '../../views/theme/styling';
import { ItemStrip } from '../cards/ItemStrip';
import { StripScrollController } from '../cards/stripScrollController';
import { HomeStoryStrip } from '../media/stories/HomeStoryStrip';
import { HeadlineCarousel, HeadlineCarouselController } from './HeadlineCarousel';
import { isAllNewsPlaceholder, shownHome } from './homePayload';
import { newsHomeFailedProvider, newsHomeProvider, refreshNewsHome, refreshNewsHomePage } from './newsHome';
import './newsHome.css';
import './texts';

const homeText = textsOf('newsHome');

/**
 * Duration handed to the strips' scroll back to the start when the page is refreshed from the
 * shell.
 */
export const stripResetMs = 300;
export const firstHeadlineTiming = 'first-headline';
const sectionColor = cssColor(AppColors.brandColor);

// Below the first screen, and what comes after the first paint (the ticker, a masthead page), the
// home takes views with runtime styles: their code loads once the first frame is up.
// the failure panel takes the library's views: a home that failed is not the first paint's
const FailurePanel = lazyView(() =>
  import('../../views/failure/FailurePanel').then((module) => module.FailurePanel),
);
/**
 * Shares the homePayload types with this screen but is imported only here and lazily; a static
 * import would pull its styled views into the first screen's code.
 */
const HomeBelowFold = lazyView(() => import('./HomeBelowFold').then((module) => module.HomeBelowFold));
const StockTickerStrip = lazyView(() =>
  import('../../panels/ticker/StockTickerStrip').then((module) => module.StockTickerStrip),
);
const ArticleWebView = lazyView(() =>
  import('../../views/web/ArticleWebView').then((module) => module.ArticleWebView),
);

/** The news pager's ids for a tapped headline: the tapped one first, then the others in order. */
export function pagerIds(headlines: readonly (NewsItem | null)[], tapped: NewsItem): number[] {
  // With headlines 11, 12, 13 and the placeholder, a tap on 12 gives 12, 11, 13. Sponsored and
  // absent entries go first, then the placeholder's id -1 and every repeat of the tapped id. Other
  // item types stay in, and repeats of other ids are not removed.
  const ids = headlines
    .filter((item): item is NewsItem => item !== null && item.type !== 'A')
    .map((item) => item.id)
    .filter((id) => id !== tapped.id && id !== -1);
  return [tapped.id, ...ids];
}

/** The quotes strip, drawn after the first paint; its room is kept from the first frame on. */
function TickerSlot({ later }: { later: boolean }) {
  // Without quotes the slot takes no room at all. With quotes, the same empty room stands in
  // before the later stage and again as the fallback while the strip loads, so the content below
  // does not jump.
  const quotes = useAtomValue(stockTickerProvider);
  if (quotes.length === 0) return null;
  const room = <div className="ticker-room" />;
  return later ? (
    <StyledScope fallback={room}>
      <StockTickerStrip />
    </StyledScope>
  ) : (
    room
  );
}

function AllNewsPage({ onTap, text }: { onTap: () => void; text: string }) {
  return (
    <Tappable onTap={onTap} className="fill-height">
      <div data-testid="all-news-page" className="all-news-page" style={{ backgroundColor: sectionColor }}>
        <p className="all-news-page-text">{text}</p>
      </div>
    </Tappable>
  );
}

/** The portal's front page: the first section page of the main shell. */
export function NewsHome() {
  const t = homeText;
  const navigate = usePageNavigate();
  const adsHidden = useAtomValue(adsHiddenProvider);
  const config = useAtomValue(appConfigProvider);
  const stored = useAtomValue(newsHomeProvider);
  const failed = useAtomValue(newsHomeFailedProvider);
  const [retrying, setRetrying] = useState(false);
  // The ref keeps the first controller for the life of the screen. Later renders construct another
  // one and discard it, so the carousel and the published action go on sharing the same object.
  const carousel = useRef(new HeadlineCarouselController()).current;
  const strips = useRef(new StripScrollController()).current;

  useEffect(() => {
    const action = () =>
      refreshNewsHomePage({
        // The jump to page 0 is immediate while the strips animate. Both are passed as callbacks,
        // so the refresh decides whether and when they run.
        resetHeadlinePager: () => carousel.jumpToPage(0),
        scrollStripsToStart: () => strips.animateToStart(stripResetMs),
      });
    scrollToTopActions.publish(action);
    return () => {
      // Clears the slot only if it still holds this screen's action. A screen that published its
      // own in the meantime would otherwise lose it when this one unmounts.
      if (scrollToTopActions.latest() === action) scrollToTopActions.publish(null);
    };
  }, [carousel, strips]);

  // Memoized because the filter builds a new payload when ads are hidden; without it each render
  // would hand the children a different object.
  const home = useMemo(() => (stored ? shownHome(stored, adsHidden) : null), [stored, adsHidden]);

  // The blocks below the headlines are built once the first screen is shown and their code is in, in
  // slices the page can interrupt.
  const [belowFold, setBelowFold] = useState(false);
  const hasHome = home !== null;
  const masthead = config.webFrameMastheadUrl !== '';
  // False as soon as there is a home or a known failure. A failure must count as an answer, or the
  // launch view would stay over the failure panel.
  const waiting = !hasHome && !failed;
  // A layout effect runs before the browser paints, so the launch view is dismissed in the same
  // commit that brings the home or the failure panel.
  useLayoutEffect(() => {
    if (!waiting) dismissLaunchView();
  }, [waiting]);
  // what comes after the first screen waits while the home has nothing to show yet
  useLayoutEffect(() => (waiting ? holdFirstScreen() : undefined), [waiting]);
  // a tap on the launch screen's headline opens that headline, once the home can open anything
  const openHeadlineRef = useRef<((item: NewsItem) => void) | null>(null);
  // The listener reads the ref at tap time, so it uses the handler of the latest render without
  // subscribing again for each new payload. The handler is set during render, before this effect
  // runs, because a present home passes both early returns below.
  useEffect(() => {
    if (!hasHome) return;
    return onLaunchHeadlineTap((item) => openHeadlineRef.current?.(item));
  }, [hasHome]);
  useEffect(() => {
    if (!hasHome) return;
    // The masthead page's code is fetched only when an address is configured. If one is configured
    // later, the effect runs again and loads it; belowFold is never set back to false.
    const code = [HomeBelowFold, StockTickerStrip, ...(masthead ? [ArticleWebView] : [])];
    return drawAfterFirstScreen(
      () => Promise.all([loadStyling(), ...code.map((view) => view.preload())]),
      () => setBelowFold(true),
    );
  }, [hasHome, masthead]);

  // The panel needs both a failure and no payload: a stored home stays on screen when a refresh
  // fails. During a retry the loading branch below takes over.
  if (!home && failed && !retrying) {
    return (
      <main data-screen="NewsHome" data-params="{}" className="news-home-failed">
        <StyledScope>
          <FailurePanel
            sx={{ p: 0, gap: '16px' }}
            message={t('loadFailed')}
            messageTestId="news-home-failed"
            messageVariant="bodyMedium"
            tone="inherit"
            buttonSx={{ textTransform: 'none' }}
            retryLabel={t('retry')}
            onRetry={() => {
              // Set before the request so the panel gives way to the indicator at once. It is
              // cleared whatever the outcome, so a second failure brings the panel back.
              setRetrying(true);
              void refreshNewsHome().finally(() => setRetrying(false));
            }}
          />
        </StyledScope>
      </main>
    );
  }

  if (!home) {
    return (
      <main data-screen="NewsHome" data-params="{}" aria-busy="true" className="news-home-loading">
        <LoadingIndicator size={16} />
      </main>
    );
  }

  // Uses the filtered payload, so a swipe in the pager follows the headlines the carousel shows.
  // Types other than "N" have no page in the pager and go to the link handler as plain JSON.
  const openHeadline = (item: NewsItem) => {
    if (item.type === 'N') void navigate(`/news/${item.id}`, { state: pagerIds(home.headlinesBig, item) });
    else void openContentItem(item.toJson());
  };
  // Assigned on every render with a home, so a tap on the launch screen's headline builds its
  // pager ids from the current payload.
  openHeadlineRef.current = openHeadline;

  return (
    <main data-screen="NewsHome" data-params="{}">
      {config.webFrameMastheadUrl !== '' && belowFold ? (
        <StyledScope>
          <ArticleWebView address={config.webFrameMastheadUrl} />
        </StyledScope>
      ) : null}
      <HomeStoryStrip albums={home.albums} />
      <ItemStrip
        items={home.headlinesTop}
        controller={strips}
        fit="cover"
        label={t('headlineCarousel')}
        firstScreen
      />
      <TickerSlot later={belowFold} />
      <AdSlot placement={AdmobBannerType.masthead} />
      <HeadlineCarousel
        items={home.headlinesBig}
        controller={carousel}
        padding="8px 0 16px 0"
        onTap={openHeadline}
        firstImageTiming={firstHeadlineTiming}
        pageOverride={(_index, item, usual) =>
          isAllNewsPlaceholder(item) ? (
            <AllNewsPage
              text={t('allNews')}
              onTap={() => void navigate('/news/list/4', { state: t('headlines') })}
            />
          ) : (
            usual
          )
        }
      />
      <AdSlot placement={AdmobBannerType.banner1} />
      {belowFold ? (
        <StyledScope>
          <HomeBelowFold home={home} strips={strips} />
        </StyledScope>
      ) : null}
      <div className="news-home-end" />
    </main>
  );
}
