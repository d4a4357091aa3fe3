import { Fragment, useSyncExternalStore } from 'react';
import { StyledScope } from '../theme/styling';
import { overlayLayers, subscribeOverlayLayers } from './overlayLayers';

/** Renders the app-wide overlay layers; mounted once by the root view, outside the router. */
export function OverlayHost() {
  const layers = useSyncExternalStore(subscribeOverlayLayers, overlayLayers, overlayLayers);
  // dialogs, sheets and toasts take runtime styles: none is up before the first frame
  if (layers.length === 0) return null;
  return (
    <StyledScope>
      {layers.map((layer) => (
        <Fragment key={layer.id}>{layer.view}</Fragment>
      ))}
    </StyledScope>
  );
}
