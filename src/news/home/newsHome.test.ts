/*
 * Drives the refresh of the news home from a mocked request to the holder, the stored copy and the
 * toast. A refresh reports fresh, failed or superseded, and only a fresh one may change what is
 * shown or stored. Storage and the state container are new for each test, because the holder reads
 * the stored copy and starts a request when it is first used. Deferred replies let the overlapping
 * cases settle in a chosen order.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/api/fetchResponse';
import { initI18n } from '../../core/i18n';
import { AppConfig } from '../../core/models/appConfig';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { appConfigProvider } from '../../core/state/holders';
import { hasKey, initAppStorage, readJsonMap, writeJson } from '../../core/storage/appStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { fetchStockTicker } from '../../panels/ticker/tickerService';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { showToast } from '../../views/toast/showToast';
import { allNewsPlaceholder, HomePayload } from './homePayload';
import { newsHomeFailedProvider, newsHomeProvider, refreshNewsHome, refreshNewsHomePage } from './newsHome';
import { newsHomePath } from './newsHomeService';

/**
 * vi.mock calls are moved above the imports, so the function their factory uses must be hoisted
 * too or it would not exist yet.
 */
const get = vi.hoisted(() => vi.fn());
vi.mock('../../core/api/dataApi', () => ({ dataApi: { get } }));
vi.mock('../../views/toast/showToast', () => ({ showToast: vi.fn() }));
vi.mock('../../panels/ticker/tickerService', () => ({ fetchStockTicker: vi.fn(async () => {}) }));

/**
 * Builds the wire form, not the model, so the same object can serve as the reply, as the stored
 * copy and as the expected cache content. Its one latest-news item keeps the home valid even
 * without headlines.
 */
function home(headlineIds: number[]): Record<string, unknown> {
  const news = (id: number) => ({ ID: id, ImageURL: `/images/${id}.svg`, Type: 'N', Title: `Haber ${id}` });
  return {
    HeadlinesTop: [],
    HeadlinesBig: headlineIds.map(news),
    HeadlinesBottom: [],
    Videos: [],
    Albums: [],
    Adverts: [],
    LatestNews1: [news(50)],
    LatestNews2: [],
    GlobalFavorites: [{ ID: 7, Title: 'Zam' }],
  };
}

const ok = (data: unknown) => new ApiResponse(data, null, true, null);
const failed = (data: unknown, message: string | null) => new ApiResponse(data, null, false, message);

/**
 * The Promise constructor runs its callback at once, so resolve is assigned before it is returned;
 * the exclamation mark tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Undefined means there is no home, 0 stands for an absent entry, and -1 is the placeholder page.
 */
function shownIds(): number[] | undefined {
  return appContainer.get(newsHomeProvider)?.headlinesBig.map((item) => item?.id ?? 0);
}

const controls = () => ({ resetHeadlinePager: vi.fn(), scrollStripsToStart: vi.fn(async () => {}) });

beforeAll(() => initI18n('en'));
beforeEach(async () => {
  resetAppContainer();
  // mockReset also drops queued replies, which mockClear would leave for the next test. The other
  // mocks keep their implementations and lose only their recorded calls.
  get.mockReset();
  vi.mocked(showToast).mockClear();
  vi.mocked(fetchStockTicker).mockClear();
  await initAppStorage(createFakeKeyValueStore());
});

