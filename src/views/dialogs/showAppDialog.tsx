import type { ReactNode } from 'react';

// The app's dialog, raised from anywhere (a screen, the route guard, the link handler).
// The dialog host that renders these is mounted by the root view.

export interface DialogContext {
  /** Closes the dialog; `showAppDialog`'s promise completes with `value`. */
  close(value?: unknown): void;
}

export interface AppDialogAction {
  readonly label: string;
  readonly onPressed?: (context: DialogContext) => void;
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

export const cancelDialogAction: AppDialogAction = { label: 'Vazgeç', closes: true };

export function showAppDialog(
  _dialog: AppDialog,
  _options: { barrierDismissible?: boolean } = {},
): Promise<unknown> {
  throw new Error('showAppDialog: the dialog host is not built yet');
}
