// The tags the allow-list would drop are taken out of the text before it is parsed, so that the
// parser never sees them. Parsed, several of them swallow what follows: a textarea, title or
// noscript reads the rest as its own text, MathML or SVG takes the rest of the body into a foreign
// element, a template moves it out of the document; the sanitiser would then drop all of it.
// Without their tags their text stays; only script and style lose their content as well.

const contentDropped: ReadonlySet<string> = new Set(['script', 'style']);

// Parsing slows down steeply with nesting (a second for a few thousand unclosed quotes), so
// elements opened deeper than this lose their tags; their text stays where it was.
export const maxNesting = 32;
const voidTags: ReadonlySet<string> = new Set(['br', 'hr', 'img', 'source']);
// a second one of these closes the first instead of nesting in it
const sameNameCloses: ReadonlySet<string> = new Set(['p', 'li', 'td', 'th', 'tr', 'thead', 'tbody', 'a']);
const headingTags: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** A rough count of the open elements, enough to keep deep nesting out of the parser. */
class Nesting {
  private readonly open = new Map<string, number>();
  private readonly dropped = new Map<string, number>();
  private total = 0;

  /** Whether the tag keeps its place; false when it would open an element too deep. */
  keeps(name: string, closing: boolean, selfClosed: boolean): boolean {
    if (voidTags.has(name) || (selfClosed && !closing)) return true;
    const key = headingTags.has(name) ? 'h' : name;
    const open = this.open.get(key) ?? 0;
    if (closing) {
      const dropped = this.dropped.get(key) ?? 0;
      if (dropped > 0) {
        this.dropped.set(key, dropped - 1);
        return false;
      }
      if (open > 0) {
        this.open.set(key, open - 1);
        this.total--;
      }
      return true;
    }
    if (open > 0 && (sameNameCloses.has(key) || key === 'h')) return true;
    if (this.total >= maxNesting) {
      this.dropped.set(key, (this.dropped.get(key) ?? 0) + 1);
      return false;
    }
    this.open.set(key, open + 1);
    this.total++;
    return true;
  }
}

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

// the attributes of the tag `tagEnd` last read to its end, roughly counted
let lastTagAttributes = 0;

/** A tag with more attributes than this is no tag an editor wrote; the parser is slow to read it. */
const maxAttributes = 64;

/**
 * The end (after its ">") of the tag whose name ends at `from`, reading quoted values whole; -1
 * when the text ends first.
 */
function tagEnd(html: string, from: number): number {
  let at = from;
  const length = html.length;
  let attributes = 0;
  let afterSpace = true;
  while (at < length) {
    const code = html.charCodeAt(at);
    if (code === 0x3e) {
      lastTagAttributes = attributes;
      return at + 1;
    }
    if (code !== 0x3d) {
      const space = isSpace(code) || code === 0x2f;
      if (afterSpace && !space) attributes++;
      afterSpace = space;
      at++;
      continue;
    }
    // after "=" and any spaces, a quoted value runs to its closing quote
    at++;
    afterSpace = false;
    while (at < length && isSpace(html.charCodeAt(at))) at++;
    const quote = html.charCodeAt(at);
    if (quote === 0x22 || quote === 0x27) {
      const close = html.indexOf(quote === 0x22 ? '"' : "'", at + 1);
      if (close === -1) return -1;
      at = close + 1;
    }
  }
  return -1;
}

/** The end of a construct that opens with "<!" or "<?" or a bad end tag, as the parser reads it. */
function otherEnd(html: string, at: number): number {
  if (html.startsWith('<!--', at)) {
    const close = html.indexOf('-->', at + 4);
    return close === -1 ? html.length : close + 3;
  }
  const close = html.indexOf('>', at + 1);
  return close === -1 ? html.length : close + 1;
}

/**
 * The HTML without the tags whose names are not in `kept`, without script and style content, and
 * without the tags of elements nested too deep.
 */
export function removeDroppedTags(html: string, kept: ReadonlySet<string>): string {
  return new DroppedTagScan(html, kept).next(Number.POSITIVE_INFINITY);
}

/**
 * `removeDroppedTags` a part at a time, left to right: each part ends just before a "<" of the
 * HTML, so no tag is ever cut in two, and the parts joined are the whole result.
 */
export class DroppedTagScan {
  private readonly nesting = new Nesting();
  private at: number;
  private copied = 0;
  private ended: boolean;

  constructor(
    private readonly html: string,
    private readonly kept: ReadonlySet<string>,
  ) {
    this.at = html.indexOf('<');
    this.ended = html === '';
  }

  /** Whether the whole HTML has been given. */
  get done(): boolean {
    return this.ended;
  }

  /** Where the next part starts in the HTML. */
  get position(): number {
    return this.ended || this.at === -1 ? this.html.length : this.at;
  }

  /** The next part: what is kept of the HTML up to its first "<" at or after `until` (or its end). */
  next(until: number): string {
    if (this.ended) return '';
    const { html, kept, nesting } = this;
    const parts: string[] = [];
    let { at, copied } = this;
    while (at !== -1 && at < html.length) {
      if (at >= until) {
        parts.push(html.slice(copied, at));
        this.at = at;
        this.copied = at;
        return parts.join('');
      }
      const next = html.charCodeAt(at + 1);
      const closing = next === 0x2f;
      const nameStart = closing ? at + 2 : at + 1;
      if (!isAsciiLetter(html.charCodeAt(nameStart))) {
        if (next === 0x21 || next === 0x3f || closing) {
          // comments and the like are the parser's; what they hold is never a tag
          at = html.indexOf('<', otherEnd(html, at));
        } else {
          at = html.indexOf('<', at + 1);
        }
        continue;
      }
      let nameEnd = nameStart + 1;
      while (nameEnd < html.length) {
        const code = html.charCodeAt(nameEnd);
        if (isSpace(code) || code === 0x2f || code === 0x3e) break;
        nameEnd++;
      }
      const name = html.slice(nameStart, nameEnd).toLowerCase();
      const end = tagEnd(html, nameEnd);
      if (end === -1) {
        // a tag the text ends in is dropped by the parser, and everything after it with it
        parts.push(html.slice(copied, at));
        this.ended = true;
        return parts.join('');
      }
      const keptTag = kept.has(name) && lastTagAttributes <= maxAttributes;
      if (keptTag && nesting.keeps(name, closing, html.charCodeAt(end - 2) === 0x2f)) {
        at = html.indexOf('<', end);
        continue;
      }
      parts.push(html.slice(copied, at));
      copied = end;
      if (!closing && contentDropped.has(name)) {
        // up to the element's end tag, as the parser ends raw text
        const close = findEndTag(html, name, end);
        const closeEnd = close === -1 ? -1 : tagEnd(html, close + 2 + name.length);
        copied = closeEnd === -1 ? html.length : closeEnd;
      }
      at = html.indexOf('<', copied);
    }
    parts.push(html.slice(copied));
    this.ended = true;
    return parts.join('');
  }
}

/** The index of `</name` ending raw text at or after `from`, or -1. */
function findEndTag(html: string, name: string, from: number): number {
  const pattern = new RegExp(`</${name}(?=[\\s/>]|$)`, 'gi');
  pattern.lastIndex = from;
  return pattern.exec(html)?.index ?? -1;
}
