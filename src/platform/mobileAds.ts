/*
 * Defines the ads interface the app works against, with a browser implementation and a fake for
 * tests. In the browser, a load asks the ad service over HTTP; a filled reply becomes an object
 * that draws itself on request, and anything else rejects with an `AdError`. Consent follows an
 * order: update the information first, then read the status or load the form, since the answers
 * come from the last update. `mobileAds()` hands out one shared service, which `setMobileAds` can
 * replace.
 */
import { mobileAdsTexts } from './texts';
import { type MobileAdsTextKey, webAdsSetup } from './webAdsSetup';

// The mobile-ads SDK as the app uses it: banners, the three full-screen formats and the consent
// form. A device build binds the SDK here; the browser has none, so its implementation asks the
// ad service stand-in (the simulator) whether a request fills and draws what would be shown: a
// labelled box of the banner's size, a full-screen overlay that can be closed, a consent dialog.

export const ConsentStatus = {
  unknown: 'unknown',
  required: 'required',
  notRequired: 'notRequired',
  obtained: 'obtained',
} as const;
/**
 * Derives the union of the values from the object above, so a status added there joins the type as
 * well.
 */
export type ConsentStatus = (typeof ConsentStatus)[keyof typeof ConsentStatus];

export type FullScreenFormat = 'appOpen' | 'interstitial' | 'rewardedInterstitial';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A failed load or show, as the SDK reports it. */
export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly domain: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

/**
 * When `adaptive` is set the browser implementation sends it and ignores `sizes`.
 */
export interface BannerRequest {
  readonly unitId: string;
  /** Fixed sizes with integer width and height. */
  readonly sizes: readonly PixelSize[];
  /** One inline adaptive size in place of the fixed ones: the width and the largest height. */
  readonly adaptive?: { readonly width: number; readonly maxHeight: number };
}

export interface BannerAd {
  /** The size the ad network served, or null when the platform gives none. */
  readonly size: PixelSize | null;
  /** Shows the banner in the element; the returned function takes it out again. */
  mount(element: HTMLElement): () => void;
  dispose(): void;
}

/**
 * All are optional; an ad calls whichever are set at the moment the event happens.
 */
