import Box from '@mui/material/Box';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { settings } from '../../core/settings';
import { FailurePanel } from '../../views/failure/FailurePanel';
import { retryAddress } from '../../views/failure/retryAddress';
import './texts';

// A video that cannot be played says so, with a way to try again: a file that is missing or is
// no video ends in the element's error, and one that sends nothing within the request time limit
// after it was asked for counts as failed too, so the player never spins for ever.

/**
 * Whether the video element's current file failed, and a retry that loads it again and plays.
 * `source` is the file's address: a new one starts with a clean slate.
 */
export function useVideoFailure(ref: RefObject<HTMLVideoElement | null>, source: string) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    setFailed(false);
    const video = ref.current;
    if (!video || source === '') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const fail = () => {
      settle();
      setFailed(true);
    };
    const wait = () => {
      if (timer === undefined) timer = setTimeout(fail, settings.requestTimeLimitMs);
    };
    const handlers: Record<string, () => void> = {
      error: fail,
      // a file left for the reader to start asks for nothing until then
      loadstart: () => {
        if (video.preload !== 'none' || !video.paused) wait();
      },
      play: () => {
        if (video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) wait();
      },
      waiting: wait,
      loadedmetadata: () => {
        if (video.paused) settle();
      },
      canplay: settle,
      playing: settle,
      pause: settle,
    };
    for (const [name, handler] of Object.entries(handlers)) video.addEventListener(name, handler);
    if (video.error) fail();
    return () => {
      settle();
      for (const [name, handler] of Object.entries(handlers)) video.removeEventListener(name, handler);
    };
  }, [ref, source]);
  const attempts = useRef(0);
  const retry = useCallback(() => {
    const video = ref.current;
    setFailed(false);
    if (!video) return;
    if (source !== '') video.src = retryAddress(source, ++attempts.current);
    video.load();
    void video.play().catch(() => undefined);
  }, [ref, source]);
  return { failed, retry };
}

/** Laid over a video that could not be played: the words and a retry, on the video's black. */
export function VideoFailureNotice({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('media');
  return (
    <Box
      role="alert"
      data-testid="video-failed"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'rgba(0,0,0,0.85)',
        overflow: 'auto',
      }}
    >
      <FailurePanel
        message={t('videoFailed')}
        messageVariant="body1"
        tone="onDark"
        retryLabel={t('retry')}
        onRetry={onRetry}
        sx={{ p: '12px' }}
      />
    </Box>
  );
}
