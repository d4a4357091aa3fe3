/*
 * Starts an article's video beside an embedded YouTube frame, swipes on, and checks that the video
 * is paused and the frame removed. The detail replies are rewritten on their way to the page, so
 * both players stand in the same article. Both routes must be in place before the navigation.
 */
import { expect, test } from './support/sim';
import { swipeToNext } from './support/touch';

// The players of an article stop when the reader turns away from it.

const topArticle = 600100;
const detailPath = '/v5/app/news/detailv5.json.aspx';

test('turning the page pauses the video left playing and ends its YouTube player', async ({ page }) => {
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<body>Oynatıcı</body>' }),
  );
  // Every detail reply gets the iframe, the neighbour's included, which gives the later check for
  // no frames on the next page its meaning.
  await page.route(`**${detailPath}?*`, async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    json.Detail.Text = `<iframe width="560" height="315" src="https://www.youtube.com/embed/kamu-tv" frameborder="0" allowfullscreen></iframe>\n${json.Detail.Text}`;
    await route.fulfill({ response: reply, json });
  });
  await page.goto(`/news/${topArticle}`);
  const shown = page.locator(`[data-testid="news-pager-page"][data-page-id="${topArticle}"]`);
  const video = shown.getByTestId('article-video');
  await expect(video).toBeAttached({ timeout: 15_000 });
  await expect(shown.getByTestId('article-webview').locator('iframe')).toBeAttached();
  // the simulator's web host serves the article's video: it really plays
  await video.scrollIntoViewIfNeeded();
  await video.evaluate((element: HTMLVideoElement) => element.play());
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => (element.paused ? -1 : element.currentTime)))
    .toBeGreaterThan(0.2);
  // the next page is built beside this one, silent and without frames
  const next = page.locator(`[data-testid="news-pager-page"][data-page-id="${topArticle - 1}"]`);
  // Waits for the neighbour's content first, since a page not yet built would also have no iframe.
  await expect(next.getByTestId('item-detail')).toBeAttached();
  await expect(next.locator('iframe')).toHaveCount(0);

  await swipeToNext(page, '[data-testid="news-pager"]');
  await expect(page.getByTestId('news-pager')).toHaveAttribute('data-current-id', String(topArticle - 1));
  // The locator goes by article id, so it still means the page just left, not the one now shown.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await expect(shown.locator('iframe')).toHaveCount(0);
});
