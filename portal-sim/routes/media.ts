import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import {
  type ContentItem,
  failure,
  firstAlbumId,
  firstVideoId,
  idQuery,
  image,
  nowMinute,
  origin,
  portalDateTime,
  portalWeb,
  slug,
} from '../content.ts';
import { albumSizes, albumTitles, videoTitles } from './newsHome.ts';

// The media galleries: the video and photo homes, a video's detail with the most watched, an
// album's pictures, and the view statistics the media pages report. Every video, of the video
// page and of an article, plays the same short sample clip (`tools/sampleClip.sh`), each under
// its own address on the web host, "/video/<id>.mp4", as the portal serves its video files.

const hour = 60 * 60_000;
const mediaDir = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'public', 'media');
const sampleVideoName = 'ornek-video.mp4';
const sampleAdName = 'ornek-reklam.webm';
/** The web host's address of a video's file. */
export const videoFilePath = /^\/video\/\d{1,12}\.mp4$/;
export const videoAdTagPath = '/ads/video/tag.xml';

/** A small VAST document: the ad system, title and advertiser, a 3-second clip, skippable after 2. */
export function videoAdTag(host: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="pelvarin-video-1">
    <InLine>
      <AdSystem>Pelvarin Reklam</AdSystem>
      <AdTitle>Kamu Bankası Maaş Promosyonu</AdTitle>
      <Description>Maaşınızı taşıyın, promosyonunuzu alın.</Description>
      <Advertiser>Kamu Bankası</Advertiser>
      <Creatives>
        <Creative>
          <Linear skipoffset="00:00:02">
            <Duration>00:00:03</Duration>
            <MediaFiles>
              <MediaFile delivery="progressive" type="video/webm" width="320" height="180" bitrate="60">${host}/clips/${sampleAdName}</MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>
`;
}

const captions = [
  'Eylem alanında toplanan kamu görevlileri pankartlarını açtı.',
  '<p>Sendika temsilcileri <strong>basın açıklaması</strong> yaptı.</p>',
  'Kortej &quot;Memur hakkı&quot; sloganlarıyla ilerledi.',
  '<p>Gün boyu süren etkinlik <em>akşam saatlerinde</em> sona erdi.</p><script>alert(1)</script>',
];

function videoItem(c: Context, index: number, now: number): ContentItem {
  const count = videoTitles.length;
  const i = ((index % count) + count) % count;
  return {
    ID: firstVideoId + i,
    ImageURL: image(c, `video-${(i % 4) + 1}.jpg`),
    URL: null,
    Type: 'V',
    Title: videoTitles[i] as string,
    DateTime: portalDateTime(now - (i + 1) * 5 * hour),
    TotalItems: null,
  };
}

function albumItem(c: Context, index: number, now: number): ContentItem {
  const count = albumTitles.length;
  const i = ((index % count) + count) % count;
  return {
    ID: firstAlbumId + i,
    ImageURL: image(c, `galeri-${(i % 4) + 1}.jpg`),
    URL: null,
    Type: 'M',
    Title: albumTitles[i] as string,
    DateTime: portalDateTime(now - (i + 2) * 7 * hour),
    TotalItems: albumSizes[i] ?? null,
  };
}

function videoIndex(id: number): number | undefined {
  const index = id - firstVideoId;
  return index >= 0 && index < videoTitles.length ? index : undefined;
}

function albumIndex(id: number): number | undefined {
  const index = id - firstAlbumId;
  return index >= 0 && index < albumTitles.length ? index : undefined;
}

/** The pictures of an album; one album (the fourth) is empty, to show a gallery with no pages. */
export function albumImages(c: Context, index: number) {
  const size = albumSizes[index] ?? 0;
  return Array.from({ length: size }, (_, k) => ({
    ImageURL: image(c, `galeri-${((index + k) % 4) + 1}.jpg`),
    Description: `${k + 1}. kare: ${captions[k % captions.length]}`,
  }));
}

export const mediaRoutes: SimRoutes = (app: Hono) => {
  app.get('/v5/app/video/home.json', (c) => {
    const now = nowMinute();
    const all = videoTitles.map((_, i) => videoItem(c, i, now));
    // the service writes its own types; the app stamps the gallery's letter over them
    return c.json({
      Headlines: all.slice(0, 3).map((item) => ({ ...item, Type: 'N' })),
      Popular: all.slice(2),
      LastRecords: all,
    });
  });

  app.get('/v5/app/media/home.json', (c) => {
    const now = nowMinute();
    const all = albumTitles.map((_, i) => albumItem(c, i, now));
    return c.json({
      Headlines: all.slice(0, 3),
      Popular: all.slice(3),
      LastRecords: all.map(({ Type: _type, ...item }) => item),
    });
  });

  app.get('/v5/app/video/detail.json.aspx', (c) => {
    const id = idQuery(c);
    const index = id === undefined ? undefined : videoIndex(id);
    if (id === undefined || index === undefined) return failure(c, 404, 'Video bulunamadı.');
    const now = nowMinute();
    const item = videoItem(c, index, now);
    const popular = [1, 2, 3, 4].map((k) => videoItem(c, index + k, now));
    // one of the most watched comes typed as sponsored; the page shows it as a plain video
    const first = popular[0] as ContentItem;
    popular[0] = { ...first, Type: 'A' };
    return c.json({
      PopularRecords: popular,
      Detail: {
        ID: id,
        URL: `${portalWeb}/video/${id}/${slug(item.Title)}`,
        Title: item.Title,
        Description: `${item.Title} &ndash; görüntüler &quot;Pelvarin&quot; kameralarından. Ayrıntılar haberimizde.`,
        ProviderID: 1,
        PositiveVotes: String(40 + index * 3),
        NegativeVotes: String(index),
        ImageURL: item.ImageURL ?? '',
        VideoURL: `${origin(c)}/video/${id}.mp4`,
        DateTime: item.DateTime,
      },
    });
  });

  app.get('/v5/app/media/detail.json.aspx', (c) => {
    const id = idQuery(c);
    const index = id === undefined ? undefined : albumIndex(id);
    if (id === undefined || index === undefined) return failure(c, 404, 'Galeri bulunamadı.');
    return c.json({
      ShareLink: `${portalWeb}/galeri/${id}/${slug(albumTitles[index] as string)}`,
      Images: albumImages(c, index),
    });
  });

  app.get('/v5/app/video/stats.json.aspx', (c) => c.json({ Success: true }));
  app.get('/v5/media/stats.json.aspx', (c) => c.json({ Success: true }));

  // the ad tag of the ad-video player: one skippable linear ad before the video
  app.get(videoAdTagPath, (c) =>
    c.body(videoAdTag(origin(c)), 200, { 'content-type': 'application/xml; charset=utf-8' }),
  );

  // the files on the web host, as the video page and the articles address them
  app.get('/video/:file', async (c) => {
    if (!videoFilePath.test(c.req.path)) return c.notFound();
    return mediaFile(c, sampleVideoName, 'video/mp4');
  });

  app.get('/clips/:name', async (c) => {
    if (c.req.param('name') !== sampleAdName) return c.notFound();
    return mediaFile(c, sampleAdName, 'video/webm');
  });
};

async function mediaFile(c: Context, name: string, type: string): Promise<Response> {
  try {
    return byteRangeReply(c, await readFile(join(mediaDir, name)), type);
  } catch {
    return c.notFound();
  }
}

/**
 * A media file as players ask for it: whole, or the one byte range of a "Range" header (206 with
 * its "Content-Range"); a player seeks and reads a file's index that way. A range past the end is
 * 416; a header this does not read (several ranges, another unit) gets the whole file, as allowed.
 * Like a file server it tags the file (ETag): a player that has it asks "If-None-Match" and gets
 * 304, and a range under an "If-Range" of another tag is the whole file, as the file has changed.
 */
export function byteRangeReply(c: Context, bytes: Uint8Array<ArrayBuffer>, type: string): Response {
  const size = bytes.length;
  const tag = `"${createHash('sha1').update(bytes).digest('hex').slice(0, 20)}"`;
  const headers = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=86400',
    etag: tag,
  };
  const known = c.req
    .header('if-none-match')
    ?.split(',')
    .map((value) => value.trim().replace(/^W\//, ''));
  if (known?.includes(tag) || known?.includes('*')) return c.body(null, 304, headers);
  const ifRange = c.req.header('if-range')?.trim();
  const match = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range')?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '') || (ifRange !== undefined && ifRange !== tag))
    return c.body(bytes, 200, { ...headers, 'content-length': String(size) });
  const [start, end] =
    match[1] === ''
      ? [Math.max(0, size - Number(match[2])), size - 1]
      : [Number(match[1]), match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)];
  if (start >= size || start > end)
    return c.body(null, 416, { 'content-range': `bytes */${size}`, 'accept-ranges': 'bytes' });
  return c.body(bytes.subarray(start, end + 1), 206, {
    ...headers,
    'content-range': `bytes ${start}-${end}/${size}`,
    'content-length': String(end - start + 1),
  });
}
