/*
 * Answers the portal's list requests for news and jobs. Most handlers pick a list of IDs, have
 * "items" turn them into records for the current minute, and send these either cut into a page or
 * whole. Parameters are checked before any records are built, and a bad one ends the request with
 * a Turkish message. Nothing is kept between requests, so paging works by building the full list
 * again for each page.
 */
import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import {
  archiveIds,
  type ContentItem,
  categoryGroups,
  categoryItemIds,
  dayNumber,
  failure,
  hasCategory,
  idQuery,
  jobItem,
  latestJobIds,
  latestNewsIds,
  newsItem,
  nowMinute,
  pageOf,
  pageQuery,
  parseArchiveDate,
} from '../content.ts';

// The paged lists: latest news, lists by headline type, the archive by day, the most read, the
// category trees with their listings, and the jobs tab. Every paged reply has the shape
// {TotalRecords, TotalPages, Records}; a page past the last one comes back empty.

const latestPageSize = 20;
const categoryPageSize = 12;
const jobsPageSize = 15;

/** The lists the app opens by number: 4 "Manşetler", 5 "Öne Çıkan Haberler". */
const headlineLists: Record<number, { pageSize: number; ids: () => number[] }> = {
  4: { pageSize: 15, ids: () => latestNewsIds().filter((_, i) => i % 2 === 0 && i < 90) },
  5: { pageSize: 10, ids: () => latestNewsIds().filter((_, i) => i % 3 === 1) },
};

/**
 * Keeps the order of the IDs and drops those the reader returns undefined for. As this happens
 * before paging, the totals count only records that can be sent.
 */
function items(c: Context, ids: number[], read: typeof newsItem): ContentItem[] {
  // The time is read once, so all records of a reply are built against the same minute.
  const now = nowMinute();
  return ids.map((id) => read(c, id, now)).filter((item): item is ContentItem => item !== undefined);
}

const badPage = (c: Context) => failure(c, 400, 'Geçersiz sayfa numarası.');

export const listRoutes: SimRoutes = (app: Hono) => {
  app.get('/v5/app/news/latestnews.json.aspx', (c) => {
    const page = pageQuery(c);
    if (page === undefined) return badPage(c);
    return c.json(pageOf(items(c, latestNewsIds(), newsItem), page, latestPageSize));
  });

  app.get('/v5/app/news/headlines.json.aspx', (c) => {
    const page = pageQuery(c);
    // The page is checked before the list number, so a request with both wrong gets 400, not 404.
    if (page === undefined) return badPage(c);
    // A missing id becomes 0, which is no key of the table, so it ends in the same 404 as an
    // unknown number.
    const list = headlineLists[idQuery(c) ?? 0];
    if (!list) return failure(c, 404, 'Haber listesi bulunamadı.');
    return c.json(pageOf(items(c, list.ids(), newsItem), page, list.pageSize));
  });

  app.get('/v5/app/news/bydate.json.aspx', (c) => {
    const dayNo = parseArchiveDate(c.req.query('date') ?? '');
    if (dayNo === undefined) return failure(c, 400, 'Geçersiz tarih. Tarih gg/aa/yyyy biçiminde olmalıdır.');
    // Only days after today are cut off here; today itself still goes through the archive.
    const records = dayNo > dayNumber(Date.now()) ? [] : items(c, archiveIds(dayNo), newsItem);
    return c.json({ Records: records });
  });

  app.get('/v5/app/news/popular.json.aspx', (c) => {
    const ids = latestNewsIds();
    // Stepping by 17 from index 5 shuffles the list the same way each time: with 100 IDs it takes
    // 5, 22, 39, 56, 73, 90, then 7. No index comes twice unless the length is a multiple of 17,
    // when IDs can repeat.
    return c.json({
      Records: items(c, ids.map((_, i) => ids[(i * 17 + 5) % ids.length] as number).slice(0, 20), newsItem),
    });
  });

  app.get('/v5/app/categories.json.aspx', (c) => c.json(categoryGroups));

  app.get('/v5/app/:type{News|Job}/category.json.aspx', (c) => {
    // The cast holds because the route pattern lets only these two spellings through.
    const type = c.req.param('type') as 'News' | 'Job';
    if (c.req.query('type') !== type) return failure(c, 400, 'Geçersiz kategori türü.');
    const id = idQuery(c);
    // An ID counts only within the tree named in the path, and this check comes before the one for
    // the page.
    if (id === undefined || !hasCategory(type, id)) return failure(c, 404, 'Kategori bulunamadı.');
    const page = pageQuery(c);
    if (page === undefined) return badPage(c);
    const list = items(c, categoryItemIds(type, id), type === 'News' ? newsItem : jobItem);
    return c.json(pageOf(list, page, categoryPageSize));
  });

  app.get('/v5/app/job/home.json', (c) =>
    c.json({ Headlines: items(c, latestJobIds().slice(0, 6), jobItem) }),
  );

  app.get('/v5/app/job/popular.json', (c) => {
    const ids = latestJobIds();
    // The same kind of walk as for popular news, by 7 from index 3: with 50 IDs it takes 3, 10, 17
    // and so on to 45, then 2, 9, 16. Here a length that is a multiple of 7 can repeat IDs.
    return c.json({
      Records: items(c, ids.map((_, i) => ids[(i * 7 + 3) % ids.length] as number).slice(0, 10), jobItem),
    });
  });

  app.get('/v5/app/job/lastrecords.json', (c) => {
    const page = pageQuery(c);
    if (page === undefined) return badPage(c);
    return c.json(pageOf(items(c, latestJobIds(), jobItem), page, jobsPageSize));
  });
};
