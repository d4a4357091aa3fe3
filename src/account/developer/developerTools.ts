import { appContainer } from '../../core/state/appContainer';
import {
  adConfigProvider,
  developerModeProvider,
  performanceOverlayProvider,
  sessionProvider,
} from '../../core/state/holders';
import { writeBool } from '../../core/storage/appStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { analyticsService } from '../../platform/analytics';

// The developer tools belong to the ad managers of the remote configuration. Each tool checks
// that itself, so a way in other than the settings screen opens nothing for anybody else.

/** Whether the member's profile id is among the ad managers, who get the developer tools. */
export function developerToolsAllowed(
  user: { readonly isLoggedIn: boolean; readonly detail: { readonly id: number | null } | null },
  adConfig: { readonly admobManagers: readonly number[] },
): boolean {
  const profileId = user.detail?.id ?? null;
  return user.isLoggedIn && profileId !== null && adConfig.admobManagers.includes(profileId);
}

function developerToolsOpen(): boolean {
  return developerToolsAllowed(appContainer.get(sessionProvider), appContainer.get(adConfigProvider));
}

/** Sets developer mode, stores it and tells analytics; false (and nothing changed) for others. */
export function setDeveloperMode(enabled: boolean): boolean {
  if (!developerToolsOpen()) return false;
  appContainer.set(developerModeProvider, enabled);
  writeBool(StorageKeys.user_is_developer, enabled);
  analyticsService()
    .setUserProperty('is_developer', enabled ? 'true' : 'false')
    .catch(() => {});
  return true;
}

export function setPerformanceOverlay(shown: boolean): boolean {
  if (!developerToolsOpen()) return false;
  appContainer.set(performanceOverlayProvider, shown);
  return true;
}

/** The session member's ads-disabled flag, for this session only: not stored, not sent. */
export function setUserAdsDisabled(disabled: boolean): boolean {
  if (!developerToolsOpen()) return false;
  appContainer.set(sessionProvider, appContainer.get(sessionProvider).copyWith({ adsDisabled: disabled }));
  return true;
}
