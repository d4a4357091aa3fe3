// A JSON reader that keeps what `JSON.parse` loses: every number's text as it was sent ("1500.0"
// stays "1500.0") and every object's members in the order sent (a JS object puts integer-like names
// such as "2" first). Its values are plain data, so they survive a copy into the history's state.
// A name sent twice keeps its first place and its last value, as `JSON.parse` does.

export interface JsonNumber {
  readonly kind: 'number';
  /** The number as it stands in the reply. */
  readonly text: string;
}

export type JsonMember = readonly [name: string, value: OrderedJson];

export interface JsonObject {
  readonly kind: 'object';
  readonly members: readonly JsonMember[];
}

export type OrderedJson = null | boolean | string | JsonNumber | JsonObject | readonly OrderedJson[];

/**
 * Lists are objects too but have no `kind`, so the `in` test rules them out. A sent member named
 * "kind" cannot confuse it, as names sit inside `members`.
 */
export function isJsonObject(value: OrderedJson | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && 'kind' in value && value.kind === 'object';
}

export function isJsonNumber(value: OrderedJson | undefined): value is JsonNumber {
  return typeof value === 'object' && value !== null && 'kind' in value && value.kind === 'number';
}

/** The value of a member, or undefined when the object has no member of that name. */
export function memberOf(object: JsonObject, name: string): OrderedJson | undefined {
  // A linear scan. The reader keeps names unique, so the first match is the only one; a member
  // sent as null gives null, not undefined.
  return object.members.find(([member]) => member === name)?.[1];
}

/**
 * The sent form is lost here: "1500.0" becomes 1500, and digits beyond a double's precision are
 * rounded.
 */
export function jsonNumberValue(number: JsonNumber): number {
  return Number(number.text);
}

/**
 * The sticky flag matches only at `lastIndex`, with no search ahead. For "01" it takes just "0",
 * and the leftover "1" is then refused by whichever method reads on.
 */
const numberPattern = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * A recursive descent over one shared cursor, `at`. Each token method starts with `at` on the
 * token's first character and leaves it just past the last; space after a token is the caller's to
 * skip.
 */
class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  readAll(): OrderedJson {
    const value = this.value();
    this.skipSpace();
    if (this.at < this.text.length) this.fail();
    return value;
  }

  /**
   * At the end of the text `what` is ignored and the end-of-input message is used, as there is no
   * character to quote.
   */
  private fail(what = 'Unexpected token'): never {
    if (this.at >= this.text.length) throw new SyntaxError('Unexpected end of JSON input');
    throw new SyntaxError(`${what} ${JSON.stringify(this.text[this.at])} in JSON at position ${this.at}`);
  }

  private skipSpace(): void {
    const { text } = this;
    while (this.at < text.length) {
      const code = text.charCodeAt(this.at);
      // JSON allows just space, line feed, carriage return and tab; `\s` would also let through
      // others, such as a no-break space.
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return;
      this.at += 1;
    }
  }

  private value(): OrderedJson {
    this.skipSpace();
    const char = this.text[this.at];
    switch (char) {
      case '{':
        return this.object();
      case '[':
        return this.list();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        // Any other character, or the end of the text, lands here too and fails when the number
        // pattern does not match.
        return this.number();
    }
  }

  private word<T extends OrderedJson>(word: string, value: T): T {
    for (const expected of word) {
      if (this.text[this.at] !== expected) this.fail();
      this.at += 1;
    }
    return value;
  }

  private number(): JsonNumber {
    // The pattern object is shared and keeps its position between calls, so it must be set before
    // each match.
    numberPattern.lastIndex = this.at;
    const match = numberPattern.exec(this.text);
    if (!match) this.fail();
    this.at += match[0].length;
    return { kind: 'number', text: match[0] };
  }

  private string(): string {
    const { text } = this;
    this.at += 1;
    let result = '';
    let start = this.at;
    while (this.at < text.length) {
      const code = text.charCodeAt(this.at);
      if (code === 0x22) {
        result += text.slice(start, this.at);
        this.at += 1;
        return result;
      }
      if (code < 0x20) this.fail('Bad control character');
      if (code === 0x5c) {
        // Unescaped runs are copied as whole slices. In `ab\nc` the run "ab" is added, then the
        // line break, and `start` moves on to "c".
        result += text.slice(start, this.at);
        this.at += 1;
        result += this.escape();
        start = this.at;
      } else {
        this.at += 1;
      }
    }
    return this.fail('Unterminated string');
  }

  private escape(): string {
    const char = this.text[this.at];
    if (char === 'u') {
      const hex = this.text.slice(this.at + 1, this.at + 5);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad Unicode escape');
      // Steps over the "u" and its four digits. A surrogate pair arrives as two escapes, each
      // giving one half, and the halves join up in the result.
      this.at += 5;
      return String.fromCharCode(Number.parseInt(hex, 16));
    }
    const escaped = char === undefined ? undefined : escapes[char];
    if (escaped === undefined) this.fail('Bad escaped character');
    this.at += 1;
    return escaped;
  }

  private list(): OrderedJson[] {
    this.at += 1;
    const items: OrderedJson[] = [];
    this.skipSpace();
    // Empty lists are settled before the loop, where a value must follow each comma; that is why
    // "[1, 2,]" is refused.
    if (this.text[this.at] === ']') {
      this.at += 1;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipSpace();
      const char = this.text[this.at];
      this.at += 1;
      if (char === ']') return items;
      if (char !== ',') {
        // Steps back so that the error names the offending character and its position, not the one
        // after it.
        this.at -= 1;
        this.fail();
      }
    }
  }

  private object(): JsonObject {
    this.at += 1;
    const members: [string, OrderedJson][] = [];
    // Maps each name to its index in `members`. A Map treats "__proto__" like any other name.
    const places = new Map<string, number>();
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return { kind: 'object', members };
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail();
      const name = this.string();
      this.skipSpace();
      if (this.text[this.at] !== ':') this.fail();
      this.at += 1;
      const value = this.value();
      const place = places.get(name);
      if (place === undefined) {
        places.set(name, members.length);
        members.push([name, value]);
      } else {
        // For {"a": 1, "b": 2, "a": 3} the second "a" finds place 0 and overwrites it, giving a =
        // 3, then b = 2.
        members[place] = [name, value];
      }
      this.skipSpace();
      const char = this.text[this.at];
      this.at += 1;
      if (char === '}') return { kind: 'object', members };
      if (char !== ',') {
        this.at -= 1;
        this.fail();
      }
    }
  }
}

/** Reads one JSON text; anything `JSON.parse` refuses throws a SyntaxError here too. */
export function readOrderedJson(text: string): OrderedJson {
  return new Reader(text).readAll();
}
