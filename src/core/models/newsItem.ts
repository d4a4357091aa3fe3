import { jsonReader, Model } from './model';

/** The content types the detail pager pages through, with their portal codes. */
export const MContentType = {
  news: { name: 'news', code: 'N' },
  jobs: { name: 'jobs', code: 'J' },
} as const;
export type MContentType = (typeof MContentType)[keyof typeof MContentType];

export function contentTypeText(type: MContentType): string {
  return `MContentType.${type.name}`;
}

/** One item of the portal's content lists (news, jobs, videos, albums, saved articles). */
export class NewsItem extends Model {
  protected readonly modelName = 'NewsItem';

  constructor(
    readonly id: number,
    readonly image: string,
    readonly url: string | null = null,
    readonly type: string | null = null,
    readonly title: string | null = null,
    readonly date: string | null = null,
    readonly totalItems: number | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): NewsItem {
    const read = jsonReader('NewsItem', json);
    // older lists send ImageUrl; a present ImageURL wins even when it holds no text
    const imageKey = read.has('ImageURL') ? 'ImageURL' : read.has('ImageUrl') ? 'ImageUrl' : null;
    return new NewsItem(
      read.int('ID'),
      imageKey === null ? '' : read.string(imageKey),
      read.optString('URL'),
      read.optString('Type'),
      read.optString('Title'),
      read.optString('DateTime'),
      read.optInt('TotalItems'),
    );
  }

  toJson() {
    return {
      ID: this.id,
      ImageURL: this.image,
      URL: this.url,
      Type: this.type,
      Title: this.title,
      DateTime: this.date,
      TotalItems: this.totalItems,
    };
  }

  protected fields() {
    return [
      ['id', this.id],
      ['image', this.image],
      ['url', this.url],
      ['type', this.type],
      ['title', this.title],
      ['date', this.date],
      ['totalItems', this.totalItems],
    ] as const;
  }
}
