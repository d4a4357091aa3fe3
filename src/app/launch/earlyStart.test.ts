/*
 * Tests what happens between a launch path and the launch screen: which paths count as the news
 * home, which headline is picked, which picture addresses may be shown, and how `earlyStart` joins
 * them. The data API is replaced by one `get` mock, while the payload, the storage reading and the
 * launch screen are the real modules working on a fake key-value store and the test document. The
 * `earlyStart` cases look at the document after `storageReady` and one `settle`. The launch screen
 * outlives a single call, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/api/fetchResponse';
import { HomePayload } from '../../news/home/homePayload';
import { loadNewsHome } from '../../news/home/newsHomeService';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { testDeviceInfo } from '../../testing/testDeviceInfo';
import {
  isShowableImage,
  launchHeadlineTiming,
  resetLaunchViewForTests,
} from '../../views/launch/launchView';
import { earlyStart, firstHeadline, opensNewsHome } from './earlyStart';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs `get` to exist by
 * then.
 */
const get = vi.hoisted(() => vi.fn());
vi.mock('../../core/api/dataApi', () => ({ dataApi: { get } }));

interface Headline {
  ID: number;
  Type: string;
  ImageURL: string;
  Title: string;
}

/**
 * The address follows from the id, so `headline(3)` gives `/images/3.svg` and a test can tell
 * which headline was painted. The title carries markup on purpose, to show that it ends up as
 * text.
 */
const headline = (id: number, type = 'N', image = `/images/${id}.svg`): Headline => ({
  ID: id,
  Type: type,
  ImageURL: image,
  Title: `<b>Haber ${id}</b>`,
});

/**
 * Only the big headlines vary, and a null entry stands for an empty carousel page. The other lists
 * are present but empty.
 */
function homeJson(headlines: (Headline | null)[]): Record<string, unknown> {
  return {
    HeadlinesTop: [],
    HeadlinesBig: headlines,
    HeadlinesBottom: [],
    Videos: [],
    Albums: [],
    Adverts: [],
    LatestNews1: [],
    LatestNews2: [],
    GlobalFavorites: [],
  };
}

/** Stored entries as the device store keeps them: the JSON of a JSON text. */
function storedEntries(entries: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [`@${key}`, JSON.stringify(JSON.stringify(value))]),
  );
}

/**
 * Finds the headline's picture by its timing mark, so the logo on the plain launch screen is not
 * mistaken for it.
 */
