import { jsonReader, Model } from '../../core/models/model';

/** A forum topic recommended on the news home. */
export class ForumItem extends Model {
  protected readonly modelName = 'ForumItem';

  constructor(
    readonly id: number,
    readonly title: string,
  ) {
    super();
  }

  static fromJson(json: unknown): ForumItem {
    const read = jsonReader('ForumItem', json);
    return new ForumItem(read.int('ID'), read.string('Title'));
  }

  toJson() {
    return { ID: this.id, Title: this.title };
  }

  protected fields() {
    return [
      ['id', this.id],
      ['title', this.title],
    ] as const;
  }
}
