import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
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
import { sessionProvider } from '../../core/state/holders';
import { NewsHome } from '../../news/home/NewsHomeScreen';
import { degrees } from '../../panels/weather/texts';
import { WeatherBadge } from '../../panels/weather/WeatherBadge';
import { weatherProvider } from '../../panels/weather/weatherService';
import { AppBarTitle } from '../../views/basic/AppBarTitle';
import { whenIdle } from '../../views/basic/afterPaint';
import { FaIcon } from '../../views/basic/FaIcon';
import { usePageCovered } from '../../views/page/pageStack';
import { ShellTabBar } from '../../views/shell/ShellTabBar';
import { scrollToTopActions } from '../../views/shell/scrollToTopActions';
import { lazyScreen, newsItemRoute } from '../routeScreens';
import { ScreenLoadBoundary } from '../ScreenLoadBoundary';
import { type ShellBackResult, setShellBackHandler } from './backHandler';
import { shellTabs, tabIndexOf } from './shellTabs';
import './texts';
import { loadingLabel } from '../../views/texts';

export const backScrollMs = 350;
export const refreshTriggerDistance = 100;
export const refreshIndicatorExtent = 60;
const appBarElevation = 0.6;
const pullSettleMs = 200;
// 48 dp tap targets in the app bar
const actionButtonSx = { width: 48, height: 48 };
// The free icon font's nearest glyphs for the categories and inbox buttons.
const _categoriesIcon = '\uf0ca';
const _inboxIcon = '\uf4ad';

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

const idleFallbackMs = 2000;

const JobListScreen = lazyScreen(() => import('../../jobs/JobListScreen'), 'JobListScreen');
const ForumHome = lazyScreen(() => import('../../community/forum/ForumHomeScreen'), 'ForumHome');
const KovaneFeedScreen = lazyScreen(
  () => import('../../community/kovane/KovaneFeedScreen'),
  'KovaneFeedScreen',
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
        <ForumHome params={{}} />
      </Suspense>
    );
  return (
    <Suspense
      fallback={<Box component="main" data-screen="KovaneFeedScreen" data-params="{}" aria-busy="true" />}
    >
      <KovaneFeedScreen params={{}} />
    </Suspense>
  );
}

