import { jsonReader, Model } from '../core/models/model';

/** One of the portal's announcements for everybody. */
export class PublicNotificationEntry extends Model {
  protected readonly modelName = 'PublicNotificationEntry';

  constructor(
    readonly id: number,
    readonly dateTime: string,
    readonly title: string,
    readonly type: string,
  ) {
    super();
  }

  static fromJson(json: unknown): PublicNotificationEntry {
    const read = jsonReader('PublicNotificationEntry', json);
    return new PublicNotificationEntry(
      read.int('ID'),
      read.string('DateTime'),
      read.string('Title'),
      read.string('Type'),
    );
  }

  toJson() {
    return { ID: this.id, DateTime: this.dateTime, Title: this.title, Type: this.type };
  }

  protected fields() {
    return [
      ['id', this.id],
      ['dateTime', this.dateTime],
      ['title', this.title],
      ['type', this.type],
    ] as const;
  }
}
