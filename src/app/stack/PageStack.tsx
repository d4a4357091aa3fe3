// The page stack. A new screen joins it by having its route in the route table (router.tsx): every
// routed page is mounted here. A push lays the new page over the one beneath, which stays mounted
// (hidden and inert) so that back finds it as it was; back (browser, device or app bar) pops. A screen
// that must pause while another page covers it reads `usePageCovered()`; a back button uses
// `usePageBack()`. Nothing else is asked of a screen.

import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type Location,
  UNSAFE_LocationContext as LocationContext,
  NavigationType,
  useLocation,
  useNavigationType,
  useOutlet,
} from 'react-router';
import { historyIndex } from '../../platform/backNavigation';
import { afterNextPaint } from '../../views/basic/afterPaint';
import { StackedPageContext } from '../../views/page/pageStack';
import { restoreScroll, type ScrollSnapshot, snapshotScroll } from './scrollSnapshot';
import './pageStack.css';

/** How many pages stay mounted; a page dropped below them is built again, at its scroll position. */
export const keptPages = 5;
export const pageSlideMs = 250;
// the slide's easing and keyframes are in pageStack.css

export interface StackEntry {
  /** Stable while the entry lives, also when its location is replaced (a tab change). */
  readonly id: number;
  /** The entry's place in the history. */
  readonly idx: number;
  readonly location: Location;
  readonly element: ReactNode;
  readonly slidesIn: boolean;
  readonly leaving: boolean;
}

export interface Navigation {
  readonly location: Location;
  readonly type: NavigationType;
  readonly element: ReactNode;
  /** The history's index of the new entry when the browser tells it. */
  readonly idx: number | null;
}

let nextEntryId = 1;

function entryFor(navigation: Navigation, idx: number, slidesIn: boolean): StackEntry {
  return {
    id: nextEntryId++,
    idx,
    location: navigation.location,
    element: navigation.element,
    slidesIn,
    leaving: false,
  };
}

export function firstEntry(navigation: Navigation): StackEntry {
  return entryFor(navigation, navigation.idx ?? 0, false);
}

/** The stack after a navigation: push adds, replace swaps the top in place, pop uncovers. */
export function nextEntries(entries: readonly StackEntry[], navigation: Navigation): StackEntry[] {
  const live = entries.filter((entry) => !entry.leaving);
  const top = live.at(-1);
  if (!top) return [firstEntry(navigation)];
  const { location, type } = navigation;

  if (type === NavigationType.Replace) {
    const idx = navigation.idx ?? top.idx;
    const beneath = live.filter((entry) => entry.idx < idx);
    const replaced = top.idx === idx ? top : entryFor(navigation, idx, false);
    return [...beneath, { ...replaced, location, element: navigation.element, slidesIn: false }];
  }

  if (type === NavigationType.Push) {
    const idx = navigation.idx ?? top.idx + 1;
    const beneath = live.filter((entry) => entry.idx < idx);
    return [...beneath, entryFor(navigation, idx, true)].slice(-keptPages);
  }

  // A pop: back to a kept page, or to one that is built again; forward is drawn as a push.
  const idx =
    navigation.idx ??
    live.find((entry) => entry.location.key === location.key)?.idx ??
    Math.max(0, top.idx - 1);
  if (idx > top.idx) return [...live, entryFor(navigation, idx, true)].slice(-keptPages);
  const beneath = live.filter((entry) => entry.idx < idx);
  const kept = live.find((entry) => entry.idx === idx && entry.location.key === location.key);
  const shown = kept ?? entryFor(navigation, idx, false);
  const leaving = top.idx > idx ? [{ ...top, leaving: true }] : [];
  return [...beneath, { ...shown, slidesIn: false }, ...leaving];
}

const heldBackEvents = ['pointerdown', 'mousedown', 'touchstart', 'click', 'keydown'] as const;

function holdBack(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}

// Scroll positions of pages that left the stack, by history key, so that they come back where they were.
const scrollSnapshots = new Map<string, ScrollSnapshot>();
const snapshotsKept = 50;

