// The article reader's rows of `npm run bench`, on the phone at 4x CPU: swipes in the reader against
// a bare pager of the same articles in the same run, the page's elements after 5 and 30 articles
// opened and closed, a tap on a home card until the article's body is on screen, and a 1 MB body.
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { phoneContext } from './contexts';

// the simulator's latest news (its adverts and items with an address leave the reader at once)
const homeCard = 'main[data-screen="NewsHome"] article[data-item-id^="600"]:has(h3)';
const openedArticle = 600100;
const detailPath = '/news/detailv5.json.aspx';

interface RowsOptions {
  appOrigin: string;
  /** Where `bench/article/` is served: its `pager.html` is the bare pager. */
  pagerOrigin: string;
  runs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

async function cpuTimes(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

/**
 * Polls `expression` until it holds. Playwright's own wait evaluates its test as a string in the
 * page, which the app's content-security policy refuses.
 */
async function until(page: Page, expression: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await page.waitForTimeout(50);
  }
}

/** Resolves once the page has had an idle moment: its frames drawn and nothing waiting. */
function idle(page: Page): Promise<unknown> {
  return page.evaluate('new Promise((done) => requestIdleCallback(done, { timeout: 5000 }))');
}

/** A context that has launched the home once, so the next launch is a warm one (the installed app). */
async function warmContext(browser: Browser, appOrigin: string): Promise<BrowserContext> {
  const context = await phoneContext(browser, { locale: 'tr-TR' });
  const page = await context.newPage();
  await page.goto(`${appOrigin}/news`);
  await page.locator(homeCard).first().waitFor({ timeout: 60_000 });
  await page.evaluate('navigator.serviceWorker?.ready');
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.close();
  return context;
}

async function homePage(context: BrowserContext, appOrigin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${appOrigin}/news`);
  await page.locator(homeCard).first().waitFor({ timeout: 60_000 });
  // the reader's code is fetched while the home is idle, as it is for a user who looks first
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await idle(page);
  return page;
}

// Given as text: the bench runner's compiled functions would refer to its own helpers.
const frameGaps = `(() => {
  const state = { last: 0, gaps: [], running: true };
  window.__frameGaps = state;
  const tick = (now) => {
    if (state.last) state.gaps.push(now - state.last);
    state.last = now;
    if (state.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function touchSwipe(page: Page, towards: 'next' | 'previous'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [from, step] = towards === 'next' ? [360, -26] : [52, 26];
  const point = (x: number) => [{ x, y: 500, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let index = 1; index <= 12; index++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + index * step),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The frame gaps of one swipe, from the finger down until the turn has settled. */
async function swipeGaps(page: Page, towards: 'next' | 'previous', settled: () => Promise<void>) {
  await page.evaluate(frameGaps);
  await touchSwipe(page, towards);
  await settled();
  await page.waitForTimeout(800);
  return (await page.evaluate(
    '(() => { window.__frameGaps.running = false; return window.__frameGaps.gaps; })()',
  )) as number[];
}

interface PagerArticle {
  title: string;
  description: string;
  html: string;
}

/** The article of a detail reply, wherever the envelope puts it. */
function articleOfReply(reply: unknown): PagerArticle | null {
  if (reply === null || typeof reply !== 'object') return null;
  const detail = (reply as { Detail?: Record<string, unknown> }).Detail;
  if (detail && typeof detail.Text === 'string')
    return { title: String(detail.Title), description: String(detail.Description), html: detail.Text };
  for (const value of Object.values(reply)) {
    const found = articleOfReply(value);
    if (found) return found;
  }
  return null;
}

const swipeOrder: ('next' | 'previous')[] = ['next', 'next', 'previous', 'previous', 'next', 'next'];

/** The reader's swipes on a warm start, and the articles it showed. */
async function appSwipes(browser: Browser, appOrigin: string) {
  const context = await warmContext(browser, appOrigin);
  const page = await context.newPage();
  const articles = new Map<number, PagerArticle>();
  page.on('response', (response: Response) => {
    const id = Number(new URL(response.url()).searchParams.get('id'));
    if (!response.url().includes(detailPath) || !response.ok()) return;
    void response
      .json()
      .then((reply) => {
        const article = articleOfReply(reply);
        if (article) articles.set(id, article);
      })
      .catch(() => undefined);
  });
  await page.goto(`${appOrigin}/news/${openedArticle}`);
  await page
    .locator(`[data-page-id="${openedArticle}"] [data-testid="article-html"]`)
    .waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await cpuTimes(page, 4);
  await idle(page);
  const gaps: number[] = [];
  for (const towards of swipeOrder) {
    const from = await page.getAttribute('[data-testid="news-pager"]', 'data-current-id');
    gaps.push(
      ...(await swipeGaps(page, towards, async () => {
        await until(
          page,
          `document.querySelector('[data-testid="news-pager"]').dataset.currentId !== ${JSON.stringify(from)}`,
          30_000,
        );
        const to = await page.getAttribute('[data-testid="news-pager"]', 'data-current-id');
        await page.locator(`[data-page-id="${to}"] [data-testid="item-detail"]`).waitFor({ timeout: 30_000 });
      })),
    );
  }
  await context.close();
  return { gaps, articles: [...articles.values()].slice(0, 3) };
}

/** The same swipes on Embla with the same articles as static pages. */
async function pagerSwipes(browser: Browser, pagerOrigin: string, articles: PagerArticle[]) {
  const context = await phoneContext(browser, { locale: 'tr-TR' });
  await context.addInitScript(`window.__pagerArticles = ${JSON.stringify(articles)};`);
  const page = await context.newPage();
  await page.goto(`${pagerOrigin}/pager.html`);
  await until(page, 'window.__pagerReady === true');
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await cpuTimes(page, 4);
  await idle(page);
  const gaps: number[] = [];
  for (const towards of swipeOrder) {
    // a settled track stands still on a page's edge
    gaps.push(...(await swipeGaps(page, towards, () => page.waitForTimeout(400))));
  }
  await context.close();
  return gaps;
}

/** p95 of the frame gaps in the reader and in the bare pager, taken in pairs; the ratio per pair. */
async function swipeRatio(browser: Browser, { appOrigin, pagerOrigin, runs }: RowsOptions) {
  const app: number[] = [];
  const pager: number[] = [];
  for (let run = 0; run < runs; run++) {
    const swiped = await appSwipes(browser, appOrigin);
    if (swiped.articles.length < 3) throw new Error('the reader showed fewer than three articles');
    app.push(percentile(swiped.gaps, 0.95));
    pager.push(percentile(await pagerSwipes(browser, pagerOrigin, swiped.articles), 0.95));
  }
  return { app: median(app), pager: median(pager), ratio: median(app.map((value, i) => value / pager[i]!)) };
}

const elementCount = 'document.getElementsByTagName("*").length';

/** The page's elements, back on the home, after 5 and after 30 articles opened from it and closed. */
async function domAfterArticles(browser: Browser, appOrigin: string) {
  const context = await warmContext(browser, appOrigin);
  const page = await homePage(context, appOrigin);
  const cards = await page.locator(homeCard).count();
  const counts = new Map<number, number>();
  for (let opened = 1; opened <= 30; opened++) {
    const card = page.locator(homeCard).nth((opened - 1) % Math.min(cards, 10));
    await card.scrollIntoViewIfNeeded();
    const id = await card.getAttribute('data-item-id');
    await card.tap();
    const article = page.locator(`[data-testid="item-detail"][data-item-id="${id}"]`);
    await article.waitFor({ timeout: 30_000 });
    await idle(page);
    await article.getByTestId('detail-app-bar').getByRole('button').first().tap();
    await article.waitFor({ state: 'detached', timeout: 30_000 });
    await idle(page);
    if (opened === 5 || opened === 30) counts.set(opened, Number(await page.evaluate(elementCount)));
  }
  await context.close();
  return { after5: counts.get(5) ?? 0, after30: counts.get(30) ?? 0 };
}

// Given as text, as above: the first frame, after the finger, in which the article's body shows
// text on screen; checked in the frame after each change of the page.
const bodyShownWatch = `(() => {
  const state = { tapAt: 0, bodyAt: 0, id: '' };
  window.__bodyShown = state;
  addEventListener('touchstart', (event) => { if (!state.tapAt) state.tapAt = event.timeStamp; }, { capture: true, passive: true });
  const shown = () => {
    const body = document.querySelector('[data-page-id="' + state.id + '"] [data-testid="article-html"]');
    const box = body && body.getBoundingClientRect();
    return Boolean(box && box.height > 0 && box.top < innerHeight && body.textContent.trim() !== '');
  };
  let asked = false;
  const check = () => {
    if (asked || state.bodyAt || !state.id) return;
    asked = true;
    requestAnimationFrame((now) => {
      asked = false;
      if (!state.bodyAt && shown()) state.bodyAt = now;
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  addEventListener('load', check, { capture: true });
  window.__watchBody = (id) => { state.id = id; state.tapAt = 0; state.bodyAt = 0; check(); };
})()`;

/** A tap on a home card until its article's body shows, on a warm start at 4x CPU. */
async function tapToBodyMs(browser: Browser, { appOrigin, runs }: RowsOptions): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await warmContext(browser, appOrigin);
    await context.addInitScript(bodyShownWatch);
    const page = await homePage(context, appOrigin);
    await cpuTimes(page, 4);
    const card = page.locator(homeCard).first();
    await card.scrollIntoViewIfNeeded();
    await idle(page);
    const id = await card.getAttribute('data-item-id');
    await page.evaluate(`window.__watchBody(${JSON.stringify(id)})`);
    const box = await card.boundingBox();
    if (!box) throw new Error('no card to open on the home');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
    await until(page, 'window.__bodyShown.bodyAt > 0', 30_000);
    times.push(Number(await page.evaluate('window.__bodyShown.bodyAt - window.__bodyShown.tapAt')));
    await context.close();
  }
  return times;
}

const sentence =
  'Kamu çalışanlarını yakından ilgilendiren düzenlemeye ilişkin ayrıntılar netleşmeye başladı; Bakanlığın açıklamasına göre uygulama ocak ayında yürürlüğe girecek. ';

/** About a megabyte of article: paragraphs with links and emphasis, headings, lists and pictures. */
export function megabyteBody(): string {
  const parts: string[] = [];
  let length = 0;
  for (let index = 0; length < 1024 * 1024; index++) {
    const part =
      index % 40 === 39
        ? `<h2>Ara başlık ${index}</h2><ul><li>Madde bir</li><li>Madde iki</li></ul>`
        : index % 50 === 25
          ? `<p><img src="/common/news/resim-${index}.jpg" alt="Resim ${index}" /></p>`
          : `<p>${index}. ${sentence}<strong>${sentence}</strong><a href="https://www.pelvarin.example/haber/${index}/x">bağlantı</a> ${sentence}</p>`;
    parts.push(part);
    length += part.length;
  }
  return parts.join('\n');
}

/**
 * A 1 MB body opened from the home at 4x CPU (the service worker kept out, so the bench can stand in
 * for the reply): the first frame with text on screen after the reply's last byte, and the longest
 * task from the tap until the whole body is in the page with its inline ads.
 */
async function megabyteFigures(browser: Browser, { appOrigin, runs }: RowsOptions) {
  const body = megabyteBody();
  const firstText: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await phoneContext(browser, { locale: 'tr-TR', serviceWorkers: 'block' });
    await context.addInitScript(bodyShownWatch);
    await context.addInitScript(
      `window.__tasks = []; new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]); }).observe({ type: 'longtask' });`,
    );
    const page = await homePage(context, appOrigin);
    const card = page.locator(homeCard).first();
    await card.scrollIntoViewIfNeeded();
    const id = await card.getAttribute('data-item-id');
    await page.route(`**${detailPath}?*`, async (route) => {
      if (new URL(route.request().url()).searchParams.get('id') !== id) return route.continue();
      const reply = await route.fetch();
      const text = await reply.text();
      const json = JSON.parse(text) as unknown;
      const swap = (value: unknown): void => {
        if (value === null || typeof value !== 'object') return;
        const detail = (value as { Detail?: Record<string, unknown> }).Detail;
        if (detail && typeof detail.Text === 'string') detail.Text = body;
        else for (const inner of Object.values(value)) swap(inner);
      };
      swap(json);
      await route.fulfill({ response: reply, body: JSON.stringify(json) });
    });
    await cpuTimes(page, 4);
    await idle(page);
    await page.evaluate(`window.__watchBody(${JSON.stringify(id)})`);
    const box = await card.boundingBox();
    if (!box) throw new Error('no card to open on the home');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
    await until(page, 'window.__bodyShown.bodyAt > 0', 60_000);
    // the whole body is in the page once its last paragraph is, and drawn with its ads once the
    // view says so
    await until(
      page,
      `Boolean(document.querySelector('[data-page-id="${id}"] [data-testid="article-html"]')?.textContent.includes('Ara başlık ${lastHeading(body)}'))`,
      60_000,
    );
    await until(
      page,
      `Boolean(document.querySelector('[data-page-id="${id}"] [data-testid="article-html"][data-drawn="true"]'))`,
      180_000,
    );
    await idle(page);
    const figures = (await page.evaluate(`(() => {
      const reply = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('${detailPath}') && entry.name.includes('id=${id}')).pop();
      const { tapAt, bodyAt } = window.__bodyShown;
      const tasks = window.__tasks.filter(([start]) => start >= tapAt);
      return { replyAt: reply ? reply.responseEnd : 0, bodyAt, longest: Math.max(0, ...tasks.map(([, duration]) => duration)) };
    })()`)) as { replyAt: number; bodyAt: number; longest: number };
    firstText.push(figures.bodyAt - figures.replyAt);
    longest.push(figures.longest);
    await context.close();
  }
  return { firstText, longest };
}

function lastHeading(body: string): string {
  const headings = [...body.matchAll(/Ara başlık (\d+)/g)];
  return headings.at(-1)?.[1] ?? '';
}

function spread(values: number[], unit: string): string {
  return `${median(values).toFixed(0)} ${unit} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
}

/** One row of the table; a row that cannot be measured says why, and the others still run. */
async function printRow(name: string, measure: () => Promise<string>): Promise<void> {
  const value = await measure().catch(
    (error: unknown) => `not measured: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
  );
  console.log(`| ${name} | ${value} |`);
}

/** Prints the reader's table. */
export async function printArticleRows(browser: Browser, options: RowsOptions): Promise<void> {
  console.log(`\nArticle reader, phone at 4x CPU, median of ${options.runs} runs\n`);
  console.log('| figure | value | target |');
  console.log('|---|---|---|');
  await printRow('swipe p95 frame time, reader / bare pager of the same articles', async () => {
    const swipes = await swipeRatio(browser, options);
    return `${swipes.ratio.toFixed(2)}× (${swipes.app.toFixed(1)} / ${swipes.pager.toFixed(1)} ms) | ≤ 1.2×`;
  });
  await printRow('elements on the home after 30 articles opened and closed / after 5', async () => {
    const dom = await domAfterArticles(browser, options.appOrigin);
    return `${(dom.after30 / dom.after5).toFixed(2)}× (${dom.after30} / ${dom.after5}) | ≤ 1.1×`;
  });
  await printRow(
    'tap on a home card → article body on screen, warm',
    async () => `${spread(await tapToBodyMs(browser, options), 'ms')} | ≤ 500 ms`,
  );
  const megabyte = megabyteFigures(browser, options);
  await printRow(
    '1 MB body: first text on screen after the reply',
    async () => `${spread((await megabyte).firstText, 'ms')} | ≤ 300 ms`,
  );
  await printRow(
    '1 MB body: longest task from the tap',
    async () => `${spread((await megabyte).longest, 'ms')} | ≤ 200 ms`,
  );
}
