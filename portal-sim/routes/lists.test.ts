// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { simClient } from '../testClient.ts';

/** Pages through a list as the app does, one page after another, and one page beyond the last. */
async function pageThrough(path: string) {
  // The path must already end in "?" or "&", because "page=1" is appended to it as it stands.
  const client = simClient();
  const first = await client.call(`${path}page=1`);
  const pages = [first.body];
  // The loop runs one past the end: with TotalPages 5 it asks for pages 2 to 6, and the sixth
  // should be empty. With TotalPages 0 it does not run at all.
  for (let page = 2; page <= first.body.TotalPages + 1; page++) {
    pages.push((await client.call(`${path}page=${page}`)).body);
  }
  return { first, pages };
}

describe('paged lists', () => {
  it.each([
    ['latest news', '/v5/app/news/latestnews.json.aspx?', 'N', 5, 20],
    ['headlines (list 4)', '/v5/app/news/headlines.json.aspx?id=4&', 'N', 3, 15],
    ['featured news (list 5)', '/v5/app/news/headlines.json.aspx?id=5&', 'N', 4, 10],
    ['a news category', '/v5/app/News/category.json.aspx?type=News&id=31&', 'N', 2, 12],
    ['a job category', '/v5/app/Job/category.json.aspx?type=Job&id=1012&', 'J', 3, 12],
    ['the latest jobs', '/v5/app/job/lastrecords.json?', 'J', 4, 15],
  ])('%s pages up to TotalPages and no further', async (_name, path, type, totalPages, pageSize) => {
    const { first, pages } = await pageThrough(path);
    expect(first.status).toBe(200);
    // Comparing the key list as an array pins the order of the three fields as well as their
    // names.
    expect(Object.keys(first.body)).toEqual(['TotalRecords', 'TotalPages', 'Records']);
    expect(first.body.TotalPages).toBe(totalPages);
    const records = pages.flatMap((page) => page.Records);
    // This count and the distinct IDs below work together: a record lost at a page boundary breaks
    // the count, and one sent on two pages breaks the uniqueness.
    expect(records).toHaveLength(first.body.TotalRecords);
    expect(pages[0].Records).toHaveLength(pageSize);
    // The last element is the page after TotalPages, so it has to be an empty list and not an
    // error.
    expect(pages.at(-1).Records).toEqual([]);
    expect(new Set(records.map((item: { ID: number }) => item.ID)).size).toBe(records.length);
    expect(records.every((item: { Type: string }) => item.Type === type)).toBe(true);
  });

  it('answers an empty category with no pages', async () => {
    // Category 1032 has to stay a known job category without items. An unknown one would be
    // answered with 404 instead of an empty page.
    const { body } = await simClient().call('/v5/app/Job/category.json.aspx?type=Job&id=1032&page=1');
    expect(body).toEqual({ TotalRecords: 0, TotalPages: 0, Records: [] });
  });

  // The statuses follow the order of the route's checks. A type that differs from the path is 400
  // before the category is looked up. Category 31 exists in the news tree, as the paging test
  // above shows, so its 404 under Job proves that the trees are looked up separately. The
  // lower-case path is 404 because the route pattern takes only "News" or "Job" as written.
  it.each([
    ['a page that is not a number', '/v5/app/news/latestnews.json.aspx?page=iki', 400],
    ['page 0', '/v5/app/job/lastrecords.json?page=0', 400],
    ['an unknown list number', '/v5/app/news/headlines.json.aspx?id=9&page=1', 404],
    ['a lower-case category path', '/v5/app/news/category.json.aspx?type=news&id=31&page=1', 404],
    ['a type that differs from the path', '/v5/app/News/category.json.aspx?type=Job&id=31&page=1', 400],
    ['a category of the other tree', '/v5/app/Job/category.json.aspx?type=Job&id=31&page=1', 404],
    ['an archive date in another format', '/v5/app/news/bydate.json.aspx?date=2025-03-01', 400],
    ['an archive date that does not exist', '/v5/app/news/bydate.json.aspx?date=31/02/2025', 400],
  ])('refuses %s with a Turkish message', async (_name, path, status) => {
    const reply = await simClient().call(path);
    expect(reply.status).toBe(status);
    // A refusal carries its message in Success, so the field holds text here.
    expect(typeof reply.body.Success).toBe('string');
  });
});

