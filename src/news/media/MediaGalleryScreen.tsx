/*
 * Draws the home of a media section: a swipeable headline pager, a strip of popular items, an ad
 * and a grid of the latest items. The screen turns its route param into a section type, loads that
 * section through `useMediaLoad`, and shows the body once it is loaded or the waiting panel until
 * then. The type also gives the bar its title and decides whether headlines carry a play mark.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import { useTranslation } from '../../core/i18n';
import type { NewsItem } from '../../core/models/newsItem';
import { FaIcon } from '../../views/basic/FaIcon';
import { PageDots } from '../../views/basic/PageDots';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { openContentItem } from '../../views/links/linkHandler';
import { SectionTitle } from '../../views/page/SectionTitle';
import { ItemStrip } from '../cards/ItemStrip';
import { OverlayNewsCard } from '../cards/OverlayNewsCard';
import { MediaAppBar, MediaFrame, MediaWaiting, mediaAppBarHeight } from './MediaFrame';
import { type MediaHomePayload, MediaHomeType, mediaHomeTypeOf } from './mediaModels';
import { loadSectionHome } from './mediaService';
import { useMediaLoad } from './useMediaLoad';
import './texts';
import { plainText } from '../../views/basic/htmlReferences';

/**
 * Darkens towards the bottom, from 0.2 to 0.86, because the white title sits there over a picture
 * of unknown brightness.
 */
const headlineGradient = 'linear-gradient(to bottom, rgba(0,0,0,0.2), rgba(0,0,0,0.86))';
/**
 * The child rule stretches a div placed directly inside, so the picture's wrapper fills the slide
 * too.
 */
export const fillBox = {
  position: 'absolute',
  inset: 0,
  '& > div': { width: '100%', height: '100%' },
} as const;
/**
 * The larger gap above than below (20px against 4px) ties a section title to the content under it.
 */
const sectionMargin = '20px 12px 4px 12px';
// on a tablet the column of latest items keeps a readable width
const maxColumnWidth = 820;

/**
 * Used for the badge and for the band that holds it, so both change together: 64 + 16 gives a band
 * of at least 80px.
 */
const playSize = 64;
// The title sits under the play button, never over it: the button keeps a band of its own above
// the title, and the title gives up lines where the pager is short (a phone on its side).
const headlineLayout = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  px: '16px',
  pb: '32px',
} as const;
/**
 * Takes the height the title leaves and never shrinks below its minimum. The band is drawn without
 * a badge as well, which keeps the title at the bottom on photo headlines.
 */
