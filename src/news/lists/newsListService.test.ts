/*
 * Checks the news list loaders against a stubbed `dataApi.get`: the paths and queries sent, how
 * replies become pages or plain lists, and the type stamped on the items. A test sets its reply
 * with `replyWith` before it calls a loader, and the stub is removed after each test. Null means a
 * failed or malformed reply, while an empty list is a valid result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import {
  loadCategoryItems,
  loadLatestNews,
  loadMostRead,
  loadNewsByType,
  loadNewsOfDay,
} from './newsListService';

/**
 * The default type 'V' is one the loaders never stamp, so an 'N' or 'J' in a result cannot have
 * come from the record.
 */
const record = (id: number, Type = 'V') => ({
  ID: id,
  ImageURL: `/images/${id}.svg`,
  Title: `Haber ${id}`,
  Type,
});
const ok = (data: unknown) => new ApiResponse(data, null, true, null);
const failed = new ApiResponse('Sunucu hatası', null, false, 'Sunucu hatası');

/**
 * Returns the spy so a test can also look at the call; every request made in that test gets this
 * same response.
 */
function replyWith(response: ApiResponse) {
  return vi.spyOn(dataApi, 'get').mockResolvedValue(response);
}

// Puts the real `get` back, so a reply or a recorded call does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('paged news lists', () => {
  // `loadNewsByType(4, 3)` takes the type first and the page second, and the type travels as `id`.
  it.each([
    ['latest', () => loadLatestNews(2), '/news/latestnews.json.aspx', { page: 2 }],
    ['by headline type', () => loadNewsByType(4, 3), '/news/headlines.json.aspx', { page: 3, id: 4 }],
    [
      'news category',
      () => loadCategoryItems('News', 12, 1),
      '/News/category.json.aspx',
      { type: 'News', id: 12, page: 1 },
    ],
  ])('%s asks its path with its query', async (_name, load, path, query) => {
    const get = replyWith(ok({ TotalPages: 1, Records: [] }));
    await load();
    expect(get).toHaveBeenCalledWith(path, { query });
  });

  // A reply counts as a whole: one record without an ID turns the page into null instead of being
  // left out. Zero total pages with no records is still a page.
  it.each([
    [
      'a page',
      ok({ TotalRecords: 40, TotalPages: 2, Records: [record(1), record(2)] }),
      { totalPages: 2, ids: [1, 2] },
    ],
    ['the last page', ok({ TotalPages: 1, Records: [record(3)] }), { totalPages: 1, ids: [3] }],
    ['an empty list', ok({ TotalPages: 0, Records: [] }), { totalPages: 0, ids: [] }],
    ['a failed request', failed, null],
    ['a reply without TotalPages', ok({ Records: [record(1)] }), null],
    ['a record without an ID', ok({ TotalPages: 1, Records: [{ Title: 'x' }] }), null],
    ['Records that are no list', ok({ TotalPages: 1, Records: 'yok' }), null],
  ])('reads %s', async (_name, response, expected) => {
    replyWith(response);
    const page = await loadLatestNews(1);
    // Only the IDs are compared, so the table need not spell out whole items; null is kept apart
    // from a page without items.
    expect(
      page === null ? null : { totalPages: page.totalPages, ids: page.items.map((item) => item.id) },
    ).toEqual(expected);
  });

  // The records come in as 'V' and 'A' and both must be overwritten. For a category the stamp is
  // the first letter of its word, so 'Job' gives 'J'.
  it.each([
    ['the latest news', () => loadLatestNews(1), 'N'],
    ['a job category', () => loadCategoryItems('Job', 7, 1), 'J'],
    ['a news category', () => loadCategoryItems('News', 7, 1), 'N'],
  ])('stamps the items of %s whatever type the service sent', async (_name, load, type) => {
    replyWith(ok({ TotalPages: 1, Records: [record(1, 'V'), record(2, 'A')] }));
    const page = await load();
    expect(page?.items.map((item) => item.type)).toEqual([type, type]);
  });

  it('puts no other word than News or Job into a category path', async () => {
    const get = replyWith(ok({ TotalPages: 1, Records: [] }));
    // The cast gets a word past the compiler that the type forbids; the check at run time must
    // answer before a request is made.
    expect(await loadCategoryItems('../member' as never, 1, 1)).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('unpaged news lists', () => {
  // The day is sent as the string it was given, with no reformatting.
  it('asks the archive for the day and stamps its news', async () => {
    const get = replyWith(ok({ Records: [record(5, 'J')] }));
    const items = await loadNewsOfDay('01/03/2024');
    expect(get).toHaveBeenCalledWith('/news/bydate.json.aspx', { query: { date: '01/03/2024' } });
    expect(items?.map((item) => [item.id, item.type])).toEqual([[5, 'N']]);
  });

  // Missing `Records` is not an array, so reading it throws and the loader answers null; an empty
  // array stays an empty array.
  it.each([
    ['fails', failed, null],
    ['has no Records', ok({}), null],
    ['is empty', ok({ Records: [] }), []],
  ])('most read: a reply that %s', async (_name, response, expected) => {
    replyWith(response);
    expect(await loadMostRead()).toEqual(expected);
  });
});
