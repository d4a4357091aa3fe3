import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import {
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { LogEvents, logAnalyticsEvent } from '../../core/analytics';
import { deviceInfo } from '../../core/appGlobals';
import { isDarkModeProvider, sessionProvider } from '../../core/state/holders';
import { NewsHome } from '../../news/home/NewsHome';
import { lazyScreen } from '../routeScreens';
import { wordMarkFontFamily } from '../theme/themes';
import { type ShellBackResult, setShellBackHandler } from './backHandler';
import { iconFontFamily, ShellTabBar } from './ShellTabBar';
import { scrollToTopActions } from './scrollToTopActions';
import { shellTabs, tabIndexOf } from './shellTabs';
import './texts';

export const backScrollMs = 350;
export const refreshTriggerDistance = 100;
export const refreshIndicatorExtent = 60;
const appBarElevation = 0.6;
// The free icon font's nearest glyphs for the categories and inbox buttons.
const categoriesIcon = '\uf0ca';
const inboxIcon = '\uf4ad';

// cubic(0.165, 0.84, 0.44, 1.0) is the ease-out-quart curve.
function easeOutQuart(t: number): number {
  return 1 - (1 - t) ** 4;
}

function animateScrollToTop(element: HTMLElement): void {
  const start = element.scrollTop;
  const startedAt = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - startedAt) / backScrollMs);
    element.scrollTop = start * (1 - easeOutQuart(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// The drawer's code is not needed for the first page: it loads while the reader looks at it.
const PhoneDrawer = lazy(() => import('./PhoneDrawer').then((module) => ({ default: module.PhoneDrawer })));
const drawerLoadDelayMs = 1500;

const JobListScreen = lazyScreen(() => import('../../jobs/JobListScreen'), 'JobListScreen');
const ForumHome = lazy(() =>
  import('../../community/forum/ForumHome').then((module) => ({ default: module.ForumHome })),
);

const KovaneFeedScreen = lazy(() =>
  import('../../community/kovane/KovaneFeedScreen').then((module) => ({ default: module.KovaneFeedScreen })),
);

function sectionPage(tab: number | null): ReactNode {
  if ((tab ?? 0) === 0) return <NewsHome />;
  if (tab === 1)
    return (
      <Suspense
        fallback={<Box component="main" data-screen="JobListScreen" data-params="{}" aria-busy="true" />}
      >
        <JobListScreen params={{}} />
      </Suspense>
    );
  if (tab === 2)
    return (
      <Suspense fallback={<Box component="main" data-screen="ForumHome" data-params="{}" aria-busy="true" />}>
        <ForumHome />
      </Suspense>
    );
  return (
    <Suspense
      fallback={<Box component="main" data-screen="KovaneFeedScreen" data-params="{}" aria-busy="true" />}
    >
      <KovaneFeedScreen />
    </Suspense>
  );
}

/** The frame of the four sections: app bar, section tabs, one scroll view and the phone drawer. */
export function MainShell({ location }: { location: string }) {
  const { t } = useTranslation('shell');
  const navigate = useNavigate();
  const tablet = deviceInfo().is_tablet;
  const dark = useAtomValue(isDarkModeProvider);
  const user = useAtomValue(sessionProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerLoaded, setDrawerLoaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDrawerLoaded(true), drawerLoadDelayMs);
    return () => clearTimeout(timer);
  }, []);
  const tab = tabIndexOf(location);
  const [actionsTab, setActionsTab] = useState<number>(tab ?? 0);
  if (tab !== null && tab !== actionsTab) setActionsTab(tab);

  const refresh = useSyncExternalStore(scrollToTopActions.subscribe, scrollToTopActions.latest);

  const openDrawer = useCallback(() => {
    if (tablet) return;
    setDrawerOpen(true);
    logAnalyticsEvent(LogEvents.drawerOpened);
  }, [tablet]);
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    logAnalyticsEvent(LogEvents.drawerClosed);
  }, []);

  const switchTab = useCallback(
    (index: number) => {
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
      void navigate(shellTabs[index]?.path ?? '/news', { replace: true });
    },
    [navigate],
  );

  // The shell is never popped: back closes the drawer, scrolls up, goes home, then leaves the app.
  const onBack = useCallback((): ShellBackResult => {
    const scroller = scrollRef.current;
    if (drawerOpen) closeDrawer();
    else if (scroller && scroller.scrollTop > 0) animateScrollToTop(scroller);
    else if (location === '/news') return 'leave';
    else switchTab(0);
    return 'handled';
  }, [drawerOpen, closeDrawer, location, switchTab]);
  useEffect(() => {
    setShellBackHandler(onBack);
    return () => setShellBackHandler(null);
  }, [onBack]);

  const actions = (() => {
    switch (actionsTab) {
      case 1:
        return (
          <IconButton
            color="inherit"
            aria-label={t('categories')}
            onClick={() => void navigate('/categories', { state: { type: 'Job' } })}
          >
            <Box sx={{ fontFamily: iconFontFamily, fontWeight: 900, fontSize: 18 }}>{categoriesIcon}</Box>
          </IconButton>
        );
      case 3:
        return (
          <IconButton color="inherit" aria-label={t('inbox')} onClick={() => void navigate('/inbox')}>
            <Badge badgeContent={user.totalNewMessages} color="error" invisible={user.totalNewMessages === 0}>
              <Box sx={{ fontFamily: iconFontFamily, fontWeight: 900, fontSize: 18 }}>{inboxIcon}</Box>
            </Badge>
          </IconButton>
        );
      default:
        // Stands in for the weather badge, which opens the side menu.
        return (
          <IconButton color="inherit" aria-label={t('menu')} onClick={openDrawer}>
            <Box sx={{ fontFamily: iconFontFamily, fontWeight: 900, fontSize: 18 }}>{'\uf0c2'}</Box>
          </IconButton>
        );
    }
  })();

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="main-shell">
      <PullToRefreshScroller scrollRef={scrollRef} refresh={refresh}>
        <AppBar
          position="sticky"
          color="default"
          sx={{
            top: 0,
            boxShadow: `0 ${appBarElevation}px 2px rgba(0,0,0,0.25)`,
            bgcolor: 'background.paper',
          }}
        >
          <Toolbar variant="dense" sx={{ justifyContent: 'center', position: 'relative' }}>
            <Typography
              component="h1"
              sx={{ fontFamily: wordMarkFontFamily, fontSize: 24, color: dark ? '#fff' : 'primary.main' }}
            >
              Pelvarin
            </Typography>
            <Box sx={{ position: 'absolute', right: 8, color: dark ? '#fff' : 'primary.main' }}>
              {actions}
            </Box>
          </Toolbar>
          <ShellTabBar tabs={shellTabs} current={tab} dark={dark} onTap={switchTab} />
        </AppBar>
        <Box data-testid="section-page">{sectionPage(tab)}</Box>
      </PullToRefreshScroller>
      {!tablet && (drawerLoaded || drawerOpen) && (
        <Suspense fallback={null}>
          <PhoneDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
        </Suspense>
      )}
    </Box>
  );
}

