/*
 * Pins down how `NewsItem` is read from portal JSON, written back, printed and compared. The table
 * cases push raw values through `fromJson` and either compare the result with an item built by the
 * constructor or expect a `TypeError`. The remaining tests follow one item through `toJson` and
 * back, then check its text form, equality and hash. No state is shared, so the tests can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { Model } from './model';
import { contentTypeText, MContentType, NewsItem } from './newsItem';

describe('NewsItem.fromJson', () => {
  // Expected items leave out absent fields, so these rows also require the constructor and
  // `fromJson` to agree on what absent means. With both image keys present, `ImageURL` is chosen
  // and 'b.jpg' results; with neither, the image is the empty text rather than null.
  it.each<[string, Record<string, unknown>, NewsItem]>([
    ['only ImageUrl', { ID: 5, ImageUrl: 'a.jpg' }, new NewsItem({ id: 5, image: 'a.jpg' })],
    ['no image key', { ID: 5 }, new NewsItem({ id: 5, image: '' })],
    [
      'ImageURL before ImageUrl',
      { ID: 5, ImageURL: 'b.jpg', ImageUrl: 'a.jpg' },
      new NewsItem({ id: 5, image: 'b.jpg' }),
    ],
    [
      'every field',
      {
        ID: 7,
        ImageURL: 'x.jpg',
        URL: 'https://www.pelvarin.example/h/7',
        Type: 'N',
        Title: 'Başlık',
        DateTime: '21.12.2026 10:00',
        TotalItems: 12,
      },
      new NewsItem({
        id: 7,
        image: 'x.jpg',
        url: 'https://www.pelvarin.example/h/7',
        type: 'N',
        title: 'Başlık',
        date: '21.12.2026 10:00',
        totalItems: 12,
      }),
    ],
    [
      'nulls for optional keys',
      { ID: 7, ImageURL: '', URL: null, Title: null, TotalItems: null },
      new NewsItem({ id: 7, image: '' }),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(NewsItem.fromJson(json).equals(expected)).toBe(true);
  });

  // Choosing the image key depends on presence, not on content: a null `ImageURL` is still chosen,
  // fails as a text, and does not fall back to the usable `ImageUrl`. Optional keys accept null,
  // as the table above shows, but not a value of the wrong type, so `TotalItems` refuses both '3'
  // and 2.5.
  it.each<[string, unknown]>([
    ['no ID', { ImageURL: 'a.jpg' }],
    ['ID as text', { ID: '5' }],
    ['fractional ID', { ID: 5.5 }],
    ['ImageURL null beside ImageUrl', { ID: 5, ImageURL: null, ImageUrl: 'a.jpg' }],
    ['numeric image', { ID: 5, ImageUrl: 3 }],
    ['numeric Title', { ID: 5, Title: 1 }],
    ['TotalItems as text', { ID: 5, TotalItems: '3' }],
    ['fractional TotalItems', { ID: 5, TotalItems: 2.5 }],
    ['a list, not a map', [{ ID: 5 }]],
    ['null', null],
  ])('fails with a type error for %s', (_name, json) => {
    expect(() => NewsItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('NewsItem conventions', () => {
  it('writes all seven keys in order and reads back to an equal item', () => {
    const item = NewsItem.fromJson({ ID: 5, ImageUrl: 'a.jpg' });
    const json = item.toJson();
    // The item was read from `ImageUrl` but is written under `ImageURL`, so one round trip moves
    // old data to the newer key.
    expect(json).toEqual({
      ID: 5,
      ImageURL: 'a.jpg',
      URL: null,
      Type: null,
      Title: null,
      DateTime: null,
      TotalItems: null,
    });
    // `toEqual` ignores key order and keys holding undefined, so order and presence need this
    // separate check.
    expect(Object.keys(json)).toEqual(['ID', 'ImageURL', 'URL', 'Type', 'Title', 'DateTime', 'TotalItems']);
    expect(NewsItem.fromJson(JSON.parse(JSON.stringify(json))).equals(item)).toBe(true);
  });

  it('prints the text form with null for absent fields', () => {
    expect(
      String(
        new NewsItem({
          id: 5,
          image: 'a.jpg',
          url: null,
          type: 'N',
          title: 'Başlık',
          date: null,
          totalItems: 3,
        }),
      ),
    ).toBe('NewsItem(id: 5, image: a.jpg, url: null, type: N, title: Başlık, date: null, totalItems: 3)');
  });

  it('compares by value with a matching hash, and never equals another class', () => {
    const a = new NewsItem({ id: 1, image: 'a.jpg', url: null, type: 'N' });
    const b = new NewsItem({ id: 1, image: 'a.jpg', url: null, type: 'N' });
    expect(a.equals(b)).toBe(true);
    // Equal items must share a hash; nothing is asserted about the hashes of unequal ones, since
    // those may collide.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new NewsItem({ id: 1, image: 'a.jpg', url: null, type: 'J' }))).toBe(false);

    // Repeats the model name and all seven field values of `a`, leaving the class as the only
    // difference. Equality based on name and fields alone would wrongly accept it.
    class OtherItem extends Model {
      protected readonly modelName = 'NewsItem';
      protected fields() {
        return [
          ['id', 1],
          ['image', 'a.jpg'],
          ['url', null],
          ['type', 'N'],
          ['title', null],
          ['date', null],
          ['totalItems', null],
        ] as const;
      }
    }
    expect(a.equals(new OtherItem())).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it('names the content types in order with their codes', () => {
    expect(Object.values(MContentType).map((type) => [contentTypeText(type), type.code])).toEqual([
      ['MContentType.news', 'N'],
      ['MContentType.jobs', 'J'],
    ]);
  });
});
