import { dataApi } from '../../core/api/dataApi';
import { dataAsMap } from '../../core/api/fetchResponse';
import type { Page } from '../../views/paging/usePagedList';
import { KovanePost } from './kovanePost';

/** The feed's tabs by their service value; there is no tab 1. */
export type KovaneFeedType = 0 | 2 | 3 | 4;

export function kovaneFeedEndpoint(type: KovaneFeedType): string {
  if (type === 3) return '/member/post/likedpost.json.aspx';
  if (type === 4) return '/member/post/mostcommentedposts.json.aspx';
  return '/member/post/posts.json';
}

/** What a feed page request brought: the posts, or null when it failed or could not be read. */
export async function fetchKovanePage(type: KovaneFeedType, page: number): Promise<KovanePost[] | null> {
  const response = await dataApi.get(kovaneFeedEndpoint(type), { query: { page, type } });
  if (!response.isOk) return null;
  try {
    const records = dataAsMap(response).Records;
    if (!Array.isArray(records)) return null;
    return records.map((json) => KovanePost.fromJson(json));
  } catch {
    // a page that cannot be read is dropped whole
    return null;
  }
}

/**
 * One page for the paged list, leaving out the posts the member removed. An empty page ends the
 * feed; the service's page count is not relied on.
 */
export function kovanePage(
  posts: readonly KovanePost[],
  page: number,
  removed: readonly string[],
): Page<KovanePost> {
  const kept = posts.filter(
    (post) => !removed.includes(post.guid) && !removed.includes(String(post.memberId)),
  );
  return { items: kept, totalPages: posts.length === 0 ? page - 1 : Number.MAX_SAFE_INTEGER };
}

/** The posts between two ad slots; the spacing is a divisor, so it is at least 1. */
export function adSpacing(range: number): number {
  return Number.isInteger(range) && range >= 1 ? range : 1;
}

/** Whether an ad slot follows the post at `index` (from 0). */
export function adFollows(index: number, spacing: number): boolean {
  return index > 0 && index % spacing === 0;
}

/** A row of the feed: the posts from `first` up to `end` (not included), and whether an ad follows it. */
export interface FeedRow {
  readonly first: number;
  readonly end: number;
  readonly adAfter: boolean;
}

/**
 * The feed's rows of `columns` posts each; a row ends early at a post an ad follows, so the ad
 * stands right after that post in every layout.
 */
export function feedRows(count: number, columns: number, spacing: number): FeedRow[] {
  const rows: FeedRow[] = [];
  for (let first = 0; first < count; ) {
    let end = first + 1;
    while (end < Math.min(count, first + columns) && !adFollows(end - 1, spacing)) end++;
    rows.push({ first, end, adAfter: adFollows(end - 1, spacing) });
    first = end;
  }
  return rows;
}
