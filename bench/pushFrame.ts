// The first frame of a pushed page: from the tap on a card of the news home to the end of the main
// thread's work on the first frame that has the new page in the document (its style, layout and
// paint), with the CPU throttled 4x. The page beneath stays mounted, so a push builds only the new page.
import type { Browser, Page } from 'playwright-core';

export const pushFirstFrameTargetMs = 100;
const headlineCard = '[data-testid="headline-carousel"] article[data-item-id]';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One push on a warmed-up home: the milliseconds from the tap to the new page's first frame drawn. */
async function onePush(page: Page): Promise<number> {
  // given as text: the bench runner's compiled functions would refer to its own helpers
  await page.evaluate(`(() => {
    const stack = document.querySelector('[data-testid="page-stack"]');
    const state = { tap: 0, frame: 0 };
    window.pushFrame = state;
    document.addEventListener('click', (event) => { if (!state.tap) state.tap = event.timeStamp; }, { capture: true, once: true });
    const before = stack.querySelectorAll('[data-testid="stacked-page"]').length;
    // the argument of an animation frame is the time the frame began, which can precede the tap
    // when the tap's task held that frame back: the clock is read after the frame's drawing instead,
    // in a message task queued from the frame's own callbacks
    const observer = new MutationObserver(() => {
      if (stack.querySelectorAll('[data-testid="stacked-page"]').length <= before) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { state.frame = performance.now(); };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(stack, { childList: true, subtree: true });
  })()`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const card = page.locator(headlineCard).first();
  await card.click();
  // polled by hand: the page's content policy refuses the string a waiting function would become
  for (let waited = 0; Number(await page.evaluate('window.pushFrame.frame')) === 0; waited += 50) {
    if (waited > 30_000) throw new Error('the pushed page never appeared');
    await page.waitForTimeout(50);
  }
  const figure = Number(await page.evaluate('window.pushFrame.frame - window.pushFrame.tap'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return figure;
}

/** The median over `runs` pushes from the news home of `appOrigin`, on a phone viewport. */
export async function pushFirstFrameMs(browser: Browser, appOrigin: string, runs: number): Promise<number> {
  const figures: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript('window.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto(`${appOrigin}/news`);
    await page.locator(headlineCard).first().waitFor({ timeout: 60_000 });
    // A push is measured once the home has settled: the article's code is fetched while the home is
    // idle, and the closed side menu joins the page 1.5 s after the shell (a fixed wait of 1.5 s had
    // the menu's first render land in the tap's own task). Then the page is left until it is idle.
    await page.waitForTimeout(1500);
    await page.locator('[data-testid="app-drawer"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.evaluate('new Promise((idle) => requestIdleCallback(() => idle(), { timeout: 10000 }))');
    figures.push(await onePush(page));
    await context.close();
  }
  return median(figures);
}

/** Prints the push figure as a table of its own. */
export async function printPushFirstFrame(browser: Browser, appOrigin: string, runs: number): Promise<void> {
  const figure = await pushFirstFrameMs(browser, appOrigin, runs);
  console.log(`\nPage stack, 4x CPU, median of ${runs} runs\n`);
  console.log('| figure | value | target |');
  console.log('|---|---|---|');
  console.log(
    `| a push's first frame (tap on a home card to the drawn frame that holds the article page) | ${figure.toFixed(0)} ms | ≤ ${pushFirstFrameTargetMs} ms |`,
  );
}
