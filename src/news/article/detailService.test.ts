/*
 * Drives the loaders of article and job details against a stubbed `dataApi.get`, so each test
 * picks the reply and reads back the paths and queries asked for. The early request module runs
 * for real: its map of replies and the once-only flag of the faces live on from test to test, so a
 * test that sends an early request takes the reply itself or uses an id no other test loads.
 * Timers are faked and frames are queued by hand, so work put off until after paint or idle runs
 * only when a test moves it on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/api/fetchResponse';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this object to
 * exist by then.
 */
const api = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../core/api/dataApi', () => ({ dataApi: api }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../views/toast/showToast', () => toast);

/**
 * Both imports share one instance of the early request module, so a reply asked for through one is
 * found by the loaders of the other.
 */
const {
  arrivedNewsDetail,
  DetailFailure,
  fetchLatestNewsFirstPage,
  latestNewsIdsOf,
  loadJobDetail,
  loadNewsDetail,
} = await import('./detailService');
const { openedArticleId, requestNewsDetailEarly } = await import('./earlyDetailService');

/**
 * Holds just the required keys; the comment count has to be text, as a number is refused.
 */
const detail = {
  ID: 7,
  Title: 'T',
  Text: '',
  Description: 'D',
  ImageURL: '',
  URL: 'https://www.pelvarin.example/7',
  TotalComments: '0',
  DateTime: 'bugün',
  Categories: [],
};
const reply = { Detail: detail, RelatedRecords: null, PopularRecords: [{ ID: 8, ImageURL: '', Type: 'N' }] };

function ok(data: unknown) {
  return new ApiResponse(data, null, true, null);
}

/**
 * Lists the view's reports as well as the detail requests, which is why several tests filter by
 * `detailv5` before counting.
 */
function paths(): string[] {
  return api.get.mock.calls.map(([path]) => String(path));
}

// the article's faces are asked for once the tap's frame is drawn: the tests draw it
let frames: FrameRequestCallback[] = [];
/**
 * The queue is emptied before its callbacks run, so a frame asked for by one of them waits for the
 * next call. The clock then moves by zero to run timers the frame has set.
 */
function drawFrame(): void {
  for (const frame of frames.splice(0)) frame(0);
  vi.advanceTimersByTime(0);
}

