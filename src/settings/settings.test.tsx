/*
 * Checks the settings screen and the setters behind it against a fake key-value store, a recording
 * analytics service and the real state container. Each test starts from a fresh store and
 * container, then sets the session or configuration it needs and either calls a setter or renders
 * the screen. The rendered screen reads the same container the tests write to, which is how a
 * change made in a test reaches the page.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  developerToolsAllowed,
  setDeveloperMode,
  setPerformanceOverlay,
  setUserAdsDisabled,
} from '../account/developer/developerTools';
import { setDeviceInfo } from '../core/appGlobals';
import { initI18n } from '../core/i18n';
import { AdConfig } from '../core/models/adConfig';
import { AppConfig } from '../core/models/appConfig';
import { IssueConfig } from '../core/models/issueConfig';
import { User } from '../core/models/user';
import { UserDetail } from '../core/models/userDetail';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import {
  adConfigProvider,
  adsHiddenProvider,
  appConfigProvider,
  developerModeProvider,
  performanceOverlayProvider,
  sessionProvider,
  themeModeProvider,
} from '../core/state/holders';
import { initAppStorage, readBool, readString } from '../core/storage/appStorage';
import { StorageKeys } from '../core/storage/storageKeys';
import {
  createRecordingAnalytics,
  type RecordingAnalytics,
  setAnalyticsService,
} from '../platform/analytics';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/preferences';
import { testDeviceInfo } from '../testing/testDeviceInfo';
import { buildLightTheme } from '../theme/themes';
import { showToast } from '../views/toast/showToast';
import { SettingsScreen } from './SettingsScreen';
import { appStoreLink, fontScaleText, setFontScale, setThemeMode } from './settingsActions';

// Vitest hoists this above the imports, so the settings actions receive the fake as well and its
// calls can be read back.
vi.mock('../views/toast/showToast', () => ({ showToast: vi.fn() }));

/**
 * The number in the profile is what matches the managers' list: a case below has the id "1001" but
 * no profile and is turned away.
 */
const manager = new User({
  id: '1001',
  code: 'demo',
  isLoggedIn: true,
  detail: new UserDetail({ id: 1001 }),
});
const member = new User({ id: '2002', code: 'uye', isLoggedIn: true, detail: new UserDetail({ id: 2002 }) });
let analytics: RecordingAnalytics;

beforeAll(async () => {
  await initI18n('en');
});

let keyValues: FakeKeyValueStore;

// Starts each test from empty storage, a reset container and a new analytics recorder. The toast
// mock is shared by the whole module, so its calls are cleared here; the storage test below counts
// them exactly.
beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  keyValues = createFakeKeyValueStore({});
  await initAppStorage(keyValues);
  resetAppContainer();
  setDeviceInfo(testDeviceInfo());
  analytics = createRecordingAnalytics();
  setAnalyticsService(analytics);
  // Lists the manager's profile id only, so a test picks its rights simply by choosing which user
  // goes into the session.
  appContainer.set(adConfigProvider, new AdConfig().copyWith({ admobManagers: [1001] }));
});

/**
 * Passing appContainer as the store is essential: without it the screen would read another jotai
 * store and miss what the tests set.
 */
function showSettings() {
  const router = createMemoryRouter([{ path: '/settings', element: <SettingsScreen /> }], {
    initialEntries: ['/settings'],
  });
  render(
    <ThemeProvider theme={buildLightTheme()}>
      <Provider store={appContainer}>
        <RouterProvider router={router} />
      </Provider>
    </ThemeProvider>,
  );
}

