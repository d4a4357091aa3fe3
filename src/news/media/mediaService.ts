import { dataApi } from '../../core/api/dataApi';
import { settings } from '../../core/settings';
import { showToast } from '../../views/toast/showToast';
import { MediaHomePayload, type MediaHomeType, PhotoAlbum, stampedHome, VideoPayload } from './mediaModels';

export const videoDetailPath = '/video/detail.json.aspx';
export const albumDetailPath = '/media/detail.json.aspx';
export const videoStatsPath = '/v5/app/video/stats.json.aspx';
export const mediaStatsPath = '/v5/media/stats.json.aspx';

export function sectionHomePath(type: MediaHomeType): string {
  return `/${type.pathWord}/home.json`;
}

/** The gallery's home; a failed request tells its message and gives null, a bad reply throws. */
export async function loadSectionHome(type: MediaHomeType): Promise<MediaHomePayload | null> {
  const response = await dataApi.get(sectionHomePath(type));
  if (!response.isOk) {
    if (response.message) showToast(response.message);
    return null;
  }
  return MediaHomePayload.fromJson(stampedHome(response.data, type));
}

/** Reports one view of a video; nobody reads the answer. */
export async function sendVideoStats(id: number): Promise<void> {
  await dataApi.get(`${settings.dataHost}${videoStatsPath}`, { query: { id } });
}

/** Reports one view of an album; nobody reads the answer. */
export async function sendMediaStats(id: number): Promise<void> {
  await dataApi.get(`${settings.dataHost}${mediaStatsPath}`, { query: { id, update: true } });
}

/** A video with the most watched; a failed request tells its message and gives null, a bad reply throws. */
export async function loadVideoDetail(id: number): Promise<VideoPayload | null> {
  const response = await dataApi.get(videoDetailPath, { query: { id } });
  if (!response.isOk) {
    if (response.message) showToast(response.message);
    return null;
  }
  return VideoPayload.fromJson(response.data);
}

/** An album's pictures; its view is reported as soon as the reply is in, whatever it is. */
export async function loadPhotoAlbum(id: number): Promise<PhotoAlbum | null> {
  const response = await dataApi.get(albumDetailPath, { query: { id } });
  void sendMediaStats(id).catch(() => undefined);
  if (!response.isOk) {
    if (response.message) showToast(response.message);
    return null;
  }
  return PhotoAlbum.fromJson(response.data);
}
