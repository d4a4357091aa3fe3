// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureBytesBudget, pictureCacheBytes } from './pictureCache.ts';

const megabyte = 1024 * 1024;

/** A Cache Storage of one cache, keeping the order pictures were put in, as the browser does. */
function fakeCaches() {
  const entries = new Map<string, Response>();
  // The plugin calls just these three methods. They work on the same Map that the tests hold, so
  // an eviction shows up there directly.
  const cache = {
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    // Hands out a clone, since a body can be read only once and the stored entry must stay
    // readable.
    match: async (request: Request | string) =>
      entries.get(typeof request === 'string' ? request : request.url)?.clone(),
    delete: async (request: Request | string) =>
      entries.delete(typeof request === 'string' ? request : request.url),
  };
  vi.stubGlobal('caches', { open: async () => cache });
  return entries;
}

/** What the strategy does with a fetched picture: the plugin's checks, the put, then the update. */
async function keep(entries: Map<string, Response>, url: string, bytes: number, status = 200) {
  const response = new Response(new Uint8Array(bytes), { status });
  const sized = await pictureBytesBudget.cacheWillUpdate({ response });
  if (!sized) return;
  // Setting a key the Map already holds would leave it in its old place; deleting it first makes
  // the picture the newest.
  entries.delete(url);
  entries.set(url, sized.clone());
  await pictureBytesBudget.cacheDidUpdate({
    cacheName: 'app-images',
    request: new Request(url),
    newResponse: sized,
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The plugin keeps its sizes on globalThis. Left there, they would carry into the next test, and
  // pictures seeded in its cache would go unread.
  delete (globalThis as unknown as { pictureCacheState?: unknown }).pictureCacheState;
});

describe('the picture cache budget', () => {
  it('is written into the worker as the budget the build names', () => {
    // Reads the function's source text, so the product must stay spelled exactly like this in the
    // function.
    expect(pictureBytesBudget.cacheDidUpdate.toString()).toContain('40 * 1024 * 1024');
    expect(pictureCacheBytes).toBe(40 * megabyte);
  });

  it('drops the oldest pictures once their bytes pass the budget, never the one just kept', async () => {
    const entries = fakeCaches();
    for (const name of ['a', 'b', 'c', 'd'])
      await keep(entries, `https://img.example/${name}.jpg`, 10 * megabyte);
    // Four pictures of 10 MB come to exactly 40, and a total equal to the budget drops nothing.
    expect(entries.size).toBe(4);
    // The total rises to 55 MB; dropping a leaves 45, dropping b leaves 35, and there it stops.
    await keep(entries, 'https://img.example/e.jpg', 15 * megabyte);
    expect([...entries.keys()]).toEqual([
      'https://img.example/c.jpg',
      'https://img.example/d.jpg',
      'https://img.example/e.jpg',
    ]);
    // Now 85 MB: c, d and e go, and the new picture stays although its 50 MB alone pass the
    // budget.
    await keep(entries, 'https://img.example/huge.jpg', 50 * megabyte);
    expect([...entries.keys()]).toEqual(['https://img.example/huge.jpg']);
  });

  it('counts the pictures already kept before the worker started', async () => {
    const entries = fakeCaches();
    for (const name of ['a', 'b', 'c']) {
      // The body is one byte, but the plugin goes by the header: 45 MB seeded plus 1 makes 46, and
      // dropping a leaves 31.
      const response = new Response(new Uint8Array(1), {
        headers: { 'x-picture-bytes': String(15 * megabyte) },
      });
      entries.set(`https://img.example/${name}.jpg`, response);
    }
    await keep(entries, 'https://img.example/d.jpg', megabyte);
    expect([...entries.keys()]).toEqual([
      'https://img.example/b.jpg',
      'https://img.example/c.jpg',
      'https://img.example/d.jpg',
    ]);
  });

  it('keeps no failed reply', async () => {
    const response = new Response('oops', { status: 500 });
    await expect(pictureBytesBudget.cacheWillUpdate({ response })).resolves.toBeNull();
  });
});
