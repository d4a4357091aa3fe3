import { appContext } from '../../core/appGlobals';
import { settings } from '../../core/settings';
import { DeepLinkUri } from './deepLinkUri';
import { showExternalLinkDialog } from './externalLinkDialog';
import { openExternalUrl } from './openExternalUrl';

export { openExternalUrl };

export type ContentItem = Readonly<Record<string, unknown>>;

function push(location: string): boolean {
  const context = appContext();
  if (!context) return false;
  context.navigate(location);
  return true;
}

/** Opens an address in the app, outside it at once (portal pages), or outside after asking. */
export async function openLink(address: string | null | undefined): Promise<boolean> {
  if (!address) return false;
  let link: DeepLinkUri;
  try {
    link = DeepLinkUri.parse(address);
  } catch {
    return false;
  }
  if (link.appPath !== null) return push(link.appPath);
  if (link.isExternal) showExternalLinkDialog(link.uri.href);
  else void openExternalUrl(link.uri.href);
  return true;
}

function contentLocation(item: ContentItem): string | null {
  const id = String(item.ID);
  switch (item.Type) {
    case 'N': {
      if (!('RealType' in item)) return `/news/${id}`;
      return `/news/${id}?${new URLSearchParams({ 'real-type': String(item.RealType) })}`;
    }
    case 'J':
      return `/job/${id}`;
    case 'V':
      return `/video/${id}`;
    case 'M': {
      const title = item.Title == null ? '' : `?title=${encodeURIComponent(String(item.Title))}`;
      return `/album/${id}${title}`;
    }
    default:
      return null;
  }
}

/** Opens a content item: by its address when it has one, else by its one-letter type. */
export async function openContentItem(item: ContentItem | null | undefined): Promise<void> {
  if (!item) return;
  const address = item.URL ?? item.Url;
  if (typeof address === 'string' && address !== '') {
    await openLink(address);
    return;
  }
  // A sponsored item is a news item of real type "A"; an empty address counts as none.
  if (item.Type === 'A') {
    if (item.ID != null) await openContentItem({ ...item, URL: null, Url: null, Type: 'N', RealType: 'A' });
    return;
  }
  const location = contentLocation(item);
  if (location !== null) push(location);
}

/** Links tapped in an article body; "/common/" pages live on the portal's web host. */
export function onArticleLinkTap(url: string): boolean {
  const address = url.startsWith('/common/') ? `https://${portalWebHostName()}${url}` : url;
  void openContentItem({ Url: address });
  return true;
}

function portalWebHostName(): string {
  try {
    return new URL(settings.webHost).host;
  } catch {
    return `www.${settings.portalDomain}`;
  }
}