export interface FullScreenCallbacks {
  onShown?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

export interface FullScreenAd {
  readonly format: FullScreenFormat;
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad; a rewarded format calls `onEarnedReward` when the reward is earned. */
  show(onEarnedReward?: () => void): void;
  dispose(): void;
}

export interface ConsentForm {
  /** Resolves when the form is dismissed, with the form's error if it had one. */
  show(): Promise<Error | null>;
}

/**
 * Loading and showing are separate steps: a load resolves with an ad that is not yet on screen.
 */
export interface MobileAdsService {
  initialize(): Promise<void>;
  loadBanner(request: BannerRequest): Promise<BannerAd>;
  loadFullScreen(format: FullScreenFormat, unitId: string): Promise<FullScreenAd>;
  /** Rejects when the consent information could not be updated. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  consentStatus(): Promise<ConsentStatus>;
  loadConsentForm(): Promise<ConsentForm>;
}

// ——— the browser implementation ———

export const webAdDomain = 'com.pelvarin.ads.web';
/** A browser ad request gives up after this long, as a failed load. */
export const webAdRequestTimeLimitMs = 15_000;
export const adRequestPath = '/ads/v1/request';
export const adConsentPath = '/ads/v1/consent';

/**
 * The expected shape of a reply. It is not enforced by parsing, so the optional fields may be
 * missing.
 */
interface AdReply {
  readonly fill: boolean;
  readonly code?: number;
  readonly message?: string;
  readonly width?: number;
  readonly height?: number;
  readonly rewardAfterMs?: number;
}

/**
 * Sends one GET and returns the JSON object, turning each failure into an `AdError`: code 2 for a
 * timeout, 0 for a network or HTTP failure, 1 for a body that is not a JSON object.
 */
async function askAdService(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const uri = new URL(webAdsSetup().adsHost + path);
  // `searchParams` escapes the values, so a unit id containing "/" or "&" arrives whole.
  for (const [key, value] of Object.entries(query)) uri.searchParams.set(key, value);
  let reply: Response;
  try {
    // `no-store` makes each request reach the service instead of being answered from the browser's
    // cache.
    reply = await fetch(uri, { signal: AbortSignal.timeout(webAdRequestTimeLimitMs), cache: 'no-store' });
  } catch (error) {
    // `AbortSignal.timeout` rejects the fetch with a `DOMException` named "TimeoutError"; that
    // name is what separates it from a lost connection.
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
    throw new AdError(timedOut ? 2 : 0, timedOut ? 'Request timed out.' : 'Network error.', webAdDomain);
  }
  if (!reply.ok) throw new AdError(0, `Ad request failed: HTTP ${reply.status}`, webAdDomain);
  try {
    const body: unknown = await reply.json();
    // `typeof` gives "object" for null and arrays too, so both are ruled out by name.
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new TypeError('not an object');
    return body as Record<string, unknown>;
  } catch {
    throw new AdError(1, 'Invalid ad response.', webAdDomain);
  }
}

/**
 * Resolves only with a filled reply, so the callers can build an ad without looking at `fill`
 * again.
 */
async function requestAd(query: Record<string, string>): Promise<AdReply> {
  const reply = (await askAdService(adRequestPath, query)) as unknown as AdReply;
  // The cast above checks nothing at run time, so only a literal true counts as filled, and the
  // code and message are tested before use. A bare `{ "fill": false }` gives code 3, "No fill."
  if (reply.fill !== true) {
    throw new AdError(
      typeof reply.code === 'number' ? reply.code : 3,
      typeof reply.message === 'string' ? reply.message : 'No fill.',
      webAdDomain,
    );
  }
  return reply;
}

const sizeText = (size: PixelSize) => `${size.width}x${size.height}`;

/**
 * Looks the language up on each call, so text drawn after a language change uses the new one.
 */
function texts(key: MobileAdsTextKey): string {
  return mobileAdsTexts[webAdsSetup().language()][key];
}

function webBanner(request: BannerRequest, reply: AdReply): BannerAd {
  // Both sides must be positive numbers. A reply of 320 by 50 gives that size; 320 by 0, or a
  // missing height, gives null, and the box then fills its container.
  const size =
    typeof reply.width === 'number' && typeof reply.height === 'number' && reply.width > 0 && reply.height > 0
      ? { width: reply.width, height: reply.height }
      : null;
  return {
    size,
    // Each call builds a new box, and the returned function removes that box alone.
    mount(element) {
      const box = document.createElement('div');
      box.dataset.webBanner = request.unitId;
      box.setAttribute('role', 'img');
      // Without a size the label would end in a space, which `trim` removes.
      box.setAttribute('aria-label', `${texts('banner')} ${size ? sizeText(size) : ''}`.trim());
      Object.assign(box.style, {
        width: size ? `${size.width}px` : '100%',
        height: size ? `${size.height}px` : '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        // the stand-in takes the page's own ground and text, so it follows the dark theme
        backgroundColor: 'var(--app-paper, #fff)',
        backgroundImage:
          'repeating-linear-gradient(45deg, transparent 0 8px, rgba(125, 141, 184, 0.25) 8px 16px)',
        color: 'var(--app-text, #0d1f4d)',
        border: '1px solid #7d8db8',
        font: '600 0.75rem/1.2 sans-serif',
        overflow: 'hidden',
      });
      box.textContent = `${texts('banner')} ${size ? sizeText(size) : ''}`;
      element.append(box);
      return () => box.remove();
    },
    dispose() {},
  };
}

const overlayButtonStyle = {
  minWidth: '48px',
  minHeight: '48px',
  padding: '0 20px',
  border: '0',
  borderRadius: '24px',
  background: '#ffffff',
  color: '#0d1f4d',
  font: '600 1rem sans-serif',
  cursor: 'pointer',
};

/**
 * Wraps a filled reply as an ad that puts a modal overlay on the page when shown. The callbacks
 * and the disposed flag live in this closure, one set per ad.
 */
function webFullScreenAd(format: FullScreenFormat, unitId: string, reply: AdReply): FullScreenAd {
  let callbacks: FullScreenCallbacks = {};
  let disposed = false;
  return {
    format,
    // Replaces the whole set, so a callback left out of the new one is no longer called. An
    // overlay already open reports its dismissal to the new set.
    setCallbacks(next) {
      callbacks = next;
    },
    show(onEarnedReward) {
      // One overlay at a time, whatever its format: the selector finds any ad still on the page. A
      // refusal is told through `onFailedToShow`, not thrown.
      if (disposed || document.querySelector('[data-fullscreen-ad]')) {
        callbacks.onFailedToShow?.(new AdError(1, 'The ad has already been shown.', webAdDomain));
        return;
      }
      const overlay = document.createElement('div');
      // Written to the page as `data-fullscreen-ad`, the attribute the check above searches for;
      // the two must change together.
      overlay.dataset.fullscreenAd = format;
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', texts(format));
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        background: 'rgba(8, 16, 40, 0.96)',
        color: '#ffffff',
        font: '1rem/1.4 sans-serif',
        textAlign: 'center',
        padding: '24px',
      });
      const title = document.createElement('div');
      title.textContent = texts(format);
      title.style.font = '700 1.5rem/1.3 sans-serif';
      const unit = document.createElement('div');
      unit.textContent = unitId;
      unit.style.font = '0.875rem/1.3 monospace';
      // A unit id is one long word, so it may break anywhere to stay inside a narrow screen.
      unit.style.overflowWrap = 'anywhere';
      const status = document.createElement('div');
      // The status role lets screen readers announce the change from pending to earned.
      status.setAttribute('role', 'status');
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = texts('close');
      Object.assign(close.style, overlayButtonStyle);
      overlay.append(title, unit, status, close);

      let rewardTimer: ReturnType<typeof setTimeout> | undefined;
      // Only this format pays a reward. The wait starts at show, and lasts 3000 ms when the reply
      // names no time.
      if (format === 'rewardedInterstitial') {
        status.textContent = texts('rewardPending');
        rewardTimer = setTimeout(() => {
          status.textContent = texts('rewardEarned');
          onEarnedReward?.();
        }, reply.rewardAfterMs ?? 3000);
      }
      // The close button and Escape both end here.
      const dismiss = () => {
        // Closing before the wait is over forfeits the reward; after it, or for the other formats,
        // this does nothing.
        clearTimeout(rewardTimer);
        // The `true` must match the one used when adding, or the listener would stay on the
        // document.
        document.removeEventListener('keydown', onKey, true);
        overlay.remove();
        callbacks.onDismissed?.();
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') dismiss();
      };
      close.addEventListener('click', dismiss);
      // Listening in the capture phase sees Escape even if an element deeper in the page stops the
      // event.
      document.addEventListener('keydown', onKey, true);
      document.body.append(overlay);
      // Focus works only on an element in the document, so this follows the append.
      close.focus();
      callbacks.onShown?.();
    },
    // Prevents later shows; an overlay already open stays until the user closes it.
    dispose() {
      disposed = true;
    },
  };
}

