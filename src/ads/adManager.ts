import { appContainer } from '../core/state/appContainer';
import { adConfigProvider, adsHiddenProvider } from '../core/state/holders';
import type { AppLifecycleState } from '../platform/appLifecycle';
import { crashReporter } from '../platform/crashReporter';
import {
  type FullScreenAd,
  type FullScreenFormat,
  type MobileAdsService,
  mobileAds,
} from '../platform/mobileAds';

// The full-screen formats: the app-open ad on a return to the foreground, the interstitial after a
// number of counted page views, and the rewarded interstitial in front of an action. Each reads the
// configuration at the moment it acts and asks whether the current location admits it.

/** How long after a dismissal no other full-screen ad is shown or counted. */
export const showingReleaseMs = 2_000;

// Patterns come from the remote configuration and are tried on every route change: each is
// compiled once, and one that does not compile keeps its error.
const compiledPatterns = new Map<string, RegExp | SyntaxError>();

function compile(source: string): RegExp {
  let pattern = compiledPatterns.get(source);
  if (pattern === undefined) {
    try {
      pattern = new RegExp(source);
    } catch (error) {
      pattern = error instanceof SyntaxError ? error : new SyntaxError(String(error));
    }
    compiledPatterns.set(source, pattern);
  }
  if (pattern instanceof SyntaxError) throw pattern;
  return pattern;
}

let locationSource: () => string = () =>
  typeof location === 'undefined' ? '/' : location.pathname + location.search;

/** Where the router's current location (path and query) is read from; the app's wiring sets it. */
export function setCurrentRouteLocationSource(source: () => string): void {
  locationSource = source;
}

export function currentRouteLocation(): string {
  return locationSource();
}

/**
 * Whether the location admits an ad: the first pattern that matches decides ("!" refuses, any other
 * admits); "*" alone or an empty list admits all; with no match, only a list holding "*" admits.
 * A pattern tried that does not compile throws its SyntaxError.
 */
export function isEnabledForRoute(
  patterns: readonly string[],
  location: string = currentRouteLocation(),
): boolean {
  if (patterns.length === 1 && patterns[0] === '*') return true;
  if (patterns.length === 0) return true;
  for (const pattern of patterns) {
    if (pattern === '*') continue;
    const refuses = pattern.startsWith('!');
    const regex = compile(refuses ? pattern.slice(1) : pattern);
    if (regex.test(location)) return !refuses;
  }
  return patterns.includes('*');
}

/**
 * `isEnabledForRoute` for a format's routes; a list that cannot be read admits nothing, and its
 * error goes to the crash reports.
 */
function admittedHere(patterns: readonly string[], location?: string): boolean {
  try {
    return isEnabledForRoute(patterns, location);
  } catch (error) {
    void crashReporter()
      .recordError({
        error,
        stack: error instanceof Error ? (error.stack ?? '') : '',
        fatal: false,
        source: 'toolkit',
      })
      .catch(() => {});
    return false;
  }
}

interface FormatState {
  loading: boolean;
  ad: FullScreenAd | null;
}

export class AdManager {
  active = false;
  showing = false;
  interactionCounter = 1;
  /** When the app last left the foreground; null until it has. */
  lastPausedAt: number | null = null;
  private inForeground = true;
  private readonly formats: Record<FullScreenFormat, FormatState> = {
    appOpen: { loading: false, ad: null },
    interstitial: { loading: false, ad: null },
    rewardedInterstitial: { loading: false, ad: null },
  };

  constructor(
    private readonly ads: () => MobileAdsService = mobileAds,
    private readonly now: () => number = Date.now,
  ) {}

  private get config() {
    return appContainer.get(adConfigProvider);
  }

  private get adsHidden(): boolean {
    return appContainer.get(adsHiddenProvider);
  }

  private formatConfig(format: FullScreenFormat): { enabled: boolean; unitId: string } {
    const config = this.config;
    if (format === 'appOpen') return config.appOpenAdConfig;
    if (format === 'interstitial') return config.interstitialConfig;
    return config.rewardedInterstitialConfig;
  }

  /** Whether an ad of the format is loaded and waiting. */
  holds(format: FullScreenFormat): boolean {
    return this.formats[format].ad !== null;
  }

  isLoading(format: FullScreenFormat): boolean {
    return this.formats[format].loading;
  }

