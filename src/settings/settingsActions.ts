import { signOut } from '../account/session/accountService';
import { deviceInfo } from '../core/appGlobals';
import { i18n } from '../core/i18n';
import { settings } from '../core/settings';
import { appContainer } from '../core/state/appContainer';
import {
  appConfigProvider,
  fontScaleFromStorage,
  type ThemeMode,
  themeModeFromName,
  themeModeProvider,
} from '../core/state/holders';
import { readString, writeString } from '../core/storage/appStorage';
import { StorageKeys } from '../core/storage/storageKeys';
import { showFeedbackForm } from '../feedback/FeedbackForm';
import { shareSheet } from '../platform/share';
import { storeReview } from '../platform/storeReview';
import { showAppDialog } from '../views/dialogs/showAppDialog';
import { openExternalUrl } from '../views/links/openExternalUrl';
import { showAppBottomSheet } from '../views/sheets/showAppBottomSheet';
import { showToast } from '../views/toast/showToast';
import './texts';

// What the settings entries do. Each action takes the screen's router when it starts and checks
// that the screen is still shown before it changes anything on it.

const agreementPath = '/signup/aggreement.aspx';
const privacyPath = '/signup/privacy.aspx';
const contactPath = '/iletisim';
const shareTextPrefix = 'Pelvarin Mobil - ';
export const fontScaleRange = { min: 0.5, max: 2.0 } as const;

const themeModes: readonly ThemeMode[] = ['system', 'dark', 'light'];

export function themeModeLabel(mode: ThemeMode): string {
  return i18n.t(`settings:themeModes.${mode}`);
}

/** The app's store page on this device: Google's store, else Huawei's, else none. */
export function appStoreLink(): string {
  const info = deviceInfo();
  if (info.is_gms) return settings.playStorePage;
  if (info.is_hms) return settings.appGalleryPage;
  return '';
}

/** The number's own text form, "1.0" for one. */
export function fontScaleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function notStored(): void {
  showToast(i18n.t('settings:notStored'));
}

/**
 * Takes the scale at once and stores it; when the store refuses, the scale goes back to the
 * stored one, unless the member has moved on to another since.
 */
export async function setFontScale(value: number): Promise<void> {
  const scale = Math.min(fontScaleRange.max, Math.max(fontScaleRange.min, value));
  const config = appContainer.get(appConfigProvider).copyWith({ fontScale: scale });
  appContainer.set(appConfigProvider, config);
  if (await writeString(StorageKeys.app_font_scale, fontScaleText(scale))) return;
  if (appContainer.get(appConfigProvider) !== config) return;
  appContainer.set(appConfigProvider, config.copyWith({ fontScale: fontScaleFromStorage() }));
  notStored();
}

/** Takes the mode at once and stores it; a refused store brings back the stored mode. */
export async function setThemeMode(mode: ThemeMode): Promise<void> {
  appContainer.set(themeModeProvider, mode);
  if (await writeString(StorageKeys.theme_mode_name, mode)) return;
  if (appContainer.get(themeModeProvider) !== mode) return;
  appContainer.set(themeModeProvider, themeModeFromName(readString(StorageKeys.theme_mode_name)));
  notStored();
}

export interface SettingsScreenContext {
  /** Whether the screen is still on top. */
  isShown(): boolean;
  navigate(location: string | number, options?: { replace?: boolean }): void;
  /** Closes the settings page, back to the page that opened it. */
  close(): void;
}

function openPage(url: string): void {
  openExternalUrl(url).catch(() => {});
}

export type SettingsAction =
  | 'rateus'
  | 'theme'
  | 'aboutus'
  | 'notification'
  | 'share'
  | 'facebook'
  | 'twitter'
  | 'instagram'
  | 'agreement'
  | 'privacy'
  | 'contact'
  | 'login'
  | 'logout'
  | 'fetch-logs'
  | 'feedback';

export async function handleSettingsAction(action: string, screen: SettingsScreenContext): Promise<void> {
  const t = i18n.getFixedT(null, 'settings');
  switch (action as SettingsAction) {
    case 'rateus':
      if (await storeReview().isAvailable()) await storeReview().requestReview();
      else if (appStoreLink() !== '') openPage(appStoreLink());
      return;
    case 'theme': {
      if (!screen.isShown()) return;
      const current = appContainer.get(themeModeProvider);
      await showAppBottomSheet(
        (_context, item) => {
          if (screen.isShown()) void setThemeMode(item.value);
        },
        themeModes.map((mode) => ({ label: themeModeLabel(mode), value: mode })),
        { selected: current },
      );
      return;
    }
    case 'aboutus':
      return openPage(settings.aboutPage);
    case 'notification':
      return screen.navigate('/settings/notifications');
    case 'share': {
      const outcome = await shareSheet().share({ text: shareTextPrefix + appStoreLink() });
      if (outcome !== 'shared') showToast(t(outcome === 'copied' ? 'shareCopied' : 'shareUnavailable'));
      return;
    }
    case 'facebook':
      return openPage(settings.facebookPage);
    case 'twitter':
      return openPage(settings.twitterPage);
    case 'instagram':
      return openPage(settings.instagramPage);
    case 'agreement':
      return openPage(settings.memberHost + agreementPath);
    case 'privacy':
      return openPage(settings.memberHost + privacyPath);
    case 'contact':
      return openPage(settings.portalWebSite + contactPath);
    case 'login':
      // the settings page gives its place to the login page
      return screen.navigate('/auth', { replace: screen.isShown() });
    case 'logout':
      if (!screen.isShown()) return;
      await showAppDialog({
        title: t('logout'),
        message: t('logoutQuestion'),
        actions: [
          { label: t('cancel'), closes: true },
          {
            label: t('logout'),
            isDestructive: true,
            onPressed: (dialog) => {
              dialog.close();
              screen.close();
              signOut();
              showToast(t('loggedOut'));
            },
          },
        ],
      });
      return;
    case 'fetch-logs':
      return screen.navigate('/fetch-logs');
    case 'feedback':
      await showFeedbackForm();
      return;
    default:
      return;
  }
}
