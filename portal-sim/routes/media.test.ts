// @vitest-environment node
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app.ts';
import { simClient } from '../testClient.ts';

/**
 * Read from the disk, so the expected ranges and lengths follow the clip when it is replaced.
 */
const clipSize = statSync(fileURLToPath(new URL('../public/media/ornek-video.mp4', import.meta.url))).size;

describe('video files', () => {
  const { app } = createSimApp();
  // A range is added to the other headers only when one is given, so plain requests carry no Range
  // header at all.
  const file = (path: string, range?: string, headers: Record<string, string> = {}) =>
    app.request(`http://sim.test${path}`, { headers: range ? { ...headers, range } : headers });

  it("are the video page's and the article's addresses, both one real MP4 clip", async () => {
    const detail = await simClient().call('/v5/app/video/detail.json.aspx?id=660002');
    const address = detail.body.Detail.VideoURL as string;
    expect(new URL(address).pathname).toBe('/video/660002.mp4');
    // The first address comes from the detail reply; the second is simply another number. The file
    // route checks the form of the address and does not look the video up.
    for (const path of [new URL(address).pathname, '/video/4570.mp4']) {
      const reply = await file(path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('video/mp4');
      expect(reply.headers.get('accept-ranges')).toBe('bytes');
      const bytes = new Uint8Array(await reply.arrayBuffer());
      expect(bytes.length).toBe(clipSize);
      // an MP4 begins with its "ftyp" box
      expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');
    }
  });

  // Both ends of a range are inclusive: "bytes=0-7" is eight bytes, and the last byte of the file
  // is clipSize - 1. "bytes=-16" counts from the end instead, so it starts at clipSize - 16.
  it.each([
    ['the first bytes', 'bytes=0-7', 0, 7],
    ['from an offset to the end', 'bytes=1000-', 1000, clipSize - 1],
    ['the last bytes', 'bytes=-16', clipSize - 16, clipSize - 1],
    [
      'a range running past the end, cut at the end',
      `bytes=${clipSize - 4}-${clipSize + 100}`,
      clipSize - 4,
      clipSize - 1,
    ],
  ])('answer a range request for %s with 206 and that part', async (_case, range, start, end) => {
    const whole = new Uint8Array(await (await file('/video/4570.mp4')).arrayBuffer());
    const reply = await file('/video/4570.mp4', range);
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clipSize}`);
    // The end of subarray is exclusive, hence the added 1.
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(whole.subarray(start, end + 1));
  });

  it('refuse a range past the end, and give the whole file for a range they do not read', async () => {
    // Offsets start at 0, so clipSize is the first offset with no byte behind it.
    const past = await file('/video/4570.mp4', `bytes=${clipSize}-`);
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${clipSize}`);
    // Two ranges do not fit the single-range pattern, so the header is ignored and not refused.
    const several = await file('/video/4570.mp4', 'bytes=0-1,4-5');
    expect(several.status).toBe(200);
    expect((await several.arrayBuffer()).byteLength).toBe(clipSize);
  });

  it('tag the file as a file server does: a known tag is 304, a range under another tag the whole file', async () => {
    const tag = (await file('/video/4570.mp4')).headers.get('etag')!;
    // The tag is a strong one, quoted hex without a "W/" prefix.
    expect(tag).toMatch(/^"[0-9a-f]+"$/);
    // Each row holds the request headers, the range, the expected status and the body length.
    // If-None-Match may list several tags, and a "W/" before one is ignored. If-Range has to equal
    // the tag exactly, so a date there never matches and brings the whole file.
    const cases: [Record<string, string>, string | undefined, number, number][] = [
      [{ 'if-none-match': tag }, undefined, 304, 0],
      [{ 'if-none-match': `W/"other", W/${tag}` }, undefined, 304, 0],
      [{ 'if-none-match': '"other"' }, undefined, 200, clipSize],
      [{ 'if-range': tag }, 'bytes=0-7', 206, 8],
      [{ 'if-range': '"other"' }, 'bytes=0-7', 200, clipSize],
      [{ 'if-range': 'Wed, 21 Oct 2015 07:28:00 GMT' }, 'bytes=0-7', 200, clipSize],
    ];
    for (const [headers, range, status, length] of cases) {
      const reply = await file('/video/4570.mp4', range, headers);
      // The headers stand on both sides only so that a failure shows which row it came from.
      expect([headers, reply.status, (await reply.arrayBuffer()).byteLength]).toEqual([
        headers,
        status,
        length,
      ]);
      // Every reply repeats the tag, the 304 without a body included.
      expect(reply.headers.get('etag')).toBe(tag);
    }
  });

  // Each path misses for its own reason: no extension, a name that is not a number, something
  // after ".mp4", and a clip other than the one ad clip this route serves.
  it.each(['/video/660002', '/video/abc.mp4', '/video/1.mp4.html', '/clips/ornek-video.webm'])(
    'are not served under %s',
    async (path) => {
      expect((await file(path)).status).toBe(404);
    },
  );
});
