// Compares sending and decoding a 1 MB home reply on the UI thread with doing both in short-lived
// module workers, in Chromium against the dev server (`npx vite --port 4401`).
// Run: npx tsx bench/workerVsMainThread.ts [http://localhost:4401]
import { chromium } from 'playwright-core';

const base = process.argv[2] ?? 'http://localhost:4401';
const rounds = 15;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
// tsx keeps function names through a helper the page does not have
await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
// Init scripts take effect on navigations made after they are added, so the helper is registered
// before this call. The page must come from the dev server for the root-relative imports below to
// resolve.
await page.goto(`${base}/news`);

/**
 * Playwright sends this function to the page as source text, so it cannot reach variables of the
 * Node side: `rounds` goes in as an argument, and the result comes back as serialised data.
 */
const figures = await page.evaluate(async (rounds) => {
  // the dev server serves the app's modules under their source paths
  const load = (path: string) => import(path);
  const { fetchPlainHttp }: typeof import('../src/core/api/httpResponse') = await load(
    '/src/core/api/httpResponse.ts',
  );
  const { decodeResponseBody }: typeof import('../src/core/api/responseBody') = await load(
    '/src/core/api/responseBody.ts',
  );
  const { workerTransport, decodeInWorker }: typeof import('../src/core/api/workerSenders') = await load(
    '/src/core/api/workerSenders.ts',
  );

  const item = (id: number) => ({
    ID: id,
    ImageURL: `/images/haber-${id % 12}.svg`,
    URL: `https://www.pelvarin.example/haber/${id}`,
    Type: 'N',
    Title: `Memur maaş zammı ve toplu sözleşme görüşmelerinde son durum ${id}`,
    DateTime: '21.12.2026 09:30',
    TotalItems: 0,
  });
  const home: Record<string, unknown[]> = {
    HeadlinesTop: [],
    HeadlinesBig: [],
    LatestNews: [],
    Favorites: [],
  };
  const lists = Object.values(home);
  let id = 0;
  // Deals the items out in turn, so item 5 lands in list 5 % 4 = 1. The index is read before
  // `id++` runs, and `id` ends as the number of items made.
  while (JSON.stringify(home).length < 1_000_000) lists[id % lists.length]?.push(item(id++));
  const text = JSON.stringify(home);
  const url = new URL(URL.createObjectURL(new Blob([text], { type: 'application/json; charset=utf-8' })));

  // the longest stretch the UI thread could not run a task, while `work` runs
  async function measure(work: () => Promise<unknown>) {
    let longest = 0;
    let last = performance.now();
    let running = true;
    // Each message handled posts the next, so the gap between two arrivals is the time the thread
    // was busy: handlers at 10 ms and 34 ms give a stall of 24 ms. Nested timers would be clamped
    // to about 4 ms and blur short stalls.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const started = performance.now();
    await work();
    const total = performance.now() - started;
    // Ends the chain: a message still queued finds the flag down and posts no successor.
    running = false;
    return { total, longest };
  }

  const onMain = async () => decodeResponseBody(await fetchPlainHttp.get(url, {}));
  const inWorkers = async () => decodeInWorker(await workerTransport.get!(fetchPlainHttp.get, url, {}));

  // the bundled worker is one cached file; a worker from inline code has no module graph to load
  const inlineWorkerUrl = URL.createObjectURL(
    new Blob(
      [
        `onmessage = async (event) => {
          const reply = await fetch(event.data);
          const bytes = new Uint8Array(await reply.arrayBuffer());
          postMessage(bytes, [bytes.buffer]);
        };`,
        '',
      ],
      { type: 'text/javascript' },
    ),
  );
  const inlineDecoderUrl = URL.createObjectURL(
    new Blob(
      [
        'onmessage = (event) => postMessage(JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(event.data)));',
      ],
      { type: 'text/javascript' },
    ),
  );
  // Starts a new worker per call and ends it on its first reply, so worker start-up is part of the
  // measured time. Buffers named in `transfer` change owner instead of being copied.
  const once = (workerUrl: string, message: unknown, transfer: Transferable[] = []) =>
    new Promise<unknown>((resolve) => {
      const worker = new Worker(workerUrl);
      worker.onmessage = (event) => {
        worker.terminate();
        resolve(event.data);
      };
      worker.postMessage(message, transfer);
    });
  const inBundledLikeWorkers = async () => {
    const bytes = (await once(inlineWorkerUrl, url.href)) as Uint8Array;
    // The transfer leaves `bytes` detached on this thread, so it must not be read afterwards.
    return once(inlineDecoderUrl, bytes, [bytes.buffer]);
  };

  // Sorts a copy, leaving the samples in the order they were taken. With 15 rounds it picks index
  // 7, the eighth smallest, so a single slow run barely moves the figure.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const results: Record<string, { total: number[]; longest: number[] }> = {
    main: { total: [], longest: [] },
    worker: { total: [], longest: [] },
    bundledWorker: { total: [], longest: [] },
  };
  // One unmeasured run of each way keeps first-time module loading out of the samples.
  await onMain();
  await inWorkers();
  await inBundledLikeWorkers();
  for (let round = 0; round < rounds; round++) {
    // Taking the ways in turn within a round spreads a drift in machine load over them, instead of
    // charging it to whichever ran last.
    for (const [name, work] of [
      ['main', onMain],
      ['worker', inWorkers],
      ['bundledWorker', inBundledLikeWorkers],
    ] as const) {
      const { total, longest } = await measure(work);
      results[name]?.total.push(total);
      results[name]?.longest.push(longest);
    }
  }
  return {
    bytes: text.length,
    items: id,
    main: { totalMs: median(results.main!.total), longestStallMs: median(results.main!.longest) },
    worker: { totalMs: median(results.worker!.total), longestStallMs: median(results.worker!.longest) },
    bundledWorker: {
      totalMs: median(results.bundledWorker!.total),
      longestStallMs: median(results.bundledWorker!.longest),
    },
  };
}, rounds);

console.log(JSON.stringify(figures, null, 2));
await browser.close();
