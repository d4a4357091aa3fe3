// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { foreignAddresses, simClient } from '../testClient.ts';

/**
 * Eight of the nine lists. GlobalFavorites is left out because its entries are forum topics with
 * just an ID and a title.
 */
const listKeys = [
  'HeadlinesTop',
  'HeadlinesBig',
  'HeadlinesBottom',
  'Videos',
  'Albums',
  'Adverts',
  'LatestNews1',
  'LatestNews2',
] as const;

/** The kinds a news item reader accepts: ID an integer, the rest texts or null, TotalItems an integer. */
function expectNewsItem(item: Record<string, unknown>) {
  expect(Number.isInteger(item.ID)).toBe(true);
  // Items spell the picture key in two ways, and either is accepted.
  const picture = 'ImageURL' in item ? item.ImageURL : item.ImageUrl;
  expect(typeof picture).toBe('string');
  for (const key of ['URL', 'Type', 'Title', 'DateTime']) {
    // Null passes but a missing key does not, since undefined is neither null nor a string.
    expect(item[key] === null || typeof item[key] === 'string').toBe(true);
  }
  expect(item.TotalItems === null || Number.isInteger(item.TotalItems)).toBe(true);
  // Stricter than the loop above: a null date fails here, so each item needs one in this form.
  expect(item.DateTime).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
}

describe('news home', () => {
  it('fills all nine lists with readable items and forum topics', async () => {
    const { body, status, type } = await simClient().call('/v5/app/news/home5.json?v=1766361600000');
    expect(status).toBe(200);
    expect(type).toContain('application/json');
    for (const key of listKeys) {
      // The key is passed as the message, so a failure names the list that was too short.
      expect(body[key].length, key).toBeGreaterThan(1);
      for (const item of body[key]) expectNewsItem(item);
    }
    expect(body.GlobalFavorites.length).toBeGreaterThan(1);
    for (const topic of body.GlobalFavorites) {
      expect(Object.keys(topic)).toEqual(['ID', 'Title']);
      expect(Number.isInteger(topic.ID)).toBe(true);
    }
  });

  it('mixes the carousel: news, one sponsored item, a video, an album and a portal address', async () => {
    const { body } = await simClient().call('/v5/app/news/home5.json');
    const big = body.HeadlinesBig as { Type: string; URL: string | null }[];
    expect(big).toHaveLength(10);
    expect(big.filter((item) => item.Type === 'A')).toHaveLength(1);
    expect(big.map((item) => item.Type)).toEqual(expect.arrayContaining(['N', 'V', 'M']));
    // Some items have a null URL. The optional call then gives undefined, which counts as no
    // match.
    expect(big.some((item) => item.URL?.startsWith('https://www.pelvarin.example/haber/'))).toBe(true);
    expect(body.HeadlinesTop.some((item: { Type: string }) => item.Type === 'A')).toBe(true);
  });

  it('serves every picture it names, and names no outside address', async () => {
    const client = simClient();
    const { body, text } = await client.call('/v5/app/news/home5.json');
    expect(foreignAddresses(text)).toEqual([]);
    // A set, so a picture shared by several items is requested once.
    const pictures = new Set<string>();
    for (const key of listKeys) {
      // new URL throws on a relative address, so this also requires full addresses. Just the path
      // is kept, because the client calls the simulator by path.
      for (const item of body[key]) pictures.add(new URL(item.ImageURL ?? item.ImageUrl).pathname);
    }
    for (const path of pictures) {
      const picture = await client.call(path);
      expect(picture.status, path).toBe(200);
      expect(picture.type).toBe('image/jpeg');
    }
  });

  it('sends the ticker at the remote configuration path as an array of quotes', async () => {
    const { body, status } = await simClient().call('/v5/app/exchange/ticker.json');
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(3);
    const directions = new Set<number>();
    for (const quote of body) {
      expect(Object.keys(quote)).toEqual(['id', 'direction', 'value', 'title', 'currency', 'change_percent']);
      expect(Number.isInteger(quote.direction)).toBe(true);
      for (const key of ['id', 'value', 'title', 'currency', 'change_percent'])
        expect(typeof quote[key]).toBe('string');
      // Reduced to its sign, so the size of the number does not matter: 5 and 1 both count as 1.
      directions.add(Math.sign(quote.direction));
    }
    // Rising, falling and unchanged quotes must all occur. The default sort compares texts, which
    // still puts -1, 0 and 1 in this order.
    expect([...directions].sort()).toEqual([-1, 0, 1]);
    // At least one quote must have an empty currency, so that readers meet that case.
    expect(body.some((quote: { currency: string }) => quote.currency === '')).toBe(true);
  });
});
