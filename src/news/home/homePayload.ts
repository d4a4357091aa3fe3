import { ForumItem } from '../../community/forum/forumItem';
import { jsonReader, Model } from '../../core/models/model';
import { NewsItem } from '../../core/models/newsItem';

type Entries<T> = readonly (T | null)[];

const newsKeys = [
  'HeadlinesTop',
  'HeadlinesBig',
  'HeadlinesBottom',
  'Videos',
  'Albums',
  'Adverts',
  'LatestNews1',
  'LatestNews2',
] as const;

function readEntries<T>(list: readonly unknown[], read: (json: unknown) => T): Entries<T> {
  return Object.freeze(list.map((entry) => (entry === null ? null : read(entry))));
}

/** The news home: nine lists whose entries may be absent. */
export class HomePayload extends Model {
  protected readonly modelName = 'HomePayload';

  constructor(
    readonly headlinesTop: Entries<NewsItem>,
    readonly headlinesBig: Entries<NewsItem>,
    readonly headlinesBottom: Entries<NewsItem>,
    readonly videos: Entries<NewsItem>,
    readonly albums: Entries<NewsItem>,
    readonly adverts: Entries<NewsItem>,
    readonly latestNews1: Entries<NewsItem>,
    readonly latestNews2: Entries<NewsItem>,
    readonly globalFavorites: Entries<ForumItem>,
  ) {
    super();
  }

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

  /** Every one of the nine keys must hold a list; a null entry stays absent. */
  static fromJson(json: unknown): HomePayload {
    const read = jsonReader('HomePayload', json);
    const news = (key: (typeof newsKeys)[number]) =>
      readEntries(read.list(key), (entry) => NewsItem.fromJson(entry));
    return new HomePayload(
      news('HeadlinesTop'),
      news('HeadlinesBig'),
      news('HeadlinesBottom'),
      news('Videos'),
      news('Albums'),
      news('Adverts'),
      news('LatestNews1'),
      news('LatestNews2'),
      readEntries(read.list('GlobalFavorites'), ForumItem.fromJson),
    );
  }

  toJson() {
    const write = <T extends { toJson(): unknown }>(list: Entries<T>) =>
      list.map((entry) => entry?.toJson() ?? null);
    return {
      HeadlinesTop: write(this.headlinesTop),
      HeadlinesBig: write(this.headlinesBig),
      HeadlinesBottom: write(this.headlinesBottom),
      Videos: write(this.videos),
      Albums: write(this.albums),
      Adverts: write(this.adverts),
      LatestNews1: write(this.latestNews1),
      LatestNews2: write(this.latestNews2),
      GlobalFavorites: write(this.globalFavorites),
    };
  }

  /** A copy with the big headlines replaced. */
  withHeadlinesBig(headlinesBig: Entries<NewsItem>): HomePayload {
    return new HomePayload(
      this.headlinesTop,
      Object.freeze([...headlinesBig]),
      this.headlinesBottom,
      this.videos,
      this.albums,
      this.adverts,
      this.latestNews1,
      this.latestNews2,
      this.globalFavorites,
    );
  }

  protected fields() {
    return [
      ['headlinesTop', this.headlinesTop],
      ['headlinesBig', this.headlinesBig],
      ['headlinesBottom', this.headlinesBottom],
      ['videos', this.videos],
      ['albums', this.albums],
      ['adverts', this.adverts],
      ['latestNews1', this.latestNews1],
      ['latestNews2', this.latestNews2],
      ['globalFavorites', this.globalFavorites],
    ] as const;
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
