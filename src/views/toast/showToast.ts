export const ToastLength = { LONG: 'LONG', SHORT: 'SHORT' } as const;
export type ToastLength = (typeof ToastLength)[keyof typeof ToastLength];

/** A short message centred over the screen; nothing is shown for no text. */
export function showToast(_text: unknown, _options: { length?: ToastLength } = {}): void {
  throw new Error('showToast: the toast host is not built yet');
}
