/*
 * Checks the reader and writer of the news home's payload against the JSON the service sends.
 * Valid replies must survive a round trip with their absent entries in place, and a malformed one
 * must throw with the offending key named where there is one. Each case starts from a complete
 * reply of empty lists and changes only the part it is about. The forum topics carried in the
 * payload get a short check of their own.
 */
import { describe, expect, it } from 'vitest';
import { ForumItem } from '../../community/forum/forumItem';
import { NewsItem } from '../../core/models/newsItem';
import { HomePayload } from './homePayload';

/**
 * The order matters as well as the names: the writing test compares the output's keys with this
 * list position by position.
 */
const keys = [
  'HeadlinesTop',
  'HeadlinesBig',
  'HeadlinesBottom',
  'Videos',
  'Albums',
  'Adverts',
  'LatestNews1',
  'LatestNews2',
  'GlobalFavorites',
] as const;

/**
 * Overrides are spread last and replace a whole list, so a case can also put a wrong kind of value
 * under a key.
 */
function reply(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = Object.fromEntries(keys.map((key) => [key, []]));
  return { ...base, ...overrides };
}

describe('HomePayload reader', () => {
  it('reads every list, keeps absent entries absent and accepts the older "ImageUrl"', () => {
    const payload = HomePayload.fromJson(
      reply({
        HeadlinesBig: [{ ID: 1, ImageURL: '/a.svg', Type: 'N', Title: 'Bir' }, null],
        Albums: [{ ID: 2, ImageUrl: '/b.svg', Type: 'M', Title: 'İki', TotalItems: 12 }],
        GlobalFavorites: [{ ID: 7, Title: 'Zam' }, null],
      }),
    );
    // Absent entries keep their index instead of being dropped, and fields the JSON leaves out
    // equal fields never passed to the constructor.
    expect(payload.headlinesBig).toEqual([
      new NewsItem({ id: 1, image: '/a.svg', url: null, type: 'N', title: 'Bir' }),
      null,
    ]);
    expect(payload.albums[0]?.image).toBe('/b.svg');
    expect(payload.albums[0]?.totalItems).toBe(12);
    expect(payload.globalFavorites).toEqual([new ForumItem({ id: 7, title: 'Zam' }), null]);
    expect(payload.headlinesTop).toEqual([]);
  });

  it.each(keys)('fails when "%s" is missing', (key) => {
    const json = reply();
    // The key is removed, not emptied: an empty list is valid, a missing one is an error.
    delete json[key];
    expect(() => HomePayload.fromJson(json)).toThrow(new RegExp(`"${key}" must be a list`));
  });

  it.each([
    ['a list that is an object', { Videos: {} }, /"Videos" must be a list/],
    ['a list that is null', { Adverts: null }, /"Adverts" must be a list/],
    ['an item id that is a fraction', { LatestNews1: [{ ID: 1.5 }] }, /"ID" must be an integer/],
    ['an item id sent as text', { LatestNews2: [{ ID: '5' }] }, /"ID" must be an integer/],
    ['a topic without title', { GlobalFavorites: [{ ID: 3 }] }, /"Title" must be a text/],
    ['an entry that is not an object', { HeadlinesTop: ['x'] }, /must be an object/],
    ['a body that is a list', [], /must be an object/],
  ])('fails on %s', (_name, overrides, error) => {
    // The list case bypasses reply(), because spreading an empty array into the base object would
    // yield a valid reply and nothing would throw.
    const json = Array.isArray(overrides) ? overrides : reply(overrides);
    expect(() => HomePayload.fromJson(json)).toThrow(error);
  });

  it('writes the nine keys in order and reads back equal', () => {
    const payload = HomePayload.fromJson(
      reply({
        HeadlinesTop: [{ ID: 4, ImageURL: '', Title: 'Dört' }, null],
        GlobalFavorites: [{ ID: 9, Title: 'Dokuz' }],
      }),
    );
    const written = payload.toJson();
    expect(Object.keys(written)).toEqual([...keys]);
    expect((written.HeadlinesTop as unknown[])[1]).toBeNull();
    // Going through JSON text shows that the written form holds plain data only, with no model
    // instances left inside.
    const again = HomePayload.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(payload)).toBe(true);
    expect(again.hashCode()).toBe(payload.hashCode());
    // A list with one absent entry differs from an empty list, although neither holds an item.
    expect(again.equals(payload.withHeadlinesBig([null]))).toBe(false);
  });

  it('prints its nine fields in order', () => {
    const text = HomePayload.fromJson(reply()).toString();
    expect(text).toBe(
      'HomePayload(headlinesTop: [], headlinesBig: [], headlinesBottom: [], videos: [], albums: [], adverts: [], latestNews1: [], latestNews2: [], globalFavorites: [])',
    );
  });
});

describe('ForumItem', () => {
  it('compares by id and title and prints both', () => {
    // Two separate instances are compared, so equality has to come from the fields and not from
    // identity.
    expect(new ForumItem({ id: 7, title: 'Zam' }).equals(new ForumItem({ id: 7, title: 'Zam' }))).toBe(true);
    expect(new ForumItem({ id: 7, title: 'Zam' }).equals(new ForumItem({ id: 7, title: 'Maaş' }))).toBe(
      false,
    );
    expect(new ForumItem({ id: 7, title: 'Zam' }).toString()).toBe('ForumItem(id: 7, title: Zam)');
    expect(ForumItem.fromJson({ ID: 7, Title: 'Zam' }).toJson()).toEqual({ ID: 7, Title: 'Zam' });
  });
});