/**
 * Builds a dialog whose promise stays open until one of the two buttons is pressed.
 */
function webConsentForm(): ConsentForm {
  return {
    show: () =>
      new Promise((resolve) => {
        const dialog = document.createElement('div');
        dialog.dataset.consentForm = '';
        dialog.setAttribute('role', 'dialog');
        dialog.setAttribute('aria-modal', 'true');
        dialog.setAttribute('aria-label', texts('consentTitle'));
        Object.assign(dialog.style, {
          position: 'fixed',
          inset: '0',
          zIndex: '2147483000',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
          padding: '24px',
          background: 'rgba(8, 16, 40, 0.96)',
          color: '#ffffff',
          font: '1rem/1.4 sans-serif',
          textAlign: 'center',
        });
        const title = document.createElement('div');
        title.textContent = texts('consentTitle');
        title.style.font = '700 1.25rem/1.3 sans-serif';
        const body = document.createElement('div');
        body.textContent = texts('consentBody');
        const answers = document.createElement('div');
        answers.style.display = 'flex';
        answers.style.gap = '12px';
        // The accept and refuse buttons are built alike, so they look the same apart from their
        // text.
        for (const key of ['consentAccept', 'consentRefuse'] as const) {
          const button = document.createElement('button');
          button.type = 'button';
          button.textContent = texts(key);
          Object.assign(button.style, overlayButtonStyle);
          // Either answer removes the dialog and resolves with null, meaning no form error; which
          // button was pressed is not passed on.
          button.addEventListener('click', () => {
            dialog.remove();
            resolve(null);
          });
          answers.append(button);
        }
        dialog.append(title, body, answers);
        document.body.append(dialog);
      }),
  };
}