describe('refreshNewsHome', () => {
  it('asks with a millisecond "v", shows the reply with the "Tüm Haberler" page last and stores it', async () => {
    get.mockResolvedValue(ok(home([11, 12])));
    const before = Date.now();
    expect(await refreshNewsHome()).toEqual({ kind: 'fresh' });
    const [path, options] = get.mock.calls[0] as [string, { query: { v: number } }];
    expect(path).toBe(newsHomePath);
    // The clock is read before and after the request, so the bounds hold however long the call
    // takes.
    expect(options.query.v).toBeGreaterThanOrEqual(before);
    expect(options.query.v).toBeLessThanOrEqual(Date.now());
    expect(shownIds()).toEqual([11, 12, -1]);
    expect(appContainer.get(newsHomeProvider)?.headlinesBig.at(-1)).toEqual(allNewsPlaceholder);
    // The cache holds the reply as it was received. The placeholder belongs to the shown copy
    // only.
    expect(readJsonMap(StorageKeys.home_cache)).toEqual(home([11, 12]));
  });

  it('builds each copy from the fresh reply: two refreshes give one placeholder, an empty list only it', async () => {
    get.mockResolvedValue(ok(home([11])));
    await refreshNewsHome();
    // A placeholder appended to the copy already on show would give 11, -1, -1 here.
    await refreshNewsHome();
    expect(shownIds()).toEqual([11, -1]);
    get.mockResolvedValue(ok(home([])));
    await refreshNewsHome();
    expect(shownIds()).toEqual([-1]);
  });

  // The last case still carries a forum topic: topics do not count as news, so a reply whose news
  // lists hold only null is refused. In the first case the error text sits in the data and the
  // message is null, so no text is passed on.
  it.each([
    [
      'a failed request, whose error text is not for the member',
      failed('TypeError: Failed to fetch', null),
      null,
    ],
    [
      'a reply the service refused',
      failed({ Success: 'Bakım çalışması' }, 'Bakım çalışması'),
      'Bakım çalışması',
    ],
    ['a reply without one of its lists', ok({ ...home([1]), Videos: undefined }), null],
    ['a reply with a list of the wrong kind', ok({ ...home([1]), Albums: 'yok' }), null],
    ['a reply without any news', ok({ ...home([]), LatestNews1: [null] }), null],
  ])('%s keeps what is shown and the stored copy', async (_name, response, message) => {
    // A good refresh comes first, so that there is a shown home and a stored copy for the failure
    // to leave untouched.
    get.mockResolvedValueOnce(ok(home([11])));
    await refreshNewsHome();
    get.mockResolvedValueOnce(response);
    expect(await refreshNewsHome()).toEqual({ kind: 'failed', message });
    expect(shownIds()).toEqual([11, -1]);
    expect(readJsonMap(StorageKeys.home_cache)).toEqual(home([11]));
  });

  it('a first refresh that fails is told to the screen, and a later good one clears it', async () => {
    get.mockResolvedValue(failed('SyntaxError: Unexpected token <', null));
    expect(await refreshNewsHome()).toEqual({ kind: 'failed', message: null });
    expect(appContainer.get(newsHomeFailedProvider)).toBe(true);
    // A failure must not leave an entry behind, as the next start would try to read it as a home.
    expect(hasKey(StorageKeys.home_cache)).toBe(false);
    get.mockResolvedValue(ok(home([11])));
    await refreshNewsHome();
    expect(appContainer.get(newsHomeFailedProvider)).toBe(false);
  });

  // Replies and outcomes are listed by start order, the third value tells which one answers first.
  // A late answer to the earlier request is superseded, whether it succeeded or failed. If the
  // later request fails first, the earlier one may still be shown, so 11 appears and the outcomes
  // are fresh and failed.
  it.each<[string, [ApiResponse, ApiResponse], 'first' | 'second', number[] | undefined, string[]]>([
    [
      'both succeed, the later-started first',
      [ok(home([11])), ok(home([22]))],
      'second',
      [22, -1],
      ['superseded', 'fresh'],
    ],
    [
      'both succeed, the earlier-started first',
      [ok(home([11])), ok(home([22]))],
      'first',
      [22, -1],
      ['fresh', 'fresh'],
    ],
    [
      'the later-started fails first',
      [ok(home([11])), failed('Zaman aşımı', null)],
      'second',
      [11, -1],
      ['fresh', 'failed'],
    ],
    [
      'the earlier-started fails last',
      [failed('Zaman aşımı', null), ok(home([22]))],
      'second',
      [22, -1],
      ['superseded', 'fresh'],
    ],
  ])('of two overlapping refreshes: %s', async (_name, replies, answersFirst, shown, outcomes) => {
    const [first, second] = [deferred<ApiResponse>(), deferred<ApiResponse>()];
    // Queued in start order: the first refresh takes the first promise, so each index below names
    // the same refresh in both arrays.
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const refreshes = [refreshNewsHome(), refreshNewsHome()];
    const order = answersFirst === 'first' ? [0, 1] : [1, 0];
    for (const index of order) {
      (index === 0 ? first : second).resolve(replies[index]!);
      // Waiting for this refresh to finish before answering the other makes the order certain;
      // resolving both together would leave it to promise scheduling.
      await refreshes[index];
    }
    const kinds = (await Promise.all(refreshes)).map((outcome) => outcome.kind);
    expect(kinds).toEqual(outcomes);
    expect(shownIds()).toEqual(shown);
  });
});

