/*
 * Raises a waiting layer above every route and gives the caller a handle to take it down. The view
 * goes into the shared layer list, from which OverlayHost renders it, and the handle remembers
 * only the layer's id. Several layers can therefore be up at once, and each stays, even across
 * navigation, until its own handle hides it or the whole list is cleared.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { loadingLabel } from '../texts';
import { insertOverlayLayer, removeOverlayLayer } from './overlayLayers';

export interface LoadingOverlay {
  /** Removes the layer; a second call does nothing. */
  hide(): void;
}

function LoadingOverlayView() {
  return (
    <Box
      data-testid="loading-overlay"
      aria-busy="true"
      onPointerDownCapture={(event) => event.stopPropagation()}
      onClickCapture={(event) => {
        // Caught in the capture phase, before the click reaches anything inside the layer.
        event.stopPropagation();
        event.preventDefault();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1600,
        bgcolor: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <Box
        sx={{
          width: '100%',
          aspectRatio: '1',
          maxHeight: '100%',
          background:
            'radial-gradient(circle closest-side, rgba(0, 0, 0, 0.667), rgba(0, 0, 0, 0.2), rgba(0, 0, 0, 0))',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label={loadingLabel()} size={20} thickness={(2 / 20) * 44} />
        </Box>
      </Box>
    </Box>
  );
}

/** A full-screen waiting layer that takes every touch until the caller hides it. */
export function showLoadingOverlay(): LoadingOverlay {
  // No onBack is given, so handleOverlayBack passes over this layer and offers the press to the
  // ones below it.
  const id = insertOverlayLayer(() => ({ view: <LoadingOverlayView /> }));
  return { hide: () => removeOverlayLayer(id) };
}
