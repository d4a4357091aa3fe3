import { describe, expect, it } from 'vitest';
import { isJsonNumber, isJsonObject, memberOf, type OrderedJson, readOrderedJson } from './orderedJson';

/** What `JSON.parse` gives for the same text, so both readers can be compared on any reply. */
function asParsed(value: OrderedJson): unknown {
  if (Array.isArray(value)) return value.map(asParsed);
  if (isJsonNumber(value)) return Number(value.text);
  if (isJsonObject(value)) {
    const object: Record<string, unknown> = {};
    for (const [name, member] of value.members) {
      Object.defineProperty(object, name, { value: asParsed(member), enumerable: true, writable: true });
    }
    return object;
  }
  return value;
}

/** Names in order and numbers as text: what the reader keeps and `JSON.parse` loses. */
function shape(value: OrderedJson): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (isJsonNumber(value)) return `#${value.text}`;
  if (isJsonObject(value)) return value.members.map(([name, member]) => [name, shape(member)]);
  return value;
}

describe('the order-keeping JSON reader', () => {
  it.each([
    ['a number with a zero fraction', '{"Indicator": 1500.0}', [['Indicator', '#1500.0']]],
    ['an exponent and a negative zero', '[1e3, -0, 0.50, -12.5E-2]', ['#1e3', '#-0', '#0.50', '#-12.5E-2']],
    [
      'integer-like names after the others, as sent',
      '{"Brüt": 1, "2": 2, "Net": 3, "10": 4, "1": 5}',
      [
        ['Brüt', '#1'],
        ['2', '#2'],
        ['Net', '#3'],
        ['10', '#4'],
        ['1', '#5'],
      ],
    ],
    [
      'nested lists and objects',
      ' {"a": [{"b": {"9": [], "c": {}}}, [[null]]], "d": true, "e": false}\n',
      [
        [
          'a',
          [
            [
              [
                'b',
                [
                  ['9', []],
                  ['c', []],
                ],
              ],
            ],
            [[null]],
          ],
        ],
        ['d', true],
        ['e', false],
      ],
    ],
    ['escapes', String.raw`["\"\\\/\b\f\n\r\t", "a\u0041\u00e7"]`, ['"\\/\b\f\n\r\t', 'aAç']],
    [
      'Turkish and astral characters, raw and escaped',
      '["Maaş ₺ 😀", "\\ud83d\\ude00\\u015f"]',
      ['Maaş ₺ 😀', '😀ş'],
    ],
    [
      'a name sent twice keeps its first place and its last value',
      '{"a": 1, "b": 2, "a": 3}',
      [
        ['a', '#3'],
        ['b', '#2'],
      ],
    ],
    [
      'a name that is an object prototype member',
      '{"__proto__": 1, "constructor": 2}',
      [
        ['__proto__', '#1'],
        ['constructor', '#2'],
      ],
    ],
    ['a plain text at the top', '"yalnız metin"', 'yalnız metin'],
  ])('reads %s', (_, text, expected) => {
    const value = readOrderedJson(text);
    expect(shape(value)).toEqual(expected);
    expect(asParsed(value)).toEqual(JSON.parse(text));
  });

  it.each([
    ['an empty reply', ''],
    ['an unclosed object', '{"Total": {"a": 1}'],
    ['a trailing comma', '[1, 2,]'],
    ['a leading zero', '[01]'],
    ['a bare fraction', '[.5]'],
    ['a plus sign', '[+1]'],
    ['a number without digits after the point', '[1.]'],
    ['single quotes', "{'a': 1}"],
    ['a name without quotes', '{a: 1}'],
    ['a raw line break in a text', '["a\nb"]'],
    ['a short Unicode escape', String.raw`["\u00e"]`],
    ['an unknown escape', String.raw`["\x41"]`],
    ['text after the value', '{"a": 1} {"b": 2}'],
    ['a misspelt word', '[tru]'],
    ['NaN', '[NaN]'],
    ['an HTML error page', '<html><body>Hata</body></html>'],
  ])('refuses %s, as JSON.parse does', (_, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => readOrderedJson(text)).toThrow(SyntaxError);
  });

  it('finds a member by its name', () => {
    const value = readOrderedJson('{"Error": "Hata", "2": null}');
    if (!isJsonObject(value)) throw new Error('not an object');
    expect(memberOf(value, 'Error')).toBe('Hata');
    expect(memberOf(value, '2')).toBeNull();
    expect(memberOf(value, 'Total')).toBeUndefined();
  });

  it('gives plain data that a copy into the history keeps', () => {
    const value = readOrderedJson('{"Total": {"2": 1.50, "Net": 3}}');
    expect(structuredClone(value)).toEqual(value);
  });
});