describe('developer tools', () => {
  it.each([
    ['a listed member', manager, [1001], true],
    ['a member not listed', member, [1001], false],
    ['an empty list', manager, [], false],
    ['a member without a profile', new User({ id: '1001', isLoggedIn: true }), [1001], false],
    ['a logged-out session with a stored profile', manager.copyWith({ isLoggedIn: false }), [1001], false],
  ])('%s', (_name, user, managers, allowed) => {
    expect(developerToolsAllowed(user, { admobManagers: managers })).toBe(allowed);
  });

  // Calls the setters without a screen, which shows that the check sits in them and not merely in
  // the hidden section. Beyond the false result, the flags stay off and nothing is sent to
  // analytics.
  it('refuse everybody outside the ad managers, wherever they are called from', () => {
    appContainer.set(sessionProvider, member);
    expect(setDeveloperMode(true)).toBe(false);
    expect(setPerformanceOverlay(true)).toBe(false);
    expect(setUserAdsDisabled(true)).toBe(false);
    expect(appContainer.get(developerModeProvider)).toBe(false);
    expect(appContainer.get(performanceOverlayProvider)).toBe(false);
    expect(appContainer.get(adsHiddenProvider)).toBe(false);
    expect(analytics.records).toEqual([]);
  });

  it('for an ad manager: developer mode is stored and told to analytics; ads switch off for the session', () => {
    appContainer.set(sessionProvider, manager);
    expect(setDeveloperMode(true)).toBe(true);
    expect(readBool(StorageKeys.user_is_developer)).toBe(true);
    expect(appContainer.get(developerModeProvider)).toBe(true);
    // Analytics receives the flag as the text "true", while storage gives it back as a boolean.
    expect(analytics.records).toEqual([{ kind: 'user_property', name: 'is_developer', value: 'true' }]);
    expect(setUserAdsDisabled(true)).toBe(true);
    expect(appContainer.get(adsHiddenProvider)).toBe(true);
  });

  it('the screen shows them to an ad manager only and hides them after sign-out', async () => {
    appContainer.set(sessionProvider, member);
    showSettings();
    // Waits for the page first; otherwise the absence check below would also pass on a page not
    // yet drawn. The pattern matches only the start because the row shows the member's code after
    // the title.
    await screen.findByRole('button', { name: /^Logout/ });
    expect(screen.queryByText('Dev tools')).not.toBeInTheDocument();
    // The container is changed from outside React, so act is needed to let the redraw finish.
    act(() => appContainer.set(sessionProvider, manager));
    expect(await screen.findByText('Dev tools')).toBeInTheDocument();
    act(() => appContainer.set(sessionProvider, new User()));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(screen.queryByText('Dev tools')).not.toBeInTheDocument();
  });

  it('an ad manager switches developer mode from the screen', async () => {
    appContainer.set(sessionProvider, manager);
    showSettings();
    const tools = await screen.findByTestId('developer-tools');
    const developerMode = within(tools).getByRole('switch', { name: 'Developer Mode' });
    await userEvent.click(developerMode);
    // Checks the control as well as the stored flag, so a switch that moves without changing the
    // state, or the reverse, is caught.
    expect(developerMode).toHaveAttribute('aria-checked', 'true');
    expect(appContainer.get(developerModeProvider)).toBe(true);
  });
});

describe('the settings screen', () => {
  it('keeps its English texts as written and lists feedback only while the tracker is on', async () => {
    showSettings();
    // The texts are compared word for word, so a change to the English translations has to be made
    // here too.
    expect(await screen.findByText('Tou can decide which topics will be notified')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Contact US' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send Feedback' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
  });

  it('offers feedback with the tracker on', async () => {
    // Set before rendering; the reset container has the tracker off, as the test above relies on.
    appContainer.set(
      appConfigProvider,
      new AppConfig().copyWith({ issueConfig: new IssueConfig({ enabled: true }) }),
    );
    showSettings();
    expect(await screen.findByRole('button', { name: 'Send Feedback' })).toBeInTheDocument();
  });
});

describe('font scale', () => {
  it.each([
    [0.5, '0.5'],
    [1, '1.0'],
    [2, '2.0'],
    [1.25, '1.25'],
  ])('%d is stored as "%s"', (value, text) => {
    // A whole number gets one decimal, so 1 becomes "1.0", while 1.25 is left as it is.
    expect(fontScaleText(value)).toBe(text);
    // Deliberately not awaited: the checks that follow run at once, so both the stored text and
    // the state have to be updated before setFontScale first yields.
    void setFontScale(value);
    expect(readString(StorageKeys.app_font_scale)).toBe(text);
    expect(appContainer.get(appConfigProvider).fontScale).toBe(value);
  });
});

describe('a full device storage', () => {
  it('brings back the stored font scale and theme, and says they could not be kept', async () => {
    await setFontScale(1.25);
    await setThemeMode('dark');
    // From here on writes fail. The two settings above had to succeed first, so that there is a
    // stored value to return to.
    keyValues.full = true;
    await setFontScale(1.75);
    await setThemeMode('light');
    expect(appContainer.get(appConfigProvider).fontScale).toBe(1.25);
    expect(appContainer.get(themeModeProvider)).toBe('dark');
    // The raw entries show the storage format: the key has an @ in front and the text is kept as
    // JSON, with its quotes.
    expect(keyValues.entries.get('@app_font_scale')).toBe('"1.25"');
    expect(keyValues.entries.get('@theme_mode_name')).toBe('"dark"');
    // One message for each failed write and none for the two that succeeded.
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual([
      "The setting could not be kept: this device's storage is full.",
      "The setting could not be kept: this device's storage is full.",
    ]);
  });
});

describe('store link', () => {
  // With both flags on, the first store wins; with neither, there is no link.
  it.each([
    [{ is_gms: true, is_hms: true }, 'play.google.com'],
    [{ is_gms: false, is_hms: true }, 'appgallery'],
    [{ is_gms: false, is_hms: false }, ''],
  ])('%j', (flags, part) => {
    setDeviceInfo(testDeviceInfo(flags));
    // The case without a store needs an exact comparison, since a containment check with no text
    // to find would pass for any link.
    if (part === '') expect(appStoreLink()).toBe('');
    else expect(appStoreLink()).toContain(part);
  });
});
