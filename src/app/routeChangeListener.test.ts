/*
 * Drives the real routes through an in-memory router and checks what the listener does on each
 * location. Frame callbacks are collected or run at once by the test, so it decides when a frame
 * happens.
 */
import { createMemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as analytics from '../core/analytics';
import { completeAppInit } from '../core/appGlobals';
import { AdConfig, AdmobBannerConfig, AdmobBannerConfigItem } from '../core/models/adConfig';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import { adConfigProvider, stickyAdHiddenProvider } from '../core/state/holders';
import { routeChangeListener } from './routeChangeListener';
import { routes } from './router';

beforeEach(() => {
  // The container is shared, so the ad config and sticky flag set by the first test would
  // otherwise reach the second.
  resetAppContainer();
});

function themeColor(): string | null | undefined {
  return document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
}

describe('routeChangeListener', () => {
  it('logs the location with its route pattern, then sets the bars, the sticky flag and the count', async () => {
    const sticky = new AdmobBannerConfigItem({ enabled: true, adaptive: undefined, unitId: 'sticky-unit' });
    appContainer.set(
      adConfigProvider,
      new AdConfig({ admobManagers: [], bannerConfig: new AdmobBannerConfig({ sticky }) }),
    );
    expect(appContainer.get(stickyAdHiddenProvider)).toBe(false);
    const views = vi.spyOn(analytics, 'logScreenView').mockImplementation(() => {});
    const counted = vi.fn();
    const frames: (() => void)[] = [];
    const router = createMemoryRouter(routes, { initialEntries: ['/forum'] });
    routeChangeListener(router, (callback) => frames.push(callback), counted);
    await router.navigate('/forum/topic/7?page=2');
    await router.navigate('/auth');

    // The starting location is logged as well, before any navigation.
    expect(views.mock.calls).toEqual([
      ['/forum', '/forum'],
      ['/forum/topic/7?page=2', '/forum/topic/:id'],
      ['/auth', '/auth'],
    ]);
    expect(counted).not.toHaveBeenCalled();

    // If no second frame was queued, the optional call does nothing and the next expectation
    // fails.
    frames[1]?.();
    // the frame counts the location shown when it is drawn
    expect(counted.mock.calls).toEqual([['/auth']]);
    expect(themeColor()).toBe('rgb(21, 48, 132)');

    // The flag follows only after start-up is reported complete, and not at once, hence the wait.
    completeAppInit();
    await vi.waitFor(() => expect(appContainer.get(stickyAdHiddenProvider)).toBe(true));
  });

  it('turns the bars red on forum pages below the forum tab', async () => {
    const router = createMemoryRouter(routes, { initialEntries: ['/forum/topic/7'] });
    // Running the callback immediately stands for a frame without delay, so the colour can be read
    // straight away for the starting location.
    routeChangeListener(router, (callback) => callback());
    expect(themeColor()).toBe('rgb(190, 0, 39)');
    await router.navigate('/news');
    expect(themeColor()).toBe('rgb(21, 48, 132)');
  });
});
