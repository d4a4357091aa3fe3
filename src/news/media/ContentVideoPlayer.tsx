import { useEffect, useState } from 'react';
import { deviceInfo } from '../../core/appGlobals';
import { appContainer } from '../../core/state/appContainer';
import { adsHiddenProvider, appConfigProvider } from '../../core/state/holders';
import { platformLocaleName } from '../../platform/appearance';
import { type PlayerChannels, pluginChannels } from '../../plugins/imaPlayer';
import { ImaPlayerControls } from './ima/ImaPlayerControls';
import { ImaVideoPlayer } from './ima/ImaVideoPlayer';
import { languageOf } from './ima/imaModels';
import { ImaPlayerController } from './ima/imaPlayerController';
import { PlainVideoPlayer } from './PlainVideoPlayer';

/** The ad-video player runs on systems from version 29 on; anything that is no whole number does not. */
export function usesAdVideoPlayer(osVersion: string): boolean {
  return /^[+-]?\d+$/.test(osVersion.trim()) && Number.parseInt(osVersion, 10) >= 29;
}

/** The ad-video player's controller for a video, with what it is read once from the app's state. */
export function createContentController(
  url: string,
  autoplay: boolean,
  channels: PlayerChannels,
  store = appContainer,
): ImaPlayerController {
  // a member who has switched ads off still gets this player, without a tag
  const imaTag = store.get(adsHiddenProvider) ? null : store.get(appConfigProvider).videoImaTag;
  return new ImaPlayerController(
    url,
    imaTag,
    { autoPlay: autoplay, initialVolume: 1.0, isMixed: false, showPlaybackControls: false },
    { language: languageOf(platformLocaleName()) },
    channels,
  );
}

/** A video of the portal, on the video page or in an article. */
export function ContentVideoPlayer({ url, autoplay = false }: { url: string; autoplay?: boolean }) {
  const [useIma] = useState(() => usesAdVideoPlayer(deviceInfo().os_version));
  const [controller, setController] = useState<ImaPlayerController | null>(null);
  // the first address goes into the player's creation; later ones are sent to it
  const [firstUrl] = useState(url);

  useEffect(() => {
    if (!useIma) return;
    const made = createContentController(firstUrl, autoplay, pluginChannels());
    setController(made);
    return () => made.release();
  }, [useIma, firstUrl, autoplay]);

  useEffect(() => {
    if (!controller) return;
    const value = controller.value;
    // during an ad the new address is not sent: the video being watched goes on
    if (url !== controller.playingUrl && value.isReady && !value.isPlayingAd) void controller.play(url);
  }, [url, controller]);

  if (!useIma) return <PlainVideoPlayer url={url} autoplay={autoplay} />;
  if (!controller) return <ImaPlaceholder />;
  return (
    <ImaPlayerControls controller={controller}>
      <ImaVideoPlayer controller={controller} />
    </ImaPlayerControls>
  );
}

function ImaPlaceholder() {
  return (
    <div data-testid="ima-player" style={{ width: '100%', aspectRatio: '16 / 9', background: '#000' }} />
  );
}