/**
 * Typed as a set of plain strings so that an unchecked reply value can be looked up in it.
 */
const consentStatuses = new Set<string>(Object.values(ConsentStatus));

export function createWebMobileAds(): MobileAdsService {
  // Null until the first successful update. Until then the status reads as unknown and no form is
  // available.
  let consent: { status: ConsentStatus; formAvailable: boolean } | null = null;
  return {
    async initialize() {},
    async loadBanner(request) {
      // Fixed sizes become a list such as "320x50,300x250"; an adaptive request becomes one pair,
      // its width and largest height, and the `adaptive` flag tells the service how to read it.
      const sizes = request.adaptive
        ? `${request.adaptive.width}x${request.adaptive.maxHeight}`
        : request.sizes.map(sizeText).join(',');
      const reply = await requestAd({
        format: 'banner',
        unit: request.unitId,
        sizes,
        adaptive: request.adaptive ? 'true' : 'false',
      });
      return webBanner(request, reply);
    },
    async loadFullScreen(format, unitId) {
      const reply = await requestAd({ format, unit: unitId });
      return webFullScreenAd(format, unitId, reply);
    },
    async requestConsentInfoUpdate() {
      // When this rejects, the assignment below is not reached, so the answer of an earlier update
      // stays in force.
      const reply = await askAdService(adConsentPath, {});
      // A status outside the known set becomes "unknown", which is what makes the cast below hold.
      const status =
        typeof reply.status === 'string' && consentStatuses.has(reply.status) ? reply.status : 'unknown';
      consent = { status: status as ConsentStatus, formAvailable: reply.formAvailable === true };
    },
    async isConsentFormAvailable() {
      return consent?.formAvailable ?? false;
    },
    async consentStatus() {
      return consent?.status ?? ConsentStatus.unknown;
    },
    async loadConsentForm() {
      // Covers both no update yet and an update that offered no form.
      if (!consent?.formAvailable) throw new AdError(1, 'No consent form is available.', webAdDomain);
      return webConsentForm();
    },
  };
}

// ——— a fake for tests ———

export interface FakeFullScreenAd extends FullScreenAd {
  /**
   * Left open for tests to read, unlike the browser ad, which hides its callbacks.
   */
  callbacks: FullScreenCallbacks;
  shown: number;
  disposed: boolean;
  /** Simulates the user: the reward (for a rewarded ad), then the dismissal. */
  earnReward(): void;
  dismiss(): void;
}