function PullToRefreshScroller({
  scrollRef,
  refresh,
  children,
}: {
  scrollRef: React.RefObject<HTMLDivElement | null>;
  refresh: (() => Promise<void>) | null;
  children: ReactNode;
}) {
  const { t } = useTranslation('shell');
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);

  const onTouchStart = (event: React.TouchEvent) => {
    if (!refresh || refreshing || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    startY.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: React.TouchEvent) => {
    if (startY.current === null) return;
    setPull(Math.max(0, (event.touches[0]?.clientY ?? startY.current) - startY.current));
  };
  const onTouchEnd = () => {
    const reached = pull >= refreshTriggerDistance;
    startY.current = null;
    setPull(0);
    if (!reached || !refresh) return;
    setRefreshing(true);
    refresh()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  };

  const indicator = refreshing ? refreshIndicatorExtent : Math.min(pull / 2, refreshIndicatorExtent);
  return (
    <Box
      ref={scrollRef}
      data-testid="shell-scroll"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: refresh ? 'contain' : 'auto' }}
    >
      {children}
      {refresh && indicator > 0 && (
        <Box
          role="progressbar"
          aria-label={t('refreshing')}
          sx={{
            position: 'absolute',
            top: 8,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            height: indicator,
          }}
        >
          <CircularProgress
            size={28}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, pull)}
          />
        </Box>
      )}
    </Box>
  );
}
