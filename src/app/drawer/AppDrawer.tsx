/*
 * Draws the app's side menu and sends each tap to a page in the app, an outside address or the
 * feedback form. What it shows follows shared state: session, bookmarks, online count, prayer
 * times and app configuration are read from atoms, so a change redraws the menu while it is open.
 * Entries go through openDrawerTarget, whereas the member header navigates directly. Fonts and the
 * feedback form are fetched by dynamic import, which keeps them out of the first load. Opening the
 * last group scrolls the list down to reveal its children.
 */
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '../../core/settings';
import {
  appConfigProvider,
  bookmarksProvider,
  onlineMembersCountProvider,
  sessionProvider,
} from '../../core/state/holders';
import { prayerTimesProvider } from '../../panels/prayer/prayerService';
import { AppColors, cssColor } from '../../theme/colors';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { showToast } from '../../views/toast/showToast';
import { DrawerEntry, type DrawerEntryProps } from './DrawerEntry';
import { DrawerMemberHeader } from './DrawerMemberHeader';
import { type DrawerTarget, openDrawerTarget } from './openDrawerTarget';
import { WeatherPanelSlot } from './WeatherPanelSlot';
import './texts';

export const drawerWidth = 280;
export const drawerScrollMs = 350;
export const drawerFontFamily = '"Inter", "Poppins", system-ui, sans-serif';
/**
 * Joined directly to the portal's address from the settings, so the leading slash is needed.
 */
export const salaryRobotPath = '/maas-robotu';
export const examPagePath = '/default.aspx';

/**
 * Maps elapsed time from 0 to 1 onto progress that starts fast and settles slowly: half the time
 * gives 1 - 0.5^4 = 0.9375 of the way.
 */
function easeOutQuart(t: number): number {
  return 1 - (1 - t) ** 4;
}

/**
 * Animates the list to its lower end. With a scroll height of 900, a visible height of 600 and a
 * start at 100, the distance is 200; after 175 of the 350 ms the position is 100 + 200 * 0.9375 =
 * 287.5. The distance is measured once, at the call, so the content must have its height by then.
 */
