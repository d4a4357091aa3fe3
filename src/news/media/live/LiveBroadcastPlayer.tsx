/*
 * Draws the portal's live broadcast as a floating box that the member can open, enlarge, swipe
 * away or close. A controller's snapshot decides what is shown: poster, spinner, failure strip or
 * video, and which buttons are out. Taps and presses go to that controller, and the video
 * element's play, pause and ended events tell it that playback has changed. The first render uses
 * a shared placeholder; an effect then makes the real controller and releases it at unmount. The
 * sideways drag is kept in the component itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { deviceInfo } from '../../../core/appGlobals';
import { useTranslation } from '../../../core/i18n';
import { settings } from '../../../core/settings';
import { createDeviceOrientation, type OrientationService } from '../../../platform/orientation';
import { FaIcon } from '../../../views/basic/FaIcon';
import { cancelDialogAction, showAppDialog } from '../../../views/dialogs/showAppDialog';
import { AppNetworkImage } from '../../../views/images/AppNetworkImage';
import '../texts';
import { loadingLabel } from '../../../views/texts';
import { LiveBroadcastController } from './liveBroadcastController';
import { createLiveStream } from './liveStream';
import type { TvPlayerPayload } from './tvPlayerPayload';

const ease = 'cubic-bezier(0.165, 0.84, 0.44, 1)';
const animationMs = 350;
const liveRed = '#d32f2f';
/** A sideways swipe past this share of the player's width asks to close it. */
const dismissShare = 0.35;

let orientation: OrientationService | undefined;

/**
 * Made at the first call and then kept, so importing the module creates no service and a later
 * player uses the same one.
 */
function deviceOrientation(): OrientationService {
  orientation ??= createDeviceOrientation();
  return orientation;
}

/** Asks whether to close the broadcast; the texts are the portal's, Turkish in both languages. */
function askToClose(): Promise<boolean> {
  // The answer counts as yes only when it is exactly true, which the destructive action passes;
  // any other result reads as no and the player stays.
  return showAppDialog({
    title: 'Yayını kapatmak istediğinizden eminmisiniz ?',
    actions: [
      cancelDialogAction,
      { label: 'Yayını Kapat', isDestructive: true, onPressed: (context) => context.close(true) },
    ],
  }).then((answer) => answer === true);
}

/** A white box with a black icon; its touch area is 48 wide whatever the box, and it fades when hidden. */
function PlayerControlButton({
  label,
  glyph,
  box,
  iconSize,
  round = false,
  visible,
  onPress,
  sx,
}: {
  label: string;
  glyph: string;
  box: number;
  iconSize: number;
  round?: boolean;
  /**
   * A hidden button stays mounted so that it can fade, but ignores the pointer and leaves the tab
   * order. A tap over the picture then lands on the video area beneath, which calls the buttons
   * back.
   */
  visible: boolean;
  onPress: () => void;
  sx: object;
}) {
  // A box of 24 gets a touch area of 48 and is centred in it; a box of 60 would keep 60.
  const touch = Math.max(48, box);
  return (
    <ButtonBase
      aria-label={label}
      aria-hidden={!visible}
      tabIndex={visible ? 0 : -1}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
      sx={{
        position: 'absolute',
        width: touch,
        height: touch,
        borderRadius: '50%',
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
        transition: `opacity ${animationMs}ms ${ease}`,
        ...sx,
      }}
    >
      <Box
        sx={{
          width: box,
          height: box,
          borderRadius: round ? '50%' : '8px',
          bgcolor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
        }}
      >
        <FaIcon glyph={glyph} size={iconSize} color="#000" />
      </Box>
    </ButtonBase>
  );
}

/**
 * Gives the first render something to subscribe to until the effect below has made the real
 * controller. Mounted players share it, so it must stay in its initial state.
 */
const idle = new LiveBroadcastController({
  stream: () => {
    throw new Error('no stream before the player is shown');
  },
  orientation: { setPreferred: async () => {} },
  tablet: false,
  onExpandedChanged: () => {},
  confirmClose: async () => false,
});

