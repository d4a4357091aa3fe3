// npm run bench: start-up figures of the app against the simulator, beside a blank React page built
// the same way. Chromium with 4x CPU throttling and a Slow-4G-like network (150 ms round trip,
// 1.6 Mbit/s down); each figure is the median of several runs.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { printPushFirstFrame } from './pushFrame';

const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_PORT moves the three preview servers (the app, the blank page, the article page);
// BENCH_ONLY=startup, BENCH_ONLY=article or BENCH_ONLY=push runs one of the tables.
const basePort = Number(process.env.BENCH_PORT ?? 4610);
const appOrigin = `http://localhost:${basePort}`;
const blankOrigin = `http://localhost:${basePort + 1}`;
const articleOrigin = `http://localhost:${basePort + 2}`;
const only = process.env.BENCH_ONLY ?? '';
const root = fileURLToPath(new URL('..', import.meta.url));

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export interface StartupFigures {
  /** The first headline picture on screen, whether on the launch screen or on the app's home. */
  firstHeadlineMs: number;
  /** The headline picture on the app's own home page. */
  appHeadlineMs: number;
  longTasksMs: number;
  scriptGzipBytes: number;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

/** Loads `url` and reads when the element marked elementtiming="first-headline" was painted. */
async function measure(context: BrowserContext, url: string): Promise<StartupFigures> {
  const page = await context.newPage();
  await throttle(page);
  let scriptGzipBytes = 0;
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    pending.push(
      response
        .body()
        .then((body) => {
          scriptGzipBytes += gzipSync(body).length;
        })
        .catch(() => {}),
    );
  });
  await page.addInitScript(() => {
    const marks = { firstHeadline: 0, appHeadline: 0, longTasks: 0 };
    (window as unknown as { __bench: typeof marks }).__bench = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const timing = entry as PerformanceEntry & {
          identifier?: string;
          renderTime?: number;
          loadTime?: number;
        };
        const painted = timing.renderTime || timing.loadTime || timing.startTime;
        if (timing.identifier !== 'first-headline' && timing.identifier !== 'launch-headline') continue;
        if (!marks.firstHeadline) marks.firstHeadline = painted;
        if (timing.identifier === 'first-headline' && !marks.appHeadline) marks.appHeadline = painted;
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!marks.appHeadline) marks.longTasks += entry.duration;
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __bench: { appHeadline: number } }).__bench.appHeadline > 0,
    null,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  const marks = await page.evaluate(
    () =>
      (window as unknown as { __bench: { firstHeadline: number; appHeadline: number; longTasks: number } })
        .__bench,
  );
  await Promise.all(pending);
  await page.close();
  return {
    firstHeadlineMs: marks.firstHeadline,
    appHeadlineMs: marks.appHeadline,
    longTasksMs: marks.longTasks,
    scriptGzipBytes,
  };
}

/** A browser context whose pages know the helper the TypeScript runner wraps named functions in. */
async function newContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0],
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript('window.__name = (fn) => fn;');
  return context;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function series(browser: Browser, url: string, warm: boolean): Promise<StartupFigures> {
  const figures: StartupFigures[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser, {
      viewport: { width: 412, height: 839 },
      isMobile: true,
      hasTouch: true,
    });
    // A warm start is the second launch: stored copies (and the cached shell) are in place.
    if (warm) await measure(context, url);
    figures.push(await measure(context, url));
    await context.close();
  }
  return {
    firstHeadlineMs: median(figures.map((f) => f.firstHeadlineMs)),
    appHeadlineMs: median(figures.map((f) => f.appHeadlineMs)),
    longTasksMs: median(figures.map((f) => f.longTasksMs)),
    scriptGzipBytes: median(figures.map((f) => f.scriptGzipBytes)),
  };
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

/**
 * The longest stretch the UI thread is busy while the reader swipes to the next article and the one
 * after it is built: the longest gap between two animation frames, less one frame.
 */
