import { ForumItem } from '../../community/forum/forumItem';
import { custom, type Field, modelOf } from '../../core/models/model';
import { NewsItem } from '../../core/models/newsItem';

type Entries<T> = readonly (T | null)[];

/** A list whose entries may be null: they stay absent. */
function entries<M extends { toJson(): unknown }>(
  key: string,
  read: (json: unknown) => M,
): Field<Entries<M>> {
  return custom(
    key,
    (reader, name) => reader.list(name).map((entry) => (entry === null ? null : read(entry))),
    (list) => list.map((entry) => entry?.toJson() ?? null),
  );
}

const newsEntries = (key: string) => entries(key, (json) => NewsItem.fromJson(json));

/** The news home: nine lists whose entries may be absent; every one of the nine keys must hold a list. */
export class HomePayload extends modelOf('HomePayload', {
  headlinesTop: newsEntries('HeadlinesTop'),
  headlinesBig: newsEntries('HeadlinesBig'),
  headlinesBottom: newsEntries('HeadlinesBottom'),
  videos: newsEntries('Videos'),
  albums: newsEntries('Albums'),
  adverts: newsEntries('Adverts'),
  latestNews1: newsEntries('LatestNews1'),
  latestNews2: newsEntries('LatestNews2'),
  globalFavorites: entries('GlobalFavorites', (json) => ForumItem.fromJson(json)),
}) {
  /** Whether any of the news lists holds an item: a home without one is no home to show. */
  hasNews(): boolean {
    return [
      this.headlinesTop,
      this.headlinesBig,
      this.headlinesBottom,
      this.videos,
      this.albums,
      this.adverts,
      this.latestNews1,
      this.latestNews2,
    ].some((list) => list.some((item) => item !== null));
  }

  /** A copy with the big headlines replaced. */
  withHeadlinesBig(headlinesBig: Entries<NewsItem>): HomePayload {
    return this.copyWith({ headlinesBig });
  }
}

/** The carousel's last page, "Tüm Haberler"; appended to the big headlines after each refresh. */
export const allNewsPlaceholder = new NewsItem({ id: -1, image: '', url: null, type: '' });

export function isAllNewsPlaceholder(item: NewsItem | null): boolean {
  return item?.id === allNewsPlaceholder.id;
}

/** While the member's ads are off the carousel, and every tap on it, leaves sponsored headlines out. */
export function shownHome(payload: HomePayload, adsHidden: boolean): HomePayload {
  if (!adsHidden) return payload;
  return payload.withHeadlinesBig(payload.headlinesBig.filter((item) => item?.type !== 'A'));
}
