import { expect, screenshot, test } from './support/sim';
import { swipeToNext } from './support/touch';

const lazyView = { timeout: 20_000 } as const;

test.describe('media galleries', () => {
  test('the video home opens a video that plays, and a most watched one replaces it', async ({
    page,
    sim,
  }, info) => {
    await page.goto('/media/video');
    const home = page.getByTestId('media-gallery');
    await expect(home.getByRole('heading', { name: 'Video Galeri' })).toBeVisible(lazyView);
    await expect(home.getByTestId('media-headlines').locator('article').first()).toBeVisible();
    await expect(home.getByRole('heading', { name: 'En Popüler' })).toBeVisible();
    await screenshot(page, 'media-video-home', info.project.name);

    await home.getByTestId('media-latest').locator('article[data-item-id="660002"]').click();
    const detail = page.getByTestId('video-detail');
    await expect(detail).toHaveAttribute('data-video-id', '660002', lazyView);
    const video = detail.getByTestId('video-element');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), lazyView)
      .toBeGreaterThanOrEqual(2);
    await expect(detail.getByRole('heading', { name: 'Çok İzlenenler' })).toBeVisible();
    // the description's references are written as characters
    await expect(detail).toContainText('– görüntüler "Pelvarin" kameralarından');
    await screenshot(page, 'media-video-page', info.project.name);

    const next = detail.getByTestId('most-watched').locator('article[data-item-id="660004"]');
    await next.scrollIntoViewIfNeeded();
    await next.click();
    await expect(detail).toHaveAttribute('data-video-id', '660004');
    await expect(page.getByTestId('media-app-bar')).toContainText('Toplu sözleşme masasından ilk görüntüler');
    const stats = (await sim.requests()).filter((r) => r.path === '/v5/app/video/stats.json.aspx');
    expect(stats.map((r) => r.query)).toEqual([{ id: '660002' }, { id: '660004' }]);
  });

  test('an album opens as a pager with its counter, captions sanitised, and its view reported', async ({
    page,
    sim,
  }, info) => {
    await page.goto('/media/photo');
    const home = page.getByTestId('media-gallery');
    await expect(home.getByRole('heading', { name: 'Fotoğraf Galerisi' })).toBeVisible(lazyView);
    await screenshot(page, 'media-photo-home', info.project.name);
    await home.getByTestId('media-latest').locator('article[data-item-id="670001"]').click();
    const viewer = page.getByTestId('album-viewer');
    await expect(viewer.getByTestId('media-counter')).toHaveText('1 / 12', lazyView);
    await expect(viewer.getByRole('heading', { name: 'Ankara’da memurların zam eylemi' })).toBeVisible();
    await expect(viewer.getByTestId('album-page').first()).toContainText('1. kare');
    await swipeToNext(page, '[data-testid="album-pager"]');
    await expect(viewer.getByTestId('media-counter')).toHaveText('2 / 12');
    await screenshot(page, 'media-album', info.project.name);
    // a caption's script never reaches the page
    expect(await viewer.locator('script').count()).toBe(0);
    const stats = (await sim.requests()).filter((r) => r.path === '/v5/media/stats.json.aspx');
    expect(stats.map((r) => r.query)).toEqual([{ id: '670001', update: 'true' }]);
  });
});
