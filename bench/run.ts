// npm run bench: what a user feels of the app, beside a blank React + MUI page in the same run. A
// Pixel 7 at its own pixel ratio, Chromium with 4x CPU throttling and a Slow-4G-like line (150 ms
// round trip, 1.6 Mbit/s down), a fresh profile per cold run. Start-up is measured two ways: as the
// Android app loads it (its own files from its package, so off the line; the service calls and
// pictures over it) and as a browser does (everything over the line). App and blank runs take
// turns, and a ratio is the median of the ratios of each pair, so a busy machine slows both sides
// of a pair alike. The servers compress what a web server would, and count every byte they send.
import { execFileSync } from 'node:child_process';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type Plugin, type PreviewServer, preview } from 'vite';
import { printArticleRows } from './articleRows';
import { newContext, phone, phoneContext } from './contexts';
import { printListRows } from './listRows';
import { printPushFirstFrame, pushFirstFrameMs, pushFirstFrameTargetMs } from './pushFrame';

const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_PORT moves the three preview servers (the app, the blank page, the article page);
// BENCH_ONLY=startup, BENCH_ONLY=article, BENCH_ONLY=push or BENCH_ONLY=reader runs one of the tables; BENCH_ONLY=home
// only the start-up table's launch figures.
const basePort = Number(process.env.BENCH_PORT ?? 4610);
const appOrigin = `http://localhost:${basePort}`;
const blankOrigin = `http://localhost:${basePort + 1}`;
const articleOrigin = `http://localhost:${basePort + 2}`;
const only = process.env.BENCH_ONLY ?? '';
const root = fileURLToPath(new URL('..', import.meta.url));
/** A page has settled once its server has sent nothing for this long. */
const settledAfterMs = 1500;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Gzips text replies and lets hashed files be kept, as the app's web server would: the preview
 * server sends files as they are.
 */
