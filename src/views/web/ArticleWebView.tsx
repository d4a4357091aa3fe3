import Box from '@mui/material/Box';
import { useEffect, useId, useRef, useState } from 'react';
import { installWebNavigationRule } from '../../plugins/webNavigation';
import { showExternalLinkDialog } from '../links/externalLinkDialog';
import { openLink } from '../links/linkHandler';
import { heightReportScript, linkHandOverScript } from './framedPageScripts';
import { isPlayerAddress } from './playerHosts';

export const webViewResizeMs = 350;
export const unmeasurableAspectRatio = 16 / 9;
const easeOutQuart = 'cubic-bezier(0.165, 0.84, 0.44, 1)';

// Third-party pages run their scripts, never with the app's origin; a window they open stays
// sandboxed like them, and the pages the app frames itself hand their links to the app instead.
export const webViewSandbox = 'allow-scripts allow-popups';
// YouTube's player refuses to play without an origin of its own and a Referer; as a frame of
// another site, its origin opens nothing of the app's to it.
export const playerSandbox = `${webViewSandbox} allow-same-origin`;
export const playerAllow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

/** The "height" query parameter of the address, when it reads as a number. */
export function fixedHeightOf(address: string): number | null {
  let raw: string | null;
  try {
    raw = new URL(address).searchParams.get('height');
  } catch {
    return null;
  }
  if (raw === null || raw.trim() === '') return null;
  const height = Number(raw);
  return Number.isFinite(height) ? height : null;
}

/** A frame's name for a screen reader: the site it shows, never a whole (data) address. */
export function frameTitleOf(address: string): string {
  try {
    const { protocol, host } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? host : '';
  } catch {
    return '';
  }
}

const dataPrefix = /^data:text\/html(;charset=[^;,]+)?(;base64)?,/i;

// A whole page given as a data address is shown from its text, with a script that reports its
// height and hands every link and window it would open to the app, which asks before leaving.
export function framedPageOf(address: string): string | null {
  const match = dataPrefix.exec(address);
  if (!match) return null;
  const body = address.slice(match[0].length);
  let html: string;
  try {
    html = match[2]
      ? new TextDecoder().decode(Uint8Array.from(atob(body), (c) => c.charCodeAt(0)))
      : decodeURIComponent(body);
  } catch {
    return null;
  }
  // measured every 500 ms while shown, so a post that its loader script draws late still fits
  return `<script>${linkHandOverScript}</script>${html}<script>${heightReportScript}</script>`;
}

/** A web page embedded in a page: it grows to its content unless the address fixes its height. */
export function ArticleWebView({ address, title }: { address: string; title?: string }) {
  const frameId = useId();
  const fixed = fixedHeightOf(address);
  // a "height" that is not a number is ignored: the page is measured as if there were none
  const measured = fixed === null;
  const [height, setHeight] = useState(fixed ?? 1);
  const page = framedPageOf(address);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (page === null) return;
    const onMessage = (event: MessageEvent) => {
      // only the frame's own window speaks for it: another page could name the same frame
      if (event.source === null || event.source !== frameRef.current?.contentWindow) return;
      const data = event.data as { frame?: unknown; height?: unknown; open?: unknown } | null;
      if (data?.frame !== frameId) return;
      if (typeof data.open === 'string') {
        void openLink(data.open);
        return;
      }
      const value = data.height;
      if (measured && typeof value === 'number' && Number.isFinite(value) && value !== 0) setHeight(value);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frameId, measured, page]);

  const isWeb = /^https?:\/\//i.test(address);
  const player = isPlayerAddress(address);
  useEffect(() => installWebNavigationRule(showExternalLinkDialog), []);
  // another site's page cannot be measured from here: it keeps a 16:9 box unless its address fixes a height
  const unmeasurable = measured && page === null && isWeb;
  return (
    <Box
      data-testid="article-web-view"
      sx={{
        width: '100%',
        height: unmeasurable ? 'auto' : `${height}px`,
        aspectRatio: unmeasurable ? String(unmeasurableAspectRatio) : undefined,
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'center',
        transition: `height ${webViewResizeMs}ms ${easeOutQuart}`,
      }}
    >
      {(page !== null || isWeb) && (
        <Box
          component="iframe"
          ref={frameRef}
          name={frameId}
          title={title ?? frameTitleOf(address)}
          {...(player
            ? {
                sandbox: playerSandbox,
                referrerPolicy: 'strict-origin-when-cross-origin' as const,
                allow: playerAllow,
                allowFullScreen: true,
              }
            : { sandbox: webViewSandbox, referrerPolicy: 'no-referrer' as const })}
          {...(page !== null ? { srcDoc: page } : { src: address })}
          sx={{ border: 0, width: '100%', height: '100%', bgcolor: 'transparent' }}
        />
      )}
    </Box>
  );
}
