import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import { settings } from '../../core/settings';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage, articlePictureMaxHeight } from '../../views/images/AppNetworkImage';
import { showImageViewer } from '../../views/imageViewer/showImageViewer';
import { openContentItem } from '../../views/links/linkHandler';
import { usePageCovered } from '../../views/page/pageStack';
import { ArticleWebView } from '../../views/web/ArticleWebView';
import { useVideoFailure, VideoFailureNotice } from '../media/videoFailure';
import { useArticlePageActive, useBodyDrawn } from './pageActivity';
import { portalVideoOrigin, webViewHosts } from './rewriteArticleHtml';
import { tweetPageAddress } from './tweetPageHtml';
import '../article/texts';
import './articleHtml.css';

// The views that stand in for the article's special elements, in the plain class styles of
// articleHtml.css.

const webViewAspectRatio = 1.7777777777777777;
const frameShape = { aspectRatio: String(webViewAspectRatio) };

function portalWebOrigin(): string {
  try {
    return new URL(settings.webHost).origin;
  } catch {
    return `https://www.${settings.portalDomain}`;
  }
}

/** A picture address of the article: the portal's "/common/" paths live on its web host. */
function articlePictureAddress(src: string): string {
  return src.startsWith('/common/') ? portalWebOrigin() + src : src;
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/**
 * False until the element has been committed. Creating a frame is costly (a few milliseconds each,
 * a new document and often a new process), so an embed's frame joins the page in a render of its
 * own, after the article it stands in.
 */
function useCommitted(): boolean {
  const [committed, setCommitted] = useState(false);
  useEffect(() => setCommitted(true), []);
  return committed;
}

/**
 * A frame is another site's page, which the app cannot pause or keep quiet: it is only there while
 * its article is on screen; leaving the article, or covering it with another page, ends it.
 */
function useFrameShown(): boolean {
  const committed = useCommitted();
  const active = useArticlePageActive();
  const covered = usePageCovered();
  return committed && active && !covered;
}

/** A YouTube player; any other address in a `webview` tag is not shown. */
export function ArticleWebViewElement({ src }: { src: string | undefined }) {
  const committed = useFrameShown();
  const host = src ? hostOf(src) : null;
  if (!src || host === null || !webViewHosts.has(host)) return null;
  return (
    <div data-testid="article-webview" className="article-embed web-view" style={frameShape}>
      {committed ? <ArticleWebView address={src} /> : null}
    </div>
  );
}

/** An embedded post in its own page, as high as the page measures. */
export function ArticlePostElement({ content }: { content: string | undefined }) {
  const { t } = useTranslation('article');
  const committed = useFrameShown();
  if (!content) return null;
  let address: string;
  try {
    address = tweetPageAddress(content);
  } catch {
    return null;
  }
  return (
    <div data-testid="article-post" className="article-embed">
      {committed ? <ArticleWebView address={address} title={t('embeddedPost')} /> : null}
    </div>
  );
}

const portalVideoPath = /^\/video\/\d+\.mp4$/;

/** Whether a video address is one of the portal's own video files. */
function isPortalVideo(address: string): boolean {
  try {
    const url = new URL(address);
    return url.origin === portalVideoOrigin() && portalVideoPath.test(url.pathname);
  } catch {
    return false;
  }
}

/** A portal video; the player shows its poster until the reader starts it. */
export function ArticleVideoElement({
  src,
  poster,
}: {
  src: string | undefined;
  poster: string | undefined;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const active = useArticlePageActive();
  const shown = src !== undefined && isPortalVideo(src);
  const { failed, retry } = useVideoFailure(video, shown ? src : '');
  useEffect(() => {
    if (!active) video.current?.pause();
  }, [active]);
  if (!shown) return null;
  const posterAddress = poster && hostOf(poster) !== null ? poster : undefined;
  return (
    <div className="article-video">
      {failed ? <VideoFailureNotice onRetry={retry} /> : null}
      {/* biome-ignore lint/a11y/useMediaCaption: the portal's videos come without caption tracks */}
      <video
        ref={video}
        // a page beside the one on screen plays nothing, whatever starts it
        onPlay={(event) => {
          if (!active) event.currentTarget.pause();
        }}
        data-testid="article-video"
        controls
        preload="none"
        playsInline
        src={src}
        poster={posterAddress}
        style={frameShape}
      />
    </div>
  );
}

/** The card of a related article. */
export function RelatedNewsCard({ href, image, title }: { href?: string; image?: string; title: string }) {
  const card = (
    <div className="related-news-card">
      {image ? (
        <div className="related-news-picture">
          <AppNetworkImage url={image} fit="cover" width={180} height={undefined} />
        </div>
      ) : null}
      <p className="related-news-title">{title}</p>
    </div>
  );
  return (
    <div data-testid="related-news" className="related-news">
      {href ? (
        <Tappable onTap={() => void openContentItem({ Url: href })} label={title}>
          {card}
        </Tappable>
      ) : (
        card
      )}
    </div>
  );
}

/** Class names of the picture's parts; the article view styles them once for all its pictures. */
const pictureClasses = { frame: 'article-picture', badge: 'article-picture-badge' } as const;

/** A picture of the article with its magnifier; a tap opens the viewer. */
export function ArticlePicture({ src, alt }: { src: string | undefined; alt?: string }) {
  if (!src) return null;
  const address = articlePictureAddress(src);
  return (
    <div className={pictureClasses.frame}>
      <Tappable onTap={() => void showImageViewer(address)} label={alt || undefined}>
        <div data-testid="article-picture">
          <AppNetworkImage url={address} fit="fitWidth" alt={alt ?? ''} maxHeight={articlePictureMaxHeight} />
          <span className={pictureClasses.badge}>
            <i aria-hidden="true" className="fa-solid fa-magnifying-glass" />
          </span>
        </div>
      </Tappable>
    </div>
  );
}

/** An inline ad of the body; it joins the page once the whole body is drawn. */
export function InlineAd() {
  return useBodyDrawn() ? <AdSlot placement={AdmobBannerType.inline} /> : null;
}
