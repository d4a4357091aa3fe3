import { jsonReader, Model } from '../core/models/model';
import { NewsItem } from '../core/models/newsItem';

/** One page of the latest job adverts. */
export class JobHomeLatestPayload extends Model {
  protected readonly modelName = 'JobHomeLatestPayload';
  readonly records: readonly NewsItem[];

  constructor(
    readonly totalRecords: number,
    readonly totalPages: number,
    records: readonly NewsItem[],
  ) {
    super();
    this.records = Object.freeze([...records]);
  }

  static fromJson(json: unknown): JobHomeLatestPayload {
    const read = jsonReader('JobHomeLatestPayload', json);
    return new JobHomeLatestPayload(
      read.int('TotalRecords'),
      read.int('TotalPages'),
      read.list('Records').map((record) => NewsItem.fromJson(record)),
    );
  }

  toJson() {
    return {
      TotalRecords: this.totalRecords,
      TotalPages: this.totalPages,
      Records: this.records.map((record) => record.toJson()),
    };
  }

  protected fields() {
    return [
      ['totalRecords', this.totalRecords],
      ['totalPages', this.totalPages],
      ['records', this.records],
    ] as const;
  }
}
