import Box from '@mui/material/Box';
import { useEffect, useId, useRef } from 'react';
import { type AppLifecycleState, observeAppLifecycle } from '../../../platform/appLifecycle';
import { ImaPlayer, type ImaPlayerPlugin } from '../../../plugins/imaPlayer';
import { type ImaPlayerController, imaViewType, methodChannelName } from './imaPlayerController';

/**
 * Follows the app's lifecycle for a player: leaving the app pauses it, coming back resumes it when
 * it was playing. Only the first step away records whether it played, so the later ones (whose
 * pause has already stopped it) do not forget that it did.
 */
export function lifecycleFollower(controller: () => ImaPlayerController) {
  let away = false;
  let wasPlaying = false;
  return (state: AppLifecycleState) => {
    const player = controller();
    if (player.disposed || player.detached || state === 'detached') return;
    if (state === 'resumed') {
      if (away && wasPlaying) void player.play();
      away = false;
      wasPlaying = false;
      return;
    }
    if (!away) wasPlaying = player.value.isPlaying;
    away = true;
    void player.pause();
  };
}

/** The plugin's native player view for a controller; the view's removal releases its channel. */
export function ImaVideoPlayer({
  controller,
  plugin = ImaPlayer,
}: {
  controller: ImaPlayerController;
  plugin?: ImaPlayerPlugin;
}) {
  if (controller.detached) throw new Error('ImaPlayerController is disposed.');
  const hostId = `ima-host-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const viewId = useRef(-1);
  const attached = useRef<ImaPlayerController | null>(null);
  const latest = useRef(controller);
  latest.current = controller;

  useEffect(() => {
    let removed = false;
    void plugin
      .createView({ viewType: imaViewType, hostId, params: latest.current.creationParams() })
      .then(({ viewId: id }) => {
        if (removed) {
          // the view came after its removal: it is let go at once
          void plugin.invokeMethod({ channel: methodChannelName(id), method: 'dispose', argument: null });
          return;
        }
        viewId.current = id;
        attached.current = latest.current;
        latest.current.attach(id);
      })
      .catch(() => {});
    const stopObserving = observeAppLifecycle(lifecycleFollower(() => latest.current));
    return () => {
      removed = true;
      stopObserving();
      attached.current?.releaseChannel();
    };
  }, [plugin, hostId]);

  // another controller for a view that exists takes over its state and its channels
  useEffect(() => {
    const previous = attached.current;
    if (viewId.current === -1 || !previous || previous === controller) return;
    controller.value = previous.value;
    previous.detach();
    controller.attach(viewId.current);
    attached.current = controller;
  }, [controller]);

  return (
    <Box
      id={hostId}
      data-testid="ima-video-player"
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#000' }}
    />
  );
}
