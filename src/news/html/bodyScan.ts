// The rewrite's steps as forward scans. Each step finds the same matches as its pattern would,
// left to right and without overlap, but every search goes forward from where the last one ended,
// so a long body with many unfinished starts costs one pass instead of a pass per start.

/** Line terminators: what "." never crosses. */
const dotTerminators = /[\n\r\u2028\u2029]/g;
/** What "(?:.|\n)" never crosses. */
const blockTerminators = /[\r\u2028\u2029]/g;

/**
 * The first match of a pattern at or after a position, for positions asked in increasing order.
 * A search answered from a position stays valid for every later position up to its answer, so the
 * text between two searches is read once.
 */
class ForwardFinder {
  private readonly pattern: RegExp;
  private from = -1;
  private found = -1;

  constructor(
    private readonly text: string,
    pattern: RegExp | string,
    ignoreCase = false,
  ) {
    const source =
      typeof pattern === 'string' ? pattern.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') : pattern.source;
    this.pattern = new RegExp(source, ignoreCase ? 'gi' : 'g');
  }

  /** The index of the first match at or after `position`, or -1. */
  next(position: number): number {
    if (this.from >= 0 && this.from <= position && (this.found === -1 || this.found >= position)) {
      return this.found;
    }
    this.from = position;
    this.pattern.lastIndex = position;
    const match = this.pattern.exec(this.text);
    this.found = match ? match.index : -1;
    return this.found;
  }
}

/** Every index at which the literal starts, in order (matches do not overlap). */
function startsOf(text: string, literal: string, ignoreCase = false): number[] {
  const starts: number[] = [];
  const finder = new ForwardFinder(text, literal, ignoreCase);
  for (let at = finder.next(0); at >= 0; at = finder.next(at + 1)) starts.push(at);
  return starts;
}

/** True when nothing the finder looks for lies in [from, to). */
function clear(finder: ForwardFinder, from: number, to: number): boolean {
  const at = finder.next(from);
  return at === -1 || at >= to;
}

interface Match {
  start: number;
  end: number;
  replacement: string;
}

function assemble(text: string, matches: readonly Match[]): string {
  if (matches.length === 0) return text;
  const parts: string[] = [];
  let last = 0;
  for (const { start, end, replacement } of matches) {
    parts.push(text.slice(last, start), replacement);
    last = end;
  }
  parts.push(text.slice(last));
  return parts.join('');
}

/**
 * Embedded posts, as `(<blockquote [^>]*>(?:.|\n)*?<\/script>)` case-insensitive: from a blockquote
 * start tag to the first closing script tag after it.
 */
export function replaceEmbeddedPosts(text: string, replace: (match: string) => string): string {
  const starts = startsOf(text, '<blockquote ', true);
  if (starts.length === 0) return text;
  const tagEnd = new ForwardFinder(text, '>');
  const scriptEnd = new ForwardFinder(text, '</script>', true);
  const blocked = new ForwardFinder(text, blockTerminators);
  const matches: Match[] = [];
  let position = 0;
  for (const start of starts) {
    if (start < position) continue;
    const open = tagEnd.next(start + '<blockquote '.length);
    if (open === -1) break;
    const close = scriptEnd.next(open + 1);
    if (close === -1) break;
    if (!clear(blocked, open + 1, close)) continue;
    const end = close + '</script>'.length;
    matches.push({ start, end, replacement: replace(text.slice(start, end)) });
    position = end;
  }
  return assemble(text, matches);
}

const excerptStart = '<a class="NewsExcerpt" ';

/**
 * Related-news excerpts, as `(<a class="NewsExcerpt" [^>]*(?:.|\n)*?<\/a>)`: from the excerpt's
 * start tag to the first closing anchor tag after the tag's end.
 */
export function replaceExcerpts(text: string, replace: (match: string) => string): string {
  const starts = startsOf(text, excerptStart);
  if (starts.length === 0) return text;
  const tagEnd = new ForwardFinder(text, '>');
  const anchorEnd = new ForwardFinder(text, '</a>');
  const blocked = new ForwardFinder(text, blockTerminators);
  const matches: Match[] = [];
  let position = 0;
  for (const start of starts) {
    if (start < position) continue;
    const attributes = start + excerptStart.length;
    const open = tagEnd.next(attributes);
    if (open === -1) break;
    const close = anchorEnd.next(open);
    let end: number;
    if (close !== -1 && clear(blocked, open, close)) end = close + '</a>'.length;
    // the tag's own end may close it: `<a class="NewsExcerpt" …</a>`
    else if (open - 3 >= attributes && text.startsWith('</a', open - 3)) end = open + 1;
    else continue;
    matches.push({ start, end, replacement: replace(text.slice(start, end)) });
    position = end;
  }
  return assemble(text, matches);
}

/**
 * The link and title of an excerpt, as the first match of
 * `<a[^>]* href=["](.*?)["] title=["](.*?)["]>(?:.|\n)*?<\/a>`: groups 1 and 2, or null.
 */
