import type { Locator, Page } from '@playwright/test';
import { expect, type RecordedRequest, type Sim, type SimFault, screenshot, test } from './support/sim';
import { requestTimeLimitMs } from './support/timeLimit';

// Every video of the simulator is one real sample clip on the web host ("/video/<id>.mp4"): it
// plays, and a file that cannot be played says so with a retry, in place of a black box.

const lazyView = { timeout: 20_000 } as const;
// the top headline carries every kind of embed, its video among them
const topArticle = 600100;
const articleVideoPath = '/video/4570.mp4';
const pageVideoPath = '/video/660002.mp4';

/** Seconds played, or -1 while paused: it grows only while the clip really plays. */
function playedSeconds(video: Locator): Promise<number> {
  return video.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime));
}

const failures: [string, SimFault][] = [
  ['a missing file', { path: articleVideoPath, status: 404, message: 'Bulunamadı' }],
  [
    'a web page in place of the file',
    { path: articleVideoPath, body: '<!doctype html><title>Hata</title>', contentType: 'text/html' },
  ],
  ['a file that never comes', { path: articleVideoPath, delayMs: requestTimeLimitMs * 4 }],
  // the player keeps an empty reply as the whole file: a retry must still reach the server
  ['an empty file', { path: articleVideoPath, body: '', contentType: 'video/mp4' }],
];

/** The simulator's record of the requests for one file. */
async function fileRequests(sim: Sim, path: string): Promise<RecordedRequest[]> {
  return (await sim.requests()).filter((request) => request.path === path);
}

/** Taps the notice's retry, and checks the server was asked again for the very same address. */
async function retryReachesServer(sim: Sim, notice: Locator, path: string): Promise<void> {
  const before = (await fileRequests(sim, path)).length;
  await sim.clearFaults();
  await notice.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(notice).toHaveCount(0);
  await expect.poll(async () => (await fileRequests(sim, path)).length, lazyView).toBeGreaterThan(before);
  // a signed address keeps its query: the retry differs only in what is never sent
  for (const request of await fileRequests(sim, path)) expect(request.query).toEqual({});
}

async function openArticleVideo(page: Page): Promise<Locator> {
  await page.goto(`/news/${topArticle}`);
  const shown = page.locator(`[data-testid="news-pager-page"][data-page-id="${topArticle}"]`);
  const video = shown.getByTestId('article-video');
  await expect(video).toBeAttached(lazyView);
  await video.scrollIntoViewIfNeeded();
  return video;
}

test.describe("an article's video", () => {
  test('plays the sample clip', async ({ page }) => {
    const video = await openArticleVideo(page);
    expect(await video.evaluate((v: HTMLVideoElement) => new URL(v.src).pathname)).toBe(articleVideoPath);
    const started = await video.evaluate((v: HTMLVideoElement) => v.play().then(() => 'playing'));
    expect(started).toBe('playing');
    await expect.poll(() => playedSeconds(video), lazyView).toBeGreaterThan(0.5);
    await expect(page.getByTestId('video-failed')).toHaveCount(0);
  });

  for (const [name, fault] of failures) {
    test(`says it could not be played, for ${name}, and plays on a retry`, async ({ page, sim }, info) => {
      await sim.fault(fault);
      const video = await openArticleVideo(page);
      await video.evaluate((v: HTMLVideoElement) => void v.play().catch(() => undefined));
      const notice = page.getByTestId('video-failed');
      // a hang is told once the request time limit has passed
      await expect(notice).toContainText('Video oynatılamadı.', { timeout: requestTimeLimitMs + 15_000 });
      await expect(notice).toHaveAttribute('role', 'alert');
      await screenshot(page, 'article-video-failed', info.project.name);

      await retryReachesServer(sim, notice, articleVideoPath);
      await expect.poll(() => playedSeconds(video), lazyView).toBeGreaterThan(0.5);
    });
  }
});

// systems from Android 10 on play through the ad-video player, older ones through the plain one
const players = [
  ['the ad-video player', 'Android 14; Pixel 7', 'ima-player', 'ima-content-video'],
  ['the plain player', 'Android 9; Pixel 3', 'plain-video-player', 'video-element'],
] as const;

for (const [player, system, playerTestId, videoTestId] of players) {
  test.describe(`the video page in ${player}`, () => {
    test.use({
      userAgent: `Mozilla/5.0 (Linux; ${system}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36`,
    });

    const pageFailures: [string, SimFault][] = [
      ['a missing file', { path: pageVideoPath, status: 404 }],
      ['an empty file', { path: pageVideoPath, body: '', contentType: 'video/mp4' }],
    ];
    for (const [name, fault] of pageFailures) {
      test(`says it could not be played, for ${name}, and plays it on a retry`, async ({
        page,
        sim,
      }, info) => {
        await sim.fault(fault);
        await page.goto('/video/660002');
        const detail = page.getByTestId('video-detail');
        await expect(detail).toHaveAttribute('data-video-id', '660002', lazyView);
        const box = detail.getByTestId(playerTestId);
        const notice = box.getByTestId('video-failed');
        // the ad of the ad-video player runs first; the notice follows it, and nothing spins
        await expect(notice).toContainText('Video oynatılamadı.', lazyView);
        await expect(box.getByRole('progressbar')).toHaveCount(0);
        await screenshot(
          page,
          `video-page-failed-${playerTestId}-${name.replaceAll(' ', '-')}`,
          info.project.name,
        );

        await retryReachesServer(sim, notice, pageVideoPath);
        await expect.poll(() => playedSeconds(box.getByTestId(videoTestId)), lazyView).toBeGreaterThan(0.5);
      });
    }
  });
}