async function swipeLongestTaskMs(browser: Browser): Promise<number> {
  const figures: number[] = [];
  for (let index = 0; index < runs; index++) {
    const context = await newContext(browser, {
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(`${appOrigin}/news/600100`);
    await page.locator('[data-page-id="600099"] [data-testid="item-detail"]').waitFor();
    await page.waitForTimeout(500);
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
    await page.locator('[data-page-id="600098"] [data-testid="item-detail"]').waitFor();
    await page.waitForTimeout(800);
    const longest = Number(
      await page.evaluate('(() => { window.frameGaps.running = false; return window.frameGaps.longest; })()'),
    );
    figures.push(Math.max(0, longest - 1000 / 60));
    await context.close();
  }
  return median(figures);
}

function row(name: string, app: number, blank: number, unit: string, target?: string): string {
  const ratio = blank > 0 ? (app / blank).toFixed(2) : '–';
  return `| ${name} | ${app.toFixed(0)} ${unit} | ${blank.toFixed(0)} ${unit} | ${ratio} | ${target ?? ''} |`;
}

async function startupTable(browser: Browser): Promise<void> {
  const appCold = await series(browser, `${appOrigin}/news`, false);
  const appWarm = await series(browser, `${appOrigin}/news`, true);
  const blankCold = await series(browser, `${blankOrigin}/`, false);
  const blankWarm = await series(browser, `${blankOrigin}/`, true);
  console.log(`Start-up, median of ${runs} runs (4x CPU, 150 ms RTT, 1.6 Mbit/s)\n`);
  console.log('| figure | app | blank React page | ratio | target |');
  console.log('|---|---|---|---|---|');
  console.log(
    row(
      'first headline painted, cold',
      appCold.firstHeadlineMs,
      blankCold.firstHeadlineMs,
      'ms',
      '< 2500 ms',
    ),
  );
  console.log(
    row(
      'first headline painted, warm',
      appWarm.firstHeadlineMs,
      blankWarm.firstHeadlineMs,
      'ms',
      '< 1000 ms',
    ),
  );
  console.log(
    row('the home page itself painted, cold', appCold.appHeadlineMs, blankCold.appHeadlineMs, 'ms'),
  );
  console.log(
    row('the home page itself painted, warm', appWarm.appHeadlineMs, blankWarm.appHeadlineMs, 'ms'),
  );
  console.log(
    row(
      'JavaScript for /news (gzip)',
      appCold.scriptGzipBytes / 1024,
      blankCold.scriptGzipBytes / 1024,
      'KB',
      '≤ 250 KB',
    ),
  );
  console.log(row('long tasks during start, cold', appCold.longTasksMs, blankCold.longTasksMs, 'ms'));
  console.log(row('long tasks during start, warm', appWarm.longTasksMs, blankWarm.longTasksMs, 'ms'));
}

async function main(): Promise<void> {
  const app = await preview({ root, preview: { port: basePort, strictPort: true } });
  const blank = await preview({
    root: `${root}/bench/blank`,
    configFile: `${root}/bench/blank/vite.config.ts`,
    preview: { port: basePort + 1, strictPort: true },
  });
  const articlePage = await preview({
    root: `${root}/bench/article`,
    configFile: `${root}/bench/article/vite.config.ts`,
    preview: { port: basePort + 2, strictPort: true },
  });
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
  try {
    if (only !== 'article' && only !== 'push')
      await startupTable(browser).catch((error: unknown) => {
        // the article figures below do not depend on the start-up figures
        console.log(
          `Start-up figures could not be measured: ${error instanceof Error ? error.message : error}`,
        );
      });

    if (only === '' || only === 'push') await printPushFirstFrame(browser, appOrigin, runs);
    if (only === 'startup' || only === 'push') return;
    const render = await articleRenderMs(browser);
    const swipe = await swipeLongestTaskMs(browser);
    console.log('\nArticle pages, no throttling\n');
    console.log('| figure | value | target |');
    console.log('|---|---|---|');
    console.log(
      `| rewrite, sanitise and render a long article (200 paragraphs, 20 pictures, 3 embeds), median | ${render.toFixed(1)} ms | < 50 ms |`,
    );
    console.log(
      `| longest task while swiping to the next article, median | ${swipe.toFixed(1)} ms | < 50 ms |`,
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
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await new Promise<void>((resolve) => blank.httpServer.close(() => resolve()));
    await new Promise<void>((resolve) => articlePage.httpServer.close(() => resolve()));
  }
}

await main();
