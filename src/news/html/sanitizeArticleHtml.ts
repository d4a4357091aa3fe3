import DOMPurify from 'dompurify';
import { settings } from '../../core/settings';
import { isPortalHost } from '../../views/links/deepLinkUri';
import { DroppedTagScan } from './droppedMarkup';

// The allow-list the rewritten article passes before it is rendered: only the elements and
// attributes the article view draws, and only web addresses (or the portal's own paths).

export const articleTags = [
  'p',
  'br',
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'span',
  'small',
  'sub',
  'sup',
  'mark',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'figure',
  'figcaption',
  'div',
  'hr',
  'img',
  'twt',
  'news',
  'video',
  'source',
  'webview',
];

const allowedTags: ReadonlySet<string> = new Set(articleTags);

/**
 * The embeds the rewrite makes (web views, embedded posts, players, related-news cards): a member's
 * text never brings one, so member HTML keeps the other elements only.
 */
export const embedTags: ReadonlySet<string> = new Set(['twt', 'news', 'video', 'source', 'webview']);

export const memberTags = articleTags.filter((tag) => !embedTags.has(tag));

export const articleAttributes = [
  'href',
  'src',
  'alt',
  'title',
  'content',
  'image',
  'poster',
  'colspan',
  'rowspan',
];

// addresses: http, https, or a path on the portal itself (one leading slash)
const allowedAddress = /^(?:https?:\/\/|\/(?!\/))/i;

/** The attributes that hold an address. */
export const addressAttributes: ReadonlySet<string> = new Set(['href', 'src', 'image', 'poster']);

function pageBase(): string {
  return typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
}

/**
 * Whether an address attribute's value is one the article may keep: read the way the browser will
 * read it, against the page's base, a web address, and a path stays on the page's own host
 * (`/\\host/p.png` is another host's picture to the browser).
 */
export function isArticleAddress(value: string): boolean {
  const written = value.trim();
  if (!allowedAddress.test(written)) return false;
  const base = pageBase();
  let resolved: URL;
  try {
    resolved = new URL(written, base);
  } catch {
    return false;
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return false;
  return /^https?:\/\//i.test(written) || resolved.origin === new URL(base).origin;
}

// The rewrite writes `<webview … />`; HTML has no self-closing custom elements, so the rest of the
// article would otherwise become the element's content.
const selfClosingCustomTag = /<(webview|twt|news)\b([^<>]*?)\s*\/>/gi;

let configured = false;

function purifier() {
  if (!configured) {
    // every address attribute, `image` of a `news` card included, holds a web address or a portal
    // path; the library alone would also let pictures keep data addresses
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (!addressAttributes.has(data.attrName) || data.attrValue === '') return;
      if (!isArticleAddress(data.attrValue)) data.keepAttr = false;
    });
    configured = true;
  }
  return DOMPurify;
}

