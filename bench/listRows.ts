// The windowed lists' rows of `npm run bench`, on the phone without CPU throttling: a forum topic
// page of 1000 replies and a Kovane feed scrolled through 50 pages, with the elements the page
// holds and its longest task.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './contexts';

const topic = 40003;
const repliesPath = '/v5/app/forum/reply/repliesv2.json.aspx';
const feedPath = '/v5/app/member/post/posts.json';
const feedPages = 50;
const feedPageSize = 10;
const nodeTarget = 300;
const taskTargetMs = 200;

/** A page of Kovane posts, each with three comments, as the feed's service sends them. */
function feedPosts(): unknown[] {
  return Array.from({ length: feedPageSize }, (_, place) => ({
    GUID: `bench-post-${place}`,
    MemberID: 1004 + (place % 5),
    MemberCode: `uye${place % 5}`,
    MemberName: `Üye ${place % 5}`,
    MemberImageURL: '',
    Flags: 0,
    DateTime: '26.12.2026 10:00',
    Title: `Kovane ${place}`,
    Text: `<p>Maaş farkı ödemeleri <b>ne zaman</b> yapılacak, bilgisi olan var mı? (${place})</p>`,
    Share: 0,
    PositiveVotes: String(place),
    NegativeVotes: '0',
    TotalComments: '5',
    PostImageURL: null,
    Comments: Array.from({ length: 3 }, (_, k) => ({
      GUID: `bench-comment-${place}-${k}`,
      MemberID: 1004 + k,
      MemberCode: `uye${k}`,
      MemberName: `Üye ${k}`,
      MemberImageURL: '',
      DateTime: '26.12.2026 10:00',
      Text: 'Katılıyorum.',
      PositiveVotes: String(k),
      NegativeVotes: '0',
    })),
    ExcerptGUID: null,
    ExcerptMemberImageUrl: null,
    ExcerptMemberName: null,
  }));
}

/** A phone context in its own simulator scope, with one field of a service's replies replaced. */
async function scopedContext(
  browser: Browser,
  appOrigin: string,
  path: string,
  replace: { field: string; value: unknown },
): Promise<BrowserContext> {
  const scope = `bench-list-${Date.now()}`;
  const context = await phoneContext(browser, { locale: 'tr-TR' });
  await context.addCookies([{ name: 'sim-scope', value: scope, url: appOrigin }]);
  const fault = await context.request.post(`${appOrigin}/__sim/faults`, {
    data: { path, replace },
    headers: { 'x-sim-scope': scope },
  });
  if (!fault.ok()) throw new Error(`the simulator refused the fault: ${fault.status()}`);
  return context;
}

/** Records the page's long tasks from its start in `window.benchTasks`. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: Array<{ start: number; duration: number }> = [];
    (window as unknown as { benchTasks: typeof tasks }).benchTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string; data?: { requestId?: string; url?: string } };
}

/**
 * The longest task of the page's main thread while `run` runs (given `after`, of those that end
 * after the reply to the address holding it came in), from a browser trace: its length and the
 * processor time it took. On a busy machine the length grows with the wait for a processor; the
 * processor time is the work itself.
 */
async function tracedLongestTask(
  browser: Browser,
  page: Page,
  run: () => Promise<void>,
  after?: string,
): Promise<{ wallMs: number; threadMs: number }> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
  });
  let failure: unknown = null;
  try {
    await run();
  } catch (error) {
    failure = error;
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  if (failure !== null) throw failure;
  const events = trace.traceEvents;
  const mains = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const request = after
    ? events.find((event) => event.name === 'ResourceSendRequest' && event.args?.data?.url?.includes(after))
    : undefined;
  const answered = request
    ? events.find(
        (event) =>
          event.name === 'ResourceReceiveResponse' &&
          event.args?.data?.requestId === request.args?.data?.requestId,
      )
    : undefined;
  const from = answered?.ts ?? 0;
  let longest: TraceEvent | null = null;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || !mains.has(`${event.pid}:${event.tid}`)) continue;
    if (event.ts + (event.dur ?? 0) < from) continue;
    if ((event.dur ?? 0) > (longest?.dur ?? 0)) longest = event;
  }
  return { wallMs: (longest?.dur ?? 0) / 1000, threadMs: (longest?.tdur ?? 0) / 1000 };
}

/** The longest task that ended after `from` (page time), 0 without any. */
function longestTaskSince(page: Page, from: number): Promise<number> {
  return page.evaluate((since) => {
    const tasks = (window as unknown as { benchTasks: Array<{ start: number; duration: number }> })
      .benchTasks;
    return Math.max(
      0,
      ...tasks.filter((task) => task.start + task.duration >= since).map((task) => task.duration),
    );
  }, from);
}

function replies(count: number): unknown[] {
  return Array.from({ length: count }, (_, place) => ({
    GUID: `bench-${place}`,
    MemberID: 1004 + (place % 5),
    MemberName: `Üye ${place % 5}`,
    MemberImageURL: '',
    DateTime: '26.12.2026 10:00',
    Text: `<p>Cevap ${place}: maaş farkı ödemeleri ne zaman yapılacak, bilgisi olan var mı?</p>`,
    Votes: String(place % 7),
  }));
}