export interface FakeMobileAds extends MobileAdsService {
  /**
   * The calls in order, with their arguments where they matter, such as
   * "load:interstitial:unit-1".
   */
  readonly calls: string[];
  status: ConsentStatus;
  formAvailable: boolean;
  consentUpdateFails: boolean;
  /** What the next loads answer: an ad, or a failure. */
  fill: boolean;
  readonly loaded: FakeFullScreenAd[];
  readonly bannerRequests: BannerRequest[];
  bannerSize: PixelSize | null;
  /** Settles the loads started so far. */
  pending: Array<() => void>;
  /**
   * Full-screen loads stay open until this is called, so a test can look at the state while one is
   * loading.
   */
  settle(): void;
}

/**
 * Starts with loads that fill, consent not required and no form; a test changes the fields to
 * steer later answers.
 */
export function createFakeMobileAds(): FakeMobileAds {
  const fake: FakeMobileAds = {
    calls: [],
    status: ConsentStatus.notRequired,
    formAvailable: false,
    consentUpdateFails: false,
    fill: true,
    loaded: [],
    bannerRequests: [],
    bannerSize: { width: 320, height: 50 },
    pending: [],
    settle() {
      // `splice(0)` empties the queue before running it, so a load started by one of these
      // callbacks waits for the next `settle`.
      for (const settle of fake.pending.splice(0)) settle();
    },
    async initialize() {
      fake.calls.push('initialize');
    },
    loadBanner(request) {
      fake.calls.push(`loadBanner:${request.unitId}`);
      fake.bannerRequests.push(request);
      // Banners answer at once and never join the pending queue.
      if (!fake.fill) return Promise.reject(new AdError(3, 'No fill.', 'fake'));
      return Promise.resolve({ size: fake.bannerSize, mount: () => () => {}, dispose() {} });
    },
    loadFullScreen(format, unitId) {
      fake.calls.push(`load:${format}:${unitId}`);
      // Read when the load starts, so changing `fill` before `settle` does not alter a load
      // already waiting.
      const fill = fake.fill;
      return new Promise((resolve, reject) => {
        fake.pending.push(() => {
          if (!fill) return reject(new AdError(3, 'No fill.', 'fake'));
          let reward: (() => void) | undefined;
          const ad: FakeFullScreenAd = {
            format,
            callbacks: {},
            shown: 0,
            disposed: false,
            setCallbacks(callbacks) {
              ad.callbacks = callbacks;
            },
            show(onEarnedReward) {
              fake.calls.push(`show:${format}`);
              ad.shown++;
              // Kept for `earnReward`, which therefore does nothing before the ad is shown.
              reward = onEarnedReward;
              ad.callbacks.onShown?.();
            },
            earnReward() {
              reward?.();
            },
            dismiss() {
              ad.callbacks.onDismissed?.();
            },
            dispose() {
              ad.disposed = true;
            },
          };
          // The ad exists only from here on: `loaded` holds filled loads that have settled, in
          // that order.
          fake.loaded.push(ad);
          resolve(ad);
        });
      });
    },
    async requestConsentInfoUpdate() {
      fake.calls.push('requestConsentInfoUpdate');
      // The call is recorded first, so a failed update still appears in `calls`.
      if (fake.consentUpdateFails) throw new AdError(2, 'offline', 'fake');
    },
    async isConsentFormAvailable() {
      return fake.formAvailable;
    },
    async consentStatus() {
      return fake.status;
    },
    // Gives a form whatever `formAvailable` says; the browser implementation rejects instead.
    async loadConsentForm() {
      fake.calls.push('loadConsentForm');
      return {
        show: async () => {
          fake.calls.push('showConsentForm');
          return null;
        },
      };
    },
  };
  return fake;
}

let current: MobileAdsService | undefined;

export function mobileAds(): MobileAdsService {
  // Created on first use, so a service set before that keeps the browser one from being built.
  current ??= createWebMobileAds();
  return current;
}

/**
 * Code that kept the result of an earlier `mobileAds()` call goes on using that service.
 */
export function setMobileAds(service: MobileAdsService): void {
  current = service;
}