const purifyConfig = (tags: readonly string[]) => ({
  ALLOWED_TAGS: [...tags],
  ALLOWED_ATTR: articleAttributes,
  ADD_URI_SAFE_ATTR: ['content', 'colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: allowedAddress,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
  RETURN_DOM: true as const,
});

/** HTML written to the parser at a time: a few kilobytes, parsed in well under a frame. */
const writtenCharacters = 8192;

let writesParseAsTheyCome: boolean | undefined;

/**
 * Whether a document parses text written to it as it comes, as one stream (the browsers do); else
 * a body is parsed whole, at once.
 */
function parsesWrittenParts(): boolean {
  if (writesParseAsTheyCome === undefined) {
    const probe = document.implementation.createHTMLDocument('');
    probe.open();
    probe.write('<p>a');
    probe.write('b</p>');
    probe.close();
    writesParseAsTheyCome = probe.body?.innerHTML === '<p>ab</p>';
  }
  return writesParseAsTheyCome;
}

function isElement(node: Node | null, name: string): node is Element {
  return node?.nodeType === Node.ELEMENT_NODE && (node as Element).localName === name;
}

function isBlank(node: Node): boolean {
  return node.nodeType === Node.TEXT_NODE && node.textContent?.trim() === '';
}

/**
 * An article parsed in a document of its own, where nothing loads or runs, and passed through the
 * allow-list a slice of its top-level nodes at a time: a long body is parsed, sanitised and drawn in
 * slices, the first screen first, rather than in one long task. The parser is given the body a few
 * kilobytes at a time; a node is taken once the parser can no longer change it. Plain blocks that
 * open the body (a body wrapped in `div`s) give their content instead: they draw nothing of their own.
 */
export class SanitizedSlices {
  private readonly scan: DroppedTagScan;
  private readonly document: Document;
  // the finished top-level nodes, in order, not yet given
  private readonly rest: Element;
  private readonly wrappers = new Set<Node>();
  private wrappersKnown = false;
  private parsed = false;
  private started = false;

  /** `partCharacters`: how much of the HTML goes to the parser at a time. */
  constructor(
    html: string,
    private readonly tags: readonly string[] = articleTags,
    private readonly partCharacters = writtenCharacters,
  ) {
    this.scan = new DroppedTagScan(html, tags === articleTags ? allowedTags : new Set(tags));
    if (parsesWrittenParts()) {
      this.document = document.implementation.createHTMLDocument('');
      this.document.open();
    } else {
      const whole = this.scan.next(Number.POSITIVE_INFINITY);
      this.document = new DOMParser().parseFromString(
        whole.replace(selfClosingCustomTag, '<$1$2></$1>'),
        'text/html',
      );
      this.parsed = true;
    }
    this.rest = this.document.createElement('div');
    if (this.parsed) this.collect();
  }

  /** Whether top-level nodes are left to sanitise. */
  get done(): boolean {
    return this.started && this.parsed && this.rest.firstChild === null;
  }

  /** Parses the next part of the body and collects what it finished; false once all is parsed. */
  private parseMore(): boolean {
    if (this.parsed) return false;
    const part = this.scan.next(this.scan.position + this.partCharacters);
    // a part ends before a "<", so no tag is cut in two
    this.document.write(part.replace(selfClosingCustomTag, '<$1$2></$1>'));
    if (this.scan.done) {
      this.document.close();
      this.parsed = true;
    }
    this.collect();
    return true;
  }

  /** Moves the nodes of the body the parser will not change any more to the end of `rest`. */
  private collect(): void {
    const body = this.document.body;
    if (body === null) return;
    if (!this.wrappersKnown) this.findWrappers(body);
    this.collectFrom(body, this.parsed);
  }

  private findWrappers(body: Element): void {
    let container: Node = body;
    for (;;) {
      let first = container.firstChild;
      while (first !== null && isBlank(first)) first = first.nextSibling;
      if (first === null) return;
      if (!isElement(first, 'div')) break;
      this.wrappers.add(first);
      container = first;
    }
    this.wrappersKnown = true;
  }

  private collectFrom(container: Node, finished: boolean): void {
    // while a table is open the parser may still put content before it (what a table cannot hold)
    if (!finished && isElement(container.lastChild, 'table')) return;
    for (let node = container.firstChild; node !== null; node = container.firstChild) {
      // the last node is the one the parser is in
      const open = !finished && node === container.lastChild;
      if (this.wrappers.has(node)) {
        this.collectFrom(node, !open);
        if (open) return;
        node.remove();
        continue;
      }
      if (open) return;
      this.rest.append(node);
    }
  }

  /** The next finished top-level node, parsing on as needed; null once there is none. */
  private peek(): Node | null {
    while (this.rest.firstChild === null && this.parseMore());
    return this.rest.firstChild;
  }

  /** The first finished top-level node that is not blank, parsing on as needed; null if none. */
  private nextBlock(): Node | null {
    let node = this.peek();
    for (;;) {
      while (node !== null && isBlank(node)) node = node.nextSibling;
      if (node !== null) return node;
      const last = this.rest.lastChild;
      if (!this.parseMore()) return null;
      node = last ? last.nextSibling : this.rest.firstChild;
    }
  }

  /**
   * The next top-level nodes, about `characters` of their text or at least one node, sanitised,
   * under an element of their own; null once every node has been given. Past its size a slice
   * ends between two paragraphs where it can, so the page's spacing across the break stays as it
   * was; at twice its size it ends anyway.
   */
  next(characters: number): Element | null {
    if (this.done) return null;
    this.started = true;
    const slice = this.document.createElement('div');
    let taken = 0;
    let lastBlock: Node | null = null;
    for (let node = this.peek(); node !== null; node = this.peek()) {
      if (taken >= characters && slice.firstChild !== null) {
        if (taken >= 2 * characters) break;
        const following = this.nextBlock();
        if (following === null || (isElement(lastBlock, 'p') && isElement(following, 'p'))) break;
      }
      taken += node.textContent?.length ?? 0;
      if (!isBlank(node)) lastBlock = node;
      slice.append(node);
    }
    const body = purifier().sanitize(slice, purifyConfig(this.tags)) as unknown as Element | null;
    // the library gives back a body holding the cleaned copy of the slice's own element
    const cleaned = body?.firstElementChild ?? new DOMParser().parseFromString('', 'text/html').body;
    if (this.tags === memberTags) {
      for (const picture of cleaned.querySelectorAll('img')) {
        if (!isMemberPictureAddress(picture.getAttribute('src') ?? '')) picture.remove();
      }
    }
    return cleaned;
  }
}

/**
 * The article with everything outside the allow-list removed, as the sanitised nodes under an
 * element of their own: the article view draws them directly, without writing them out as HTML
 * and parsing that again. They belong to a document of their own, where nothing loads or runs.
 */
export function sanitizeArticleDom(html: string, tags: readonly string[] = articleTags): Element {
  return new SanitizedSlices(html, tags).next(Number.POSITIVE_INFINITY)!;
}

/**
 * Whether a member's picture may load: only from the portal's domain, its subdomains or the
 * portal's own configured hosts. A picture from anywhere else would tell that host who read the post.
 */
function isMemberPictureAddress(value: string): boolean {
  let resolved: URL;
  try {
    resolved = new URL(value.trim(), pageBase());
  } catch {
    return false;
  }
  const portalOrigins = [settings.webHost, settings.dataHost, pageBase()].map((host) => new URL(host).origin);
  return isPortalHost(resolved) || portalOrigins.includes(resolved.origin);
}
