/*
 * Wraps the dialog's body in a MUI dialog and funnels the ways of closing it into one `close`
 * function. The buttons reach it through the context, the barrier and Escape through `onClose`,
 * and the owner through `closeRef`. Closing reports the value at once and starts the fade;
 * `onExited` follows when the fade is over.
 */
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppDialogView } from './AppDialogView';
import type { AppDialog, DialogContext } from './showAppDialog';

export const dialogFadeMs = 200;
const barrierColor = 'rgba(0, 0, 0, 0.5)';

interface DialogLayerProps {
  readonly dialog: AppDialog;
  readonly barrierDismissible: boolean;
  readonly onClosed: (value: unknown) => void;
  readonly onExited: () => void;
  readonly closeRef: (close: (value?: unknown) => void) => void;
}

/** One dialog route: the barrier, the fade in and out, and the closing rules. */
export function DialogLayer({ dialog, barrierDismissible, onClosed, onExited, closeRef }: DialogLayerProps) {
  const [open, setOpen] = useState(true);
  // A ref, not state, so a second close before the next render already sees it: `close('a')` then
  // `close('b')` reports only 'a'.
  const closed = useRef(false);

  const close = useCallback(
    (value?: unknown) => {
      if (closed.current) return;
      closed.current = true;
      setOpen(false);
      onClosed(value);
    },
    [onClosed],
  );

  // The owner has no `close` until this effect has run. `closeRef` must return nothing, since
  // React would take a returned function as the cleanup.
  useEffect(() => closeRef(close), [close, closeRef]);

  const context = useMemo<DialogContext>(() => ({ close }), [close]);

  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // the back key (Escape here) always closes; the barrier only when the caller allows it
        if (reason === 'backdropClick' && !barrierDismissible) return;
        // Called without a value, so the dialog's promise completes with undefined.
        close();
      }}
      slots={{ transition: Fade }}
      slotProps={{
        transition: { onExited },
        backdrop: { sx: { backgroundColor: barrierColor }, 'aria-label': 'Barrier' } as object,
        paper: { sx: { mx: '40px', my: '24px', maxHeight: 'calc(100% - 48px)', width: 'auto' } },
      }}
      transitionDuration={dialogFadeMs}
      aria-labelledby="app-dialog-title"
    >
      <AppDialogView dialog={dialog} context={context} />
    </Dialog>
  );
}