/** The frame of the four sections: app bar, section tabs, one scroll view and the phone drawer. */
export function MainShell({ location }: { location: string }) {
  const { t } = useTranslation('shell');
  const navigate = useNavigate();
  const tablet = deviceInfo().is_tablet;
  const user = useAtomValue(sessionProvider);
  const weather = useAtomValue(weatherProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerLoaded, setDrawerLoaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDrawerLoaded(true), drawerLoadDelayMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => whenIdle(() => void newsItemRoute.preload(), idleFallbackMs), []);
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

  const actions = (() => {
    switch (actionsTab) {
      case 1:
        return (
          <IconButton
            color="inherit"
            aria-label={t('categories')}
            onClick={() => void navigate('/categories', { state: { type: 'Job' } })}
            sx={actionButtonSx}
          >
            <FaIcon glyph="fa-solid fa-table-list" size={18} />
          </IconButton>
        );
      case 3:
        return (
          <IconButton
            color="inherit"
            aria-label={user.totalNewMessages === 0 ? t('inbox') : `${t('inbox')} ${user.totalNewMessages}`}
            onClick={() => void navigate('/inbox')}
            sx={actionButtonSx}
          >
            <Badge
              // a hidden count is no text of the button's
              badgeContent={user.totalNewMessages === 0 ? null : user.totalNewMessages}
              color="error"
              invisible={user.totalNewMessages === 0}
            >
              <FaIcon glyph="fa-solid fa-comment-dots" size={18} />
            </Badge>
          </IconButton>
        );
      default:
        // the menu button shows the weather once it has loaded; it stays one button throughout,
        // so a tap that lands as the weather arrives still opens the menu
        return (
          <IconButton
            color="inherit"
            // the name carries the temperature the button shows
            aria-label={weather ? `${t('menu')} ${degrees(weather.main.temp)}` : t('menu')}
            onClick={openDrawer}
            // taps land on the button itself, never on the picture that is swapped inside it
            sx={{ ...actionButtonSx, ...(weather ? { p: 0 } : {}), '& > *': { pointerEvents: 'none' } }}
          >
            {weather ? <WeatherBadge /> : <FaIcon glyph="fa-solid fa-cloud" size={18} />}
          </IconButton>
        );
    }
  })();

  const tabs = shellTabs.map((section) => ({
    label: t(section.labelKey),
    icon: section.icon,
    activeIcon: section.activeIcon,
    color: section.color,
  }));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="main-shell">
      <PullToRefreshScroller
        scrollRef={scrollRef}
        refresh={refresh}
        appBar={
          <AppBar
            position="sticky"
            sx={(theme) => ({
              top: 0,
              zIndex: 2,
              bgcolor: theme.palette.appBar.background,
              color: theme.palette.appBar.foreground,
              boxShadow: `0 ${appBarElevation}px ${appBarElevation * 2}px rgba(0,0,0,0.25)`,
            })}
          >
            <Toolbar sx={{ justifyContent: 'center', position: 'relative', minHeight: 56 }}>
              <Box component="h1" sx={{ m: 0, display: 'flex' }} aria-label="Pelvarin">
                <AppBarTitle />
              </Box>
              <Box sx={{ position: 'absolute', right: 4, display: 'flex' }}>{actions}</Box>
            </Toolbar>
            <Box sx={(theme) => ({ bgcolor: theme.palette.background.paper })}>
              <ShellTabBar tabs={tabs} currentIndex={tab ?? -1} onTap={switchTab} label={t('sections')} />
            </Box>
          </AppBar>
        }
      >
        <Box data-testid="section-page">
          <ScreenLoadBoundary key={tab} framed={false}>
            {sectionPage(tab)}
          </ScreenLoadBoundary>
        </Box>
      </PullToRefreshScroller>
      {!tablet && (drawerLoaded || drawerOpen) && (
        <Suspense fallback={null}>
          <CoverablePhoneDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
        </Suspense>
      )}
      <ShellBackAnswer onBack={onBack} />
    </Box>
  );
}

// Being covered by a pushed page is read in these two leaves, not in the shell, so that a push does
// not draw the shell and its section page again.

/** Only the shown shell answers back; one covered by a pushed page lets back pop that page. */
function ShellBackAnswer({ onBack }: { onBack: () => ShellBackResult }) {
  const covered = usePageCovered();
  useEffect(() => {
    if (covered) return;
    setShellBackHandler(onBack);
    return () => setShellBackHandler(null);
  }, [onBack, covered]);
  return null;
}

/** The drawer floats over the page: a page pushed over the shell hides it until back. */
function CoverablePhoneDrawer({
  open,
  onOpen,
  onClose,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const covered = usePageCovered();
  return <PhoneDrawer open={open && !covered} onOpen={onOpen} onClose={onClose} />;
}

/** Pull-to-refresh as on Android: the content follows the finger, the indicator shows under the app bar. */
function PullToRefreshScroller({
  scrollRef,
  refresh,
  appBar,
  children,
}: {
  scrollRef: React.RefObject<HTMLDivElement | null>;
  refresh: (() => Promise<void>) | null;
  appBar: ReactNode;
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

  const dragging = pull > 0;
  // the content follows the finger at half its travel, as far as the indicator's room and a little more
  const offset = refreshing
    ? refreshIndicatorExtent
    : Math.min(pull / 2, refreshTriggerDistance + refreshIndicatorExtent / 2);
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
      {appBar}
      <Box sx={{ position: 'relative' }}>
        {refresh && offset > 0 && (
          <Box
            role="progressbar"
            aria-label={t('refreshing')}
            data-testid="refresh-indicator"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: offset,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <CircularProgress
              aria-label={loadingLabel()}
              size={28}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / refreshTriggerDistance) * 100)}
            />
          </Box>
        )}
        <Box
          data-testid="pull-content"
          sx={{
            transform: offset > 0 ? `translateY(${offset}px)` : 'none',
            transition: dragging ? 'none' : `transform ${pullSettleMs}ms ease-out`,
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
