import { settings } from '../core/settings';
import { addTexts, text } from '../core/textTable';
import { mobileAdsTexts } from '../platform/texts';
import { configureWebAds } from '../platform/webAdsSetup';

/** The ad service's address and the app's texts for the browser's ad stand-in; apart from the entry script's seams, as it needs the texts. */
export function connectWebAds(): void {
  addTexts('mobileAds', mobileAdsTexts);
  configureWebAds({ adsHost: settings.adsHost, text: (key) => text('mobileAds', key) });
}
