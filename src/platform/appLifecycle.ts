// The app's lifecycle as the platform reports it. In a browser the page's visibility stands in:
// a hidden page is paused, a shown one resumed.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export function observeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
