import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue } from 'jotai';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { requireLogin } from '../../account/requireLogin';
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import { appContext } from '../../core/appGlobals';
import { postViewRangeOf } from '../../core/models/adConfig';
import { appContainer } from '../../core/state/appContainer';
import { bannerConfigProvider, removedPostsProvider } from '../../core/state/holders';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { ChipSelector } from '../../views/forms/ChipSelector';
import { ScrollerWindow } from '../../views/paging/ScrollerWindow';
import { type PagedList, usePagedList } from '../../views/paging/usePagedList';
import { scrollToTopActions } from '../../views/shell/scrollToTopActions';
import { useShellScroller } from '../../views/shell/shellScroller';
import { showToast } from '../../views/toast/showToast';
import { KovanePostCard } from './KovanePostCard';
import { adSpacing, feedRows, fetchKovanePage, type KovaneFeedType, kovanePage } from './kovaneFeedService';
import type { KovanePost } from './kovanePost';
import './texts';
import '../../views/texts';
import { loadingLabel } from '../../views/texts';

const tabLabels: Readonly<Record<KovaneFeedType, string>> = {
  0: 'tabKovane',
  2: 'tabFriends',
  3: 'tabMostLiked',
  4: 'tabMostCommented',
};

function KovaneNewPostPrompt() {
  const { t } = useTranslation('kovane');
  return (
    <Box
      component="button"
      type="button"
      data-testid="kovane-new-post"
      onClick={() => appContext()?.navigate('/kovane/new-post')}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: 'calc(100% - 40px)',
        mx: '20px',
        my: '12px',
        p: '12px',
        minHeight: 48,
        border: 0,
        borderRadius: '8px',
        boxShadow: 1,
        bgcolor: 'background.paper',
        color: 'text.primary',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <FaIcon glyph="fa-solid fa-mug-hot" size={18} />
      <Typography component="span" sx={{ ml: '16px', fontSize: rem(14) }}>
        {t('newPostPrompt')}
      </Typography>
    </Box>
  );
}

/** The end of the feed: asks for the next page while in view, offers a failed page again. */
function KovaneLoadMore({ list }: { list: PagedList<KovanePost> }) {
  const { t } = useTranslation('views');
  const ref = useRef<HTMLDivElement>(null);
  const { hasMore, loading, failed, loadMore, items } = list;
  const count = items.length;
  useEffect(() => {
    // the first page is the list's own; more are asked for only below shown posts
    const element = ref.current;
    if (!element || count === 0 || !hasMore || loading || failed) return;
    if (typeof IntersectionObserver === 'undefined') {
      void loadMore();
      return;
    }
    // a fresh observer for each state of the list: a row seen in view before the posts above it
    // were laid out (an emptied list after a tab change) is not taken as still in view
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      void loadMore();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [count, hasMore, loading, failed, loadMore]);
  return (
    <Box ref={ref} data-testid="kovane-load-more">
      {failed ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
          <Button
            variant="outlined"
            color="inherit"
            data-testid="kovane-retry"
            onClick={() => void loadMore()}
            sx={{ textTransform: 'none', minHeight: 48 }}
          >
            {t('retryPage')}
          </Button>
        </Box>
      ) : hasMore ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }} data-testid="page-loading-row">
          <CircularProgress aria-label={loadingLabel()} size={24} />
        </Box>
      ) : null}
    </Box>
  );
}

