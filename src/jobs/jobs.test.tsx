/*
 * Tests the jobs tab at three levels: the page model's JSON handling, the service's requests and
 * job stamping, and the rendered screen with its paging and refresh. Network answers come from
 * spies on dataApi.get, so the real service, model and paging code run in each of them. The screen
 * tests replace the carousel with a plain list and IntersectionObserver with one that reports
 * everything as visible, which lets the footer ask for pages without scrolling. Wording is matched
 * in Turkish, the language set before the tests.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDeviceInfo } from '../app/testing/renderAt';
import { dataApi } from '../core/api/dataApi';
import { ApiResponse } from '../core/api/fetchResponse';
import { setDeviceInfo } from '../core/appGlobals';
import { initI18n } from '../core/i18n';
import { NewsItem } from '../core/models/newsItem';
import { resetAppContainer } from '../core/state/appContainer';
import { renderInApp } from '../testing/renderInApp';
import { OverlayHost } from '../views/overlay/OverlayHost';
import { clearOverlayLayers } from '../views/overlay/overlayLayers';
import { scrollToTopActions } from '../views/shell/scrollToTopActions';
import { JobListScreen } from './JobListScreen';
import { JobHomeLatestPayload } from './jobHomeLatestPayload';
import { JobsService } from './jobsService';

// the carousel's own behaviour is tested with it; here only its items matter
vi.mock('../news/home/HeadlineCarousel', () => ({
  HeadlineCarousel: ({ items }: { items: readonly NewsItem[] }) => (
    <ul>
      {items.map((item) => (
        <li key={item.id}>{item.title}</li>
      ))}
    </ul>
  ),
}));

/**
 * One advert as the service sends it. The default type 'N' differs from the 'J' that the service
 * code stamps, so a missing stamp would show.
 */
const record = (id: number, Type = 'N') => ({
  ID: id,
  ImageURL: `/images/${id}.svg`,
  Title: `İlan ${id}`,
  Type,
});
const ok = (data: unknown) => new ApiResponse(data, null, true, null);
const failed = new ApiResponse(null, null, false, 'Hata');