function launchPicture(): HTMLImageElement | null {
  return document.querySelector(`#launch-view img[elementtiming="${launchHeadlineTiming}"]`);
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `mockReset` clears both the recorded calls and the replies set by an earlier test, which the
// call counts below depend on.
beforeEach(() => {
  get.mockReset();
  resetLaunchViewForTests();
});
afterEach(() => resetLaunchViewForTests());

describe('which launches open the news home', () => {
  it.each([
    ['/', true],
    ['/news', true],
    ['/news/', true],
    ['/news/latest', false],
    ['/news/600100', false],
    ['/newsx', false],
    ['/job', false],
  ])('%s → %s', (path, expected) => {
    expect(opensNewsHome(path)).toBe(expected);
  });
});

describe('the first headline as the carousel shows it', () => {
  // The last column is the expected headline's id, or null for none. Only the first page left
  // after the ads filter counts: `[null, headline(2)]` gives null rather than moving on to
  // headline 2, and a picture address of one space counts as no picture.
  it.each([
    ['the first one', [headline(1), headline(2)], false, 1],
    ['a sponsored first one while ads are on', [headline(1, 'A'), headline(2)], false, 1],
    ['the first unsponsored one while ads are off', [headline(1, 'A'), headline(2)], true, 2],
    ['none for an empty first page', [null, headline(2)], false, null],
    ['none for a first page without a picture', [headline(1, 'N', ' '), headline(2)], false, null],
    ['none for an empty list', [], false, null],
  ] as const)('%s', (_name, headlines, adsHidden, expected) => {
    // The copy turns the readonly tuple that `as const` makes into the mutable array `homeJson`
    // takes.
    const payload = HomePayload.fromJson(homeJson([...headlines]));
    const first = firstHeadline(payload, adsHidden);
    expect(first?.image ?? null).toBe(expected === null ? null : `/images/${expected}.svg`);
  });
});

describe('pictures the launch screen shows', () => {
  // Addresses on the site's own root and full http or https ones pass; one starting with two
  // slashes names another host and does not.
  it.each([
    ['/images/1.svg', true],
    ['https://cdn.pelvarin.example/a.jpg', true],
    ['http://pelvarin.example/a.jpg', true],
    ['//elsewhere.example/a.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isShowableImage(address)).toBe(expected);
  });
});

describe('earlyStart', () => {
  const services = (entries: Record<string, string> = {}) => ({
    loadDeviceInfo: async () => testDeviceInfo(),
    keyValueStore: createFakeKeyValueStore(entries),
    logoAddress: '/assets/images/logo.svg',
  });

  it('on a later launch shows the stored top headline before the reply, as text', async () => {
    // A reply that never comes, so whatever headline appears must be from the store.
    get.mockReturnValue(new Promise(() => {}));
    const early = earlyStart('/news', services(storedEntries({ home_cache: homeJson([headline(3)]) })));
    await early.storageReady;
    await settle();
    expect(launchPicture()?.getAttribute('src')).toBe('/images/3.svg');
    const title = document.querySelector('#launch-view p');
    expect(title?.textContent).toBe('<b>Haber 3</b>');
    // The tags stay as visible characters, which proves the title was not parsed as HTML.
    expect(title?.querySelector('b')).toBeNull();
  });

  it('on a first launch shows the reply’s top headline, and the app takes that reply without asking again', async () => {
    get.mockResolvedValue(new ApiResponse(homeJson([headline(4), headline(5)]), null, true, null));
    const early = earlyStart('/', services());
    await early.storageReady;
    await settle();
    expect(launchPicture()?.getAttribute('src')).toBe('/images/4.svg');
    expect(get).toHaveBeenCalledTimes(1);

    // The first load takes over the reply that `earlyStart` asked for, so the count stays at 1
    // below.
    const first = await loadNewsHome();
    expect('payload' in first && first.payload.headlinesBig.map((item) => item?.id)).toEqual([4, 5]);
    expect(get).toHaveBeenCalledTimes(1);
    // a later load asks anew
    await loadNewsHome();
    // The early reply is handed out once, so the second load raises the count to 2.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('elsewhere neither paints the launch screen nor asks for the home', async () => {
    const early = earlyStart(
      '/news/latest',
      services(storedEntries({ home_cache: homeJson([headline(3)]) })),
    );
    // The stored headline is there to be painted, so an empty document shows that the path decided
    // it.
    await early.storageReady;
    await settle();
    expect(document.getElementById('launch-view')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('a failed reply leaves the plain launch screen for the app to replace', async () => {
    // The call resolves with an unsuccessful response rather than rejecting.
    get.mockResolvedValue(new ApiResponse(null, null, false, 'Sunucu hatası'));
    const early = earlyStart('/news', services());
    await early.storageReady;
    await settle();
    expect(document.getElementById('launch-view')).not.toBeNull();
    expect(launchPicture()).toBeNull();
  });

  it('lets the rest of the app load once the stored headline is painted, at once without one', async () => {
    get.mockReturnValue(new Promise(() => {}));
    // Neither launch has a stored headline, one for want of an entry and one for its path. If
    // either promise waited for the reply, which never comes, the test would time out here.
    await earlyStart('/news', services()).launchPainted;
    await earlyStart('/news/latest', services()).launchPainted;
    // The first launch above has put up a launch screen, which must go before the next one starts.
    resetLaunchViewForTests();

    const early = earlyStart('/news', services(storedEntries({ home_cache: homeJson([headline(3)]) })));
    let painted = false;
    void early.launchPainted.then(() => {
      painted = true;
    });
    // Waits for the picture to be in the document, then checks that this alone does not settle
    // `launchPainted`.
    await vi.waitFor(() => expect(launchPicture()).not.toBeNull());
    await settle();
    expect(painted).toBe(false);
    // The test sends the load event itself, and the promise has to settle within 300 ms of it.
    launchPicture()?.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(painted).toBe(true), { timeout: 300 });
  });
});