export function excerptLinkAndTitle(text: string): [string, string] | null {
  const hrefs = startsOf(text, ' href="');
  if (hrefs.length === 0) return null;
  const titleAt = new ForwardFinder(text, '" title="');
  const tagClose = new ForwardFinder(text, '">');
  const anchorEnd = new ForwardFinder(text, '</a>');
  const linkLine = new ForwardFinder(text, dotTerminators);
  const titleLine = new ForwardFinder(text, dotTerminators);
  const tailBlock = new ForwardFinder(text, blockTerminators);
  // whether the part after a ` href="` can match does not depend on where its tag began
  const usable: { at: number; link: string; title: string }[] = [];
  for (const at of hrefs) {
    const linkStart = at + ' href="'.length;
    const linkEnd = titleAt.next(linkStart);
    if (linkEnd === -1 || !clear(linkLine, linkStart, linkEnd)) continue;
    const titleStart = linkEnd + '" title="'.length;
    const titleEnd = tagClose.next(titleStart);
    if (titleEnd === -1 || !clear(titleLine, titleStart, titleEnd)) continue;
    const close = anchorEnd.next(titleEnd + 2);
    if (close === -1 || !clear(tailBlock, titleEnd + 2, close)) continue;
    usable.push({ at, link: text.slice(linkStart, linkEnd), title: text.slice(titleStart, titleEnd) });
  }
  if (usable.length === 0) return null;
  // an anchor start takes the last usable ` href="` before its tag's first ">"
  const tagEnd = new ForwardFinder(text, '>');
  let index = -1;
  for (const start of startsOf(text, '<a')) {
    const end = tagEnd.next(start + 2);
    const limit = end === -1 ? text.length : end;
    while (index + 1 < usable.length && usable[index + 1]!.at < limit) index++;
    const candidate = usable[index];
    if (candidate && candidate.at >= start + 2) return [candidate.link, candidate.title];
  }
  return null;
}

/** The video shorthand, as `{Video=(.*?)}`: the id runs to the first closing brace on its line. */
export function replaceVideoShorthands(text: string, replace: (match: string, id: string) => string): string {
  const starts = startsOf(text, '{Video=');
  if (starts.length === 0) return text;
  const brace = new ForwardFinder(text, '}');
  const line = new ForwardFinder(text, dotTerminators);
  const matches: Match[] = [];
  let position = 0;
  for (const start of starts) {
    if (start < position) continue;
    const idStart = start + '{Video='.length;
    const close = brace.next(idStart);
    if (close === -1) break;
    if (!clear(line, idStart, close)) continue;
    const end = close + 1;
    matches.push({ start, end, replacement: replace(text.slice(start, end), text.slice(idStart, close)) });
    position = end;
  }
  return assemble(text, matches);
}

/**
 * Iframes, each element on its own: the start tag (on one line) with its first ` src="…"` value,
 * and its closing tag when only plain text of that line comes between. Two iframes on one line are
 * two matches and the text between them stays.
 */
const iframeElement = /<iframe([^>\n\r\u2028\u2029]*)>(?:[^<\n\r\u2028\u2029]*<\/iframe>)?/g;
const iframeSource = / src="([^"]+)"/;

export function replaceIframes(text: string, replace: (src: string) => string): string {
  if (!text.includes('<iframe')) return text;
  return text.replace(iframeElement, (element: string, attributes: string) => {
    const src = iframeSource.exec(attributes)?.[1];
    return src === undefined ? element : replace(src);
  });
}

const lt = 0x3c;
const gt = 0x3e;
const slash = 0x2f;

function isWordCode(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f
  );
}

function isLetter(code: number, lower: number): boolean {
  return code === lower || code === lower - 0x20;
}

/**
 * The text with every tag matching `<\/?twt\b[^>]*>` (any letter case) removed, again and again
 * until none is left: a removal that joins the text around it into a new such tag removes that too.
 * One pass: the text is copied, and a ">" that closes such a tag in the copy cuts the copy back.
 */
export function removeTagsNamedTwt(text: string): string {
  if (!/twt/i.test(text)) return text;
  const out = new Uint16Array(text.length);
  let length = 0;
  // starts of `<twt` / `</twt` in the copy after its last ">"; only the last may still wait for the
  // character that tells whether a word boundary follows it
  const starts: number[] = [];
  let waiting = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (waiting) {
      waiting = false;
      if (isWordCode(code)) starts.pop();
    }
    if (code === gt) {
      // `[^>]*` crossed no ">" since the last one: the earliest start closes here
      if (starts.length > 0) length = starts[0]!;
      else out[length++] = code;
      // a start before a ">" kept in the copy can never close any more
      starts.length = 0;
      continue;
    }
    out[length++] = code;
    if (!isLetter(code, 0x74) || length < 4) continue;
    if (!isLetter(out[length - 2]!, 0x77) || !isLetter(out[length - 3]!, 0x74)) continue;
    const before = out[length - 4]!;
    if (before === lt) starts.push(length - 4);
    else if (before === slash && length >= 5 && out[length - 5] === lt) starts.push(length - 5);
    else continue;
    waiting = true;
  }
  const parts: string[] = [];
  for (let at = 0; at < length; at += 0x8000) {
    parts.push(String.fromCharCode(...out.subarray(at, Math.min(length, at + 0x8000))));
  }
  return parts.join('');
}