/** The floating player of the portal's live broadcast, at the bottom right of every page. */
export function LiveBroadcastPlayer({
  config,
  onExpandedChanged,
}: {
  config: TvPlayerPayload;
  onExpandedChanged: (expanded: boolean) => void;
}) {
  const { t } = useTranslation('media');
  // The video element is rendered, though hidden, before the stream is open. That is what lets the
  // stream factory below take it without a null check at the first tap.
  const videoRef = useRef<HTMLVideoElement>(null);
  const reportExpanded = useRef(onExpandedChanged);
  // Refreshed on each render so that the controller calls the newest callback. Were the callback a
  // dependency of the effect, a parent passing a new function would release the controller in the
  // middle of a broadcast.
  reportExpanded.current = onExpandedChanged;
  // the stream keeps the address the player was made with, whatever later configurations say
  const [mediaUrl] = useState(config.mediaUrl);
  const [controller, setController] = useState<LiveBroadcastController>(idle);

  useEffect(() => {
    const made = new LiveBroadcastController({
      stream: () => createLiveStream(videoRef.current!, mediaUrl, settings.requestTimeLimitMs),
      orientation: deviceOrientation(),
      tablet: deviceInfo().is_tablet,
      onExpandedChanged: (expanded) => reportExpanded.current(expanded),
      confirmClose: askToClose,
    });
    setController(made);
    // Handed over without its object, so release must work without being called on the controller;
    // the same goes for the other members passed bare below.
    return made.release;
  }, [mediaUrl]);

  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Null while no pointer is down. dx is the signed distance from the press in pixels, and moved
  // stays true once that distance has passed 10.
  const [drag, setDrag] = useState<{ startX: number; dx: number; moved: boolean } | null>(null);
  const wrapperRef = useRef<HTMLDivElement>(null);
  // the click that ends a swipe is no tap
  const swipedRef = useRef(false);
  // The count is never read; raising it forces a render, since React does not notice when the
  // video's own dimensions change.
  const [, setAspectTick] = useState(0);

  // Has to come after the last hook, as React needs the same hooks on each render. The media
  // address never changes, so a closed player stays closed until it is mounted anew.
  if (state.closed) return null;
  const aspectRatio = state.open && videoRef.current ? aspectOf(videoRef.current) : 16 / 9;
  const dragging = drag?.moved === true;

  const endDrag = () => {
    // Swiping either way counts. On a box 200 wide the limit is 70, so a dx of -80 asks to close,
    // while 60 only slides back.
    const width = wrapperRef.current?.offsetWidth ?? 1;
    const swiped = drag?.moved === true && Math.abs(drag.dx) > width * dismissShare;
    // Must be noted here, because the browser sends the click after the pointer has gone up, when
    // the drag itself is already cleared.
    swipedRef.current = drag?.moved ?? false;
    // Cleared before the question is asked, so the box slides home behind the dialog and is in
    // place if the answer is no.
    setDrag(null);
    if (swiped) void controller.confirmClose();
  };

  // The tap area lies over both video and poster. The failure strip and the spinner let the
  // pointer through to it, so a failed player can be tried again by tapping the picture.
  return (
    <Box
      data-testid="live-broadcast"
      data-expanded={state.expanded}
      data-state={state.loading ? 'loading' : state.failed ? 'failed' : state.open ? 'open' : 'poster'}
      sx={{
        position: 'absolute',
        right: '12px',
        bottom: 'max(env(safe-area-inset-bottom, 0px), 12px)',
        width: state.expanded ? 'calc(100% - 24px)' : '50%',
        transition: `width ${animationMs}ms ${ease}`,
        zIndex: 20,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: '-12px',
          right: '-12px',
          top: '-48px',
          bottom: 'calc(-1 * max(env(safe-area-inset-bottom, 0px), 12px))',
          pointerEvents: 'none',
          opacity: state.expanded ? 1 : 0,
          transition: `opacity ${animationMs}ms ${ease}`,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,0.27) 10%, rgba(0,0,0,1) 80%)',
        }}
      />
      <Box
        ref={wrapperRef}
        onPointerDown={(event) => {
          // A new press starts clean; otherwise a swipe that no click followed would swallow the
          // next real tap.
          swipedRef.current = false;
          setDrag({ startX: event.clientX, dx: 0, moved: false });
        }}
        onPointerMove={(event) => {
          if (!drag) return;
          const dx = event.clientX - drag.startX;
          // Once past 10 the gesture stays a swipe: going out to 12 and back to 3 is still no tap.
          const moved = drag.moved || Math.abs(dx) > 10;
          // held only once it is a swipe, so a tap still reaches the button under the finger
          if (moved && !drag.moved) event.currentTarget.setPointerCapture?.(event.pointerId);
          // The box fades with the distance: 100 gives an opacity of 0.75, and from 280 on it
          // stays at 0.3.
          setDrag({ ...drag, dx, moved });
        }}
        onPointerUp={endDrag}
        onPointerCancel={() => setDrag(null)}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transform: dragging ? `translateX(${drag.dx}px)` : 'none',
          opacity: dragging ? Math.max(0.3, 1 - Math.abs(drag.dx) / 400) : 1,
          transition: dragging ? 'none' : `transform ${animationMs}ms ${ease}, opacity ${animationMs}ms`,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: '4px' }}>
          <Typography
            component="span"
            sx={{
              bgcolor: liveRed,
              color: '#fff',
              fontWeight: 700,
              fontSize: '0.625rem',
              lineHeight: 1.6,
              px: '8px',
              borderRadius: '8px',
            }}
          >
            CANLI
          </Typography>
        </Box>
        <Box sx={{ position: 'relative' }}>
          <Box
            sx={{
              position: 'relative',
              borderRadius: '8px',
              overflow: 'hidden',
              bgcolor: '#fff',
              boxShadow: '0 2px 10px rgba(0,0,0,0.4)',
            }}
          >
            <Box
              component="video"
              ref={videoRef}
              playsInline
              preload="auto"
              data-testid="live-video"
              onPlay={controller.playbackChanged}
              onPause={controller.playbackChanged}
              onEnded={controller.playbackChanged}
              onLoadedMetadata={() => setAspectTick((tick) => tick + 1)}
              onResize={() => setAspectTick((tick) => tick + 1)}
              sx={{
                display: state.open ? 'block' : 'none',
                width: '100%',
                aspectRatio: String(aspectRatio),
                bgcolor: '#000',
              }}
            />
            {state.open ? null : <AppNetworkImage url={config.banner} fit="cover" aspectRatio={16 / 9} />}
            <Box
              data-testid="live-video-area"
              aria-label={state.open ? undefined : t('liveStart')}
              role={state.open ? undefined : 'button'}
              onClick={() => {
                if (!swipedRef.current) controller.onVideoTap();
              }}
              sx={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
            />
            {state.failed ? (
              <Box
                role="alert"
                sx={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  px: '8px',
                  py: '4px',
                  bgcolor: 'rgba(0,0,0,0.75)',
                  pointerEvents: 'none',
                }}
              >
                <Typography sx={{ color: '#fff', fontSize: '0.75rem', lineHeight: 1.3 }}>
                  {t('liveFailed')}
                </Typography>
              </Box>
            ) : null}
            {state.loading ? <LoadingDisc /> : null}
          </Box>
          {state.open ? (
            <PlayerControlButton
              label={state.playing ? t('pause') : t('play')}
              glyph={state.playing ? 'fa-solid fa-pause' : 'fa-solid fa-play'}
              box={48}
              iconSize={24}
              round
              visible={state.controlsVisible}
              onPress={() => void controller.togglePlayPause()}
              sx={{ left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
            />
          ) : null}
          <PlayerControlButton
            label={t('liveClose')}
            glyph="fa-solid fa-xmark"
            box={24}
            iconSize={16}
            visible={state.controlsVisible}
            onPress={() => void controller.confirmClose()}
            sx={{ top: '-8px', right: '-8px' }}
          />
          {state.open ? (
            <PlayerControlButton
              label={state.expanded ? t('liveCollapse') : t('liveExpand')}
              glyph={state.expanded ? 'fa-solid fa-compress' : 'fa-solid fa-expand'}
              box={24}
              iconSize={16}
              visible={state.controlsVisible}
              onPress={controller.toggleExpanded}
              sx={{ top: '-8px', left: '-8px' }}
            />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A width or height of 0, as before the metadata has loaded, gives a square instead of dividing by
 * zero. A 1920 by 1080 picture gives about 1.78.
 */
function aspectOf(video: HTMLVideoElement): number {
  return video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1;
}

/**
 * The ring's thickness is in units of its 44-wide drawing, so 2 / 16 * 44 = 5.5 comes out 2 pixels
 * thick at size 16.
 */
function LoadingDisc(): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        aria-label={loadingLabel()}
        size={16}
        thickness={(2 / 16) * 44}
        sx={{ color: '#153084' }}
      />
    </Box>
  );
}
