import { jsonReader, Model } from '../../../core/models/model';

/** The portal's live broadcast: the poster shown until the stream plays, and the stream. */
export class TvPlayerPayload extends Model {
  protected readonly modelName = 'TvPlayerPayload';

  constructor(
    readonly banner: string,
    readonly mediaUrl: string,
  ) {
    super();
  }

  static fromJson(json: unknown): TvPlayerPayload {
    const read = jsonReader('TvPlayerPayload', json);
    return new TvPlayerPayload(read.string('banner'), read.string('media_url'));
  }

  toJson() {
    return { banner: this.banner, media_url: this.mediaUrl };
  }

  protected fields() {
    return [
      ['banner', this.banner],
      ['mediaUrl', this.mediaUrl],
    ] as const;
  }
}