function scrollToEnd(element: HTMLElement): void {
  const start = element.scrollTop;
  const distance = element.scrollHeight - element.clientHeight - start;
  // Already at the end, or the list fits without scrolling: no frame is requested.
  if (distance <= 0) return;
  const startedAt = performance.now();
  const step = (now: number) => {
    // The cap makes the last step land exactly on the end. A frame arriving at 420 ms would
    // otherwise give t = 1.2 and stop at 0.9984 of the way.
    const t = Math.min(1, (now - startedAt) / drawerScrollMs);
    element.scrollTop = start + distance * easeOutQuart(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// the form's code loads with its first use: the menu is part of the first page on a tablet
function openFeedbackForm(): void {
  void import('../../feedback/FeedbackForm').then((form) => form.showFeedbackForm());
}

// the menu's own font comes with the menu, so that the first page carries none of it
let drawerFontsAsked = false;
function loadDrawerFonts(): void {
  if (drawerFontsAsked) return;
  // Set before the import settles, so a second mount in the meantime does not ask again.
  drawerFontsAsked = true;
  void import('./drawerFonts').catch(() => {
    // A failed fetch clears the mark, and the next mount of a menu tries once more.
    drawerFontsAsked = false;
  });
}

/**
 * Null means no badge: 0 gives null, 3 gives "3".
 */
function countBadge(count: number): string | null {
  return count >= 1 ? String(count) : null;
}

/** The side menu: member header, weather, the entries and the fixed settings entry. */
export function AppDrawer({ scrollRef }: { scrollRef?: RefObject<HTMLUListElement | null> }) {
  const { t } = useTranslation('drawer');
  const ownScroll = useRef<HTMLUListElement>(null);
  // The caller's ref wins when given, so it can reach the same list element that the scroll below
  // uses. The own ref is created either way, because hooks must run in the same order on every
  // render.
  const listRef = scrollRef ?? ownScroll;
  const routerNavigate = usePageNavigate();
  // Drops the router's result, as nothing here waits for the navigation. The callback keeps its
  // identity while routerNavigate does, and the callbacks built on it stay stable with it.
  const navigate = useCallback(
    (path: string, options: { state?: unknown }) => void routerNavigate(path, options),
    [routerNavigate],
  );
  const user = useAtomValue(sessionProvider);
  const onlineCount = useAtomValue(onlineMembersCountProvider);
  const bookmarks = useAtomValue(bookmarksProvider);
  const prayerTimes = useAtomValue(prayerTimesProvider);
  const { footballLeagueStages, issueConfig } = useAtomValue(appConfigProvider);
  // Runs after the menu is on screen; until the font arrives, the text falls back along
  // drawerFontFamily.
  useEffect(loadDrawerFonts, []);

  // Called during render with a target, it returns the tap handler; openDrawerTarget itself runs
  // only on the tap.
  const open = useCallback((target: DrawerTarget) => () => openDrawerTarget(target, navigate), [navigate]);
  // the header's taps open their pages without an analytics event
  const push = useCallback((path: string) => navigate(path, {}), [navigate]);

  // The children of the last entry, in display order. Prayer times need loaded data and the league
  // at least one stage; the other five are there regardless. A url target leads outside the app, a
  // path target to one of its pages.
  const other: DrawerEntryProps[] = [
    { title: t('categories'), onTap: open({ path: '/categories', extra: { type: 'News' } }) },
    ...(prayerTimes !== null ? [{ title: t('prayerTimes'), onTap: open({ path: '/pray-times' }) }] : []),
    ...(footballLeagueStages.length > 0
      ? [{ title: t('league'), onTap: open({ path: '/league-table' }) }]
      : []),
    // the in-app calculator; "Maaş Robotu" above opens the portal's own page
    { title: t('salaryCalculator'), onTap: open({ path: '/salary' }) },
    { title: t('archive'), onTap: open({ path: '/news/archive' }) },
    { title: t('quiz'), onTap: open({ url: settings.examSite + examPagePath }) },
    { title: t('questions'), onTap: open({ url: `${settings.questionsSite}/` }) },
  ];

  return (
    <Box
      component="nav"
      aria-label={t('menu')}
      data-testid="app-drawer"
      sx={{
        width: drawerWidth,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: cssColor(AppColors.brandColorDark),
        color: '#fff',
        fontFamily: drawerFontFamily,
      }}
    >
      <DrawerMemberHeader navigate={push} />
      <WeatherPanelSlot />
      <Box
        component="ul"
        ref={listRef}
        data-testid="drawer-entries"
        sx={{ listStyle: 'none', m: 0, px: 0, py: '8px', flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <DrawerEntry
          icon="fa-solid fa-fire"
          title={t('mostRead')}
          onTap={open({ path: '/news/most-readings' })}
        />
        <DrawerEntry
          icon="fa-solid fa-newspaper"
          title={t('latest')}
          onTap={open({ path: '/news/latest' })}
        />
        <DrawerEntry
          icon="fa-solid fa-bookmark"
          title={t('saved')}
          badge={countBadge(bookmarks.length)}
          onTap={open({ path: '/news/bookmarks' })}
        />
        <DrawerEntry
          icon="fa-solid fa-users"
          title={t('onlineUsers')}
          badge={countBadge(onlineCount)}
          onTap={open({ path: '/online-users' })}
        />
        <li>
          <Box
            role="separator"
            sx={{ my: '8px', mx: '16px', borderTop: '1px solid rgba(255, 255, 255, 0.24)' }}
          />
        </li>
        <DrawerEntry
          icon="fa-solid fa-calculator"
          title={t('salaryRobot')}
          onTap={open({ url: settings.portalWebSite + salaryRobotPath })}
        />
        <DrawerEntry
          icon="fa-solid fa-bell"
          title={t('notifications')}
          onTap={open({ path: '/notifications' })}
        />
        <DrawerEntry icon="fa-solid fa-images" title={t('photos')} onTap={open({ path: '/media/photo' })} />
        <DrawerEntry icon="fa-solid fa-video" title={t('videos')} onTap={open({ path: '/media/video' })} />
        {user.isLoggedIn ? null : (
          <DrawerEntry
            icon="fa-solid fa-right-to-bracket"
            title={t('login')}
            onTap={open({ path: '/auth' })}
          />
        )}
        <DrawerEntry
          icon="fa-solid fa-comment-dots"
          title={t('feedback')}
          // without the issue tracker the entry stays and says why nothing opens
          onTap={issueConfig.enabled ? openFeedbackForm : () => showToast(t('feedbackUnavailable'))}
        />
        <DrawerEntry
          icon="fa-solid fa-ellipsis"
          title={t('other')}
          onExpand={(expanded) => {
            // Scrolls on opening only, since the entry sits at the list's end and its children
            // would appear below the visible part. Closing leaves the position to the browser.
            if (expanded && listRef.current) scrollToEnd(listRef.current);
          }}
        >
          {other}
        </DrawerEntry>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        <DrawerEntry icon="fa-solid fa-gear" title={t('settings')} onTap={open({ path: '/settings' })} />
      </Box>
      <Box sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 12px)', flexShrink: 0 }} />
    </Box>
  );
}
