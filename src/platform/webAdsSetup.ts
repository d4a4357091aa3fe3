import type { mobileAdsTexts } from './texts';

export type MobileAdsTextKey = keyof (typeof mobileAdsTexts)['en'];

/** What the browser's ad stand-in asks of the app: the ad service's address and the app's language. */
export interface WebAdsSetup {
  readonly adsHost: string;
  readonly language: () => 'en' | 'tr';
}

// Start-up hands over the app's own (`configureWebAds`); kept apart from the ads code, which loads
// late, with the stand-in's texts. Until then English and no ad service.
let setup: WebAdsSetup = { adsHost: '', language: () => 'en' };

export function configureWebAds(appSetup: WebAdsSetup): void {
  setup = appSetup;
}

export function webAdsSetup(): WebAdsSetup {
  return setup;
}
