import { Fragment, useSyncExternalStore } from 'react';
import { overlayLayers, subscribeOverlayLayers } from './overlayLayers';

/** Renders the app-wide overlay layers; mounted once by the root view, outside the router. */
export function OverlayHost() {
  const layers = useSyncExternalStore(subscribeOverlayLayers, overlayLayers, overlayLayers);
  return (
    <>
      {layers.map((layer) => (
        <Fragment key={layer.id}>{layer.view}</Fragment>
      ))}
    </>
  );
}
