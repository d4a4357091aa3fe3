import { appContainer } from '../core/state/appContainer';
import { appConfigProvider } from '../core/state/holders';
import { ConsentStatus, mobileAds } from '../platform/mobileAds';

/** Shows the ads consent form when the remote configuration asks for it and the status requires it. */
export async function runConsentFlow(): Promise<void> {
  if (!appContainer.get(appConfigProvider).consentsForm) return;
  const ads = mobileAds();
  await ads.requestConsentInfoUpdate();
  if (!(await ads.isConsentFormAvailable())) return;
  if ((await ads.consentStatus()) === ConsentStatus.required) await ads.loadAndShowConsentForm();
}
