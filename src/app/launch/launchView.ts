import { isWebAddress } from '../../platform/urlLauncher';

// The launch screen: painted by the first few kilobytes of script, before the view layer has
// loaded, and taken away as soon as the app shows its own page. On the news home it already shows
// the top headline: from the stored home on later launches, from the first reply on the first.
// It is plain DOM on purpose: nothing here may pull in the view layer.

const launchViewId = 'launch-view';
export const launchHeadlineTiming = 'launch-headline';
const brand = '#153084';

export interface LaunchHeadline {
  readonly image: string;
  readonly title: string;
}

let view: HTMLElement | null = null;
let headlineShown = false;
let dismissed = false;

/** Only the portal's own relative paths and http(s) addresses are shown. */
export function isShowableImage(address: string): boolean {
  const text = address.trim();
  return (text.startsWith('/') && !text.startsWith('//')) || isWebAddress(text);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  parent: HTMLElement,
): HTMLElementTagNameMap[K] {
  const child = document.createElement(tag);
  child.style.cssText = style;
  parent.append(child);
  return child;
}

/** Paints the launch screen over the page; the app's own page replaces it. */
export function showLaunchView(logoAddress: string): void {
  if (view || dismissed) return;
  view = document.createElement('div');
  view.id = launchViewId;
  view.setAttribute('aria-hidden', 'true');
  view.style.cssText = `position:fixed;inset:0;z-index:2000;background:${brand};display:flex;flex-direction:column;align-items:center;padding:calc(env(safe-area-inset-top) + 24px) 16px 16px;box-sizing:border-box;pointer-events:none;font-family:Poppins,system-ui,sans-serif;color:#fff`;
  const logo = element(
    'img',
    'width:56px;height:56px;border-radius:12px;box-shadow:0 0 0 2px rgba(255,255,255,.85)',
    view,
  );
  logo.src = logoAddress;
  logo.alt = '';
  document.body.append(view);
}

/**
 * Adds the top headline to the launch screen while it is shown. The promise settles once its
 * picture is on screen, or could not be shown, or after `maxWaitMs`.
 */
export function showLaunchHeadline(headline: LaunchHeadline, maxWaitMs = 500): Promise<void> {
  if (!view || headlineShown || !isShowableImage(headline.image)) return Promise.resolve();
  headlineShown = true;
  const card = element('div', 'width:100%;max-width:960px;margin-top:28px', view);
  const picture = element(
    'img',
    'display:block;width:100%;aspect-ratio:2;max-height:60vh;object-fit:cover;border-radius:8px;background:rgba(255,255,255,.12)',
    card,
  );
  picture.setAttribute('elementtiming', launchHeadlineTiming);
  picture.setAttribute('fetchpriority', 'high');
  picture.alt = '';
  picture.src = headline.image.trim();
  const title = element(
    'p',
    'margin:12px 4px 0;font-size:1.0625rem;font-weight:600;line-height:1.35;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden',
    card,
  );
  title.textContent = headline.title;
  const painted = new Promise<void>((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  }).then(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return Promise.race([painted, new Promise<void>((resolve) => setTimeout(resolve, maxWaitMs))]);
}

/** Whether the launch screen is up with a headline on it. */
export function launchViewShowsHeadline(): boolean {
  return view !== null && headlineShown;
}

/** Takes the launch screen away for good; later calls to show it do nothing. */
export function dismissLaunchView(): void {
  dismissed = true;
  view?.remove();
  view = null;
}

/** Forgets everything, for tests. */
export function resetLaunchViewForTests(): void {
  view?.remove();
  view = null;
  headlineShown = false;
  dismissed = false;
}
