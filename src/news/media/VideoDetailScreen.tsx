/*
 * Loads one video by its route id and shows it with a title bar, a share action, the player, its
 * text and a grid of the most watched. The hook owns the loading state and gives the screen one
 * load function, which serves the first load, the retry button and a tap on a tile, so a tapped
 * video replaces the shown one without a route change. Replies pass a counter that drops outdated
 * ones before they can touch the state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import type { NewsItem } from '../../core/models/newsItem';
import { decodeHtmlReferences, plainText } from '../../views/basic/htmlReferences';
import { SectionTitle } from '../../views/page/SectionTitle';
import { showToast } from '../../views/toast/showToast';
import { NewsTileCard } from '../cards/NewsTileCard';
import { ContentVideoPlayer } from './ContentVideoPlayer';
import { MediaAppBar, MediaFrame, MediaWaiting, mediaAppBarHeight, shareMediaText } from './MediaFrame';
import type { VideoPayload } from './mediaModels';
import { loadVideoDetail, sendVideoStats } from './mediaService';
import './texts';

const panelBackground = '#1c1c1c';
// the player and its text keep a bounded width on a tablet, the most watched fill the rest
const maxVideoWidth = 960;

export type VideoPageState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly payload: VideoPayload };

/**
 * The video page's loads: the last video asked for wins over an earlier reply, a failed later load
 * keeps the shown video, and the view statistics go out without holding the page.
 */
export function useVideoPage(routeId: number, beforeShow: () => void) {
  const [state, setState] = useState<VideoPageState>({ kind: 'loading' });
  const latest = useRef(0);
  const shown = useRef(false);
  const { t } = useTranslation('media');
  const loadVideo = useCallback(
    (id: number = routeId) => {
      // Each call takes the next number, and its reply counts only while that number is the
      // newest: with asks 1 and 2 in flight, reply 1 finds 2 in the ref and is dropped, whichever
      // arrives first.
      const ask = ++latest.current;
      // With a video on screen this step is skipped, so the player and the grid stay mounted until
      // the next payload replaces them.
      if (!shown.current) setState({ kind: 'loading' });
      // A rejected load becomes null, so failure and success go through the same check for
      // outdated replies.
      void loadVideoDetail(id)
        .catch(() => null)
        .then((payload) => {
          if (ask !== latest.current) return;
          if (payload === null) {
            if (shown.current) showToast(t('loadFailed'));
            else setState({ kind: 'failed' });
            return;
          }
          // Nothing awaits this promise, so without the catch a failed send would surface as an
          // unhandled rejection. Standing after the counter check, it also leaves out videos whose
          // reply came too late to be shown.
          void sendVideoStats(payload.detail.id).catch(() => undefined);
          beforeShow();
          shown.current = true;
          setState({ kind: 'loaded', payload: payload.withPopularAsVideos() });
        });
    },
    [routeId, beforeShow, t],
  );
  useEffect(() => {
    // A new loadVideo, as after a changed route id, starts over: the waiting view returns, and a
    // failure fills the page instead of raising a toast.
    shown.current = false;
    const frame = requestAnimationFrame(() => loadVideo());
    return () => {
      cancelAnimationFrame(frame);
      // Raising the counter outdates replies still in flight, so none sets state after an unmount
      // or for the previous route.
      latest.current++;
    };
  }, [loadVideo]);
  return { state, loadVideo };
}

/** The page of one video ("/video/" and its id) with the most watched below it. */
export function VideoDetailScreen({ params }: { params: { id?: unknown } }) {
  const { t } = useTranslation('media');
  const routeId = Number(params.id);
  const scroller = useRef<HTMLDivElement>(null);
  // On the first load the scrolling box is not mounted yet and the call does nothing. The
  // function's identity must stay stable: a new one per render would rebuild loadVideo and make
  // the hook's effect load again.
  const toTop = useCallback(() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }), []);
  const { state, loadVideo } = useVideoPage(routeId, toTop);
  const detail = state.kind === 'loaded' ? state.payload.detail : null;
  const shownTitle = detail ? plainText(detail.title) : '';
  const share = detail
    ? () => void shareMediaText(`${shownTitle} ${detail.url}`, shownTitle, (key) => t(key))
    : undefined;
  const tap = useCallback((item: NewsItem) => loadVideo(item.id), [loadVideo]);
  return (
    <MediaFrame testId="video-page">
      <MediaAppBar title={shownTitle} onShare={share} opaque />
      {state.kind !== 'loaded' ? (
        <MediaWaiting failed={state.kind === 'failed'} onRetry={() => loadVideo()} />
      ) : (
        <Box
          ref={scroller}
          data-testid="video-detail"
          data-video-id={state.payload.detail.id}
          sx={{ position: 'absolute', inset: 0, top: mediaAppBarHeight, overflowY: 'auto', pb: '40px' }}
        >
          <Box sx={{ maxWidth: maxVideoWidth, mx: 'auto' }}>
            <ContentVideoPlayer url={state.payload.detail.videoURL} autoplay />
            <Box sx={{ bgcolor: panelBackground, p: '12px 14px 16px' }}>
              <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 600, lineHeight: 1.35 }}>
                {shownTitle}
              </Typography>
              <Typography sx={{ fontSize: '0.75rem', mt: '6px', color: '#bdbdbd' }}>
                {state.payload.detail.datetime}
              </Typography>
              <Typography sx={{ fontSize: '0.875rem', mt: '10px', lineHeight: 1.5 }}>
                {decodeHtmlReferences(state.payload.detail.description)}
              </Typography>
            </Box>
          </Box>
          <SectionTitle text={t('mostWatched')} color="#fff" />
          <Box
            data-testid="most-watched"
            sx={{
              px: '8px',
              display: 'grid',
              gap: '8px',
              gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr', md: 'repeat(3, 1fr)' },
            }}
          >
            {state.payload.popularRecords.map((item) => (
              <NewsTileCard key={item.id} item={item} onTap={tap} />
            ))}
          </Box>
        </Box>
      )}
    </MediaFrame>
  );
}
