// The service worker keeps pictures in a cache of the page's Cache Storage (named in vite.config.ts).
const pictureCacheName = 'app-images';

/**
 * Forgets every kept picture. At sign-out the member's avatars and post pictures must not stay on
 * the device, and the cache does not tell a member's picture from the portal's.
 */
export async function forgetCachedPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await caches.delete(pictureCacheName);
  } catch {
    // a storage the browser has already cleared holds no pictures either
  }
}
