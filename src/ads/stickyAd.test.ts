/*
 * Checks when the sticky ad slot is hidden. The tests never write the hidden flag: they set the
 * slot configuration, the member's session and the current location in the shared container, then
 * read the flag derived from them. The container is reset before each test, since all three inputs
 * live there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AdConfig, AdmobBannerConfig, AdmobBannerConfigItem } from '../core/models/adConfig';
import { emptyUser } from '../core/models/user';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import { adConfigProvider, sessionProvider, stickyAdHiddenProvider } from '../core/state/holders';
import { isStickyAdExcludedRoute, updateStickyAdForRoute } from './stickyAd';

function stickySlot(enabled: boolean, unitId = 'sticky') {
  const sticky = new AdmobBannerConfigItem({ enabled, adaptive: undefined, unitId });
  appContainer.set(
    adConfigProvider,
    new AdConfig({ admobManagers: [], bannerConfig: new AdmobBannerConfig({ sticky }) }),
  );
}

beforeEach(() => {
  resetAppContainer();
});

describe('the sticky flag', () => {
  // The location is matched as a whole text, so "/auth" is excluded while "/auth?next=1" and
  // "/register/step" are not.
  it.each([
    ['/auth', true],
    ['/register', true],
    ['/pray-times', true],
    ['/auth?next=1', false],
    ['/register/step', false],
    ['/news', false],
  ])('%s is excluded: %s', (location, excluded) => {
    expect(isStickyAdExcludedRoute(location)).toBe(excluded);
    // The slot must be on here: while it is off the flag is true on every route, and the rows
    // expecting false would fail.
    stickySlot(true);
    updateStickyAdForRoute(location);
    expect(appContainer.get(stickyAdHiddenProvider)).toBe(excluded);
  });

  it('is set while the slot is off, and while the member has ads off, whatever the route', () => {
    expect(appContainer.get(stickyAdHiddenProvider)).toBe(true);
    stickySlot(true);
    expect(appContainer.get(stickyAdHiddenProvider)).toBe(false);
    appContainer.set(sessionProvider, emptyUser.copyWith({ adsDisabled: true }));
    // "/news" and "/job" are not excluded, so there only the member's setting can keep the flag
    // true.
    for (const location of ['/news', '/job', '/auth']) {
      updateStickyAdForRoute(location);
      expect(appContainer.get(stickyAdHiddenProvider)).toBe(true);
    }
  });

  it('stays hidden on an excluded page when the slot changes under it', () => {
    stickySlot(true);
    updateStickyAdForRoute('/auth');
    // the portal's ad file arrives later and points the slot elsewhere
    stickySlot(true, 'https://web.example/sticky');
    expect(appContainer.get(stickyAdHiddenProvider)).toBe(true);
    // With the slot on and ads allowed, the remembered "/auth" is the one reason left to hide.
    appContainer.set(sessionProvider, emptyUser.copyWith({ adsDisabled: false }));
    expect(appContainer.get(stickyAdHiddenProvider)).toBe(true);
  });
});
