import type { NewsItem } from '../../core/models/newsItem';
import { isWebAddress } from '../../platform/urlLauncher';

// The launch screen: painted by the first few kilobytes of script, before the view layer has
// loaded, and taken away as soon as the app shows its own page. On the news home it already shows
// the top headline: from the stored home on later launches, from the first reply on the first.
// It is plain DOM on purpose: nothing here may pull in React or the component library.

const launchViewId = 'launch-view';
export const launchHeadlineTiming = 'launch-headline';
const brand = '#153084';

export interface LaunchHeadline {
  readonly image: string;
  readonly title: string;
  /** The item a tap on the headline opens. */
  readonly item?: NewsItem;
}

let view: HTMLElement | null = null;
let headlineShown = false;
let dismissed = false;

// A tap made while the launch screen was up may reach the page only once the app has replaced
// it (the page was busy loading). It is told by its time: it opens the headline the reader saw, or
// nothing, never whatever the app has put under the finger since.
const gestureStarts = new Set(['pointerdown', 'touchstart', 'mousedown']);
const gestureEnds = new Set(['pointerup', 'touchend', 'mouseup', 'click']);
const gestureEvents = [
  ...gestureStarts,
  ...gestureEnds,
  'pointermove',
  'touchmove',
  'mousemove',
  'pointercancel',
];
const lateTapWindowMs = 5000;
let dismissedAt: number | null = null;
let headlineCard: HTMLElement | null = null;
let headlineBox: DOMRect | null = null;
let shownItem: NewsItem | null = null;
let gesture: { onHeadline: boolean; done: boolean } | null = null;
let tapListening = false;
let pendingTap: NewsItem | null = null;
let tapListener: ((item: NewsItem) => void) | null = null;

function eventPoint(event: Event): { x: number; y: number } | null {
  if ('changedTouches' in event) {
    const touch = (event as TouchEvent).changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  if ('clientX' in event) return { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
  return null;
}

function onHeadline(event: Event): boolean {
  const box = view && headlineCard ? headlineCard.getBoundingClientRect() : headlineBox;
  const point = eventPoint(event);
  if (!box || !point || box.width === 0) return false;
  return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
}

function headlineTapped(): void {
  if (!shownItem) return;
  if (tapListener) tapListener(shownItem);
  else pendingTap = shownItem;
}

function stopTapListening(): void {
  if (!tapListening) return;
  tapListening = false;
  gesture = null;
  for (const type of gestureEvents) window.removeEventListener(type, guardTap, { capture: true });
}

function guardTap(event: Event): void {
  const madeOnLaunchScreen = dismissedAt === null || event.timeStamp < dismissedAt;
  if (gestureStarts.has(event.type)) {
    if (!madeOnLaunchScreen) {
      // the reader's first touch of the app itself: what follows is the app's
      stopTapListening();
      return;
    }
    if (!gesture || gesture.done) gesture = { onHeadline: onHeadline(event), done: false };
  }
  if (!gesture && !madeOnLaunchScreen) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  if (!gesture || gesture.done || !gestureEnds.has(event.type)) return;
  // the first end of the gesture decides; its compatibility mouse events and click are swallowed
  gesture.done = true;
  if (gesture.onHeadline && onHeadline(event)) headlineTapped();
}

function startTapListening(): void {
  if (tapListening) return;
  tapListening = true;
  for (const type of gestureEvents)
    window.addEventListener(type, guardTap, { capture: true, passive: false });
}

/**
 * Calls `listener` with the launch headline's item when the reader tapped it on the launch screen,
 * at once if that tap came before; returns the unsubscription.
 */
export function onLaunchHeadlineTap(listener: (item: NewsItem) => void): () => void {
  tapListener = listener;
  const pending = pendingTap;
  pendingTap = null;
  if (pending) listener(pending);
  return () => {
    if (tapListener === listener) tapListener = null;
  };
}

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
  startTapListening();
}

/**
 * Adds the top headline to the launch screen while it is shown. The promise settles once its
 * picture is on screen, or could not be shown, or after `maxWaitMs`.
 */
export function showLaunchHeadline(headline: LaunchHeadline, maxWaitMs = 500): Promise<void> {
  if (!view || headlineShown || !isShowableImage(headline.image)) return Promise.resolve();
  headlineShown = true;
  const card = element('div', 'width:100%;max-width:960px;margin-top:28px', view);
  headlineCard = card;
  shownItem = headline.item ?? null;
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
  // measured in the next frame too, while the page is only this view: a home that replaces the view
  // before its picture has come then finds the box kept, and its first render forces no layout
  requestAnimationFrame(() => {
    if (headlineCard === card && headlineBox === null) headlineBox = card.getBoundingClientRect();
  });
  const painted = new Promise<void>((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  })
    .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    .then(() => {
      // kept for a tap the page sees only after the home has replaced the view; measured now, while
      // the page is idle, rather than in the middle of the home's first render
      if (headlineCard === card) headlineBox = card.getBoundingClientRect();
    });
  return Promise.race([painted, new Promise<void>((resolve) => setTimeout(resolve, maxWaitMs))]);
}

/** Whether the launch screen is up with a headline on it. */
export function launchViewShowsHeadline(): boolean {
  return view !== null && headlineShown;
}

/** Takes the launch screen away for good; later calls to show it do nothing. */
export function dismissLaunchView(): void {
  if (dismissed) return;
  dismissed = true;
  if (view) {
    dismissedAt = performance.now();
    // measured here only when no frame has come since the headline was shown
    headlineBox ??= headlineCard?.getBoundingClientRect() ?? null;
    setTimeout(stopTapListening, lateTapWindowMs);
  } else stopTapListening();
  headlineCard = null;
  view?.remove();
  view = null;
}

/** Forgets everything, for tests. */
export function resetLaunchViewForTests(): void {
  stopTapListening();
  view?.remove();
  view = null;
  headlineShown = false;
  dismissed = false;
  dismissedAt = null;
  headlineCard = null;
  headlineBox = null;
  shownItem = null;
  pendingTap = null;
  tapListener = null;
}
