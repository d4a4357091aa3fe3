import {
  asJsonMap,
  custom,
  type Field,
  int,
  isJsonMap,
  type JsonMap,
  list,
  ModelTypeError,
  model,
  modelOf,
  text,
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

/** A list of items under the key, each checked to be an object. */
function items(model: string, key: string): Field<readonly NewsItem[]> {
  return custom(
    key,
    (read, name) =>
      read.list(name).map((item, _index, value) => {
        if (!isJsonMap(item)) throw new ModelTypeError(model, name, 'a list of objects', value);
        return NewsItem.fromJson(item);
      }),
    (list) => list.map((item) => item.toJson()),
  );
}

/** The home of one gallery: its headlines, most popular and latest items. */
export class MediaHomePayload extends modelOf('MediaHomePayload', {
  headlines: items('MediaHomePayload', 'Headlines'),
  popular: items('MediaHomePayload', 'Popular'),
  lastRecords: items('MediaHomePayload', 'LastRecords'),
}) {}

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
export class VideoDetailPayload extends modelOf('VideoDetailPayload', {
  id: int('ID'),
  url: text('URL'),
  title: text('Title'),
  description: text('Description'),
  providerID: int('ProviderID'),
  positiveVotes: text('PositiveVotes'),
  negativeVotes: text('NegativeVotes'),
  imageURL: text('ImageURL'),
  videoURL: text('VideoURL'),
  datetime: text('DateTime'),
}) {}

/** The video detail reply: the video and the most watched. */
export class VideoPayload extends modelOf('VideoPayload', {
  popularRecords: items('VideoPayload', 'PopularRecords'),
  detail: model('Detail', VideoDetailPayload),
}) {
  /** The same reply with the most watched all typed as videos, so none shows a sponsored badge. */
  withPopularAsVideos(): VideoPayload {
    return this.copyWith({ popularRecords: this.popularRecords.map((item) => item.copyWith({ type: 'V' })) });
  }
}

/** One picture of an album with its caption (HTML); an empty address marks the stories' ad page. */
export class PhotoAlbumImage extends modelOf('PhotoAlbumImage', {
  imageUrl: text('ImageURL'),
  description: text('Description'),
}) {}

/** A photo album: the link its share action sends and its pictures in album order. */
export class PhotoAlbum extends modelOf('PhotoAlbum', {
  shareLink: text('ShareLink'),
  images: list('Images', PhotoAlbumImage),
}) {}
