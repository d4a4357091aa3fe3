/*
 * Shows the jobs tab from two independent sources. reloadJobsHome fills the carousel and the
 * popular strip in local state, while usePagedList, fed by latestPage, holds the endless list that
 * JobsLoadMore extends from the bottom. On mount the first source is loaded and a refresh action
 * is put into the shared scrollToTopActions slot; that action reloads the two blocks, resumes a
 * stopped list and reports with a toast. The slot is given back on unmount.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AdmobBannerType, AdSlot } from '../ads/AdSlot';
import type { NewsItem } from '../core/models/newsItem';
import { ItemStrip } from '../news/cards/ItemStrip';
import { NewsCard } from '../news/cards/NewsCard';
import { HeadlineCarousel } from '../news/home/HeadlineCarousel';
import { cardGridSx } from '../views/page/cardGrid';
import { SectionTitle } from '../views/page/SectionTitle';
import { usePagedList } from '../views/paging/usePagedList';
import { scrollToTopActions } from '../views/shell/scrollToTopActions';
import { showToast } from '../views/toast/showToast';
import { JobsLoadMore } from './JobsLoadMore';
import { JobsService } from './jobsService';
import './texts';
import '../views/texts';

const titleColor = '#083045';
const latestPage = async (page: number) => {
  const payload = await JobsService.loadLatestJobs(page);
  // A null payload (a failed request) passes through as null; only a real page is reshaped.
  return payload && { items: payload.records, totalPages: payload.totalPages };
};

/** The jobs tab: headline carousel, most popular strip, an ad and the endless latest adverts. */
export function JobListScreen() {
  const { t } = useTranslation('jobs');
  const [headlines, setHeadlines] = useState<readonly NewsItem[]>([]);
  const [popular, setPopular] = useState<readonly NewsItem[]>([]);
  const [homeFailed, setHomeFailed] = useState(false);
  const latest = usePagedList(latestPage);
  // Replies can arrive after the screen is gone, so state changes and toasts check this flag
  // first.
  const mounted = useRef(true);

  /** Loads the carousel and the strip side by side; a failed one keeps what it shows. */
  const reloadJobsHome = useCallback(async (): Promise<boolean> => {
    const apply = async (
      load: () => Promise<NewsItem[] | null>,
      set: (items: readonly NewsItem[]) => void,
    ): Promise<boolean> => {
      const items = await load();
      if (items && mounted.current) set(items);
      // Only null counts as failure: an empty list is a success and replaces what was shown.
      return items !== null;
    };
    const results = await Promise.all([
      apply(JobsService.loadJobsHome, setHeadlines),
      apply(JobsService.loadPopularJobs, setPopular),
    ]);
    // One failure out of two is enough for false, yet the block that did load has already been
    // updated by then.
    const ok = results.every(Boolean);
    if (mounted.current) setHomeFailed(!ok);
    return ok;
  }, []);

  const latestRef = useRef(latest);
  // The refresh action is created once per effect run, so it reads the list through this ref to
  // see the current one. With the list as an effect dependency, each change of it would reload the
  // home blocks.
  latestRef.current = latest;

  useEffect(() => {
    // Set again because the effect reruns when t changes, and the cleanup before that rerun has
    // just cleared it.
    mounted.current = true;
    void reloadJobsHome();
    const refreshJobsTab = async () => {
      const list = latestRef.current;
      // a list stopped by a failed page goes on from that page
      const paging = list.failed ? list.loadMore() : Promise.resolve();
      // Both are awaited, but only the result for the home blocks chooses the toast.
      const [ok] = await Promise.all([reloadJobsHome(), paging]);
      if (mounted.current) showToast(ok ? t('refreshed') : t('refreshFailed'));
    };
    scrollToTopActions.publish(refreshJobsTab);
    return () => {
      mounted.current = false;
      // Clears the slot only while it still holds this screen's action, so an action published by
      // another screen in the meantime is kept.
      if (scrollToTopActions.latest() === refreshJobsTab) scrollToTopActions.publish(null);
    };
  }, [reloadJobsHome, t]);

  return (
    <Box
      component="main"
      data-screen="JobListScreen"
      data-params="{}"
      sx={{ pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }}
    >
      {homeFailed && headlines.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: '40px' }}>
          <Button
            variant="outlined"
            // the text colour of the page, readable in both themes
            color="inherit"
            data-testid="jobs-home-failed"
            onClick={() => {
              // Takes the button away while the retry runs; another failure sets the flag and
              // brings it back.
              setHomeFailed(false);
              void reloadJobsHome();
            }}
            sx={{ textTransform: 'none' }}
          >
            {t('views:retryPage')}
          </Button>
        </Box>
      ) : (
        <HeadlineCarousel items={headlines} padding="4px 0" />
      )}
      <SectionTitle text={t('mostPopular')} color={titleColor} />
      <ItemStrip items={popular} fit="cover" label={t('mostPopular')} />
      <AdSlot placement={AdmobBannerType.banner1} />
      <SectionTitle text={t('latest')} color={titleColor} />
      <Box component="ul" data-testid="latest-jobs" sx={[cardGridSx, { listStyle: 'none', m: 0, p: 0 }]}>
        {latest.items.map((item) => (
          <Box component="li" key={item.id} sx={{ px: '8px', py: '4px' }}>
            <NewsCard item={item} fit="contain" />
          </Box>
        ))}
      </Box>
      {!latest.hasMore && latest.items.length === 0 ? (
        <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', p: '40px' }}>
          {t('noJobs')}
        </Typography>
      ) : null}
      <JobsLoadMore list={latest} />
    </Box>
  );
}
