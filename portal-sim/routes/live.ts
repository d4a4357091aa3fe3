import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import { image, origin } from '../content.ts';
import { ScopedState } from '../state.ts';

// The portal's live broadcast: the configuration file on the web host and a stream that never
// ends. The stream loops three two-second segments made with ffmpeg; its playlist is worked out
// from the clock, a window of six segments that moves on every two seconds, with a
// discontinuity wherever the loop starts over.
//
// Nothing is on air unless a test (or a developer) switches it on for its scope with
// `POST /__sim/live {"onAir": true}`; otherwise the floating player would lie over every page.

const liveDir = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'public', 'media', 'live');
const segmentMs = 2000;
const loopLength = 3;
const windowLength = 6;
export const livePlaylistPath = '/clips/live/canli.m3u8';

/** The live playlist at a moment: segment n is the loop's file n mod 3, named by its number. */
export function livePlaylist(nowMs: number): string {
  const newest = Math.floor(nowMs / segmentMs);
  const first = Math.max(0, newest - windowLength + 1);
  // every loop start up to the window's first segment is a discontinuity already counted
  const passed = Math.floor(first / loopLength);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${segmentMs / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${passed}`,
  ];
  for (let n = first; n <= newest; n++) {
    if (n > first && n % loopLength === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${(segmentMs / 1000).toFixed(3)},`, `s${n}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

export const liveRoutes: SimRoutes = (app: Hono, controls) => {
  const onAir = new ScopedState<{ on: boolean }>(controls, () => ({ on: false }));

  app.post('/__sim/live', async (c) => {
    const body = (await c.req.json()) as { onAir?: unknown };
    onAir.of(c).on = body.onAir === true;
    return c.json({ ok: true });
  });

  app.get('/global/v2/tvconfig.json.aspx', (c) => {
    if (!onAir.of(c).on) return c.json({});
    return c.json({ banner: image(c, 'canli-yayin.jpg'), media_url: `${origin(c)}${livePlaylistPath}` });
  });

  app.get(livePlaylistPath, (c) =>
    c.body(livePlaylist(Date.now()), 200, {
      'content-type': 'application/vnd.apple.mpegurl',
      'cache-control': 'no-store',
    }),
  );

  app.get('/clips/live/:segment', async (c) => {
    const match = /^s(\d{1,12})\.ts$/.exec(c.req.param('segment'));
    if (!match) return c.notFound();
    const bytes = await readFile(join(liveDir, `canli-${Number(match[1]) % loopLength}.mp2t`));
    return c.body(bytes, 200, { 'content-type': 'video/mp2t', 'cache-control': 'public, max-age=60' });
  });
};
