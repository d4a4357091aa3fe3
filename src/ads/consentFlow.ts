import { appContainer } from '../core/state/appContainer';
import { appConfigProvider } from '../core/state/holders';
import { ConsentStatus, type MobileAdsService, mobileAds } from '../platform/mobileAds';

// The ad consent asked once per launch, when the remote configuration switches it on. Every failure
// ends the step quietly: nothing is shown and nothing is retried.

export async function requestConsentInfoUpdate(ads: MobileAdsService = mobileAds()): Promise<boolean> {
  try {
    await ads.requestConsentInfoUpdate();
    return true;
  } catch {
    return false;
  }
}

export async function isConsentRequired(ads: MobileAdsService = mobileAds()): Promise<boolean> {
  if (!(await ads.isConsentFormAvailable())) return false;
  return (await ads.consentStatus()) === ConsentStatus.required;
}

/** Shows the consent form when it is switched on and required; completes, never fails, when done. */
export async function runConsentFlow(ads: MobileAdsService = mobileAds()): Promise<void> {
  try {
    if (!appContainer.get(appConfigProvider).consentsForm) return;
    if (!(await requestConsentInfoUpdate(ads))) return;
    if (!(await isConsentRequired(ads))) return;
    const form = await ads.loadConsentForm();
    await form.show();
  } catch {
    // a failed check, load or show ends the step like a dismissal
  }
}
