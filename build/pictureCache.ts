// The service worker's picture cache, bounded by count and by bytes: the portal's pictures are the
// one thing on the device that can grow without end, and the session, the saved articles and the
// settings share the origin's storage with them. The bounds keep the pictures well below what the
// browser grants the origin, and the pictures give way first when a write still hits the quota.

export const pictureCacheEntries = 800;
export const pictureCacheDays = 30;

// The functions below are written into the worker as source: they use nothing from this file, so
// the byte budget is written out in them (kept equal to this constant by the tests).
export const pictureCacheBytes = 40 * 1024 * 1024;

interface PictureState {
  sizes: Map<string, number>;
  ready: Promise<void> | null;
  updates: number;
}

/** Notes each kept picture's size, and drops the oldest pictures while the cache is over budget. */
export const pictureBytesBudget = {
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> => {
    if (response.status !== 200) return null;
    const body = await response.clone().arrayBuffer();
    const headers = new Headers(response.headers);
    headers.set('x-picture-bytes', String(body.byteLength));
    return new Response(body, { status: response.status, statusText: response.statusText, headers });
  },
  cacheDidUpdate: async ({
    cacheName,
    request,
    newResponse,
  }: {
    cacheName: string;
    request: Request;
    newResponse: Response;
  }): Promise<void> => {
    const budget = 40 * 1024 * 1024;
    const scope = globalThis as unknown as { pictureCacheState?: PictureState };
    scope.pictureCacheState ??= { sizes: new Map(), ready: null, updates: 0 };
    const state = scope.pictureCacheState;
    const cache = await caches.open(cacheName);
    // the sizes are read from the cache once, then now and then again: the count bound and the
    // browser drop pictures without telling this plugin
    state.updates += 1;
    if (state.updates % 50 === 0) state.ready = null;
    state.ready ??= (async () => {
      const sizes = new Map<string, number>();
      for (const key of await cache.keys()) {
        const kept = await cache.match(key);
        sizes.set(key.url, Number(kept?.headers.get('x-picture-bytes')) || 0);
      }
      state.sizes = sizes;
    })();
    await state.ready;
    state.sizes.delete(request.url);
    state.sizes.set(request.url, Number(newResponse.headers.get('x-picture-bytes')) || 0);
    let total = 0;
    for (const size of state.sizes.values()) total += size;
    for (const [url, size] of [...state.sizes]) {
      if (total <= budget) break;
      if (url === request.url) continue;
      await cache.delete(url);
      state.sizes.delete(url);
      total -= size;
    }
  },
};
