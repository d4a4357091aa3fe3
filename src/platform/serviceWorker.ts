import { Capacitor } from '@capacitor/core';

// The offline worker serves the browser build. Inside the Android app the files come from the
// package itself, and a worker would go on serving the previous version's files after an update.

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => {
      // no worker: the app works, only not offline
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