describe('the holder at start-up', () => {
  it('shows the stored copy at once, without the placeholder, then the fresh home', async () => {
    // Written before the holder is touched, because its first read decides what is shown at the
    // start.
    writeJson(StorageKeys.home_cache, home([31, 32]));
    const reply = deferred<ApiResponse>();
    get.mockReturnValue(reply.promise);
    // This read creates the holder's value and sets off the request. The reply is still pending,
    // so the ids can only come from the stored copy; the placeholder joins with the fresh home.
    expect(shownIds()).toEqual([31, 32]);
    reply.resolve(ok(home([41])));
    await vi.waitFor(() => expect(shownIds()).toEqual([41, -1]));
  });

  it('a stored copy that cannot be read is removed and the home waits for the reply', async () => {
    // HeadlinesBig is an object here instead of a list, which makes the payload reader throw.
    // Removing the copy keeps the next start from failing on it again.
    writeJson(StorageKeys.home_cache, { ...home([31]), HeadlinesBig: { ID: 1 } });
    get.mockResolvedValue(failed('null', null));
    expect(appContainer.get(newsHomeProvider)).toBeNull();
    expect(hasKey(StorageKeys.home_cache)).toBe(false);
  });

  it('a stored copy stays on screen when the first request fails', async () => {
    writeJson(StorageKeys.home_cache, home([31]));
    get.mockResolvedValue(failed('Zaman aşımı', null));
    expect(appContainer.get(newsHomeProvider)).toEqual(HomePayload.fromJson(home([31])));
    await vi.waitFor(() => expect(get).toHaveBeenCalled());
    // Yields one turn after the request was seen, so the second comparison is not made in the same
    // step as the call.
    await Promise.resolve();
    expect(appContainer.get(newsHomeProvider)).toEqual(HomePayload.fromJson(home([31])));
  });
});

describe('refreshNewsHomePage', () => {
  it('after a fresh home: back to the first page and the strips’ start, then "Refreshed"', async () => {
    get.mockResolvedValue(ok(home([11])));
    const page = controls();
    await refreshNewsHomePage(page);
    expect(page.resetHeadlinePager).toHaveBeenCalledTimes(1);
    expect(page.scrollStripsToStart).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Refreshed');
  });

  // The second reply succeeds as a request but has none of the lists, so it fails on reading with
  // a null message and the general text is shown.
  it.each([
    ['its message', failed({ Success: 'Sunucu hatası' }, 'Sunucu hatası'), 'Sunucu hatası'],
    ['the general text when it has none', ok({}), 'Could not refresh'],
  ])('after a failure: %s, and the page stays where it is', async (_name, response, toast) => {
    get.mockResolvedValue(response);
    const page = controls();
    await refreshNewsHomePage(page);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(showToast).not.toHaveBeenCalledWith('Refreshed');
    expect(page.resetHeadlinePager).not.toHaveBeenCalled();
  });

  // The default configuration has no ticker address, so the first refresh asks for the home alone.
  it('reloads the ticker beside the home only when an address is configured, and waits for both', async () => {
    get.mockResolvedValue(ok(home([11])));
    await refreshNewsHomePage(controls());
    expect(fetchStockTicker).not.toHaveBeenCalled();

    appContainer.set(appConfigProvider, new AppConfig().copyWith({ exchangeApi: '/exchange/ticker.json' }));
    const ticker = deferred<void>();
    vi.mocked(fetchStockTicker).mockReturnValueOnce(ticker.promise);
    // Without this, the toast of the first refresh would still be recorded and the check for
    // silence below would fail.
    vi.mocked(showToast).mockClear();
    const done = refreshNewsHomePage(controls());
    await vi.waitFor(() => expect(fetchStockTicker).toHaveBeenCalledWith('/exchange/ticker.json'));
    // Gives the home's reply, which is ready at once, time to be handled. No toast by then shows
    // that the refresh is held up by the ticker.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(showToast).not.toHaveBeenCalled();
    ticker.resolve();
    await done;
    expect(showToast).toHaveBeenCalledWith('Refreshed');
  });
});
