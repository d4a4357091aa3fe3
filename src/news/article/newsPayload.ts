import { jsonReader, Model, ModelTypeError } from '../../core/models/model';
import { NewsItem } from '../../core/models/newsItem';

/** One news article or job advert as the detail services send it. */
export class NewsDetail extends Model {
  protected readonly modelName = 'NewsDetail';

  constructor(
    readonly id: number,
    readonly title: string,
    readonly text: string,
    readonly description: string,
    readonly image: string,
    readonly url: string,
    readonly totalComments: number,
    readonly date: string,
    readonly updateDate: string | null,
    readonly categories: readonly number[],
    readonly isAdvertorial: boolean = false,
    readonly providerID: number = 0,
    readonly providerTitle: string = '',
    readonly question: string | null = null,
    readonly answer: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): NewsDetail {
    const read = jsonReader('NewsDetail', json);
    // the service sends the comment count as decimal text
    const comments = read.string('TotalComments');
    if (!/^[+-]?\d+$/.test(comments.trim())) {
      throw new ModelTypeError('NewsDetail', 'TotalComments', 'a decimal integer text', comments);
    }
    const categories = read.list('Categories').map((value) => {
      if (!Number.isInteger(value)) throw new ModelTypeError('NewsDetail', 'Categories', 'integers', value);
      return value as number;
    });
    return new NewsDetail(
      read.int('ID'),
      read.string('Title'),
      read.string('Text'),
      read.string('Description'),
      read.string('ImageURL'),
      read.string('URL'),
      Number.parseInt(comments.trim(), 10),
      read.string('DateTime'),
      read.optString('UpdateDateTime'),
      Object.freeze(categories),
      read.optBool('IsDetailAdvertorial') ?? false,
      read.optInt('ProviderID') ?? 0,
      read.optString('ProviderTitle') ?? '',
      read.optString('Question'),
      read.optString('Answer'),
    );
  }

  toJson() {
    return {
      ID: this.id,
      Title: this.title,
      Text: this.text,
      Description: this.description,
      ImageURL: this.image,
      URL: this.url,
      TotalComments: this.totalComments,
      DateTime: this.date,
      UpdateDateTime: this.updateDate,
      Categories: [...this.categories],
      IsDetailAdvertorial: this.isAdvertorial,
      ProviderID: this.providerID,
      ProviderTitle: this.providerTitle,
      Question: this.question,
      Answer: this.answer,
    };
  }

  protected fields() {
    return [
      ['id', this.id],
      ['title', this.title],
      ['text', this.text],
      ['description', this.description],
      ['image', this.image],
      ['url', this.url],
      ['totalComments', this.totalComments],
      ['date', this.date],
      ['updateDate', this.updateDate],
      ['categories', this.categories],
      ['isAdvertorial', this.isAdvertorial],
      ['providerID', this.providerID],
      ['providerTitle', this.providerTitle],
      ['question', this.question],
      ['answer', this.answer],
    ] as const;
  }
}

function readItems(list: readonly unknown[]): readonly NewsItem[] {
  return Object.freeze(list.map((item) => NewsItem.fromJson(item)));
}

/** The reply of a detail request: the item and the lists shown under it. */
export class NewsPayload extends Model {
  protected readonly modelName = 'NewsPayload';

  constructor(
    readonly detail: NewsDetail,
    readonly relatedRecords: readonly NewsItem[] | null,
    readonly popularRecords: readonly NewsItem[],
  ) {
    super();
  }

  static fromJson(json: unknown): NewsPayload {
    const read = jsonReader('NewsPayload', json);
    const related = read.optList('RelatedRecords');
    return new NewsPayload(
      NewsDetail.fromJson(read.object('Detail')),
      related === null ? null : readItems(related),
      readItems(read.list('PopularRecords')),
    );
  }

  /** A copy whose most-read items all open as the given content type. */
  withPopularType(type: string): NewsPayload {
    const popular = this.popularRecords.map(
      (item) =>
        new NewsItem({
          id: item.id,
          image: item.image,
          url: item.url,
          type,
          title: item.title,
          date: item.date,
          totalItems: item.totalItems,
        }),
    );
    return new NewsPayload(this.detail, this.relatedRecords, Object.freeze(popular));
  }

  toJson() {
    return {
      Detail: this.detail.toJson(),
      RelatedRecords: this.relatedRecords?.map((item) => item.toJson()) ?? null,
      PopularRecords: this.popularRecords.map((item) => item.toJson()),
    };
  }

  protected fields() {
    return [
      ['detail', this.detail],
      ['relatedRecords', this.relatedRecords],
      ['popularRecords', this.popularRecords],
    ] as const;
  }
}
