// The device's network, as far as the app needs it: word of the connection coming back.

/** Calls `listener` each time the device goes from offline to online; returns the unsubscribe. */
export function onNetworkBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
