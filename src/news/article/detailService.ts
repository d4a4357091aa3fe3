import { dataApi } from '../../core/api/dataApi';
import type { ApiResponse } from '../../core/api/fetchResponse';
import { isJsonMap, type JsonMap } from '../../core/models/model';
import { settings } from '../../core/settings';
import { whenIdle } from '../../views/basic/afterPaint';
import { preloadArticleFaces } from './articleFaces';
import { newsDetailPath, takeArrivedNewsDetail, takeEarlyNewsDetail } from './earlyDetailService';
import { NewsPayload } from './newsPayload';

// The detail loaders of the article and job pages, and the view statistics the news pages report.

export { newsDetailPath };
export const jobDetailPath = '/job/detailv5.json.aspx';
export const latestNewsPath = '/news/latestnews.json.aspx';
export const newsStatsPath = '/v5/news/stats.json.aspx';
/** The view is reported once the page is idle after showing the article, at the latest after this. */
export const statsIdleTimeoutMs = 1000;

/** Reports one view of a news item; nobody reads the answer. */
export async function sendNewsStats(id: number): Promise<void> {
  await dataApi.get(`${settings.dataHost}${newsStatsPath}`, { query: { id, update: true } });
}

// The data service's replies are decoded on the UI thread (measured faster than a fresh worker per
// reply, see `backgroundWorkersEnabled`); reading the detail is a few hundred microseconds.
function readPayload(response: ApiResponse): NewsPayload {
  return NewsPayload.fromJson(response.data);
}

/** A detail that could not be had, with the service's message to tell when it sent one. */
export class DetailFailure {
  constructor(readonly message: string | null) {}
}

/**
 * The news article, or its failure; the page the reader is on tells the message, so a pager that
 * builds its neighbours does not tell it once for each. Reports the view either way.
 */
export async function loadNewsDetail(id: number): Promise<NewsPayload | DetailFailure> {
  preloadArticleFaces();
  const response = await (takeEarlyNewsDetail(id) ?? dataApi.get(newsDetailPath, { query: { id } }));
  return newsDetailOf(id, response);
}

/**
 * The news article at once, when the request sent at the tap has already been answered; null
 * while it is on its way (or none was sent), and the page loads it as usual.
 */
export function arrivedNewsDetail(id: number): NewsPayload | DetailFailure | null {
  const response = takeArrivedNewsDetail(id);
  if (!response) return null;
  preloadArticleFaces();
  return newsDetailOf(id, response);
}

function newsDetailOf(id: number, response: ApiResponse): NewsPayload | DetailFailure {
  // the report waits until the article has been drawn: nobody reads its answer
  whenIdle(() => void sendNewsStats(id).catch(() => undefined), statsIdleTimeoutMs);
  if (!response.isOk) return new DetailFailure(response.message);
  try {
    return readPayload(response);
  } catch {
    return new DetailFailure(null);
  }
}

/** The job advert with its most-read adverts typed as jobs, or null; no message, no statistics. */
export async function loadJobDetail(id: number): Promise<NewsPayload | null> {
  const response = await dataApi.get(jobDetailPath, { query: { id } });
  if (!response.isOk) return null;
  try {
    return readPayload(response).withPopularType('J');
  } catch {
    return null;
  }
}

/** The first page of the latest news, or an empty object when it cannot be had. */
export async function fetchLatestNewsFirstPage(): Promise<JsonMap> {
  try {
    const response = await dataApi.get(latestNewsPath, { query: { page: 1 } });
    return response.isOk && isJsonMap(response.data) ? response.data : {};
  } catch {
    return {};
  }
}

/** The ids of the latest news after `id`, in the reply's order, without `id` itself. */
export function latestNewsIdsOf(reply: JsonMap, id: number | null): number[] | null {
  const records = reply.Records;
  if (!Array.isArray(records)) return null;
  return records
    .map((record: unknown) => (isJsonMap(record) ? record.ID : undefined))
    .filter((other): other is number => Number.isInteger(other) && other !== id);
}
