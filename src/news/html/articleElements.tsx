import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import { settings } from '../../core/settings';
import { AppColors, cssColor, legibleOn } from '../../theme/colors';
import { serifFontFamily } from '../../theme/themes';
import { rem } from '../../theme/units';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage, articlePictureMaxHeight } from '../../views/images/AppNetworkImage';
import { showImageViewer } from '../../views/imageViewer/showImageViewer';
import { openContentItem } from '../../views/links/linkHandler';
import { ArticleWebView } from '../../views/web/ArticleWebView';
import { useArticlePageActive } from './pageActivity';
import { portalVideoOrigin, webViewHosts } from './rewriteArticleHtml';
import { tweetPageAddress } from './tweetPageHtml';
import '../article/texts';

// The views that stand in for the article's special elements.

export const webViewAspectRatio = 1.7777777777777777;
const brand = cssColor(AppColors.brandColor);
const darkPage = 0xff0f0f0f;

/** The brand colour as article text (links, related cards): lightened on the dark page so it reads. */
export function articleBrandColor(mode: 'light' | 'dark'): string {
  return mode === 'dark' ? cssColor(legibleOn(AppColors.brandColor, darkPage)) : brand;
}
const brandTint = 'rgba(21, 48, 132, 0.03)';

function portalWebOrigin(): string {
  try {
    return new URL(settings.webHost).origin;
  } catch {
    return `https://www.${settings.portalDomain}`;
  }
}

/** A picture address of the article: the portal's "/common/" paths live on its web host. */
export function articlePictureAddress(src: string): string {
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
 * its article is on screen, and leaving the article ends it.
 */
function useFrameShown(): boolean {
  const committed = useCommitted();
  const active = useArticlePageActive();
  return committed && active;
}

/** A YouTube player; any other address in a `webview` tag is not shown. */
export function ArticleWebViewElement({ src }: { src: string | undefined }) {
  const committed = useFrameShown();
  const host = src ? hostOf(src) : null;
  if (!src || host === null || !webViewHosts.has(host)) return null;
  return (
    <Box
      data-testid="article-webview"
      sx={{ width: '100%', aspectRatio: String(webViewAspectRatio), my: '4px' }}
    >
      {committed ? <ArticleWebView address={src} /> : null}
    </Box>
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
    <Box data-testid="article-post" sx={{ width: '100%' }}>
      {committed ? <ArticleWebView address={address} title={t('embeddedPost')} /> : null}
    </Box>
  );
}

const portalVideoPath = /^\/video\/\d+\.mp4$/;

/** Whether a video address is one of the portal's own video files. */
export function isPortalVideo(address: string): boolean {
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
  useEffect(() => {
    if (!active) video.current?.pause();
  }, [active]);
  if (!src || !isPortalVideo(src)) return null;
  const posterAddress = poster && hostOf(poster) !== null ? poster : undefined;
  return (
    <Box sx={{ py: '4px' }}>
      <Box
        component="video"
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
        sx={{ display: 'block', width: '100%', aspectRatio: String(webViewAspectRatio), bgcolor: '#000' }}
      />
    </Box>
  );
}

/** The card of a related article. */
export function RelatedNewsCard({ href, image, title }: { href?: string; image?: string; title: string }) {
  const card = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: brandTint,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      {image ? (
        <Box sx={{ width: 180, flexShrink: 0, alignSelf: 'stretch', minHeight: 90 }}>
          <AppNetworkImage url={image} fit="cover" width={180} height={undefined} />
        </Box>
      ) : null}
      <Typography
        sx={{
          flex: 1,
          px: '12px',
          fontFamily: serifFontFamily,
          fontSize: rem(16),
          fontWeight: 700,
          lineHeight: 1.3,
          color: (theme) => articleBrandColor(theme.palette.mode),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Typography>
    </Box>
  );
  return (
    <Box data-testid="related-news" sx={{ py: '12px' }}>
      {href ? (
        <Tappable onTap={() => void openContentItem({ Url: href })} label={title}>
          {card}
        </Tappable>
      ) : (
        card
      )}
    </Box>
  );
}

/** Class names of the picture's parts; the article view styles them once for all its pictures. */
export const pictureClasses = { frame: 'article-picture', badge: 'article-picture-badge' } as const;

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

export function InlineAd() {
  return <AdSlot placement={AdmobBannerType.inline} />;
}
