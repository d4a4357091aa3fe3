import { dataApi } from '../../core/api/dataApi';
import type { ApiResponse } from '../../core/api/fetchResponse';
import { afterNextPaint } from '../../views/basic/afterPaint';
import { preloadArticleFaces } from './articleFaces';

// An article's request is sent at the tap that opens it, while the reader's code and page are still
// on their way; the page takes that reply rather than asking again.

export const newsDetailPath = '/news/detailv5.json.aspx';
/** A reply nobody took within this long is dropped, so a later visit asks afresh. */
const unclaimedMs = 10_000;

interface EarlyReply {
  readonly reply: Promise<ApiResponse>;
  /** The reply once it has come, so a page built after it can draw the article in the same pass. */
  arrived: ApiResponse | null;
}

const early = new Map<number, EarlyReply>();

/** Sends the article's request now, unless it is already on its way. */
export function requestNewsDetailEarly(id: number): void {
  if (early.has(id)) return;
  const entry: EarlyReply = { reply: dataApi.get(newsDetailPath, { query: { id } }), arrived: null };
  // the faces are matched against the page's styles, work the tap's own frame need not wait for
  afterNextPaint(preloadArticleFaces);
  // its failure is the page's to tell, when it takes the reply
  entry.reply.then(
    (response) => {
      entry.arrived = response;
    },
    () => {},
  );
  early.set(id, entry);
  setTimeout(() => {
    if (early.get(id) === entry) early.delete(id);
  }, unclaimedMs);
}

/** The reply sent early for the article, once; null when none was sent. */
export function takeEarlyNewsDetail(id: number): Promise<ApiResponse> | null {
  const entry = early.get(id);
  early.delete(id);
  return entry?.reply ?? null;
}

/** The reply sent early for the article if it has already come, once; else null, and it stays to be taken. */
export function takeArrivedNewsDetail(id: number): ApiResponse | null {
  const arrived = early.get(id)?.arrived ?? null;
  if (arrived) early.delete(id);
  return arrived;
}

/** The article a pushed location opens, or null: a page turn replaces the location, which asks nothing. */
export function openedArticleId(pathname: string): number | null {
  const match = /^\/news\/(\d+)$/.exec(pathname);
  return match ? Number(match[1]) : null;
}