/** The elements and the longest task of a topic page of 1000 replies. */
async function topicPage(
  browser: Browser,
  appOrigin: string,
): Promise<{ nodes: number; longestMs: number; threadMs: number }> {
  const context = await scopedContext(browser, appOrigin, repliesPath, {
    field: 'Records',
    value: replies(1000),
  });
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    const traced = await tracedLongestTask(
      browser,
      page,
      async () => {
        await page.goto(`${appOrigin}/forum/topic/${topic}`);
        await page.waitForSelector('[data-testid="forum-replies-page"]', { timeout: 60_000 });
        await page.waitForSelector('[data-testid="forum-reply"]');
        // a quiet second after the replies are drawn, for the tasks they started
        await page.waitForTimeout(1000);
      },
      'repliesv2',
    );
    const shown = await page.getAttribute('[data-testid="forum-replies-page"]', 'data-reply-count');
    if (shown !== '1000') throw new Error(`the topic page holds ${shown} replies, not 1000`);
    // the tasks from the replies' arrival on: the app's own start-up is the start-up rows' business
    const arrived = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((item) => item.name.includes('repliesv2'));
      return entry ? (entry as PerformanceResourceTiming).responseEnd : 0;
    });
    return {
      nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
      longestMs: await longestTaskSince(page, arrived),
      threadMs: traced.threadMs,
    };
  } finally {
    await context.close();
  }
}

interface FeedFigures {
  posts: number;
  nodes: number;
  shellNodes: number;
  drawnPosts: number;
  longestMs: number;
  threadMs: number;
}

/** The Kovane feed scrolled to its end until 50 pages are in: its elements and its longest task. */
async function feedOfFiftyPages(browser: Browser, appOrigin: string): Promise<FeedFigures> {
  const context = await scopedContext(browser, appOrigin, feedPath, { field: 'Records', value: feedPosts() });
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    await page.goto(`${appOrigin}/kovane`);
    await page.waitForSelector('[data-testid="kovane-post"]', { timeout: 60_000 });
    // the first page is the start-up's; the tasks of the 49 further pages count
    const from = await page.evaluate(() => performance.now());
    const count = () =>
      page.evaluate(() =>
        Number(document.querySelector('[data-testid="kovane-feed"]')?.getAttribute('data-post-count') ?? 0),
      );
    const traced = await tracedLongestTask(browser, page, async () => {
      for (let shown = await count(); shown < feedPages * feedPageSize; shown = await count()) {
        await page.evaluate(() => {
          const shell = document.querySelector('[data-testid="shell-scroll"]');
          if (shell) shell.scrollTop = shell.scrollHeight;
        });
        await page.waitForFunction(
          (before) =>
            Number(
              document.querySelector('[data-testid="kovane-feed"]')?.getAttribute('data-post-count') ?? 0,
            ) > before,
          shown,
          { timeout: 30_000 },
        );
      }
    });
    // half way up the feed, once the drawn rows have settled over two frames
    await page.evaluate(async () => {
      const shell = document.querySelector('[data-testid="shell-scroll"]');
      if (shell) shell.scrollTop = shell.scrollHeight / 2;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    await page.waitForTimeout(1000);
    const figures = await page.evaluate(() => ({
      posts: Number(
        document.querySelector('[data-testid="kovane-feed"]')?.getAttribute('data-post-count') ?? 0,
      ),
      nodes: document.getElementsByTagName('*').length,
      shellNodes:
        document.querySelector('[data-testid="shell-scroll"]')?.getElementsByTagName('*').length ?? 0,
      drawnPosts: document.querySelectorAll('[data-testid="kovane-post"]').length,
    }));
    return { ...figures, longestMs: await longestTaskSince(page, from), threadMs: traced.threadMs };
  } finally {
    await context.close();
  }
}

export async function printListRows(browser: Browser, options: { appOrigin: string }): Promise<void> {
  const figures = await topicPage(browser, options.appOrigin);
  const feed = await feedOfFiftyPages(browser, options.appOrigin);
  const target = `< ${nodeTarget} elements, no task > ${taskTargetMs} ms`;
  console.log(
    '\n| Windowed list (phone, unthrottled) | DOM elements | longest task (its processor time) | target |',
  );
  console.log('|---|---|---|---|');
  console.log(
    `| forum topic page of 1000 replies | ${figures.nodes} | ${figures.longestMs.toFixed(0)} ms (${figures.threadMs.toFixed(0)} ms) | ${target} |`,
  );
  console.log(
    `| Kovane feed of ${feed.posts / feedPageSize} pages (${feed.posts} posts, ${feed.drawnPosts} drawn), half way down | ${feed.shellNodes} in the scroll view, ${feed.nodes} in the document (with the closed side menu) | ${feed.longestMs.toFixed(0)} ms (${feed.threadMs.toFixed(0)} ms) | ${target} |`,
  );
}