// Every observed element counts as on screen, as the list's footer is in a short list.
class ShownIntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly thresholds = [0];
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element) {
    // Reports after observe has returned, as a browser's observer does, rather than in the middle
    // of the caller's effect.
    queueMicrotask(() =>
      this.report(
        [{ target, isIntersecting: true } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeAll(async () => {
  vi.stubGlobal('IntersectionObserver', ShownIntersectionObserver);
  setDeviceInfo(testDeviceInfo());
  await initI18n('tr');
});
afterEach(() => {
  // Puts dataApi.get back after each test. The stubbed IntersectionObserver stays, since restoring
  // mocks does not undo stubbed globals.
  vi.restoreAllMocks();
  act(() => clearOverlayLayers());
});

describe('JobHomeLatestPayload', () => {
  const payload = JobHomeLatestPayload.fromJson({
    TotalRecords: 2,
    TotalPages: 1,
    Records: [record(1), record(2)],
  });

  it('reads, writes and prints its fields in order', () => {
    expect(payload.toString()).toMatch(
      /^JobHomeLatestPayload\(totalRecords: 2, totalPages: 1, records: \[NewsItem\(id: 1,/,
    );
    // Fields absent from the input are written back as explicit nulls, so each record gains URL,
    // DateTime and TotalItems.
    expect(payload.toJson()).toEqual({
      TotalRecords: 2,
      TotalPages: 1,
      Records: [1, 2].map((id) => ({ ...record(id), URL: null, DateTime: null, TotalItems: null })),
    });
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(payload.toJson())).toEqual(['TotalRecords', 'TotalPages', 'Records']);
  });

  it('compares records element by element and hands them out read-only', () => {
    const same = JobHomeLatestPayload.fromJson({
      TotalRecords: 2,
      TotalPages: 1,
      Records: [record(1), record(2)],
    });
    // Same two records, swapped: equality must depend on their positions, not just on which
    // records are present.
    const reordered = JobHomeLatestPayload.fromJson({
      TotalRecords: 2,
      TotalPages: 1,
      Records: [record(2), record(1)],
    });
    expect(payload.equals(same)).toBe(true);
    expect(payload.equals(reordered)).toBe(false);
    expect(Object.isFrozen(payload.records)).toBe(true);
  });

  // One case each for a missing number, a number sent as text and a null list. All must throw
  // instead of being filled with defaults; the service turns such a throw into null.
  it.each([
    [{ TotalPages: 1, Records: [] }],
    [{ TotalRecords: '2', TotalPages: 1, Records: [] }],
    [{ TotalRecords: 2, TotalPages: 1, Records: null }],
  ])('refuses %j', (json) => {
    expect(() => JobHomeLatestPayload.fromJson(json)).toThrow(TypeError);
  });
});

describe('JobsService', () => {
  it.each([
    ['headlines', () => JobsService.loadJobsHome(), '/job/home.json', { Headlines: [record(1, 'N')] }],
    ['popular', () => JobsService.loadPopularJobs(), '/job/popular.json', { Records: [record(1, 'V')] }],
  ])('holds %s as jobs whatever type was sent, and a failure as null', async (_name, load, path, body) => {
    // Only the first call gets the good body; the failure is queued further down for the second
    // call.
    const get = vi.spyOn(dataApi, 'get').mockResolvedValueOnce(ok(body));
    // The types sent are 'N' for headlines and 'V' for popular, and both must come out as 'J'.
    expect((await load())?.map((item) => item.type)).toEqual(['J']);
    expect(get).toHaveBeenCalledWith(path);
    get.mockResolvedValueOnce(failed);
    expect(await load()).toBeNull();
  });

  it('asks the latest adverts by page and stamps them', async () => {
    const get = vi
      .spyOn(dataApi, 'get')
      .mockResolvedValueOnce(ok({ TotalRecords: 1, TotalPages: 1, Records: [record(7, 'N')] }));
    const payload = await JobsService.loadLatestJobs(3);
    // The page number travels as a query option, not as part of the path.
    expect(get).toHaveBeenCalledWith('/job/lastrecords.json', { query: { page: 3 } });
    expect(payload?.records).toEqual([
      new NewsItem({ id: 7, image: '/images/7.svg', url: null, type: 'J', title: 'İlan 7' }),
    ]);
  });
});

describe('the jobs tab', () => {
  // Each test starts from a fresh app container, so state left by the previous one cannot leak in.
  beforeEach(() => resetAppContainer());

  function showTab() {
    renderInApp(
      <MemoryRouter>
        <JobListScreen />
        <OverlayHost />
      </MemoryRouter>,
    );
  }

  // Answers requests from a table keyed by path, with "?page" appended when a page is asked for:
  // page 2 of the latest adverts is looked up as '/job/lastrecords.json?2'. A path that is not in
  // the table gets the failed response. Replies are functions, so a test can change an answer
  // between requests.
  function serve(replies: Record<string, () => ApiResponse>) {
    return vi.spyOn(dataApi, 'get').mockImplementation(async (path, options) => {
      const page = (options?.query as { page?: number } | undefined)?.page;
      const reply = replies[page === undefined ? path : `${path}?${page}`];
      return reply ? reply() : failed;
    });
  }

  const latest = (ids: number[], TotalPages: number) => () =>
    ok({ TotalRecords: 30, TotalPages, Records: ids.map((id) => record(id)) });

  it('pages the latest adverts, a failed page waits for a retry, and ends after the last', async () => {
    // Read anew at each request for page 2, so reassigning it below turns the failure into a
    // success.
    let page2 = failed;
    const get = serve({
      '/job/home.json': () => ok({ Headlines: [record(1)] }),
      '/job/popular.json': () => ok({ Records: [record(2)] }),
      '/job/lastrecords.json?1': latest([11, 12], 2),
      '/job/lastrecords.json?2': () => page2,
    });
    showTab();
    // The screen has two places that can show this label. Both home requests succeed here, so the
    // single match is the footer's button for the failed page 2.
    await screen.findByRole('button', { name: 'Yüklenemedi. Tekrar dene' });
    // Adverts 11 and 12 from page 1 stay on screen although page 2 failed.
    expect(screen.getAllByText(/^İlan 1[12]$/)).toHaveLength(2);

    page2 = latest([13], 2)();
    act(() => screen.getByRole('button', { name: 'Yüklenemedi. Tekrar dene' }).click());
    await screen.findByText('İlan 13');
    // With 2 of 2 pages loaded the spinner row goes away, which shows that the list knows it has
    // ended.
    await waitFor(() => expect(screen.queryByTestId('page-loading-row')).not.toBeInTheDocument());
    const asked = get.mock.calls
      .filter(([path]) => path === '/job/lastrecords.json')
      .map(([, o]) => o?.query);
    // Page 2 appears twice, once for the failure and once for the retry. Page 1 is not asked for
    // again, and there is no request for a page 3.
    expect(asked).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
  });

  it('says "Yenilendi" only after a refresh succeeded, and keeps the blocks when it failed', async () => {
    // A variable so that the headline answer can be switched between refreshes while the popular
    // strip keeps succeeding.
    let home = () => ok({ Headlines: [record(1)] });
    serve({
      '/job/home.json': () => home(),
      '/job/popular.json': () => ok({ Records: [record(2)] }),
      '/job/lastrecords.json?1': latest([11], 1),
    });
    showTab();
    await screen.findByText('İlan 11');
    await waitFor(() => expect(screen.getAllByText('İlan 2').length).toBeGreaterThan(0));
    // Counted before the failed refresh, so the later check compares with what was really shown.
    const headlineCount = screen.getAllByText('İlan 1').length;

    home = () => failed;
    // Runs the action the screen published, as the shell would; the fallback gives act a promise
    // even if nothing is published.
    await act(() => scrollToTopActions.latest()?.() ?? Promise.resolve());
    expect(await screen.findByText('Yenilenemedi')).toBeInTheDocument();
    // The failed reload must leave the old headlines in place, not empty the carousel.
    expect(screen.getAllByText('İlan 1')).toHaveLength(headlineCount);

    home = () => ok({ Headlines: [record(1)] });
    await act(() => scrollToTopActions.latest()?.() ?? Promise.resolve());
    expect(await screen.findByText('Yenilendi')).toBeInTheDocument();
  });
});