describe('archive, most read, job home and categories', () => {
  // A day without news and a day to come are both valid requests: they answer 200 with an empty
  // list, unlike a malformed date, which is 400.
  it.each([
    ['a day with news', '01/03/2024', true],
    ['New Year’s Day, which has none', '01/01/2025', false],
    ['a day to come', '01/01/2099', false],
  ])('archive of %s', async (_name, date, hasNews) => {
    const { body, status } = await simClient().call(
      `/v5/app/news/bydate.json.aspx?date=${encodeURIComponent(date)}`,
    );
    expect(status).toBe(200);
    expect(body.Records.length > 0).toBe(hasNews);
    const [dd, mm, yyyy] = date.split('/');
    // The query writes the day with slashes and the records write it with dots, so the parts are
    // put together again. The trailing space makes sure the date ends there.
    for (const item of body.Records) expect(item.DateTime.startsWith(`${dd}.${mm}.${yyyy} `)).toBe(true);
  });

  // The portal's day runs on UTC+3: 21:03Z on the 26th is 00:03 on the 27th, so the first case
  // fails if the day is taken from UTC.
  it.each([
    ['just after midnight', '2026-12-26T21:03:00Z', '27/12/2026'],
    ['in the evening', '2026-12-27T18:30:00Z', '27/12/2026'],
  ])('today’s archive has news %s, each published already and on that day', async (_name, at, date) => {
    // Only Date is faked, so real timers keep running for the asynchronous call. The clock is set
    // before the request because the route reads the time while it answers.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(at) });
    try {
      const { body } = await simClient().call(
        `/v5/app/news/bydate.json.aspx?date=${encodeURIComponent(date)}`,
      );
      // The minimum also keeps the loop below from passing on an empty list.
      expect(body.Records.length).toBeGreaterThan(4);
      const [dd, mm, yyyy] = date.split('/');
      for (const item of body.Records) {
        expect(item.DateTime.startsWith(`${dd}.${mm}.${yyyy} `)).toBe(true);
        // The first 11 characters are the date and its space, so "27.12.2026 00:03" leaves
        // "00:03", which gives 0 and 3.
        const [hh, min] = item.DateTime.slice(11).split(':').map(Number);
        // Taking 3 from the hour turns portal time into UTC. The hour may become negative, and
        // Date.UTC then rolls back a day: 00:03 on the 27th becomes 21:03 on the 26th.
        const published = Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd), hh - 3, min);
        expect(published).toBeLessThanOrEqual(Date.parse(at));
      }
    } finally {
      // The real clock comes back even when an expectation throws; otherwise later tests would run
      // in December 2026.
      vi.useRealTimers();
    }
  });

  it.each([
    ['most read', '/v5/app/news/popular.json.aspx', 'Records', 'N'],
    ['job headlines', '/v5/app/job/home.json', 'Headlines', 'J'],
    ['popular jobs', '/v5/app/job/popular.json', 'Records', 'J'],
  ])('%s come as one list', async (_name, path, key, type) => {
    const { body } = await simClient().call(path);
    // The length is checked first because "every" is true for an empty list.
    expect(body[key].length).toBeGreaterThan(4);
    expect(body[key].every((item: { Type: string }) => item.Type === type)).toBe(true);
  });

  it('sends both category trees, every parent a category of the same tree', async () => {
    const { body } = await simClient().call('/v5/app/categories.json.aspx');
    expect(body.map((group: { Type: string }) => group.Type)).toEqual(['News', 'Job']);
    for (const group of body) {
      // The IDs are collected before the parents are checked, so a child may come before its
      // parent in the list. The set is made anew for each group, so a parent from the other tree
      // fails.
      const ids = new Set(group.Categories.map((cat: { ID: number }) => cat.ID));
      for (const cat of group.Categories) {
        expect(Object.keys(cat)).toEqual(['ID', 'Name', 'Parent']);
        expect(cat.Parent === null || ids.has(cat.Parent)).toBe(true);
      }
    }
    // Three levels in the news tree: Eğitim > Öğretmenler > Norm Kadro.
    const news = body[0].Categories as { ID: number; Parent: number | null }[];
    // A missing category gives undefined here, which fails the comparison just as a wrong parent
    // does.
    expect(news.find((cat) => cat.ID === 511)?.Parent).toBe(51);
    expect(news.find((cat) => cat.ID === 51)?.Parent).toBe(5);
  });
});