  startAdManager(): void {
    if (this.active || this.adsHidden) return;
    this.active = true;
    const { pageCount, firstInteractionCount } = this.config.interstitialConfig;
    this.interactionCounter = pageCount - Math.abs(firstInteractionCount);
    this.reloadAdOfType('rewardedInterstitial');
    this.reloadAdOfType('interstitial');
    this.reloadAdOfType('appOpen');
  }

  reloadAdOfType(format: FullScreenFormat): void {
    const config = this.formatConfig(format);
    const state = this.formats[format];
    if (!config.enabled || state.loading) return;
    state.loading = true;
    state.ad?.dispose();
    state.ad = null;
    this.ads()
      .loadFullScreen(format, config.unitId)
      .then(
        (ad) => {
          ad.setCallbacks({
            onShown: () => {
              this.showing = true;
            },
            onDismissed: () => {
              this.reloadAdOfType(format);
              setTimeout(() => {
                this.showing = false;
              }, showingReleaseMs);
            },
            onFailedToShow: () => {
              this.showing = false;
              this.reloadAdOfType(format);
            },
          });
          state.ad = ad;
          state.loading = false;
        },
        () => {
          // no retry: the next trigger of the format loads again
          state.loading = false;
        },
      );
  }

  loadAppOpenAd(): void {
    this.reloadAdOfType('appOpen');
  }

  loadInterstitialAd(): void {
    this.reloadAdOfType('interstitial');
  }

  loadRewardedInterstitialAd(): void {
    this.reloadAdOfType('rewardedInterstitial');
  }

  /**
   * Follows the app's lifecycle. The time away is measured from the first state that leaves the
   * foreground, so the states a platform reports on the way back do not restart it.
   */
  trackLifecycleForAppOpenAd(state: AppLifecycleState): void {
    if (state === 'resumed') {
      const awaySeconds =
        this.lastPausedAt === null ? 0 : Math.trunc((this.now() - this.lastPausedAt) / 1000);
      this.inForeground = true;
      if (awaySeconds >= this.config.appOpenAdConfig.triggerDelay) this.showAppOpenAdIfEligible();
      return;
    }
    if (this.inForeground) {
      this.inForeground = false;
      this.lastPausedAt = this.now();
    }
  }

  showAppOpenAdIfEligible(): void {
    const config = this.config.appOpenAdConfig;
    if (this.adsHidden || this.showing || !config.enabled || !this.active) return;
    if (!admittedHere(config.routes)) return;
    const ad = this.formats.appOpen.ad;
    if (ad) ad.show();
    else this.reloadAdOfType('appOpen');
  }

  /** One counted page view towards the next interstitial. */
  countInterstitialInteraction(location?: string): void {
    const config = this.config.interstitialConfig;
    if (this.adsHidden || this.showing || !this.active || !config.enabled) return;
    if (config.pageCount === -1 || !admittedHere(config.routes, location ?? currentRouteLocation())) return;
    if (this.interactionCounter < config.pageCount) {
      this.interactionCounter++;
      return;
    }
    const ad = this.formats.interstitial.ad;
    if (!ad) {
      this.reloadAdOfType('interstitial');
      return;
    }
    ad.show();
    this.interactionCounter = 1;
  }

  /**
   * Runs the action behind a rewarded interstitial when one is due and loaded (then only once the
   * reward is earned), otherwise at once; it never holds an action back for an ad it cannot show.
   */
  runWithRewardedInterstitial(action: () => void): void {
    const config = this.config.rewardedInterstitialConfig;
    // the action is the member's own (a calculation): it runs even where no ad may show
    if (!this.adsHidden && !this.showing && config.enabled && this.active && admittedHere(config.routes)) {
      const ad = this.formats.rewardedInterstitial.ad;
      if (ad) {
        ad.show(action);
        return;
      }
      this.reloadAdOfType('rewardedInterstitial');
    }
    action();
  }
}

export const adManager = new AdManager();

export function startAdManager(): void {
  adManager.startAdManager();
}

/** The gate in front of an action such as opening the salary result. */
export function runWithRewardedInterstitial(action: () => void): void {
  adManager.runWithRewardedInterstitial(action);
}

export function countInterstitialInteraction(location?: string): void {
  adManager.countInterstitialInteraction(location);
}

// In the browser, end-to-end tests reach the full-screen formats the way the screens do.
if (typeof window !== 'undefined') {
  (window as Window & { __pelvarinAds?: unknown }).__pelvarinAds = {
    runWithRewardedInterstitial,
    countInterstitialInteraction,
  };
}
