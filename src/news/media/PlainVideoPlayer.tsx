import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../core/i18n';
import './texts';
import { useVideoFailure, VideoFailureNotice } from './videoFailure';

/** Only web addresses are handed to the video element. */
export function isPlayableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The browser's own video element with its controls; a new address starts over with the new file.
 * Controls stay on screen while paused, as the element draws them.
 */
export function PlainVideoPlayer({ url, autoplay }: { url: string; autoplay: boolean }) {
  const { t } = useTranslation('media');
  const ref = useRef<HTMLVideoElement>(null);
  const playable = isPlayableAddress(url);
  const { failed, retry } = useVideoFailure(ref, playable ? url : '');
  useEffect(() => {
    const video = ref.current;
    if (!video || !playable) return;
    // the element keeps playing its old file until told to load the new one
    video.src = url;
    video.load();
    // a browser that refuses to start with sound leaves the player paused with its controls
    if (autoplay) void video.play().catch(() => undefined);
    return () => video.pause();
  }, [url, autoplay, playable]);
  return (
    <Box
      data-testid="plain-video-player"
      sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', bgcolor: '#000' }}
    >
      {playable ? (
        <Box
          component="video"
          ref={ref}
          controls
          playsInline
          preload="metadata"
          data-testid="video-element"
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : null}
      {failed ? <VideoFailureNotice onRetry={retry} /> : null}
      {playable ? null : (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ color: '#fff' }}>{t('videoFailed')}</Typography>
        </Box>
      )}
    </Box>
  );
}
