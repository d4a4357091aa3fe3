import { settings } from '../core/settings';
import { textLanguage } from '../core/textTable';
import { configureWebAds } from '../platform/webAdsSetup';

/** The ad service's address and the app's language for the browser's ad stand-in; apart from the entry script's seams, as it needs the language. */
export function connectWebAds(): void {
  configureWebAds({ adsHost: settings.adsHost, language: textLanguage });
}
