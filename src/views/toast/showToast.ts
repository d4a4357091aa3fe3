import { createElement } from 'react';
import { plainText } from '../basic/htmlReferences';
import { insertOverlayLayer, removeOverlayLayer } from '../overlay/overlayLayers';
import { ToastView } from './ToastView';

export const ToastLength = { LONG: 'LONG', SHORT: 'SHORT' } as const;
export type ToastLength = (typeof ToastLength)[keyof typeof ToastLength];

/** The platform toast's own durations. */
export const toastDurationMs: Readonly<Record<ToastLength, number>> = { SHORT: 2000, LONG: 3500 };

export function toastLengthText(length: ToastLength): string {
  return `ToastLength.${length}`;
}

let shownToast: number | undefined;

/**
 * A short message centred over the screen; nothing is shown for no text. The service's messages come
 * with tags and character references: shown without the tags, the references as the characters.
 */
export function showToast(text: unknown, options: { length?: ToastLength } = {}): void {
  if (text === null || text === undefined) return;
  const message = plainText(String(text));
  if (message === '') return;
  const durationMs = toastDurationMs[options.length ?? ToastLength.SHORT];
  // a new toast replaces the one on screen, as the platform toast does
  if (shownToast !== undefined) removeOverlayLayer(shownToast);
  const id = insertOverlayLayer((layerId) => ({
    view: createElement(ToastView, {
      message,
      durationMs,
      onDone: () => {
        removeOverlayLayer(layerId);
        if (shownToast === layerId) shownToast = undefined;
      },
    }),
  }));
  shownToast = id;
}
