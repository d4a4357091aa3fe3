import DOMPurify from 'dompurify';
import { settings } from '../../core/settings';
import { isPortalHost } from '../../views/links/deepLinkUri';
import { removeDroppedTags } from './droppedMarkup';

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

/** The element a node holds alone (beside white space at most), or null. */
function soleElement(parent: Element): Element | null {
  const element = parent.firstElementChild;
  if (element === null || element !== parent.lastElementChild) return null;
  for (const node of parent.childNodes) {
    if (node !== element && node.textContent?.trim() !== '') return null;
  }
  return element;
}

/**
 * An article parsed once, in a document of its own where nothing loads or runs, and passed through
 * the allow-list a slice of its top-level nodes at a time: a long body is sanitised and drawn in
 * slices, the first screen first, rather than in one long task.
 */
export class SanitizedSlices {
  private readonly rest: Element;
  private started = false;

  constructor(
    html: string,
    private readonly tags: readonly string[] = articleTags,
  ) {
    const kept = removeDroppedTags(html, tags === articleTags ? allowedTags : new Set(tags));
    this.rest = new DOMParser().parseFromString(
      kept.replace(selfClosingCustomTag, '<$1$2></$1>'),
      'text/html',
    ).body;
    // a body wrapped whole in plain blocks is sliced by what they hold; a plain block draws nothing
    // of its own
    for (let only = soleElement(this.rest); only?.localName === 'div'; only = soleElement(this.rest))
      only.replaceWith(...only.childNodes);
  }

  /** Whether top-level nodes are left to sanitise. */
  get done(): boolean {
    return this.started && this.rest.firstChild === null;
  }

  /**
   * The next top-level nodes, about `characters` of their text or at least one node, sanitised,
   * under an element of their own; null once every node has been given.
   */
  next(characters: number): Element | null {
    if (this.done) return null;
    this.started = true;
    const slice = this.rest.ownerDocument.createElement('div');
    let taken = 0;
    while (this.rest.firstChild && (taken < characters || slice.firstChild === null)) {
      const node = this.rest.firstChild;
      taken += node.textContent?.length ?? 0;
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
export function isMemberPictureAddress(value: string): boolean {
  let resolved: URL;
  try {
    resolved = new URL(value.trim(), pageBase());
  } catch {
    return false;
  }
  const portalOrigins = [settings.webHost, settings.dataHost, pageBase()].map((host) => new URL(host).origin);
  return isPortalHost(resolved) || portalOrigins.includes(resolved.origin);
}