beforeEach(() => {
  // the view is reported once the page is idle: the tests move the clock on to that point
  vi.useFakeTimers();
  frames = [];
  // `push` returns the new length, which stands in for the numeric handle of a real frame request.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // A reset also drops replies queued with the `Once` forms, so an unused one cannot answer the
  // next test.
  api.get.mockReset();
  toast.showToast.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('loadNewsDetail', () => {
  it('takes the reply asked for at the tap once; the next load, a retry say, asks afresh', async () => {
    api.get.mockResolvedValue(ok(reply));
    requestNewsDetailEarly(7);
    requestNewsDetailEarly(7);
    expect(paths()).toEqual(['/news/detailv5.json.aspx']);
    expect(await loadNewsDetail(7)).toMatchObject({ detail: { id: 7 } });
    // the early reply and the view's report, no second ask
    expect(paths().filter((path) => path.includes('detailv5'))).toHaveLength(1);
    // The first load removed the entry from the map, so this one falls through to a request of its
    // own.
    await loadNewsDetail(7);
    expect(paths().filter((path) => path.includes('detailv5'))).toHaveLength(2);
  });

  it('asks for the faces the article is drawn with, the italic one included, once the tap’s frame is drawn, once', async () => {
    const load = vi.fn((_face: string, _text?: string) => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      // No request ever settles here, so the faces cannot have been waiting for a reply.
      api.get.mockReturnValue(new Promise(() => {}));
      requestNewsDetailEarly(11);
      expect(load).not.toHaveBeenCalled();
      drawFrame();
      // asked before any reply has come
      expect(load.mock.calls.map(([face]) => face)).toEqual(
        expect.arrayContaining(['italic 500 1.25rem "Zilla Slab"', '700 2rem "Zilla Slab"']),
      );
      const asked = load.mock.calls.length;
      // Id 12 has no early request, so the loader reaches `preloadArticleFaces` directly, and only
      // the module's flag keeps it from loading again.
      void loadNewsDetail(12);
      expect(load).toHaveBeenCalledTimes(asked);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('tells a failed early request as the page’s failure', async () => {
    // Only the first request fails with a message. Had the loader asked again, it would have read
    // `{}` and given a failure whose message is null.
    api.get.mockResolvedValueOnce(new ApiResponse(null, null, false, 'Bağlantı yok'));
    api.get.mockResolvedValue(ok({}));
    requestNewsDetailEarly(9);
    expect(await loadNewsDetail(9)).toEqual(new DetailFailure('Bağlantı yok'));
  });

  it('gives the article at once only once the tap’s reply has come, once, and never asks itself', async () => {
    let answer!: (response: ApiResponse) => void;
    api.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    expect(arrivedNewsDetail(13)).toBeNull();
    requestNewsDetailEarly(13);
    // Sent but unanswered also gives null, and the entry stays in the map to be taken later.
    expect(arrivedNewsDetail(13)).toBeNull();
    answer(ok(reply));
    // Moving the clock by zero lets pending promise callbacks run, and one of those stores the
    // response in `arrived`.
    await vi.advanceTimersByTimeAsync(0);
    // The payload's id is 7 though 13 was asked for: the reply is not compared with the requested
    // id.
    expect(arrivedNewsDetail(13)).toMatchObject({ detail: { id: 7 } });
    // taken: a later page of the same article loads it afresh
    expect(arrivedNewsDetail(13)).toBeNull();
    expect(paths().filter((path) => path.includes('detailv5'))).toHaveLength(1);
    // 1000 ms is `statsIdleTimeoutMs`, the latest moment for the report. Of the four calls above
    // one got a reply, hence one report.
    await vi.advanceTimersByTimeAsync(1000);
    expect(paths().filter((path) => path.includes('stats'))).toHaveLength(1);
  });

  it.each([
    [
      'a failure with its message',
      new ApiResponse(null, null, false, 'Bağlantı yok'),
      new DetailFailure('Bağlantı yok'),
    ],
    ['a reply of the wrong shape', ok({}), new DetailFailure(null)],
  ])('an arrived early reply that is %s is the page’s failure', async (_name, response, failure) => {
    api.get.mockResolvedValueOnce(response);
    requestNewsDetailEarly(14);
    await vi.advanceTimersByTimeAsync(0);
    expect(arrivedNewsDetail(14)).toEqual(failure);
  });

  // The pattern covers the whole path and wants digits straight after `/news/`, so `/news/list/4`
  // gives null despite its number.
  it.each([
    ['/news/600100', 600100],
    ['/news/list/4', null],
    ['/news/latest', null],
    ['/news', null],
  ])('the article a location opens: %s', (path, id) => {
    expect(openedArticleId(path)).toBe(id);
  });

  it('asks for the detail, then reports the view with update=true outside the base path', async () => {
    api.get.mockResolvedValue(ok(reply));
    const payload = await loadNewsDetail(7);
    expect(payload).toMatchObject({ detail: { id: 7 } });
    expect(api.get.mock.calls[0]).toEqual(['/news/detailv5.json.aspx', { query: { id: 7 } }]);
    // the view is reported once the page is idle after the article
    expect(paths()).toHaveLength(1);
    vi.runAllTimers();
    // Host and `/v5` must touch: the address is built from `settings.dataHost`, with nothing
    // between them.
    expect(paths()[1]).toMatch(/^https?:\/\/[^/]+\/v5\/news\/stats\.json\.aspx$/);
    expect(api.get.mock.calls[1]?.[1]).toEqual({ query: { id: 7, update: true } });
  });

  it.each([
    ['with a message', 'Aradığınız haber bulunamadı.'],
    ['without a message', null],
  ])(
    'a failed reply %s gives its failure to tell, untold, and still reports the view',
    async (_name, message) => {
      api.get.mockResolvedValue(new ApiResponse(null, null, false, message));
      expect(await loadNewsDetail(7)).toEqual(new DetailFailure(message));
      expect(toast.showToast).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(paths()).toHaveLength(2);
    },
  );

  it('a reply of the wrong shape is a failure without a message', async () => {
    // The number 3 makes the reader throw, and the loader turns that into a failure with a null
    // message.
    api.get.mockResolvedValue(ok({ Detail: { ...detail, TotalComments: 3 }, PopularRecords: [] }));
    expect(await loadNewsDetail(7)).toEqual(new DetailFailure(null));
  });

  it('does not wait for the statistics', async () => {
    // The second answer, the one for the report, never settles, so a loader that awaited it would
    // hang.
    api.get.mockResolvedValueOnce(ok(reply)).mockReturnValueOnce(new Promise(() => {}));
    await expect(loadNewsDetail(7)).resolves.not.toBeNull();
  });
});

describe('loadJobDetail', () => {
  it('types the most-read adverts as jobs and reports no view', async () => {
    api.get.mockResolvedValue(ok(reply));
    const payload = await loadJobDetail(9);
    // The reply types this item as `N`, so `J` can come only from the retyping.
    expect(payload?.popularRecords.map((item) => item.type)).toEqual(['J']);
    expect(paths()).toEqual(['/job/detailv5.json.aspx']);
  });

  it('a failed reply gives nothing, without a toast', async () => {
    api.get.mockResolvedValue(new ApiResponse(null, null, false, 'Hata'));
    expect(await loadJobDetail(9)).toBeNull();
    expect(toast.showToast).not.toHaveBeenCalled();
  });
});

describe('the latest news of the pager', () => {
  // The second row succeeds as a request, yet a list is no JSON map and is replaced by `{}`.
  it.each([
    ['a failed reply', new ApiResponse(null, null, false, 'x'), {}],
    ['a list instead of an object', ok([1, 2]), {}],
  ])('%s gives an empty object', async (_name, response, expected) => {
    api.get.mockResolvedValue(response);
    expect(await fetchLatestNewsFirstPage()).toEqual(expected);
    expect(api.get).toHaveBeenCalledWith('/news/latestnews.json.aspx', { query: { page: 1 } });
  });

  // In the third row the text `'3'` and the null record are dropped, leaving `[4]`. Without a
  // `Records` list the result is null, which stays distinct from an empty list.
  it.each([
    [{ Records: [{ ID: 1 }, { ID: 123 }, { ID: 2 }] }, 123, [1, 2]],
    [{ Records: [{ ID: 1 }, { ID: 2 }] }, null, [1, 2]],
    [{ Records: [{ ID: '3' }, null, { ID: 4 }] }, null, [4]],
    [{}, 123, null],
  ])('%j without %s gives %j', (replyMap, id, expected) => {
    expect(latestNewsIdsOf(replyMap, id)).toEqual(expected);
  });
});
