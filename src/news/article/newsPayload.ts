import {
  custom,
  int,
  list,
  ModelTypeError,
  model,
  modelOf,
  optBool,
  optInt,
  optText,
  text,
} from '../../core/models/model';
import { NewsItem } from '../../core/models/newsItem';

/** One news article or job advert as the detail services send it. */
export class NewsDetail extends modelOf('NewsDetail', {
  id: int('ID'),
  title: text('Title'),
  text: text('Text'),
  description: text('Description'),
  image: text('ImageURL'),
  url: text('URL'),
  // the service sends the comment count as decimal text
  totalComments: custom('TotalComments', (read, key) => {
    const comments = read.string(key);
    if (!/^[+-]?\d+$/.test(comments.trim())) {
      throw new ModelTypeError('NewsDetail', key, 'a decimal integer text', comments);
    }
    return Number.parseInt(comments.trim(), 10);
  }),
  date: text('DateTime'),
  updateDate: optText('UpdateDateTime'),
  categories: custom('Categories', (read, key): readonly number[] =>
    read.list(key).map((value) => {
      if (!Number.isInteger(value)) throw new ModelTypeError('NewsDetail', key, 'integers', value);
      return value as number;
    }),
  ),
  isAdvertorial: optBool('IsDetailAdvertorial', false),
  providerID: optInt('ProviderID', 0),
  providerTitle: optText('ProviderTitle', ''),
  question: optText('Question'),
  answer: optText('Answer'),
}) {}

/** The reply of a detail request: the item and the lists shown under it. */
export class NewsPayload extends modelOf('NewsPayload', {
  detail: model('Detail', NewsDetail),
  relatedRecords: custom(
    'RelatedRecords',
    (read, key): readonly NewsItem[] | null =>
      read.optList(key)?.map((item) => NewsItem.fromJson(item)) ?? null,
    (records) => records?.map((item) => item.toJson()) ?? null,
  ),
  popularRecords: list('PopularRecords', NewsItem),
}) {
  /** A copy whose most-read items all open as the given content type. */
  withPopularType(type: string): NewsPayload {
    return this.copyWith({ popularRecords: this.popularRecords.map((item) => item.copyWith({ type })) });
  }
}
