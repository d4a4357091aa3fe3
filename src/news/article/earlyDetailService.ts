import { dataApi } from '../../core/api/dataApi';
import type { ApiResponse } from '../../core/api/fetchResponse';
import { afterNextPaint } from '../../views/basic/afterPaint';
import { preloadArticleFaces } from './articleFaces';

// An article's request is sent at the tap that opens it, while the reader's code and page are still
// on their way; the page takes that reply rather than asking again.

export const newsDetailPath = '/news/detailv5.json.aspx';
/** A reply nobody took within this long is dropped, so a later visit asks afresh. */
const unclaimedMs = 10_000;

const early = new Map<number, Promise<ApiResponse>>();

/** Sends the article's request now, unless it is already on its way. */
export function requestNewsDetailEarly(id: number): void {
  if (early.has(id)) return;
  const reply = dataApi.get(newsDetailPath, { query: { id } });
  // the faces are matched against the page's styles, work the tap's own frame need not wait for
  afterNextPaint(preloadArticleFaces);
  // its failure is the page's to tell, when it takes the reply
  reply.catch(() => {});
  early.set(id, reply);
  setTimeout(() => {
    if (early.get(id) === reply) early.delete(id);
  }, unclaimedMs);
}

/** The reply sent early for the article, once; null when none was sent. */
export function takeEarlyNewsDetail(id: number): Promise<ApiResponse> | null {
  const reply = early.get(id) ?? null;
  early.delete(id);
  return reply;
}

/** The article a pushed location opens, or null: a page turn replaces the location, which asks nothing. */
export function openedArticleId(pathname: string): number | null {
  const match = /^\/news\/(\d+)$/.exec(pathname);
  return match ? Number(match[1]) : null;
}
