import { type CSSProperties, useState } from 'react';
import { LoadingIndicator, usualIndicatorSize } from './LoadingIndicator';
import { LogoPlaceholder } from './LogoPlaceholder';
import './images.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The tallest a picture in an article stands, so that on a wide screen some text stays in view. */
export const articlePictureMaxHeight = '60vh';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network; the service worker keeps pictures on disk (cache first), so a
 * second showing needs no request. While loading: the small indicator; on failure: the logo with
 * the address.
 */
export function AppNetworkImage({
  url,
  fit = 'cover',
  aspectRatio,
  width,
  height,
  maxHeight,
  alt = '',
  first = false,
}: {
  url: string;
  fit?: ImageFit;
  aspectRatio?: number;
  width?: number;
  height?: number;
  /** A CSS bound on the picture's height (it keeps its fit within it). */
  maxHeight?: string;
  alt?: string;
  /** A picture the first screen is shown with: fetched at once, ahead of the others. */
  first?: boolean;
}) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  // a new address starts over, without showing the previous picture's outcome
  const load: LoadState = state.url === url ? state.load : 'loading';
  const failed = url.trim() === '' || load === 'failed';

  return (
    <div
      className="network-image"
      style={{
        width: width ?? (aspectRatio !== undefined ? '100%' : undefined),
        height,
        aspectRatio: aspectRatio !== undefined ? String(aspectRatio) : undefined,
        maxHeight,
      }}
    >
      {failed ? (
        <LogoPlaceholder caption={url} />
      ) : (
        <>
          <img
            // a picture of another address is a new element, so no shown state carries over to it
            key={url}
            src={url}
            alt={alt}
            loading={first ? 'eager' : 'lazy'}
            fetchPriority={first ? 'high' : undefined}
            decoding="async"
            onLoad={(event) => {
              // shown in the load event's own task: a busy start-up would otherwise hold the
              // picture back until React gets to the state change
              event.currentTarget.classList.add('loaded');
              setState({ url, load: 'loaded' });
            }}
            onError={() => setState({ url, load: 'failed' })}
            className={load === 'loaded' ? 'loaded' : undefined}
            style={{
              width: fit === 'fitHeight' ? 'auto' : undefined,
              height: fit === 'fitWidth' ? 'auto' : undefined,
              maxHeight,
              objectFit: objectFit[fit],
            }}
          />
          {load === 'loading' ? (
            <div className="image-loading" data-testid="image-loading">
              <LoadingIndicator size={usualIndicatorSize} />
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}
