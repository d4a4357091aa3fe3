import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import { ForumItemList } from '../../community/forum/ForumItemList';
import type { NewsItem } from '../../core/models/newsItem';
import { adsHiddenProvider, appConfigProvider } from '../../core/state/holders';
import { StockTickerStrip } from '../../panels/ticker/StockTickerStrip';
import { AppColors, cssColor } from '../../theme/colors';
import { Tappable } from '../../views/basic/Tappable';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { dismissLaunchView, onLaunchHeadlineTap } from '../../views/launch/launchView';
import { openContentItem } from '../../views/links/linkHandler';
import { SectionTitle } from '../../views/page/SectionTitle';
import { scrollToTopActions } from '../../views/shell/scrollToTopActions';
import { ArticleWebView } from '../../views/web/ArticleWebView';
import { AdvertCardList } from '../cards/AdvertCardList';
import { ItemStrip } from '../cards/ItemStrip';
import { NewsCardColumn } from '../cards/NewsCardColumn';
import { StripScrollController } from '../cards/stripScrollController';
import { HomeStoryStrip } from '../media/stories/HomeStoryStrip';
import { HeadlineCarousel, HeadlineCarouselController } from './HeadlineCarousel';
import { isAllNewsPlaceholder, shownHome } from './homePayload';
import { newsHomeFailedProvider, newsHomeProvider, refreshNewsHome, refreshNewsHomePage } from './newsHome';
import './texts';
import { rem } from '../../theme/units';
import { FailurePanel } from '../../views/failure/FailurePanel';

export const stripResetMs = 300;
export const firstHeadlineTiming = 'first-headline';
const sectionColor = cssColor(AppColors.brandColor);
const sectionMargin = '20px 12px 4px 12px';

/** The news pager's ids for a tapped headline: the tapped one first, then the others in order. */
export function pagerIds(headlines: readonly (NewsItem | null)[], tapped: NewsItem): number[] {
  const ids = headlines
    .filter((item): item is NewsItem => item !== null && item.type !== 'A')
    .map((item) => item.id)
    .filter((id) => id !== tapped.id && id !== -1);
  return [tapped.id, ...ids];
}

function AllNewsPage({ onTap, text }: { onTap: () => void; text: string }) {
  return (
    <Tappable onTap={onTap} sx={{ height: '100%' }}>
      <Box
        data-testid="all-news-page"
        sx={{
          height: '100%',
          bgcolor: sectionColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ color: '#fff', fontSize: rem(24), fontWeight: 700 }}>{text}</Typography>
      </Box>
    </Tappable>
  );
}

/** The portal's front page: the first section page of the main shell. */
export function NewsHome() {
  const { t } = useTranslation('newsHome');
  const navigate = useNavigate();
  const adsHidden = useAtomValue(adsHiddenProvider);
  const config = useAtomValue(appConfigProvider);
  const stored = useAtomValue(newsHomeProvider);
  const failed = useAtomValue(newsHomeFailedProvider);
  const [retrying, setRetrying] = useState(false);
  const carousel = useRef(new HeadlineCarouselController()).current;
  const strips = useRef(new StripScrollController()).current;

  useEffect(() => {
    const action = () =>
      refreshNewsHomePage({
        resetHeadlinePager: () => carousel.jumpToPage(0),
        scrollStripsToStart: () => strips.animateToStart(stripResetMs),
      });
    scrollToTopActions.publish(action);
    return () => {
      if (scrollToTopActions.latest() === action) scrollToTopActions.publish(null);
    };
  }, [carousel, strips]);

  const home = useMemo(() => (stored ? shownHome(stored, adsHidden) : null), [stored, adsHidden]);

  // The blocks below the headlines are built after the first paint, in slices the page can interrupt.
  const [belowFold, setBelowFold] = useState(false);
  const hasHome = home !== null;
  useLayoutEffect(() => {
    if (hasHome || failed) dismissLaunchView();
  }, [hasHome, failed]);
  // a tap on the launch screen's headline opens that headline, once the home can open anything
  const openHeadlineRef = useRef<((item: NewsItem) => void) | null>(null);
  useEffect(() => {
    if (!hasHome) return;
    return onLaunchHeadlineTap((item) => openHeadlineRef.current?.(item));
  }, [hasHome]);
  useEffect(() => {
    if (!hasHome) return;
    const timer = setTimeout(() => startTransition(() => setBelowFold(true)), 0);
    return () => clearTimeout(timer);
  }, [hasHome]);

  if (!home && failed && !retrying) {
    return (
      <Box
        component="main"
        data-screen="NewsHome"
        data-params="{}"
        sx={{ minHeight: '60vh', display: 'grid', placeItems: 'center', textAlign: 'center', p: '24px' }}
      >
        <FailurePanel
          sx={{ p: 0, gap: '16px' }}
          message={t('loadFailed')}
          messageTestId="news-home-failed"
          messageVariant="bodyMedium"
          tone="inherit"
          buttonSx={{ textTransform: 'none' }}
          retryLabel={t('retry')}
          onRetry={() => {
            setRetrying(true);
            void refreshNewsHome().finally(() => setRetrying(false));
          }}
        />
      </Box>
    );
  }

  if (!home) {
    return (
      <Box component="main" data-screen="NewsHome" data-params="{}" aria-busy="true" sx={{ height: '60vh' }}>
        <LoadingIndicator size={16} />
      </Box>
    );
  }

  const openHeadline = (item: NewsItem) => {
    if (item.type === 'N') void navigate(`/news/${item.id}`, { state: pagerIds(home.headlinesBig, item) });
    else void openContentItem(item.toJson());
  };
  openHeadlineRef.current = openHeadline;

  return (
    <Box component="main" data-screen="NewsHome" data-params="{}">
      {config.webFrameMastheadUrl !== '' ? <ArticleWebView address={config.webFrameMastheadUrl} /> : null}
      <HomeStoryStrip albums={home.albums} />
      <ItemStrip items={home.headlinesTop} controller={strips} fit="cover" label={t('headlineCarousel')} />
      <StockTickerStrip />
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
        <>
          <SectionTitle
            text={t('featured')}
            color={sectionColor}
            margin={sectionMargin}
            onTap={() => void navigate('/news/list/5', { state: t('featured') })}
          />
          <ItemStrip items={home.headlinesBottom} controller={strips} fit="cover" label={t('featured')} />
          <SectionTitle
            text={t('latest')}
            color={sectionColor}
            margin={sectionMargin}
            onTap={() => void navigate('/news/latest')}
          />
          <NewsCardColumn items={home.latestNews1} />
          <AdSlot placement={AdmobBannerType.banner2} />
          <NewsCardColumn items={home.latestNews2} />
          <SectionTitle
            text={t('popular')}
            color={sectionColor}
            margin={sectionMargin}
            icon="fa-solid fa-fire"
          />
          <ForumItemList items={home.globalFavorites} />
          <SectionTitle
            text={t('videos')}
            color={sectionColor}
            margin={sectionMargin}
            icon="fa-solid fa-circle-play"
            onTap={() => void navigate('/media/video')}
          />
          <ItemStrip items={home.videos} fit="cover" label={t('videos')} />
          <SectionTitle
            text={t('galleries')}
            color={sectionColor}
            margin={sectionMargin}
            icon="fa-solid fa-images"
            onTap={() => void navigate('/media/photo')}
          />
          <ItemStrip items={home.albums} fit="cover" label={t('galleries')} />
          <AdSlot placement={AdmobBannerType.banner3} />
          <AdvertCardList items={home.adverts} />
        </>
      ) : null}
      <Box sx={{ height: 40 }} />
    </Box>
  );
}
