import { int, list, modelOf } from '../core/models/model';
import { NewsItem } from '../core/models/newsItem';

/** One page of the latest job adverts. */
export class JobHomeLatestPayload extends modelOf('JobHomeLatestPayload', {
  totalRecords: int('TotalRecords'),
  totalPages: int('TotalPages'),
  records: list('Records', NewsItem),
}) {}
