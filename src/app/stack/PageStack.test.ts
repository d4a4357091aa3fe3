/*
 * Checks the stack's rules without rendering anything: hand-made navigations go through firstEntry
 * and nextEntries, and the resulting entries are read back as short path strings. The scroll tests
 * use bare elements with made-up heights and let real animation frames pass, because restoreScroll
 * tries again on each frame.
 */
import type { Location } from 'react-router';
import { NavigationType } from 'react-router';
import { describe, expect, it } from 'vitest';
import { firstEntry, keptPages, type Navigation, nextEntries, type StackEntry } from './PageStack';
import { restoreScroll, snapshotScroll } from './scrollSnapshot';

/**
 * The key matters as much as the path: a pop reuses a kept entry only if both its index and its
 * location key match.
 */
function at(pathname: string, key: string): Location {
  return { pathname, search: '', hash: '', state: null, key };
}

/**
 * A null idx plays a browser that does not tell its history index, so nextEntries has to derive
 * one.
 */
function go(type: NavigationType, pathname: string, key: string, idx: number | null = null): Navigation {
  return { location: at(pathname, key), type, element: pathname, idx };
}

function paths(entries: readonly StackEntry[]) {
  return entries.map((entry) => `${entry.location.pathname}${entry.leaving ? ' (leaving)' : ''}`);
}

describe('page stack entries', () => {
  // The tests can share this entry because nextEntries builds new arrays and objects and never
  // changes the ones it is given.
  const home = firstEntry(go(NavigationType.Pop, '/news', 'k0', 1));

  it('a push lays a page over the kept one; back uncovers that same entry and lets the top slide out', () => {
    const pushed = nextEntries([home], go(NavigationType.Push, '/news/5', 'k1', 2));
    expect(paths(pushed)).toEqual(['/news', '/news/5']);
    // A push passes the kept entry on as the same object, while a pop copies it to clear slidesIn,
    // so after the back only the id can be compared.
    expect(pushed[0]).toBe(home);
    expect(pushed[1]?.slidesIn).toBe(true);

    const back = nextEntries(pushed, go(NavigationType.Pop, '/news', 'k0', 1));
    expect(paths(back)).toEqual(['/news', '/news/5 (leaving)']);
    expect(back[0]?.id).toBe(home.id);
  });

  it('a tab change replaces the shell in place, without a slide', () => {
    const replaced = nextEntries([home], go(NavigationType.Replace, '/job', 'k2', 1));
    expect(paths(replaced)).toEqual(['/job']);
    expect(replaced[0]?.id).toBe(home.id);
    expect(replaced[0]?.slidesIn).toBe(false);
  });

  it(`keeps ${keptPages} pages; back past them builds the dropped page again`, () => {
    let entries: StackEntry[] = [home];
    // Home has index 1 and the pushes take 2 to 6, which makes six entries; the cut to the last
    // five drops home.
    for (let i = 1; i <= keptPages; i++)
      entries = nextEntries(entries, go(NavigationType.Push, `/news/${i}`, `k${i}`, i + 1));
    expect(entries).toHaveLength(keptPages);
    expect(paths(entries)[0]).toBe('/news/1');

    // No kept entry has index 1, so one is built with a new id. The pages at 2 to 5 go at once and
    // only the top slides out.
    const toHome = nextEntries(entries, go(NavigationType.Pop, '/news', 'k0', 1));
    expect(paths(toHome)).toEqual(['/news', `/news/${keptPages} (leaving)`]);
    expect(toHome[0]?.id).not.toBe(home.id);
  });

  it('a back to a page that was never built (a link opened with the job list beneath) builds it', () => {
    const job = firstEntry(go(NavigationType.Pop, '/job/9', 'default', 2));
    const back = nextEntries([job], go(NavigationType.Pop, '/job', 'beneath-1', 1));
    expect(paths(back)).toEqual(['/job', '/job/9 (leaving)']);
  });

  it('without the history index, back finds the kept page by its key', () => {
    const pushed = nextEntries(
      [firstEntry(go(NavigationType.Pop, '/news', 'k0'))],
      go(NavigationType.Push, '/a', 'k1'),
    );
    const pushedAgain = nextEntries(pushed, go(NavigationType.Push, '/b', 'k2'));
    expect(paths(nextEntries(pushedAgain, go(NavigationType.Pop, '/a', 'k1')))).toEqual([
      '/news',
      '/a',
      '/b (leaving)',
    ]);
    // The first entry falls back to 0 and each push takes the top's index plus one.
    expect(pushedAgain.map((entry) => entry.idx)).toEqual([0, 1, 2]);
  });
});

describe('scroll snapshot', () => {
  function scroller(top: number, height: number): HTMLElement {
    const element = document.createElement('div');
    // It stays configurable so that a test can let the content grow later.
    Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => height });
    Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => 100 });
    element.scrollTop = top;
    return element;
  }

  it('finds a scrolled element again by its place and waits until its content is long enough', async () => {
    const page = document.createElement('div');
    page.append(document.createElement('div'), scroller(450, 1000));
    const snapshot = snapshotScroll(page);
    // The path [1] means the second child of the page; unscrolled elements are left out.
    expect(snapshot).toEqual([{ path: [1], top: 450, left: 0 }]);

    const rebuilt = document.createElement('div');
    const short = scroller(0, 200);
    rebuilt.append(document.createElement('div'), short);
    restoreScroll(rebuilt, snapshot);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The content can scroll only 200 - 100 = 100, less than the saved 450, so the element stays
    // pending.
    expect(short.scrollTop).toBe(0);
    // Now the range is 1000 - 100 = 900, and the next frame can set 450.
    Object.defineProperty(short, 'scrollHeight', { get: () => 1000 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(short.scrollTop).toBe(450);
  });
});
