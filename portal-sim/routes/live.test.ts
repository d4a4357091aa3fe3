// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app.ts';
import { livePlaylist } from './live.ts';

describe('live broadcast', () => {
  it('is off air until a scope switches it on, and only for that scope', async () => {
    const { app } = createSimApp();
    // The scope travels in a header, the same one the switch below is sent with.
    const config = (scope: string) =>
      app.request('http://sim.test/global/v2/tvconfig.json.aspx?v=1', { headers: { 'x-sim-scope': scope } });
    // An empty object is the off-air answer; there is no separate flag.
    expect(await (await config('a')).json()).toEqual({});
    await app.request('http://sim.test/__sim/live', {
      method: 'POST',
      headers: { 'x-sim-scope': 'a', 'content-type': 'application/json' },
      body: JSON.stringify({ onAir: true }),
    });
    expect(await (await config('a')).json()).toEqual({
      banner: 'http://sim.test/images/canli-yayin.jpg',
      media_url: 'http://sim.test/clips/live/canli.m3u8',
    });
    // Scope "b" is asked after "a" went on air, so a switch shared by all scopes would show here.
    expect(await (await config('b')).json()).toEqual({});
  });

  it('moves its window on with the clock and marks where the loop starts over', () => {
    // At 1000 ms only segment 0 has begun. The window's start would be -5 and is held at 0, and no
    // discontinuity is marked before the first segment listed.
    expect(livePlaylist(1000)).toBe(
      '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:0\n' +
        '#EXT-X-DISCONTINUITY-SEQUENCE:0\n#EXTINF:2.000,\ns0.ts\n',
    );
    // segments 4 to 9: the loop started again at 3 (before the window), and again at 6 and 9
    const later = livePlaylist(9 * 2000 + 500);
    // 18500 ms is segment 9, so a window of six starts at 4, and one loop start, at 3, lies before
    // it.
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:4\n#EXT-X-DISCONTINUITY-SEQUENCE:1\n');
    // The slice drops the five header lines, and the empty string at the end comes from the
    // closing newline.
    expect(
      later
        .split('\n')
        .slice(5)
        .filter((line) => !line.startsWith('#EXTINF')),
    ).toEqual([
      's4.ts',
      's5.ts',
      '#EXT-X-DISCONTINUITY',
      's6.ts',
      's7.ts',
      's8.ts',
      '#EXT-X-DISCONTINUITY',
      's9.ts',
      '',
    ]);
    // At segment 8 the window starts at 3, itself a loop start. It gets no tag of its own but is
    // counted in the header, so the number stays 1 when the window moves on to 4.
    expect(livePlaylist(8 * 2000)).toContain('#EXT-X-MEDIA-SEQUENCE:3\n#EXT-X-DISCONTINUITY-SEQUENCE:1\n');
  });

  it('serves every numbered segment from the loop, and nothing outside it', async () => {
    const { app } = createSimApp();
    // 1000001 mod 3 is 2, so this number plays the loop's third file.
    const segment = await app.request('http://sim.test/clips/live/s1000001.ts');
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    expect((await segment.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    // The encoded slash keeps this one path segment, so it reaches the segment route, whose name
    // pattern refuses it.
    expect((await app.request('http://sim.test/clips/live/..%2Fornek-video.webm')).status).toBe(404);
  });

  it('serves an ad tag whose clip is there', async () => {
    const { app } = createSimApp();
    const tag = await (await app.request('http://sim.test/ads/video/tag.xml')).text();
    const clip = /<MediaFile [^>]*>([^<]+)</.exec(tag)?.[1];
    expect(clip).toBe('http://sim.test/clips/ornek-reklam.webm');
    expect((await app.request(clip!)).status).toBe(200);
  });
});
