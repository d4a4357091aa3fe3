/*
 * Shows one photo album as a full-page pager with a description under each picture, dots at the
 * bottom and a counter in the bar. The viewer loads the album by its ID and draws the pager only
 * once it has arrived. The pager follows the carousel and reports each selected page upwards, so
 * the dots and the bar's counter move together.
 */
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { stickyAdHiddenProvider } from '../../core/state/holders';
import { PageDots } from '../../views/basic/PageDots';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { ArticleHtmlView } from '../html/ArticleHtmlView';
import { MediaAppBar, MediaFrame, MediaWaiting, mediaAppBarHeight, shareMediaText } from './MediaFrame';
import type { PhotoAlbum, PhotoAlbumImage } from './mediaModels';
import { loadPhotoAlbum } from './mediaService';
import { useMediaLoad } from './useMediaLoad';
import './texts';
import { plainText } from '../../views/basic/htmlReferences';

/**
 * Reaches its full darkness halfway down and stays there, so the dots have an even background
 * while the upper edge fades into the picture.
 */
const dotsBoxGradient = 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.87) 50%)';
// a picture on a wide screen is bounded by the height left under the bar, not by the width
const pictureMaxWidth = 'min(100%, calc((100vh - 160px) * 1.5))';

/**
 * A short page is centred by the inner box's minimum height, and a long description scrolls within
 * its own slide. The bottom padding leaves room for the dots lying over the page. The picture's
 * width limit follows the window: at a height of 760px it is (760 - 160) * 1.5 = 900px, which
 * makes a 3:2 picture at most 600px high.
 */
function PhotoPage({ image }: { image: PhotoAlbumImage }) {
  return (
    <Box
      data-testid="album-page"
      sx={{ height: '100%', overflowY: 'auto', pt: `${mediaAppBarHeight}px`, px: '4px', pb: '100px' }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: pictureMaxWidth, mx: 'auto' }}>
          <AppNetworkImage url={image.imageUrl} fit="fitWidth" alt="" />
        </Box>
        <ArticleHtmlView
          html={image.description}
          sx={{ color: '#fff', px: '8px', maxWidth: 820, mx: 'auto' }}
        />
      </Box>
    </Box>
  );
}

/**
 * Only the current slide and its direct neighbours have content: on page 5 these are 4, 5 and 6.
 * The other slides stay as empty boxes of full width, so the carousel's positions and count do not
 * change.
 */
function AlbumPager({ album, onPage }: { album: PhotoAlbum; onPage: (page: number) => void }) {
  const [viewportRef, api] = useEmblaCarousel({ align: 'start' });
  // Starts at 0 like the viewer's own page, since `onPage` is called only on a selection and not
  // for the first picture.
  const [page, setPage] = useState(0);
  const stickyHidden = useAtomValue(stickyAdHiddenProvider);
  // `onPage` is a dependency, so a caller should pass a stable function; a new one on each render
  // would remove and add the listener every time.
  useEffect(() => {
    if (!api) return;
    const select = () => {
      setPage(api.selectedScrollSnap());
      onPage(api.selectedScrollSnap());
    };
    api.on('select', select);
    return () => {
      api.off('select', select);
    };
  }, [api, onPage]);
  // The dots box covers the lower part of the pager but lets pointer events through, except on its
  // direct children, so a swipe begun beside them still reaches the slides. The device's bottom
  // inset is added only while the sticky ad is hidden.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box ref={viewportRef} data-testid="album-pager" sx={{ height: '100%', overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {album.images.map((image, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: an album may show one picture twice
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${album.images.length}`}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              {Math.abs(index - page) <= 1 ? <PhotoPage image={image} /> : null}
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          pt: '60px',
          pb: stickyHidden ? 'calc(12px + env(safe-area-inset-bottom))' : '12px',
          background: dotsBoxGradient,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <PageDots count={album.images.length} current={page} />
      </Box>
    </Box>
  );
}

/** One photo album as a pager ("/album/" and its id, with the title in the query). */
export function PhotoGalleryViewer({ params }: { params: { id?: unknown; title?: unknown } }) {
  const { t } = useTranslation('media');
  const id = Number(params.id);
  // Without a title in the query the bar's heading is empty; the loaded album does not fill it in.
  const title = typeof params.title === 'string' ? plainText(params.title) : '';
  const load = useCallback(() => loadPhotoAlbum(id), [id]);
  const { state, retry } = useMediaLoad(load);
  const [page, setPage] = useState(0);
  // Null while loading and after a failure; the pager, the counter and the share button all depend
  // on it.
  const album = state.kind === 'loaded' ? state.value : null;
  // The link to share comes with the album, so there is no share action before that, and the bar
  // keeps an empty space of the button's width.
  const share = album
    ? () => void shareMediaText(`${title} - ${album.shareLink}`, title, (key) => t(key))
    : undefined;
  // Pages count from 0 and the counter from 1: the first of 12 pictures reads "1 / 12".
  return (
    <MediaFrame testId="album-viewer">
      {album ? (
        <AlbumPager album={album} onPage={setPage} />
      ) : (
        <MediaWaiting failed={state.kind === 'failed'} onRetry={retry} />
      )}
      <MediaAppBar
        title={title}
        subtitle={album ? `${page + 1} / ${album.images.length}` : undefined}
        onShare={share}
        centred
      />
    </MediaFrame>
  );
}
