// The windowed lists' rows of `npm run bench`, on the phone without CPU throttling: a forum topic
// page of 1000 replies, with the elements the page holds and its longest task.
import type { Browser } from 'playwright-core';
import { phoneContext } from './contexts';

const topic = 40003;
const repliesPath = '/v5/app/forum/reply/repliesv2.json.aspx';
const nodeTarget = 300;
const taskTargetMs = 200;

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
async function topicPage(browser: Browser, appOrigin: string): Promise<{ nodes: number; longestMs: number }> {
  const scope = `bench-list-${Date.now()}`;
  const context = await phoneContext(browser, { locale: 'tr-TR' });
  try {
    await context.addCookies([{ name: 'sim-scope', value: scope, url: appOrigin }]);
    const fault = await context.request.post(`${appOrigin}/__sim/faults`, {
      data: { path: repliesPath, replace: { field: 'Records', value: replies(1000) } },
      headers: { 'x-sim-scope': scope },
    });
    if (!fault.ok()) throw new Error(`the simulator refused the fault: ${fault.status()}`);
    const page = await context.newPage();
    await page.addInitScript(() => {
      const tasks: Array<{ start: number; duration: number }> = [];
      (window as unknown as { benchTasks: typeof tasks }).benchTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${appOrigin}/forum/topic/${topic}`);
    await page.waitForSelector('[data-testid="forum-replies-page"]', {
      timeout: 60_000,
    });
    await page.waitForSelector('[data-testid="forum-reply"]');
    const shown = await page.getAttribute('[data-testid="forum-replies-page"]', 'data-reply-count');
    if (shown !== '1000') throw new Error(`the topic page holds ${shown} replies, not 1000`);
    // a quiet second after the replies are drawn, for the tasks they started
    await page.waitForTimeout(1000);
    // the tasks from the replies' arrival on: the app's own start-up is the start-up rows' business
    return await page.evaluate(() => {
      const arrived = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('repliesv2'));
      const from = arrived ? (arrived as PerformanceResourceTiming).responseEnd : 0;
      const tasks = (window as unknown as { benchTasks: Array<{ start: number; duration: number }> })
        .benchTasks;
      return {
        nodes: document.getElementsByTagName('*').length,
        longestMs: Math.max(
          0,
          ...tasks.filter((task) => task.start + task.duration >= from).map((task) => task.duration),
        ),
      };
    });
  } finally {
    await context.close();
  }
}

export async function printListRows(browser: Browser, options: { appOrigin: string }): Promise<void> {
  const figures = await topicPage(browser, options.appOrigin);
  console.log('\n| Windowed list (phone, unthrottled) | DOM elements | longest task | target |');
  console.log('|---|---|---|---|');
  console.log(
    `| forum topic page of 1000 replies | ${figures.nodes} | ${figures.longestMs.toFixed(0)} ms | < ${nodeTarget} elements, no task > ${taskTargetMs} ms |`,
  );
}