// A kept page is drawn again only when its own place in the stack changes, and its contexts keep
// their values, so a push builds the new page and leaves the pages beneath alone.
const PageLayer = memo(function PageLayer({
  entry,
  covered,
  hasPageBeneath,
}: {
  entry: StackEntry;
  covered: boolean;
  hasPageBeneath: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const key = entry.location.key;
  const location = useMemo(
    () => ({ location: entry.location, navigationType: NavigationType.Pop }),
    [entry.location],
  );
  // the page's own code hears of a push over it after the push's frame, of its uncovering at once
  const [pageCovered, setPageCovered] = useState(covered);
  if (!covered && pageCovered) setPageCovered(false);
  useEffect(() => {
    if (!covered || pageCovered) return;
    return afterNextPaint(() => setPageCovered(true));
  }, [covered, pageCovered]);
  const stacked = useMemo(() => ({ covered: pageCovered, hasPageBeneath }), [pageCovered, hasPageBeneath]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const saved = scrollSnapshots.get(key);
    const stopRestoring = saved ? restoreScroll(element, saved) : () => {};
    return () => {
      stopRestoring();
      scrollSnapshots.delete(key);
      scrollSnapshots.set(key, snapshotScroll(element));
      if (scrollSnapshots.size > snapshotsKept) {
        const oldest = scrollSnapshots.keys().next().value;
        if (oldest !== undefined) scrollSnapshots.delete(oldest);
      }
    };
  }, [key]);

  // A page a push covers stays on screen while the new one slides over it. It leaves the
  // accessibility tree at once; it turns inert and invisible, and drops out of style and layout, only
  // once out of sight: either at the push would restyle every element of it in the push's own frame.
  const [outOfSight, setOutOfSight] = useState(covered);
  if (!covered && outOfSight) setOutOfSight(false);
  useEffect(() => {
    if (!covered || outOfSight) return;
    const timer = setTimeout(() => setOutOfSight(true), pageSlideMs);
    return () => clearTimeout(timer);
  }, [covered, outOfSight]);
  // while it slides out of sight, taps and keys meant for it are held back, and its focus let go
  useEffect(() => {
    const element = ref.current;
    if (!element || !covered || outOfSight) return;
    for (const type of heldBackEvents) element.addEventListener(type, holdBack, { capture: true });
    // a focused element would keep the page in the accessibility tree; letting go of it restyles, so not in the push's frame
    const cancelBlur = afterNextPaint(() => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && element.contains(focused)) focused.blur();
    });
    return () => {
      cancelBlur();
      for (const type of heldBackEvents) element.removeEventListener(type, holdBack, { capture: true });
    };
  }, [covered, outOfSight]);

  const inert = outOfSight || entry.leaving;
  return (
    <div
      ref={ref}
      data-testid="stacked-page"
      data-page-state={entry.leaving ? 'leaving' : covered ? 'covered' : 'shown'}
      aria-hidden={covered || entry.leaving || undefined}
      inert={inert}
      className={`stacked-page${entry.leaving ? ' slides-out' : entry.slidesIn ? ' slides-in' : ''}${outOfSight ? ' out-of-sight' : ''}`}
    >
      <LocationContext.Provider value={location}>
        <StackedPageContext.Provider value={stacked}>{entry.element}</StackedPageContext.Provider>
      </LocationContext.Provider>
    </div>
  );
});

/** The routed pages, as a stack of mounted pages with the current one on top. */
export function PageStack() {
  const location = useLocation();
  const type = useNavigationType();
  const element = useOutlet();
  const [stack, setStack] = useState(() => ({
    key: location.key,
    entries: [firstEntry({ location, type, element, idx: historyIndex() })],
  }));
  let shown = stack;
  if (stack.key !== location.key) {
    shown = {
      key: location.key,
      entries: nextEntries(stack.entries, { location, type, element, idx: historyIndex() }),
    };
    setStack(shown);
  }

  const leaving = shown.entries.some((entry) => entry.leaving);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(
      () =>
        setStack((current) => ({ ...current, entries: current.entries.filter((entry) => !entry.leaving) })),
      pageSlideMs + 50,
    );
    return () => clearTimeout(timer);
  }, [leaving]);

  const live = shown.entries.filter((entry) => !entry.leaving);
  const top = live.at(-1);
  return (
    <div data-testid="page-stack" className="page-stack">
      {shown.entries.map((entry) => (
        <PageLayer
          key={entry.id}
          entry={entry}
          covered={!entry.leaving && entry !== top}
          hasPageBeneath={entry.idx > 0}
        />
      ))}
    </div>
  );
}
