import { settings } from '../../core/settings';
import {
  excerptLinkAndTitle,
  removeTagsNamedTwt,
  replaceEmbeddedPosts,
  replaceExcerpts,
  replaceIframes,
  replaceVideoShorthands,
} from './bodyScan';
import { html4References } from './html4Entities';
import { webViewHosts } from './webViewHosts';

// The portal writes article bodies for its web pages. Before rendering, each embed it uses becomes a
// small tag the article view draws itself: `twt` (embedded post), `news` (related-news excerpt),
// `video` (portal video), `webview` (YouTube player); any other iframe becomes a plain link.
// Values copied into the new tags are escaped, and decoding character references never produces
// markup, so the text the service sends cannot turn into elements or attributes here.

export { webViewHosts } from './webViewHosts';

/** The portal host that serves the video posters and files. */
export function portalVideoOrigin(): string {
  try {
    return new URL(settings.webHost).origin;
  } catch {
    return `https://www.${settings.portalDomain}`;
  }
}

export function videoPosterAddress(id: string): string {
  return `${portalVideoOrigin()}/common/video/images/${id}/headline.jpg`;
}

export function videoFileAddress(id: string): string {
  return `${portalVideoOrigin()}/video/${id}.mp4`;
}

/** For a copied value inside a double-quoted attribute: no quote can end it, no bracket opens a tag. */
function attributeValue(text: string): string {
  return text.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** For a copied value placed as element text: no bracket opens a tag. */
function textValue(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Standard Base64 (with padding) of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let index = 0; index < bytes.length; index += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  }
  return btoa(binary);
}

const excerptImagePattern = /src=["](.*?)["]/;
const referencePattern = /&(#?)([a-zA-Z0-9]+?);/g;

function embeddedPost(match: string): string {
  return `<twt content="${base64OfUtf8(match)}"></twt>`;
}

/**
 * The portal writes the picture without a scheme ("//cdn…"): it takes the data service's own, so a
 * secure service never yields a plain-HTTP picture; an address with a scheme keeps it.
 */
function excerptImageAddress(source: string): string {
  return source.startsWith('//') ? new URL(settings.dataHost).protocol + source : source;
}

function excerpt(match: string): string {
  const linkAndTitle = excerptLinkAndTitle(match);
  // without a link and a title no card can be made; the excerpt stays as the portal wrote it
  if (!linkAndTitle) return match;
  const source = excerptImagePattern.exec(match);
  const image = source ? excerptImageAddress(source[1] ?? '') : '';
  const [link, title] = linkAndTitle;
  return `<news href="${attributeValue(link)}" image="${attributeValue(image)}">${textValue(title)}</news>`;
}

function videoShorthand(match: string, id: string): string {
  // a video id is digits only; anything else stays as the editor wrote it
  if (!/^\d+$/.test(id)) return match;
  return `<video poster="${videoPosterAddress(id)}"><source src="${videoFileAddress(id)}"></video>`;
}

/** The replacement of one iframe, given its `src`. */
export function iframeToHtml(src: string | null | undefined): string {
  if (src == null) return '';
  let host: string | null = null;
  try {
    host = new URL(src).hostname;
  } catch {
    host = null;
  }
  const attribute = attributeValue(src);
  if (host !== null && webViewHosts.has(host)) return `<webview src="${attribute}" />`;
  return `<a href="${attribute}">${textValue(src)}</a>`;
}

// Characters that would change the markup stay written as references; the renderer's parser reads
// them as text.
const markupCharacters = new Set(['&', '<', '>', '"', "'"]);

/** Replaces the HTML 4 character references by their characters, except the markup characters. */
export function decodeHtml4References(text: string): string {
  // A decoded character is never "&", so no reference can start where one was replaced: one pass
  // left to right decodes what a rescan from each replaced place would.
  return text.replace(referencePattern, (match) => {
    let reference = match;
    if (/^&#[x0]/.test(reference)) {
      while (/^&#x?0/.test(reference)) reference = reference.replace(/^(&#x?)0+/, '$1');
      reference = reference.toLowerCase();
    }
    const character = html4References.get(reference);
    return character !== undefined && !markupCharacters.has(character) ? character : match;
  });
}

/** The article body with its embeds turned into the article view's own tags. */
export function rewriteArticleHtml(body: string): string {
  let html = body.trim();
  html = html.replace(/\r/g, '');
  html = html.replace(/\s{2,}/g, '');
  // these tags are made by the rewrite; the same tags in the service's HTML are not honoured
  html = removeTagsNamedTwt(html);
  html = replaceEmbeddedPosts(html, embeddedPost);
  html = replaceExcerpts(html, excerpt);
  // one shorthand at a time: two on a line are two videos
  html = replaceVideoShorthands(html, videoShorthand);
  html = replaceIframes(html, iframeToHtml);
  return decodeHtml4References(html);
}