const playArea = {
  flex: '1 0 auto',
  minHeight: playSize + 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/**
 * The line limits follow from the pager's 40vh. At a window height of 520px that is 208px; the
 * 80px band and 32px of bottom padding leave 96px, enough for three lines of 30px with a 16px root
 * font. At 440px, 64px are left, enough for two. Below 440px both queries match and the later one
 * wins, so their order matters.
 */
const headlineTitle = {
  flex: '0 0 auto',
  color: '#fff',
  fontSize: '1.5rem',
  fontWeight: 700,
  lineHeight: 1.25,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
  '@media (max-height: 520px)': { WebkitLineClamp: 2 },
  '@media (max-height: 440px)': { WebkitLineClamp: 1 },
} as const;

/** The round play mark of a video headline; a tap on it is a tap on the headline, which opens the video. */
function PlayBadge() {
  return (
    <Box
      aria-hidden="true"
      data-testid="headline-play"
      sx={{
        width: playSize,
        height: playSize,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'rgba(255,255,255,0.92)',
        boxShadow: '0 2px 8px rgba(0,0,0,0.45)',
        // the triangle's weight sits left of its box: nudged so it looks centred
        pl: '4px',
      }}
    >
      <FaIcon glyph="fa-solid fa-play" size={26} color="#111" />
    </Box>
  );
}

/**
 * The carousel owns the position; `index` is a copy of it kept for the dots.
 */
function HeadlinePager({ items, withPlay }: { items: readonly NewsItem[]; withPlay: boolean }) {
  const [viewportRef, api] = useEmblaCarousel({ align: 'start' });
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // There is no carousel until the viewport element is mounted; the effect runs again once `api`
    // is set.
    if (!api) return;
    const select = () => setIndex(api.selectedScrollSnap());
    // A re-initialised carousel may rest on another slide, so the index is read again then too.
    // The cleanup has to pass this same function to remove it.
    api.on('select', select).on('reInit', select);
    return () => {
      api.off('select', select).off('reInit', select);
    };
  }, [api]);
  return (
    <Box data-testid="media-headlines" sx={{ position: 'relative', height: '40vh', overflow: 'hidden' }}>
      <Box ref={viewportRef} sx={{ height: '100%', overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {items.map((item, position) => (
            <Box
              key={item.id}
              role="group"
              aria-roledescription="slide"
              aria-label={`${position + 1} / ${items.length}`}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <Tappable onTap={() => void openContentItem(item.toJson())} sx={{ height: '100%' }}>
                <Box component="article" data-item-id={item.id} sx={{ position: 'relative', height: '100%' }}>
                  <Box sx={fillBox}>
                    <AppNetworkImage url={item.image} fit="cover" alt="" />
                  </Box>
                  <Box sx={{ position: 'absolute', inset: 0, background: headlineGradient }} />
                  <Box sx={headlineLayout}>
                    <Box sx={playArea}>{withPlay ? <PlayBadge /> : null}</Box>
                    <Typography component="h2" sx={headlineTitle}>
                      {plainText(item.title ?? '')}
                    </Typography>
                  </Box>
                </Box>
              </Tappable>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 10 }} data-testid="media-headline-dots">
        <PageDots count={items.length} current={index} />
      </Box>
    </Box>
  );
}

/**
 * This box does the scrolling, since the frame around it hides its overflow. Its top padding
 * equals the bar's height because the bar is positioned over the page and takes no room itself.
 */
function MediaHomeBody({ payload, type }: { payload: MediaHomePayload; type: MediaHomeType }) {
  const { t } = useTranslation('media');
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', pt: `${mediaAppBarHeight}px`, pb: '40px' }}>
      <HeadlinePager items={payload.headlines} withPlay={type === MediaHomeType.video} />
      <SectionTitle text={t('mostPopular')} color="#fff" margin={sectionMargin} />
      <ItemStrip items={payload.popular} fit="cover" label={t('mostPopular')} />
      <AdSlot placement={AdmobBannerType.banner1} />
      <SectionTitle text={t('latest')} color="#fff" margin={sectionMargin} />
      <Box
        data-testid="media-latest"
        sx={{
          px: '8px',
          mx: 'auto',
          maxWidth: maxColumnWidth,
          display: 'grid',
          gap: '8px',
          gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' },
        }}
      >
        {payload.lastRecords.map((item) => (
          <OverlayNewsCard key={item.id} item={item} />
        ))}
      </Box>
    </Box>
  );
}

/** The home of the video or the photo gallery ("/media/video", "/media/photo"). */
export function MediaGalleryScreen({ params }: { params: { type?: unknown } }) {
  // A param that is missing or no string opens the photo home.
  const type = typeof params.type === 'string' ? mediaHomeTypeOf(params.type) : MediaHomeType.photo;
  // Memoised so that `useMediaLoad` is handed a new function only when the section changes, not on
  // every render.
  const load = useCallback(() => loadSectionHome(type), [type]);
  const { state, retry } = useMediaLoad(load);
  // The bar stands outside the choice between body and waiting panel, so the way back is there
  // during loading and after a failure.
  return (
    <MediaFrame testId="media-gallery">
      {state.kind === 'loaded' ? (
        <MediaHomeBody payload={state.value} type={type} />
      ) : (
        <MediaWaiting failed={state.kind === 'failed'} onRetry={retry} />
      )}
      <MediaAppBar title={type.title} />
    </MediaFrame>
  );
}
