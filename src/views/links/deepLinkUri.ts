import { settings } from '../../core/settings';
import { appContainer } from '../../core/state/appContainer';
import { forumCategoriesProvider } from '../../core/state/holders';

export const appLinkScheme = 'pelvar';

function isWebScheme(uri: URL): boolean {
  return uri.protocol === 'http:' || uri.protocol === 'https:';
}

/** A web address on the portal's domain or one of its subdomains; look-alike hosts are not. */
export function isPortalHost(uri: URL, domain = settings.portalDomain): boolean {
  const host = uri.hostname.toLowerCase();
  const portal = domain.toLowerCase();
  return isWebScheme(uri) && (host === portal || host.endsWith(`.${portal}`));
}

export function isExternalLink(uri: URL): boolean {
  return uri.protocol !== `${appLinkScheme}:` && !isPortalHost(uri);
}

/** The decoded path segments after the host, empty ones included ("/a//b/" has four). */
function segmentsOf(uri: URL): string[] {
  const path = uri.pathname.startsWith('/') ? uri.pathname.slice(1) : uri.pathname;
  return path === '' ? [] : path.split('/').map(decodeURIComponent);
}

/** A decoded segment written into an app path: what would split it or end the path stays encoded. */
function pathSegment(segment: string | undefined): string {
  return (segment ?? '').replace(/[%/?#]/g, (char) => encodeURIComponent(char));
}

function requireSegments(segments: readonly string[], count: number, uri: URL): void {
  if (segments.length < count) throw new Error(`Link has too few path segments: ${uri.href}`);
}

type Category = Readonly<Record<string, unknown>>;

function forumCategoryId(segments: readonly string[]): string | null {
  const tree = appContainer.get(forumCategoriesProvider) as readonly Category[];
  const category = tree.find((entry) => entry.Code === segments[1]);
  if (!category || segments.length < 3) return null;
  const children = Array.isArray(category.Children) ? (category.Children as Category[]) : [];
  const child = children.find((entry) => entry.Code === segments[2]);
  const id = (child ?? category).ID;
  return id == null ? null : String(id);
}

function topicPage(segments: readonly string[]): string {
  const last = segments[segments.length - 1] ?? '';
  return last.endsWith('.sayfa') ? last.slice(0, last.indexOf('.')) : '1';
}

/** The in-app location of a link, or null when the app has no page for it. */
export function resolveAppPath(uri: URL): string | null {
  if (uri.protocol === `${appLinkScheme}:`) return uri.pathname;
  if (!isPortalHost(uri)) return null;
  const host = uri.hostname.toLowerCase();
  const segments = segmentsOf(uri);
  if (host.startsWith('forum')) {
    if (segments[0] === 'kategori') {
      if (appContainer.get(forumCategoriesProvider).length > 0) requireSegments(segments, 2, uri);
      const id = forumCategoryId(segments);
      return id === null ? null : `/forum/${id}`;
    }
    if (segments[0] === 'konu') {
      requireSegments(segments, 2, uri);
      return `/forum/topic/${pathSegment(segments[1])}?page=${encodeURIComponent(topicPage(segments))}`;
    }
    return null;
  }
  if (host.startsWith('uye')) {
    requireSegments(segments, 2, uri);
    return `/kovane/post/${pathSegment(segments[1])}`;
  }
  requireSegments(segments, 1, uri);
  if (segments[0] === 'ilan' && segments.length >= 2) return `/job/${pathSegment(segments[1])}`;
  if (segments[0] === 'haber' && segments.length >= 2) return `/news/${pathSegment(segments[1])}`;
  return null;
}

/** A link, whether it leaves the portal and where it opens in the app. */
export class DeepLinkUri {
  readonly isExternal: boolean;
  readonly appPath: string | null;

  /** Throws for a text that is not an address and for the malformed portal links. */
  constructor(readonly uri: URL) {
    this.isExternal = isExternalLink(uri);
    this.appPath = resolveAppPath(uri);
  }

  static parse(text: string): DeepLinkUri {
    return new DeepLinkUri(new URL(text));
  }

  toString(): string {
    return `DeepLinkUri(uri: ${this.uri.href}, isExternal: ${this.isExternal}, appPath: ${this.appPath})`;
  }
}
