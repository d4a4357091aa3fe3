import { lazy, type ReactNode, Suspense } from 'react';
import { insertOverlayLayer, removeOverlayLayer } from '../overlay/overlayLayers';

// The app's dialog, raised from anywhere (a screen, the route guard, the link handler).
// The overlay host that renders these is mounted by the root view.

export interface DialogContext {
  /** Closes the dialog; `showAppDialog`'s promise completes with `value`. */
  close(value?: unknown): void;
}

export interface AppDialogAction {
  readonly label: string;
  /** An action that answers a promise is disabled until it settles (a send is not made twice). */
  readonly onPressed?: (context: DialogContext) => unknown;
  /** A closing action only closes the dialog; its `onPressed` is not run. */
  readonly closes?: boolean;
  readonly isDestructive?: boolean;
  readonly isPrimary?: boolean;
}

export interface AppDialog {
  readonly title: string;
  readonly message?: string;
  readonly actions: readonly AppDialogAction[];
  readonly content?: (context: DialogContext) => ReactNode;
}

// The dialog's own code loads with the first dialog; no page needs it to be shown.
const DialogLayer = lazy(() => import('./DialogLayer').then((module) => ({ default: module.DialogLayer })));

export const cancelDialogAction: AppDialogAction = { label: 'Vazgeç', closes: true };

/**
 * Shows the dialog over every page; the promise completes when it closes, with the value it was
 * closed with (undefined for the app's own closing actions, the barrier and the back button).
 */
export function showAppDialog(
  dialog: AppDialog,
  options: { barrierDismissible?: boolean } = {},
): Promise<unknown> {
  const barrierDismissible = options.barrierDismissible ?? false;
  return new Promise((resolve) => {
    let closeLayer: ((value?: unknown) => void) | undefined;
    let closed = false;
    const closedWith = (value: unknown) => {
      closed = true;
      resolve(value);
    };
    insertOverlayLayer((id) => ({
      view: (
        <Suspense fallback={null}>
          <DialogLayer
            dialog={dialog}
            barrierDismissible={barrierDismissible}
            onClosed={closedWith}
            onExited={() => removeOverlayLayer(id)}
            closeRef={(close) => {
              closeLayer = close;
            }}
          />
        </Suspense>
      ),
      // a dialog that is fading out after its close no longer takes the back press: a page
      // closed by the dialog's own action goes back as asked
      onBack: () => {
        if (closed) return false;
        if (closeLayer) {
          closeLayer();
        } else {
          // back before the dialog's code has arrived: it never showed, so it just goes
          removeOverlayLayer(id);
          closedWith(undefined);
        }
        return true;
      },
    }));
  });
}
