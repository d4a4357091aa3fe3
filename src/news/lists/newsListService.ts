import { dataApi } from '../../core/api/dataApi';
import { dataAsMap } from '../../core/api/fetchResponse';
import { asJsonMap } from '../../core/models/model';
import { NewsItem } from '../../core/models/newsItem';
import type { Page } from '../../views/paging/usePagedList';

// The portal's news lists. Each record is read with its "Type" stamped first, so a tap opens it
// the way the list means it whatever type the service sent.

/** The section words a category list is opened with. */
export type CategoryType = 'News' | 'Job';

export function isCategoryType(value: unknown): value is CategoryType {
  return value === 'News' || value === 'Job';
}

/** Reads records as `NewsItem`s with the given one-letter type. */
function stampedItems(records: unknown, type: string): NewsItem[] {
  if (!Array.isArray(records)) throw new TypeError('"Records" is not a list');
  return records.map((record) => NewsItem.fromJson({ ...asJsonMap(record, 'NewsItem'), Type: type }));
}

/** A paged reply {TotalPages, Records}, or null when the request failed or the reply is malformed. */
async function pageOf(
  path: string,
  query: Record<string, unknown>,
  type: string,
): Promise<Page<NewsItem> | null> {
  const response = await dataApi.get(path, { query });
  if (!response.isOk) return null;
  try {
    const data = dataAsMap(response);
    const totalPages = data.TotalPages;
    if (typeof totalPages !== 'number' || !Number.isInteger(totalPages)) return null;
    return { totalPages, items: stampedItems(data.Records, type) };
  } catch {
    return null;
  }
}

/** Records of a reply read for them alone, or null. */
async function recordsOf(
  path: string,
  query: Record<string, unknown> | undefined,
): Promise<NewsItem[] | null> {
  const response = await dataApi.get(path, query ? { query } : {});
  if (!response.isOk) return null;
  try {
    return stampedItems(dataAsMap(response).Records, 'N');
  } catch {
    return null;
  }
}

export function loadLatestNews(page: number): Promise<Page<NewsItem> | null> {
  return pageOf('/news/latestnews.json.aspx', { page }, 'N');
}

export function loadNewsByType(type: number, page: number): Promise<Page<NewsItem> | null> {
  return pageOf('/news/headlines.json.aspx', { page, id: type }, 'N');
}

export function loadCategoryItems(
  type: CategoryType,
  id: unknown,
  page: number,
): Promise<Page<NewsItem> | null> {
  // only the two known words go into the path
  if (!isCategoryType(type)) return Promise.resolve(null);
  return pageOf(`/${type}/category.json.aspx`, { type, id, page }, type.charAt(0));
}

export function loadMostRead(): Promise<NewsItem[] | null> {
  return recordsOf('/news/popular.json.aspx', undefined);
}

export function loadNewsOfDay(day: string): Promise<NewsItem[] | null> {
  return recordsOf('/news/bydate.json.aspx', { date: day });
}