function compressPlugin(): Plugin {
  const compressible = /javascript|css|html|json|svg|text|xml|manifest/;
  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next();
    const chunks: Buffer[] = [];
    const end = res.end.bind(res);
    const writeHead = res.writeHead.bind(res);
    let head: unknown[] | null = null;
    const collect = (chunk: unknown, encoding?: unknown) => {
      if (chunk === undefined || chunk === null || typeof chunk === 'function') return;
      chunks.push(
        typeof chunk === 'string'
          ? Buffer.from(chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8')
          : Buffer.from(chunk as Uint8Array),
      );
    };
    res.writeHead = ((...args: unknown[]) => {
      head = args;
      return res;
    }) as ServerResponse['writeHead'];
    res.write = ((chunk: unknown, encoding?: unknown, callback?: unknown) => {
      collect(chunk, encoding);
      const done = [encoding, callback].find((value) => typeof value === 'function') as
        | (() => void)
        | undefined;
      if (done) queueMicrotask(done);
      return true;
    }) as ServerResponse['write'];
    res.end = ((chunk?: unknown, encoding?: unknown, callback?: unknown) => {
      collect(chunk, encoding);
      if (head) {
        const [status, second, third] = head;
        res.statusCode = status as number;
        const headers = (typeof second === 'string' ? third : second) as
          | Record<string, unknown>
          | unknown[]
          | undefined;
        if (Array.isArray(headers)) {
          for (let index = 0; index + 1 < headers.length; index += 2)
            res.setHeader(String(headers[index]), headers[index + 1] as string);
        } else if (headers) {
          for (const [name, value] of Object.entries(headers))
            if (value !== undefined) res.setHeader(name, value as string);
        }
      }
      // hashed file names change with their content, so a web server lets them be kept
      if (/^\/assets\/.+-[\w-]{8}\.\w+$/.test(req.url ?? '') && res.statusCode === 200)
        res.setHeader('cache-control', 'public, max-age=31536000, immutable');
      let body = Buffer.concat(chunks);
      const type = String(res.getHeader('content-type') ?? '');
      if (body.length > 0 && compressible.test(type) && !res.getHeader('content-encoding')) {
        body = gzipSync(body);
        res.setHeader('content-encoding', 'gzip');
        res.setHeader('vary', 'accept-encoding');
      }
      if (res.statusCode !== 204 && res.statusCode !== 304) res.setHeader('content-length', body.length);
      writeHead(res.statusCode);
      const done = [chunk, encoding, callback].find((value) => typeof value === 'function') as
        | (() => void)
        | undefined;
      return end(body, done);
    }) as ServerResponse['end'];
    next();
  };
  return {
    name: 'bench-compress',
    enforce: 'pre',
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}

/** Counts the bytes a server sends, and when it last sent any. */
class ByteCounter {
  private closedBytes = 0;
  private readonly open = new Set<Socket>();
  lastActivity = Date.now();

  constructor(server: Server) {
    server.on('connection', (socket: Socket) => {
      this.open.add(socket);
      socket.on('close', () => {
        this.open.delete(socket);
        this.closedBytes += socket.bytesWritten;
      });
    });
    server.on('request', (_req: IncomingMessage, res: ServerResponse) => {
      this.lastActivity = Date.now();
      res.on('finish', () => {
        this.lastActivity = Date.now();
      });
    });
  }

  get total(): number {
    let bytes = this.closedBytes;
    for (const socket of this.open) bytes += socket.bytesWritten;
    return bytes;
  }

  /** Waits until nothing has been sent for `settledAfterMs`, at most `maxMs`. */
  async settled(maxMs = 20_000): Promise<void> {
    const until = Date.now() + maxMs;
    while (Date.now() - this.lastActivity < settledAfterMs && Date.now() < until)
      await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface StartupFigures {
  /** The first headline picture on screen, whether on the launch screen or on the page itself. */
  firstHeadlineMs: number;
  /**
   * The page usable: its own headline card painted and on screen, the launch screen gone, and a
   * tap at the card's middle landing on the card.
   */
  usableMs: number;
  /** The home's first list card in the document (0 on a page without one). */
  firstListCardMs: number;
  /** The long tasks that started before the page was usable. */
  longTasksMs: number;
  /**
   * The compressed bytes of the scripts the page's markup names (the entry and its preloads), and of
   * every script asked for before the page was usable.
   */
  entryScriptBytes: number;
  launchScriptBytes: number;
  /** Every byte the server sent until the page settled (the service worker's precache included). */
  settledBytes: number;
}

/**
 * How a page reaches its files: `browser` fetches everything over the line; `android` reads the
 * app's own files from its package, so only the service calls and pictures go over the line.
 */
type Line = 'android' | 'browser';

const lineConditions = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// the simulator's services and pictures, as its preview plugin serves them beside the app's files
const servicePaths =
  '(v5|weather|pray|sport|global|maas|config|ads|images|clips|common|push|tracker|__sim)(/.*)?';

async function throttle(page: Page, line: Line = 'browser'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  if (line === 'browser') {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...lineConditions });
    return;
  }
  // one rule per origin, so each origin's calls share one line as they would on a phone
  await cdp.send('Network.emulateNetworkConditionsByRule', {
    matchedNetworkConditions: [appOrigin, blankOrigin, articleOrigin].map((origin) => ({
      urlPattern: `${origin}/:service${servicePaths}`,
      ...lineConditions,
    })),
  });
}

// Given as text: the bench runner's compiled functions would refer to its own helpers. A test run in
// the frame after anything changed that could decide it (the page's elements, a picture or font
// loaded, a resize), not in every frame: a script asking for every frame makes the page draw frames
// it would not draw by itself, and on the article those frames starve the page's own sliced render.
const frameAfterChange = `
  window.__frameAfterChange = (test) => {
    let asked = false;
    let done = false;
    const check = () => {
      if (asked || done) return;
      asked = true;
      requestAnimationFrame((now) => {
        asked = false;
        if (test(now)) {
          done = true;
          observer.disconnect();
        }
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    addEventListener('load', check, { capture: true });
    document.fonts?.addEventListener('loadingdone', check);
    addEventListener('resize', check);
    check();
    return check;
  };`;

// Each frame it checks whether the page's own headline card can be used, as a tap could land in any
// frame. (Checking only after a change was tried: it saw the page usable up to a second later than
// this, the page being busy and drawing no frame for the check, so the start-up figures stay with
// the check in every frame.)
const usableWatch = `(() => {
  const marks = { firstHeadline: 0, cardPainted: 0, usable: 0, firstListCard: 0, longTasks: [], markupScripts: [] };
  window.__bench = marks;
  // the scripts the page's own markup names: the entry and the files it preloads beside it
  document.addEventListener('DOMContentLoaded', () => {
    marks.markupScripts = [...document.querySelectorAll('script[src], link[rel="modulepreload"]')].map(
      (element) => element.src || element.href,
    );
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const painted = entry.renderTime || entry.loadTime || entry.startTime;
      if (entry.identifier !== 'first-headline' && entry.identifier !== 'launch-headline') continue;
      if (!marks.firstHeadline) marks.firstHeadline = painted;
      if (entry.identifier === 'first-headline' && !marks.cardPainted) marks.cardPainted = painted;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const usable = () => {
    const picture = document.querySelector('img[elementtiming="first-headline"]');
    if (!picture || !marks.cardPainted || document.getElementById('launch-view')) return false;
    const card = picture.closest('[data-item-id]');
    const box = picture.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (!card || box.width === 0 || y < 0 || y > innerHeight || x < 0 || x > innerWidth) return false;
    return document.elementFromPoint(x, y)?.closest('[data-item-id]') === card;
  };
  // the home's first card of a list (one with a title of its own), drawn in the document
  const listCard = () => {
    const card = document.querySelector('main[data-screen="NewsHome"] article[data-item-id]:has(h3)');
    return card !== null && card.getBoundingClientRect().height > 0;
  };
  const frame = (now) => {
    if (!marks.usable && usable()) marks.usable = Math.max(now, marks.cardPainted);
    if (!marks.firstListCard && listCard()) marks.firstListCard = now;
    if (!marks.usable || (!marks.firstListCard && now < 30000)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * Polls `expression` until it holds. Playwright's own wait evaluates its test as a string in the
 * page, which the app's content-security policy refuses.
 */
async function until(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await page.waitForTimeout(100);
  }
}

// The scripts a page asked for before it was usable, as they came over the wire.
const launchScripts = `((usable) => {
  const named = new Set(window.__bench.markupScripts);
  const scripts = performance
    .getEntriesByType('resource')
    .filter((item) => item.startTime < usable && new URL(item.name).pathname.endsWith('.js'));
  return {
    entry: scripts.filter((item) => named.has(item.name)).reduce((sum, item) => sum + item.encodedBodySize, 0),
    total: scripts.reduce((sum, item) => sum + item.encodedBodySize, 0),
  };
})`;

/** Loads `url` and reads when its headline was painted and when the page became usable. */
async function measure(
  context: BrowserContext,
  url: string,
  bytes: ByteCounter,
  line: Line = 'browser',
): Promise<StartupFigures> {
  const page = await context.newPage();
  await throttle(page, line);
  await page.addInitScript(usableWatch);
  const bytesBefore = bytes.total;
  await page.goto(url, { waitUntil: 'commit' });
  await until(page, 'window.__bench.usable > 0', 60_000);
  const marks = (await page.evaluate('window.__bench')) as {
    firstHeadline: number;
    usable: number;
    firstListCard: number;
    longTasks: [number, number][];
  };
  const scripts = (await page.evaluate(`${launchScripts}(${marks.usable})`)) as {
    entry: number;
    total: number;
  };
  await bytes.settled();
  // a later launch finds the worker in place, as an installed app does
  await page.evaluate(
    `navigator.serviceWorker?.getRegistration().then((found) => found && navigator.serviceWorker.ready)`,
  );
  await bytes.settled();
  const settledBytes = bytes.total - bytesBefore;
  const firstListCardMs = Number(await page.evaluate('window.__bench.firstListCard'));
  await page.close();
  return {
    firstHeadlineMs: marks.firstHeadline,
    usableMs: marks.usable,
    firstListCardMs,
    longTasksMs: marks.longTasks
      .filter(([start]) => start < marks.usable)
      .reduce((sum, [, duration]) => sum + duration, 0),
    entryScriptBytes: scripts.entry,
    launchScriptBytes: scripts.total,
    settledBytes,
  };
}

/** A browser context whose pages know the helper the TypeScript runner wraps named functions in. */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One launch on a fresh profile; a warm one is the second launch, with stored copies and the cached shell in place. */
async function launch(
  browser: Browser,
  url: string,
  warm: boolean,
  bytes: ByteCounter,
  line: Line,
): Promise<StartupFigures> {
  const context = await phoneContext(browser);
  try {
    if (warm) await measure(context, url, bytes, line);
    return await measure(context, url, bytes, line);
  } finally {
    await context.close();
  }
}

interface Pairs {
  app: StartupFigures[];
  blank: StartupFigures[];
}

/** Launches of the app and of the blank page in turns (app, blank, app, blank…), one pair per run. */
async function pairedLaunches(
  browser: Browser,
  line: Line,
  warm: boolean,
  appBytes: ByteCounter,
  blankBytes: ByteCounter,
): Promise<Pairs> {
  const pairs: Pairs = { app: [], blank: [] };
  for (let run = 0; run < runs; run++) {
    pairs.app.push(await launch(browser, `${appOrigin}/news`, warm, appBytes, line));
    pairs.blank.push(await launch(browser, `${blankOrigin}/`, warm, blankBytes, line));
  }
  return pairs;
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

// Given as text, as above: the time from the finger on a card to the first frame in which the
// article's body is on screen (checked in the frame after a change, as above).
const articleOpenWatch = `(() => {
  ${frameAfterChange}
  const open = { tapAt: 0, bodyAt: 0, id: '' };
  window.__articleOpen = open;
  addEventListener('touchstart', (event) => { if (!open.tapAt) open.tapAt = event.timeStamp; }, { capture: true, passive: true });
  const shown = (now) => {
    const body = open.tapAt && document.querySelector('[data-page-id="' + open.id + '"] [data-testid="article-html"]');
    const box = body && body.getBoundingClientRect();
    if (!box || box.height === 0 || box.top >= innerHeight || body.textContent.trim() === '') return false;
    open.bodyAt = now;
    return true;
  };
  window.__watchArticleOpen = (id) => { open.id = id; open.tapAt = 0; open.bodyAt = 0; window.__frameAfterChange(shown); };
})()`;

/** A warm launch of the home, left idle, then a tap on the first list card: tap → article body. */
async function articleOpenMs(browser: Browser, bytes: ByteCounter): Promise<Spread> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await phoneContext(browser);
    await measure(context, `${appOrigin}/news`, bytes);
    const page = await context.newPage();
    await throttle(page);
    await page.addInitScript(usableWatch);
    await page.addInitScript(articleOpenWatch);
    await page.goto(`${appOrigin}/news`, { waitUntil: 'commit' });
    await until(page, 'window.__bench.usable > 0', 60_000);
    await bytes.settled();
    const card = page.locator('main[data-screen="NewsHome"] article[data-item-id]:has(h3)').first();
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const id = await card.getAttribute('data-item-id');
    const box = await card.boundingBox();
    if (!id || !box) throw new Error('no card to open on the home');
    await page.evaluate(`window.__watchArticleOpen(${JSON.stringify(id)})`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
    await until(page, 'window.__articleOpen.bodyAt > 0', 30_000);
    const open = (await page.evaluate('window.__articleOpen')) as { tapAt: number; bodyAt: number };
    times.push(open.bodyAt - open.tapAt);
    await context.close();
  }
  return spread(times);
}

/** The median time of the article page's own render runs. */
async function articleRenderMs(browser: Browser): Promise<number> {
  const context = await newContext(browser, { viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${articleOrigin}/`);
  await page.waitForFunction(() => Array.isArray((window as { articleRenderMs?: unknown }).articleRenderMs));
  const times = await page.evaluate(
    () => (window as unknown as { articleRenderMs: number[] }).articleRenderMs,
  );
  await context.close();
  // the first runs warm up the engine's compiled code
  return median(times.slice(3));
}

