/*
 * Checks how the detail and its payload are read from the service's JSON, refused when a key has
 * the wrong type, compared by value and written back. Each case starts from one complete sample
 * and changes a single key, so a refusal can be traced to that key. Reading and writing are not
 * symmetric: the comment count comes in as text and goes out as a number, so the tests turn it
 * back into text before reading their own output.
 */
import { describe, expect, it } from 'vitest';
import { NewsItem } from '../../core/models/newsItem';
import { NewsDetail, NewsPayload } from './newsPayload';

/**
 * The keys stand in the order the model declares its fields; the writing test compares the two
 * orders, so moving a key here breaks it.
 */
const detailJson = {
  ID: 600100,
  Title: 'Başlık',
  Text: '<p>Metin</p>',
  Description: 'Özet',
  ImageURL: 'https://www.pelvarin.example/a.jpg',
  URL: 'https://www.pelvarin.example/haber/600100/baslik',
  TotalComments: '12',
  DateTime: '21.12.2026 10:00',
  UpdateDateTime: '21.12.2026 11:00',
  Categories: [1, 31],
  IsDetailAdvertorial: true,
  ProviderID: 12,
  ProviderTitle: 'Anadolu Haber Ajansı',
  Question: null,
  Answer: 'Cevap',
};

/**
 * Typed `A`, so that a change to `N` shows in the retyping test.
 */
const item = { ID: 5, ImageURL: 'https://x.example/5.jpg', Type: 'A', Title: 'Beş', DateTime: 'dün' };

describe('NewsDetail', () => {
  it('reads every field, the comment count from its text', () => {
    const detail = NewsDetail.fromJson(detailJson);
    expect(detail.totalComments).toBe(12);
    expect(detail.categories).toEqual([1, 31]);
    expect(detail.updateDate).toBe('21.12.2026 11:00');
    expect(detail.isAdvertorial).toBe(true);
    expect(detail.answer).toBe('Cevap');
    expect(detail.question).toBeNull();
  });

  it('gives the defaults for the optional keys that are missing', () => {
    // Destructuring strips the six optional keys, and `required` keeps the nine that must be
    // present.
    const {
      IsDetailAdvertorial: _a,
      ProviderID: _b,
      ProviderTitle: _c,
      UpdateDateTime: _d,
      Question: _e,
      Answer: _f,
      ...required
    } = detailJson;
    const detail = NewsDetail.fromJson(required);
    expect([detail.isAdvertorial, detail.providerID, detail.providerTitle, detail.updateDate]).toEqual([
      false,
      0,
      '',
      null,
    ]);
  });

  // Optional means a key may be missing, not mistyped: `ProviderID` as 1.5 is refused. The count
  // fails in two ways, 12 for not being text and `'on iki'` for not being digits.
  it.each([
    ['ID', '600100'],
    ['TotalComments', 12],
    ['TotalComments', 'on iki'],
    ['Categories', [1, '2']],
    ['Categories', null],
    ['Title', undefined],
    ['IsDetailAdvertorial', 'true'],
    ['ProviderID', 1.5],
  ])('refuses %s = %j', (key, value) => {
    // The model's own `ModelTypeError` has to count as a `TypeError` for the custom fields to pass
    // here.
    expect(() => NewsDetail.fromJson({ ...detailJson, [key]: value })).toThrow(TypeError);
  });

  it('writes the keys in order, the comment count as a number, and reads its own writing back', () => {
    const detail = NewsDetail.fromJson(detailJson);
    const json = detail.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(detailJson));
    expect(json.TotalComments).toBe(12);
    // The count was written as 12, and the reader takes only text, so it becomes `'12'` first.
    expect(NewsDetail.fromJson({ ...json, TotalComments: String(json.TotalComments) }).equals(detail)).toBe(
      true,
    );
  });

  it('has a text form and value equality over its fields', () => {
    const detail = NewsDetail.fromJson(detailJson);
    expect(String(detail)).toMatch(
      /^NewsDetail\(id: 600100, title: Başlık, text: <p>Metin<\/p>, .*answer: Cevap\)$/,
    );
    expect(detail.equals(NewsDetail.fromJson(detailJson))).toBe(true);
    expect(detail.hashCode()).toBe(NewsDetail.fromJson(detailJson).hashCode());
    // The categories are compared by content: each read builds a new array, yet equal lists
    // matched above, while `[1]` differs from `[1, 31]`.
    expect(detail.equals(NewsDetail.fromJson({ ...detailJson, Categories: [1] }))).toBe(false);
  });
});

describe('NewsPayload', () => {
  const json = { Detail: detailJson, RelatedRecords: null, PopularRecords: [item] };

  it('reads the detail and both lists; related may be null', () => {
    const payload = NewsPayload.fromJson(json);
    expect(payload.relatedRecords).toBeNull();
    expect(payload.popularRecords[0]?.equals(NewsItem.fromJson(item))).toBe(true);
    expect(NewsPayload.fromJson({ ...json, RelatedRecords: [item] }).relatedRecords).toHaveLength(1);
    expect(String(payload)).toMatch(
      /^NewsPayload\(detail: NewsDetail\(id: 600100, .*\), relatedRecords: null, popularRecords: \[NewsItem\(id: 5, /,
    );
  });

  // Null is refused for the most-read list but allowed for the related one, whose row fails on an
  // element that is no object.
  it.each([
    ['Detail', null],
    ['PopularRecords', null],
    ['PopularRecords', ['x']],
    ['RelatedRecords', [1]],
  ])('refuses %s = %j', (key, value) => {
    expect(() => NewsPayload.fromJson({ ...json, [key]: value })).toThrow(TypeError);
  });

  it('retypes only the most-read items', () => {
    // The same item goes into both lists, so the related copy keeping `A` shows that only the
    // most-read one is retyped.
    const payload = NewsPayload.fromJson({ ...json, RelatedRecords: [item] });
    const news = payload.withPopularType('N');
    expect(news.popularRecords.map((entry) => entry.type)).toEqual(['N']);
    expect(news.popularRecords[0]?.title).toBe('Beş');
    expect(news.relatedRecords?.[0]?.type).toBe('A');
    // Identity, not equality: the copy shares the detail object with its source.
    expect(news.detail).toBe(payload.detail);
    // `withPopularType` passes a plain mapped array, so the freezing has to happen while the copy
    // is made.
    expect(Object.isFrozen(news.popularRecords)).toBe(true);
  });

  it('writes the three keys back, the detail as its object', () => {
    const written = NewsPayload.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(['Detail', 'RelatedRecords', 'PopularRecords']);
    expect(written.RelatedRecords).toBeNull();
    const detail = written.Detail as Record<string, unknown>;
    const reread = { ...written, Detail: { ...detail, TotalComments: String(detail.TotalComments) } };
    expect(NewsPayload.fromJson(reread).equals(NewsPayload.fromJson(json))).toBe(true);
  });
});
