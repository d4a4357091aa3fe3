import { insertOverlayLayer, removeOverlayLayer } from '../overlay/overlayLayers';
import { ImageViewerRoute } from './ImageViewerScreen';

/** Opens one picture full screen over the page; completes when the viewer has closed. */
export function showImageViewer(url: string): Promise<void> {
  return new Promise((resolve) => {
    let close: (() => void) | undefined;
    insertOverlayLayer((id) => ({
      view: (
        <ImageViewerRoute
          url={url}
          closeRef={(action) => {
            close = action;
          }}
          onExited={() => {
            removeOverlayLayer(id);
            resolve();
          }}
        />
      ),
      onBack: () => {
        close?.();
        return true;
      },
    }));
  });
}
