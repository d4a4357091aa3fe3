import { afterFirstFrame } from './firstFrame';

// The ad manager draws nothing on the first screen: its code (and the ad services it uses) loads
// once the first frame is painted. Calls made before that run in order once it is there.

type AdManagerModule = typeof import('../../ads/adManager');

let loading: Promise<AdManagerModule> | undefined;

/** Runs `use` with the ad manager's module, at once when it has loaded, else once it has. */
export function withAdManager(use: (module: AdManagerModule) => void): void {
  loading ??= afterFirstFrame(() => import('../../ads/adManager'));
  loading.then(use, () => {
    loading = undefined;
  });
}

/** One page view towards the next interstitial, at `location`. */
export function countPageView(location: string): void {
  withAdManager((ads) => ads.adManager.countInterstitialInteraction(location));
}