/** The Kovane section: four feeds of member posts with ad slots between them. */
export function KovaneFeedScreen() {
  const { t } = useTranslation('kovane');
  const [type, setType] = useState<KovaneFeedType>(0);
  const typeRef = useRef(type);
  typeRef.current = type;
  // a refreshed first page, handed to the list as it starts over so it is not asked for twice
  const primed = useRef<{ type: KovaneFeedType; posts: KovanePost[] } | null>(null);

  const loadPage = useCallback(async (page: number) => {
    const asked = typeRef.current;
    const ready = page === 1 && primed.current?.type === asked ? primed.current.posts : null;
    primed.current = null;
    const posts = ready ?? (await fetchKovanePage(asked, page));
    // the removed list is read once per page: cards watch it themselves
    return posts && kovanePage(posts, page, appContainer.get(removedPostsProvider));
  }, []);
  const list = usePagedList(loadPage);
  const listRef = useRef(list);
  listRef.current = list;

  const banner = useAtomValue(bannerConfigProvider).slots.kovane;
  const spacing = useMemo(() => adSpacing(postViewRangeOf(banner)), [banner]);
  const scroller = useShellScroller();
  // two columns of cards from the medium width on, as the news lists
  // read at the first drawing, so a tablet's feed is not laid out in one column and then drawn anew
  const columns = useMediaQuery((theme) => theme.breakpoints.up('md'), { noSsr: true }) ? 2 : 1;

  const selectTab = (value: KovaneFeedType) => {
    if (value === 2 && !requireLogin()) return;
    typeRef.current = value;
    setType(value);
    primed.current = null;
    listRef.current.reload();
  };

  useEffect(() => {
    let shown = true;
    const refreshKovaneFeed = async () => {
      const asked = typeRef.current;
      const posts = await fetchKovanePage(asked, 1);
      if (!shown || asked !== typeRef.current) return;
      if (posts === null) {
        // a failed refresh keeps the posts shown
        showToast(t('refreshFailed'));
        return;
      }
      primed.current = { type: asked, posts };
      listRef.current.reload();
      showToast(t('refreshed'));
    };
    scrollToTopActions.publish(refreshKovaneFeed);
    return () => {
      shown = false;
      if (scrollToTopActions.latest() === refreshKovaneFeed) scrollToTopActions.publish(null);
    };
  }, [t]);

  const chips = (
    <ChipSelector
      items={([0, 2, 3, 4] as const).map((value) => ({ label: t(tabLabels[value]), value }))}
      label={t('feedsLabel')}
      selected={type}
      onSelected={(item) => selectTab(item.value)}
    />
  );

  const rows: ReactElement[] = [];
  if (list.items.length > 0) {
    rows.push(
      <Box key="tabs">
        {chips}
        <KovaneNewPostPrompt />
      </Box>,
    );
  }
  for (const { first, end, adAfter } of feedRows(list.items.length, columns, spacing)) {
    const cards = list.items.slice(first, end);
    rows.push(
      <Box
        key={`posts:${first}:${cards.map((post) => post.guid).join(',')}`}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          alignItems: 'start',
        }}
      >
        {cards.map((post, place) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a post may come again on a later page as new ones arrive
          <Box key={`${first + place}:${post.guid}`} data-post-index={first + place} sx={{ minWidth: 0 }}>
            <KovanePostCard post={post} showAllComments={false} />
          </Box>
        ))}
      </Box>,
    );
    if (adAfter) {
      rows.push(
        <Box key={`ad:${end - 1}`}>
          <AdSlot placement={AdmobBannerType.kovane} />
        </Box>,
      );
    }
  }

  return (
    <Box
      component="main"
      data-screen="KovaneFeedScreen"
      data-params="{}"
      sx={{ pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }}
    >
      {/* before the first posts, and for a feed without posts, only the chips stay to switch tabs */}
      {list.items.length === 0 ? chips : null}
      {/* a feed of many pages draws only the posts near the view of the shell's scroll view */}
      <Box data-testid="kovane-feed" data-post-count={list.items.length}>
        {/* a new column count lays the rows out afresh */}
        {scroller ? <ScrollerWindow key={columns} scrollRef={scroller} rows={rows} /> : rows}
      </Box>
      {!list.hasMore && !list.failed && list.items.length === 0 ? (
        <Typography component="p" sx={{ textAlign: 'center', p: '40px', fontSize: rem(14) }}>
          {t('empty')}
        </Typography>
      ) : null}
      <KovaneLoadMore list={list} />
    </Box>
  );
}