interface MalformedFigure {
  name: string;
  times: number[];
  longestTaskMs: number;
}

/** For each malformed body: the median pipeline time, and the longest task while it was shown. */
async function malformedFigures(browser: Browser): Promise<MalformedFigure[]> {
  const context = await newContext(browser, { viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${articleOrigin}/`);
  await page.waitForFunction(
    () => Array.isArray((window as { malformedFigures?: unknown }).malformedFigures),
    null,
    {
      timeout: 120_000,
    },
  );
  const figures = await page.evaluate(
    () => (window as unknown as { malformedFigures: MalformedFigure[] }).malformedFigures,
  );
  await context.close();
  return figures;
}

async function touchSwipe(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: 500, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(360) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(360 - step * 26) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const swipesPerRun = 6;

/**
 * At 4x CPU, swipes from article to article on a warm start: how many had a frame over 50 ms from
 * the finger down until the next page had settled.
 */
async function swipeFrames(browser: Browser, bytes: ByteCounter): Promise<{ janky: number; swipes: number }> {
  let janky = 0;
  let swipes = 0;
  for (let index = 0; index < runs; index++) {
    const context = await phoneContext(browser);
    await measure(context, `${appOrigin}/news`, bytes);
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${appOrigin}/news/600100`);
    await page.locator('[data-page-id="600100"] [data-testid="item-detail"]').waitFor({ timeout: 60_000 });
    await bytes.settled();
    for (let swipe = 0; swipe < swipesPerRun; swipe++) {
      const from = new URL(page.url()).pathname;
      // given as text: the bench runner's compiled functions would refer to its own helpers
      await page.evaluate(`(() => {
        const state = { last: performance.now(), longest: 0, running: true };
        window.frameGaps = state;
        const tick = (now) => {
          state.longest = Math.max(state.longest, now - state.last);
          state.last = now;
          if (state.running) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      await touchSwipe(page);
      await page.waitForURL((url) => url.pathname !== from, { timeout: 30_000 });
      const to = new URL(page.url()).pathname.split('/').pop();
      await page.locator(`[data-page-id="${to}"] [data-testid="item-detail"]`).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      const longest = Number(
        await page.evaluate(
          '(() => { window.frameGaps.running = false; return window.frameGaps.longest; })()',
        ),
      );
      swipes += 1;
      if (longest > 50) janky += 1;
      await bytes.settled(5000);
    }
    await context.close();
  }
  return { janky, swipes };
}

/** The median of the per-pair ratios app / blank, with their range. */
function pairRatio(pairs: Pairs, pick: (figures: StartupFigures) => number): string {
  const ratios = pairs.app
    .map((figures, index) => pick(figures) / pick(pairs.blank[index]!))
    .filter((ratio) => Number.isFinite(ratio));
  if (ratios.length === 0) return '–';
  return `${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`;
}

function pairedRow(
  name: string,
  pairs: Pairs,
  pick: (figures: StartupFigures) => number,
  unit: 'ms' | 'KiB',
  target = '',
): string {
  const scale = unit === 'KiB' ? 1 / 1024 : 1;
  const app = median(pairs.app.map(pick)) * scale;
  const blank = median(pairs.blank.map(pick)) * scale;
  return `| ${name} | ${app.toFixed(0)} ${unit} | ${blank.toFixed(0)} ${unit} | ${pairRatio(pairs, pick)} | ${target} |`;
}

function loadAverage(): string {
  return loadavg()
    .map((load) => load.toFixed(2))
    .join(' / ');
}

async function startupTable(browser: Browser, appBytes: ByteCounter, blankBytes: ByteCounter): Promise<void> {
  const loadBefore = loadAverage();
  const androidCold = await pairedLaunches(browser, 'android', false, appBytes, blankBytes);
  const androidWarm = await pairedLaunches(browser, 'android', true, appBytes, blankBytes);
  const browserCold = await pairedLaunches(browser, 'browser', false, appBytes, blankBytes);
  // BENCH_ONLY=home stops at the start-up figures
  const push = only === 'home' ? null : await pushFirstFrameMs(browser, appOrigin, runs);
  const open = only === 'home' ? null : await articleOpenMs(browser, appBytes);
  const swipes = only === 'home' ? null : await swipeFrames(browser, appBytes);
  console.log(
    `\nWhat a user feels, ${phone.viewport.width}x${phone.viewport.height} at ${phone.deviceScaleFactor}x, 4x CPU, a line of 150 ms RTT and 1.6 Mbit/s; ${runs} pairs of app and blank runs per launch row, medians (ratio: median of the pairs' ratios, their range)`,
  );
  console.log(`Load average (1 / 5 / 15 min): ${loadBefore} before, ${loadAverage()} after\n`);
  console.log('| figure | app | React + MUI blank | ratio | target |');
  console.log('|---|---|---|---|---|');
  const usable = (figures: StartupFigures) => figures.usableMs;
  const longTasks = (figures: StartupFigures) => figures.longTasksMs;
  console.log(
    pairedRow('home usable, cold, as the Android app loads it', androidCold, usable, 'ms', '≤ 1.3'),
  );
  console.log(
    pairedRow('home usable, warm, as the Android app loads it', androidWarm, usable, 'ms', '≤ 1.1'),
  );
  console.log(pairedRow('home usable, cold, all over the line', browserCold, usable, 'ms', '≤ 1.3'));
  console.log(
    pairedRow(
      'long tasks before usable, cold, as the Android app loads it',
      androidCold,
      longTasks,
      'ms',
      '≤ 1.3',
    ),
  );
  console.log(
    pairedRow('long tasks before usable, cold, all over the line', browserCold, longTasks, 'ms', '≤ 1.3'),
  );
  console.log(
    pairedRow(
      "JavaScript on the launch path, gzip: entry (the markup's scripts)",
      browserCold,
      (f) => f.entryScriptBytes,
      'KiB',
    ),
  );
  console.log(
    pairedRow(
      'JavaScript on the launch path, gzip: total',
      browserCold,
      (f) => f.launchScriptBytes,
      'KiB',
      '≤ 150 KiB',
    ),
  );
  console.log(
    pairedRow(
      'bytes until settled, cold (precache included)',
      browserCold,
      (f) => f.settledBytes,
      'KiB',
      'ratio ≤ 4',
    ),
  );
  // the list card against the home's own usable time in the same launch
  const cardRatios = androidCold.app
    .filter((figures) => figures.firstListCardMs > 0)
    .map((figures) => figures.firstListCardMs / figures.usableMs);
  console.log(
    `| first list card in the document, cold, as the Android app loads it | ${median(androidCold.app.map((f) => f.firstListCardMs)).toFixed(0)} ms | | ${cardRatios.length > 0 ? median(cardRatios).toFixed(2) : '–'} of the home usable | ≤ 1.0 |`,
  );
  if (push !== null)
    console.log(
      `| push → its first frame (tap on a home card to the drawn frame that holds the article page) | ${push.toFixed(0)} ms | | | ≤ ${pushFirstFrameTargetMs} ms |`,
    );
  if (open)
    console.log(
      `| tap on a card → article body visible, warm | ${open.median.toFixed(0)} ms (${open.min.toFixed(0)}–${open.max.toFixed(0)}) | | | ≤ 500 ms |`,
    );
  if (swipes)
    console.log(
      `| swipes with a frame over 50 ms, 4x CPU | ${swipes.janky} of ${swipes.swipes} | | | ≤ 1 in 10 |`,
    );
  const firstHeadline = (figures: StartupFigures) => figures.firstHeadlineMs;
  console.log(
    pairedRow(
      'first headline painted (launch screen), cold, as the Android app loads it',
      androidCold,
      firstHeadline,
      'ms',
    ),
  );
  console.log(
    pairedRow(
      'first headline painted (launch screen), warm, as the Android app loads it',
      androidWarm,
      firstHeadline,
      'ms',
    ),
  );
}

/** A preview server for `folder` that compresses and counts what it sends. */
async function serve(folder: string, port: number): Promise<{ server: PreviewServer; bytes: ByteCounter }> {
  const server = await preview({
    root: folder,
    ...(folder === root ? {} : { configFile: `${folder}/vite.config.ts` }),
    plugins: [compressPlugin()],
    preview: { port, strictPort: true },
  });
  return { server, bytes: new ByteCounter(server.httpServer as Server) };
}

async function main(): Promise<void> {
  const app = await serve(root, basePort);
  const blank = await serve(`${root}/bench/blank`, basePort + 1);
  const articlePage = await serve(`${root}/bench/article`, basePort + 2);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const reader = { appOrigin, pagerOrigin: articleOrigin, runs };
  try {
    if (only === 'reader') return await printArticleRows(browser, reader);
    if (only === 'lists') return await printListRows(browser, { appOrigin });
    if (only !== 'article' && only !== 'push')
      await startupTable(browser, app.bytes, blank.bytes).catch((error: unknown) => {
        // the article figures below do not depend on the start-up figures
        console.log(
          `Start-up figures could not be measured: ${error instanceof Error ? error.message : error}`,
        );
      });

    if (only === 'push') await printPushFirstFrame(browser, appOrigin, runs);
    if (only === 'startup' || only === 'home' || only === 'push') return;
    const render = await articleRenderMs(browser);
    console.log('\nArticle pages, no throttling\n');
    console.log('| figure | value | target |');
    console.log('|---|---|---|');
    console.log(
      `| rewrite, sanitise and render a long article (200 paragraphs, 20 pictures, 3 embeds), median | ${render.toFixed(1)} ms | < 50 ms |`,
    );
    const malformed = await malformedFigures(browser);
    console.log('\nMalformed article bodies of about 200 KB, no throttling\n');
    console.log('| body | whole pipeline, median | longest task | target |');
    console.log('|---|---|---|---|');
    for (const figure of malformed) {
      const longest = figure.longestTaskMs > 0 ? `${figure.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms';
      console.log(
        `| ${figure.name} | ${median(figure.times.slice(1)).toFixed(1)} ms | ${longest} | < 100 ms, no task > 50 ms |`,
      );
    }
    await printArticleRows(browser, reader);
    await printListRows(browser, { appOrigin });
  } finally {
    await browser.close();
    for (const { server } of [app, blank, articlePage]) await server.close();
  }
}

await main();
