import { atom, useAtomValue } from 'jotai';
import {
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { LogEvents, logAnalyticsEvent } from '../../core/analytics';
import { deviceInfo } from '../../core/appGlobals';
import { sessionProvider } from '../../core/state/holders';
import { textsOf } from '../../core/textTable';
import { NewsHome } from '../../news/home/NewsHomeScreen';
import type { Weather } from '../../panels/weather/weather';
import { AppBarTitle } from '../../views/basic/AppBarTitle';
import { whenIdle } from '../../views/basic/afterPaint';
import { FaIcon } from '../../views/basic/FaIcon';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { usePageCovered } from '../../views/page/pageStack';
import { ShellTabBar } from '../../views/shell/ShellTabBar';
import { scrollToTopActions } from '../../views/shell/scrollToTopActions';
import { ShellScrollerContext } from '../../views/shell/shellScroller';
import { lazyView, loadStyling, Styled, StyledScope, withStyling } from '../../views/theme/styling';
import { afterFirstFrame } from '../launch/firstFrame';
import { lazyScreen, newsItemRoute } from '../routeScreens';
import { ScreenLoadBoundary } from '../ScreenLoadBoundary';
import { type ShellBackResult, setShellBackHandler } from './backHandler';
import { shellTabs, tabIndexOf } from './shellTabs';
import './mainShell.css';
import './texts';

const shellText = textsOf('shell');

export const backScrollMs = 350;
export const refreshTriggerDistance = 100;
export const refreshIndicatorExtent = 60;
const pullSettleMs = 200;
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

// the inbox badge and the pull indicator are not on the first screen: they take the library's views
const Badge = lazyView(() => import('@mui/material/Badge').then((module) => module.default));

const spinnerRadius = 11;
const spinnerLength = 2 * Math.PI * spinnerRadius;

/** The pull indicator: a ring drawn as far as the pull has come, turning while the page refreshes. */
function PullSpinner({ turning, share }: { turning: boolean; share: number }) {
  return (
    <svg className={turning ? 'pull-spinner turning' : 'pull-spinner'} viewBox="0 0 28 28" aria-hidden="true">
      <circle
        cx="14"
        cy="14"
        r={spinnerRadius}
        strokeDasharray={spinnerLength}
        strokeDashoffset={turning ? spinnerLength * 0.7 : spinnerLength * (1 - share)}
      />
    </svg>
  );
}

/** A 48 dp button of the app bar, round, with a pressed state. */
function AppBarAction({
  label,
  onClick,
  className,
  children,
}: {
  label: string;
  onClick: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={className ? `app-bar-action ${className}` : 'app-bar-action'}
    >
      {children}
    </button>
  );
}

// The drawer's code is not needed for the first page: it loads while the reader looks at it.
// a push over the shell leaves a closed menu as it is, not drawn again
const PhoneDrawerView = lazyView(() => import('./PhoneDrawer').then((module) => module.PhoneDrawer));
const PhoneDrawer = memo(PhoneDrawerView);
const drawerLoadDelayMs = 1500;

const idleFallbackMs = 2000;

const JobListScreen = lazyScreen(
  () =>
    import('../../jobs/JobListScreen').then((module) => ({
      JobListScreen: withStyling(module.JobListScreen),
    })),
  'JobListScreen',
);
const ForumHome = lazyScreen(
  () =>
    import('../../community/forum/ForumHomeScreen').then((module) => ({
      ForumHome: withStyling(module.ForumHome),
    })),
  'ForumHome',
);
const KovaneFeedScreen = lazyScreen(
  () =>
    import('../../community/kovane/KovaneFeedScreen').then((module) => ({
      KovaneFeedScreen: withStyling(module.KovaneFeedScreen),
    })),
  'KovaneFeedScreen',
);

function sectionPage(tab: number | null): ReactNode {
  if ((tab ?? 0) === 0) return <NewsHome />;
  const [name, page] =
    tab === 1
      ? ['JobListScreen', <JobListScreen key="jobs" params={{}} />]
      : tab === 2
        ? ['ForumHome', <ForumHome key="forum" params={{}} />]
        : ['KovaneFeedScreen', <KovaneFeedScreen key="kovane" params={{}} />];
  return <Suspense fallback={<main data-screen={name} data-params="{}" aria-busy="true" />}>{page}</Suspense>;
}

type WeatherBadgeCode = typeof import('../../panels/weather/WeatherBadge');

const noWeather = atom<Weather | null>(null);
let weatherBadgeCode: WeatherBadgeCode | null = null;

/**
 * The weather badge's code, loaded once the first frame is painted: its first read of the weather
 * asks for it, so the weather comes after the first frame too. Null until then.
 */
function useWeatherBadgeCode(): WeatherBadgeCode | null {
  const [code, setCode] = useState(weatherBadgeCode);
  useEffect(() => {
    if (code) return;
    let shown = true;
    afterFirstFrame(() => import('../../panels/weather/WeatherBadge')).then(
      (loaded) => {
        weatherBadgeCode = loaded;
        if (shown) setCode(loaded);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [code]);
  return code;
}

/** The frame of the four sections: app bar, section tabs, one scroll view and the phone drawer. */
export function MainShell({ location }: { location: string }) {
  const t = shellText;
  const navigate = usePageNavigate();
  const tablet = deviceInfo().is_tablet;
  const user = useAtomValue(sessionProvider);
  const badge = useWeatherBadgeCode();
  const weather = useAtomValue(badge?.badgeWeather ?? noWeather);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerLoaded, setDrawerLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    // drawn once its code is in, in a transition: a tap's push then never builds the drawer
    const timer = setTimeout(() => {
      void Promise.all([loadStyling(), PhoneDrawerView.preload()]).then(() => {
        if (live) startTransition(() => setDrawerLoaded(true));
      });
    }, drawerLoadDelayMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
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
          <AppBarAction
            label={t('categories')}
            onClick={() => void navigate('/categories', { state: { type: 'Job' } })}
          >
            <FaIcon glyph="fa-solid fa-table-list" size={18} />
          </AppBarAction>
        );
      case 3:
        return (
          <AppBarAction
            label={user.totalNewMessages === 0 ? t('inbox') : `${t('inbox')} ${user.totalNewMessages}`}
            onClick={() => void navigate('/inbox')}
          >
            {user.totalNewMessages === 0 ? (
              <FaIcon glyph="fa-solid fa-comment-dots" size={18} />
            ) : (
              <StyledScope fallback={<FaIcon glyph="fa-solid fa-comment-dots" size={18} />}>
                <Badge badgeContent={user.totalNewMessages} color="error">
                  <FaIcon glyph="fa-solid fa-comment-dots" size={18} />
                </Badge>
              </StyledScope>
            )}
          </AppBarAction>
        );
      default:
        // the menu button shows the weather once it has loaded; it stays one button throughout,
        // so a tap that lands as the weather arrives still opens the menu (taps land on the
        // button itself, never on the picture that is swapped inside it)
        return (
          <AppBarAction
            // the name carries the temperature the button shows
            label={weather && badge ? `${t('menu')} ${badge.badgeTemperature(weather)}` : t('menu')}
            onClick={openDrawer}
            className={weather && badge ? 'with-weather' : undefined}
          >
            {weather && badge ? <badge.WeatherBadge /> : <FaIcon glyph="fa-solid fa-cloud" size={18} />}
          </AppBarAction>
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
    <div className="main-shell" data-testid="main-shell">
      <PullToRefreshScroller
        scrollRef={scrollRef}
        refresh={refresh}
        appBar={
          <header className="main-app-bar">
            <div className="main-app-bar-row">
              <h1 className="main-app-bar-title" aria-label="Pelvarin">
                <AppBarTitle />
              </h1>
              <div className="main-app-bar-actions">{actions}</div>
            </div>
            <div className="main-app-bar-tabs">
              <ShellTabBar tabs={tabs} currentIndex={tab ?? -1} onTap={switchTab} label={t('sections')} />
            </div>
          </header>
        }
      >
        <div data-testid="section-page">
          <ShellScrollerContext.Provider value={scrollRef}>
            <ScreenLoadBoundary key={tab} framed={false}>
              {sectionPage(tab)}
            </ScreenLoadBoundary>
          </ShellScrollerContext.Provider>
        </div>
      </PullToRefreshScroller>
      {!tablet && (drawerLoaded || drawerOpen) && (
        <Suspense fallback={null}>
          <Styled>
            <CoverablePhoneDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
          </Styled>
        </Suspense>
      )}
      <ShellBackAnswer onBack={onBack} />
    </div>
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
  const t = shellText;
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
    <div
      ref={scrollRef}
      data-testid="shell-scroll"
      className="shell-scroll"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ overscrollBehaviorY: refresh ? 'contain' : 'auto' }}
    >
      {appBar}
      <div className="shell-pull">
        {refresh && offset > 0 && (
          <div
            role="progressbar"
            aria-label={t('refreshing')}
            data-testid="refresh-indicator"
            className="shell-pull-indicator"
            style={{ height: offset }}
          >
            <PullSpinner turning={refreshing} share={Math.min(1, pull / refreshTriggerDistance)} />
          </div>
        )}
        <div
          data-testid="pull-content"
          style={{
            transform: offset > 0 ? `translateY(${offset}px)` : 'none',
            transition: dragging ? 'none' : `transform ${pullSettleMs}ms ease-out`,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
