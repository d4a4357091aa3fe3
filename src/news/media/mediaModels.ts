import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  jsonReader,
  Model,
  ModelTypeError,
} from '../../core/models/model';
import { NewsItem } from '../../core/models/newsItem';

/** The two media galleries: the word of their service path, their content type and their title. */
export const MediaHomeType = {
  video: { name: 'video', index: 0, pathWord: 'video', contentType: 'V', title: 'Video Galeri' },
  photo: { name: 'photo', index: 1, pathWord: 'media', contentType: 'M', title: 'Fotoğraf Galerisi' },
} as const;
export type MediaHomeType = (typeof MediaHomeType)[keyof typeof MediaHomeType];

export function mediaHomeTypeText(type: MediaHomeType): string {
  return `MediaHomeType.${type.name}`;
}

/** The route's word read as a gallery: "video" is the video gallery, anything else the photo one. */
export function mediaHomeTypeOf(word: string | null | undefined): MediaHomeType {
  return word === 'video' ? MediaHomeType.video : MediaHomeType.photo;
}

function itemsOf(model: string, key: string, value: readonly unknown[]): readonly NewsItem[] {
  return value.map((item) => {
    if (!isJsonMap(item)) throw new ModelTypeError(model, key, 'a list of objects', value);
    return NewsItem.fromJson(item);
  });
}

/** The home of one gallery: its headlines, most popular and latest items. */
export class MediaHomePayload extends Model {
  protected readonly modelName = 'MediaHomePayload';

  constructor(
    readonly headlines: readonly NewsItem[],
    readonly popular: readonly NewsItem[],
    readonly lastRecords: readonly NewsItem[],
  ) {
    super();
  }

  static fromJson(json: unknown): MediaHomePayload {
    const read = jsonReader('MediaHomePayload', json);
    const list = (key: string) => itemsOf('MediaHomePayload', key, read.list(key));
    return new MediaHomePayload(list('Headlines'), list('Popular'), list('LastRecords'));
  }

  toJson() {
    return {
      Headlines: this.headlines.map((item) => item.toJson()),
      Popular: this.popular.map((item) => item.toJson()),
      LastRecords: this.lastRecords.map((item) => item.toJson()),
    };
  }

  protected fields() {
    return [
      ['headlines', this.headlines],
      ['popular', this.popular],
      ['lastRecords', this.lastRecords],
    ] as const;
  }
}

/**
 * The gallery home's reply with every listed item typed as the gallery's content, so a tap opens
 * the video page or the album; a top-level entry that is not a list of objects is a bad reply.
 */
export function stampedHome(json: unknown, type: MediaHomeType): JsonMap {
  const map = asJsonMap(json, 'MediaHomePayload');
  const stamped: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (!Array.isArray(value) || !value.every(isJsonMap)) {
      throw new ModelTypeError('MediaHomePayload', key, 'a list of objects', value);
    }
    stamped[key] = value.map((item) => ({ ...item, Type: type.contentType }));
  }
  return stamped;
}

/** The video shown on the video page. */
export class VideoDetailPayload extends Model {
  protected readonly modelName = 'VideoDetailPayload';

  constructor(
    readonly id: number,
    readonly url: string,
    readonly title: string,
    readonly description: string,
    readonly providerID: number,
    readonly positiveVotes: string,
    readonly negativeVotes: string,
    readonly imageURL: string,
    readonly videoURL: string,
    readonly datetime: string,
  ) {
    super();
  }

  static fromJson(json: unknown): VideoDetailPayload {
    const read = jsonReader('VideoDetailPayload', json);
    return new VideoDetailPayload(
      read.int('ID'),
      read.string('URL'),
      read.string('Title'),
      read.string('Description'),
      read.int('ProviderID'),
      read.string('PositiveVotes'),
      read.string('NegativeVotes'),
      read.string('ImageURL'),
      read.string('VideoURL'),
      read.string('DateTime'),
    );
  }

  toJson() {
    return {
      ID: this.id,
      URL: this.url,
      Title: this.title,
      Description: this.description,
      ProviderID: this.providerID,
      PositiveVotes: this.positiveVotes,
      NegativeVotes: this.negativeVotes,
      ImageURL: this.imageURL,
      VideoURL: this.videoURL,
      DateTime: this.datetime,
    };
  }

  protected fields() {
    return [
      ['id', this.id],
      ['url', this.url],
      ['title', this.title],
      ['description', this.description],
      ['providerID', this.providerID],
      ['positiveVotes', this.positiveVotes],
      ['negativeVotes', this.negativeVotes],
      ['imageURL', this.imageURL],
      ['videoURL', this.videoURL],
      ['datetime', this.datetime],
    ] as const;
  }
}

/** The video detail reply: the video and the most watched. */
export class VideoPayload extends Model {
  protected readonly modelName = 'VideoPayload';

  constructor(
    readonly popularRecords: readonly NewsItem[],
    readonly detail: VideoDetailPayload,
  ) {
    super();
  }

  static fromJson(json: unknown): VideoPayload {
    const read = jsonReader('VideoPayload', json);
    return new VideoPayload(
      itemsOf('VideoPayload', 'PopularRecords', read.list('PopularRecords')),
      VideoDetailPayload.fromJson(read.object('Detail')),
    );
  }

  /** The same reply with the most watched all typed as videos, so none shows a sponsored badge. */
  withPopularAsVideos(): VideoPayload {
    return new VideoPayload(
      this.popularRecords.map((item) => NewsItem.fromJson({ ...item.toJson(), Type: 'V' })),
      this.detail,
    );
  }

  toJson() {
    return { PopularRecords: this.popularRecords.map((item) => item.toJson()), Detail: this.detail.toJson() };
  }

  protected fields() {
    return [
      ['popularRecords', this.popularRecords],
      ['detail', this.detail],
    ] as const;
  }
}

/** One picture of an album with its caption (HTML); an empty address marks the stories' ad page. */
export class PhotoAlbumImage extends Model {
  protected readonly modelName = 'PhotoAlbumImage';

  constructor(
    readonly imageUrl: string,
    readonly description: string,
  ) {
    super();
  }

  static fromJson(json: unknown): PhotoAlbumImage {
    const read = jsonReader('PhotoAlbumImage', json);
    return new PhotoAlbumImage(read.string('ImageURL'), read.string('Description'));
  }

  toJson() {
    return { ImageURL: this.imageUrl, Description: this.description };
  }

  protected fields() {
    return [
      ['imageUrl', this.imageUrl],
      ['description', this.description],
    ] as const;
  }
}

/** A photo album: the link its share action sends and its pictures in album order. */
export class PhotoAlbum extends Model {
  protected readonly modelName = 'PhotoAlbum';

  constructor(
    readonly shareLink: string,
    readonly images: readonly PhotoAlbumImage[],
  ) {
    super();
  }

  static fromJson(json: unknown): PhotoAlbum {
    const read = jsonReader('PhotoAlbum', json);
    return new PhotoAlbum(read.string('ShareLink'), read.list('Images').map(PhotoAlbumImage.fromJson));
  }

  toJson() {
    return { ShareLink: this.shareLink, Images: this.images.map((image) => image.toJson()) };
  }

  protected fields() {
    return [
      ['shareLink', this.shareLink],
      ['images', this.images],
    ] as const;
  }
}
