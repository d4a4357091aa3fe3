/*
 * Plays through the media pages in a browser: video and photo galleries, albums shown as stories,
 * the floating live player and the ad-video player. The user agent set for a block decides which
 * of two video players is used, so the galleries run as Android 9 and the ad tests as Android 14.
 * Pages are judged by data attributes and texts, videos by polling the video element itself, and
 * reports to the server by the requests recorded in sim. Tests that hold or move time install the
 * page's clock before opening a page.
 */
import type { Page } from '@playwright/test';
import { twoFramesLater } from './support/frames';
import { putOnAir } from './support/live';
import { expect, screenshot, test } from './support/sim';
import { swipeToNext } from './support/touch';

/**
 * Passed to single waits for views that load late; the other waits keep the shorter or longer
 * default of expect.
 */
const lazyView = { timeout: 20_000 } as const;

test.describe('media galleries', () => {
  // systems before Android 10 play through the browser's own video element
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
  });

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
    // Read state 2 means the frame at the current position is loaded. The value is read afresh on
    // each try, as evaluate itself does not wait for it.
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
    // The same detail element must change its id, so the new video takes the old one's place.
    await expect(detail).toHaveAttribute('data-video-id', '660004');
    await expect(page.getByTestId('video-page').getByTestId('media-app-bar')).toContainText(
      'Toplu sözleşme masasından ilk görüntüler',
    );
    // The whole list is compared, so each video must be reported exactly once, in the order
    // opened, with nothing but its id in the query.
    const stats = (await sim.requests()).filter((r) => r.path === '/v5/app/video/stats.json.aspx');
    expect(stats.map((r) => r.query)).toEqual([{ id: '660002' }, { id: '660004' }]);
  });

  test.describe('the play button of a video headline', () => {
    // as the device is held and turned (a phone on its side has the shortest pager); the media
    // pages are dark in either theme
    for (const { shape, scheme } of [
      { shape: 'as held', scheme: 'light' },
      { shape: 'turned', scheme: 'dark' },
    ] as const) {
      test(`stays clear of the title and opens the video, ${shape}, ${scheme} theme`, async ({
        page,
      }, info) => {
        await page.emulateMedia({ colorScheme: scheme });
        if (shape === 'turned') {
          // Swaps the sides before the page opens, so it is laid out turned from the start: 412 by
          // 915 becomes 915 by 412.
          const { width, height } = page.viewportSize()!;
          await page.setViewportSize({ width: height, height: width });
        }
        await page.goto('/media/video');
        const slide = page.getByTestId('media-headlines').getByRole('group').first();
        const play = slide.getByTestId('headline-play');
        await expect(play).toBeVisible(lazyView);
        const title = slide.getByRole('heading', { level: 2 });
        await expect(title).toHaveText('Bakan açıkladı: memur zammında son durum');
        await screenshot(
          page,
          `media-video-headline-${shape === 'turned' ? 'turned' : 'held'}`,
          info.project.name,
        );

        // whatever lies at the button's centre is the button, not the title or another layer
        const onTop = await play.evaluate((badge) => {
          const box = badge.getBoundingClientRect();
          // Visibility alone would not show a layer lying over the button. elementFromPoint
          // returns the topmost element, which may be an icon inside the button, hence contains.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && badge.contains(hit);
        });
        expect(onTop).toBe(true);
        // The boxes are asked for together because they are compared with each other. From top to
        // bottom the order must be the slide's top, the button, the title and the slide's bottom,
        // with no overlap between button and title.
        const [playBox, titleBox, slideBox] = await Promise.all([
          play.boundingBox(),
          title.boundingBox(),
          slide.boundingBox(),
        ]);
        expect(playBox!.width).toBeGreaterThanOrEqual(48);
        expect(playBox!.y + playBox!.height).toBeLessThanOrEqual(titleBox!.y);
        expect(playBox!.y).toBeGreaterThanOrEqual(slideBox!.y);
        // at least one whole line of the title is on the picture
        expect(titleBox!.height).toBeGreaterThanOrEqual(24);
        expect(titleBox!.y + titleBox!.height).toBeLessThanOrEqual(slideBox!.y + slideBox!.height);

        await play.click();
        await expect(page.getByTestId('video-detail')).toHaveAttribute('data-video-id', '660001', lazyView);
      });
    }
  });

  test('titles that come with character references show the characters, on the media pages and in the stories', async ({
    page,
  }) => {
    const video = 'KPSS tercihleri & "adım adım" nasıl yapılır?';
    const album = 'Kış tatili öncesi okullarda "karne" heyecanı';
    // Finds references left undecoded. The names above hold the real characters, so a page showing
    // &amp; or &quot; fails both the name and this pattern.
    const references = /&(amp|quot);/;

    await page.goto('/media/video');
    const home = page.getByTestId('media-gallery');
    // Attached is enough here, as the headline may sit on a slide that is not the one in view.
    await expect(home.getByTestId('media-headlines').getByRole('heading', { name: video })).toBeAttached(
      lazyView,
    );
    await expect(home).not.toContainText(references);
    await home.getByTestId('media-latest').locator('article[data-item-id="660003"]').click();
    const videoPage = page.getByTestId('video-page');
    await expect(videoPage.getByTestId('video-detail')).toHaveAttribute('data-video-id', '660003', lazyView);
    await expect(videoPage.getByRole('heading', { level: 2, name: video })).toBeVisible();
    await expect(videoPage.getByTestId('media-app-bar')).toContainText(video);
    await expect(videoPage).not.toContainText(references);

    await page.goto('/media/photo');
    await page.getByTestId('media-latest').locator('article[data-item-id="670003"]').click();
    const viewer = page.getByTestId('album-viewer');
    await expect(viewer.getByRole('heading', { name: album })).toBeVisible(lazyView);
    await expect(viewer).not.toContainText(references);

    await page.goto('/news');
    // The click itself gets the long wait, since the strip may still be loading when the page
    // opens.
    await page.getByTestId('story-strip').getByRole('button', { name: album }).click(lazyView);
    const stories = page.getByTestId('album-stories');
    await expect(stories.getByTestId('media-app-bar')).toContainText(album, lazyView);
    await expect(stories.getByTestId('media-app-bar')).not.toContainText(references);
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
    // One entry only, although a second picture has been shown by now: the view is reported per
    // album, not per picture.
    expect(stats.map((r) => r.query)).toEqual([{ id: '670001', update: 'true' }]);
  });
});

/**
 * Holds the page's clock still from about now. The time is read from the page on each try, as a
 * busy machine can let the page's clock pass the aim between the read and the pause.
 */
async function pauseClockNow(page: Page) {
  // Tries until a pause succeeds. Each round reads the time again and aims 100 ms ahead, since the
  // clock can only be paused at a moment it has not yet passed; with a stale aim every later try
  // would fail as well.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      // Only the error about an aim already passed leads to another try. Anything else, such as a
      // closed page, is thrown on, so the loop does not hide it.
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

test.describe('album stories', () => {
  test('an album of the home strip plays as stories, and the ring marks it viewed', async ({
    page,
    sim,
  }, info) => {
    // the page's clock is held still while the stories are stepped through, so a busy machine
    // cannot let a picture run out between two taps
    await page.clock.install();
    await page.goto('/news');
    const strip = page.getByTestId('story-strip');
    await expect(strip.getByRole('listitem').first()).toBeVisible(lazyView);
    await expect(strip.getByRole('listitem').first()).toHaveAttribute('data-viewed', 'false');
    await screenshot(page, 'story-strip', info.project.name);
    await strip.getByRole('button', { name: 'Yeni atanan öğretmenler görevine başladı' }).click();

    const stories = page.getByTestId('album-stories');
    await expect(stories.getByTestId('media-app-bar')).toContainText('Yeni atanan öğretmenler', lazyView);
    const viewer = stories.getByTestId('story-viewer');
    await expect(viewer).toBeVisible();
    await pauseClockNow(page);
    // Read after the clock has stopped, because pictures may have moved on while the viewer was
    // loading. The taps are judged relative to this index: from 2 the first must lead to 3 and the
    // second back to 2.
    const at = Number(await viewer.getAttribute('data-story-index'));
    // eight pictures, and the ad page among them when the stories slot is on
    await expect(viewer.getByTestId('story-segment-fill').first()).toBeAttached();
    expect([8, 9]).toContain(await viewer.getByTestId('story-segment-fill').count());
    await screenshot(page, 'album-stories', info.project.name);
    const regions = viewer.getByTestId('story-tap-regions');
    const box = await regions.boundingBox();
    if (!box) throw new Error('no tap regions');
    // A tap at 80 % of the width goes forward and one at 10 % goes back. In regions 400 wide that
    // is 320 and 40 pixels from the left edge.
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
    await expect(viewer).toHaveAttribute('data-story-index', String(at + 1));
    await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
    await expect(viewer).toHaveAttribute('data-story-index', String(at));
    // Time has to run again before the waits and the navigation below, which may depend on the
    // page's timers.
    await page.clock.resume();

    // A function, so that the poll fetches the recorded requests anew on each try instead of
    // looking at one old list.
    const albumIds = async () =>
      (await sim.requests())
        .filter((r) => r.path === '/v5/app/media/detail.json.aspx')
        .map((r) => r.query.id);
    await expect.poll(albumIds, lazyView).toContain('670002');
    await page.goBack();
    // The viewed album is expected at the end of the strip, not where it was tapped. The name
    // check makes sure that this last circle is that album and not another one viewed.
    const viewedCircle = page.getByTestId('story-strip').getByRole('listitem').last();
    await expect(viewedCircle).toHaveAttribute('data-viewed', 'true', lazyView);
    await expect(viewedCircle.getByRole('button')).toHaveAccessibleName(
      'Yeni atanan öğretmenler görevine başladı',
    );
  });
});

test.describe('live broadcast', () => {
  test('the floating player plays the live stream, expands and closes', async ({
    page,
    request,
    sim,
  }, info) => {
    // The broadcast must be on before the page opens, so that its first request already finds it.
    await putOnAir(request, sim.scope);
    await page.goto('/news');
    const player = page.getByTestId('live-broadcast');
    await expect(player).toBeVisible(lazyView);
    await expect(player.getByText('CANLI')).toBeVisible();
    // before the first tap the poster is the only way to start: no play or expand button
    await expect(player.getByRole('button', { name: 'Oynat' })).toHaveCount(0);
    await expect(player.getByRole('button', { name: 'Büyüt' })).toHaveCount(0);
    const config = (await sim.requests()).find((r) => r.path === '/global/v2/tvconfig.json.aspx');
    // Without the request or its v, Number gives NaN, which is greater than nothing, so the check
    // fails as it should.
    expect(Number(config?.query.v)).toBeGreaterThan(1e12);
    // A missing header is read as an empty object, which fails for lack of the property and not
    // with a parse error.
    expect(JSON.parse(config?.headers.device ?? '{}')).toHaveProperty('is_tablet');
    await screenshot(page, 'live-poster', info.project.name);

    await player.getByRole('button', { name: 'Canlı yayını izle' }).click();
    await expect(player).toHaveAttribute('data-state', 'open', lazyView);
    const video = player.getByTestId('live-video');
    // A paused video counts as -1, whatever its position, so the poll passes only while the video
    // is running and has got beyond half a second.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime)), lazyView)
      .toBeGreaterThan(0.5);
    await screenshot(page, 'live-playing', info.project.name);

    const smallWidth = (await player.boundingBox())!.width;
    await player.getByTestId('live-video-area').click();
    await player.getByRole('button', { name: 'Büyüt' }).click();
    await expect(player).toHaveAttribute('data-expanded', 'true');
    // Polled because the player may take time to grow. From a small width of 200 it has to become
    // wider than 320.
    await expect.poll(async () => (await player.boundingBox())!.width).toBeGreaterThan(smallWidth * 1.6);
    await expect(page.getByTestId('sticky-ad-strip')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await screenshot(page, 'live-expanded', info.project.name);

    // the player lies over every page, also after navigating
    await page.goto('/media/video');
    await expect(page.getByTestId('media-gallery')).toBeVisible(lazyView);
    await expect(player).toBeVisible(lazyView);

    await player.getByRole('button', { name: 'Yayını kapat' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Yayını kapatmak istediğinizden eminmisiniz ?');
    await dialog.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(player).toBeVisible();
    await player.getByRole('button', { name: 'Yayını kapat' }).click();
    // The search is limited to the dialog, because names are matched without regard to case and
    // the player's own "Yayını kapat" button would match too. The first round, ended with
    // "Vazgeç", has shown that cancelling keeps the player.
    await page.getByRole('dialog').getByRole('button', { name: 'Yayını Kapat' }).click();
    await expect(player).toHaveCount(0);
  });
});

test.describe('ad-video player', () => {
  // Android 10 (API level 29) and later play through the ad-video player
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Mobile Safari/537.36',
  });

  test("a video plays after the ad of the tag, under the app's own controls", async ({ page }, info) => {
    // the page's clock runs on its own but can be moved on past the controls' hiding time
    await page.clock.install();
    await page.goto('/video/660002');
    const player = page.getByTestId('ima-player');
    await expect(player.getByTestId('ima-ad')).toBeVisible(lazyView);
    // The same attribute marks both phases: true while the ad runs, then false, which is waited
    // for below before the content video is examined.
    await expect(player).toHaveAttribute('data-ad', 'true');
    await expect(player.getByText('Reklam', { exact: true })).toBeVisible();
    await screenshot(page, 'ima-ad', info.project.name);

    // the ad ends (or is skipped) and the video plays
    await expect(player).toHaveAttribute('data-ad', 'false', lazyView);
    const content = player.getByTestId('ima-content-video');
    await expect
      .poll(() => content.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime)), lazyView)
      .toBeGreaterThan(0.2);
    await expect(player.getByRole('button', { name: 'Duraklat' })).toBeVisible();
    await player.getByRole('button', { name: 'Duraklat' }).click();
    await expect(player.getByRole('button', { name: 'Oynat' })).toBeVisible();
    await screenshot(page, 'ima-paused', info.project.name);
    // paused, the controls stay past the time they hide at while the video plays
    await page.clock.fastForward(6000);
    await twoFramesLater(page);
    await expect(player).toHaveAttribute('data-controls', 'shown');
    await expect(player.getByTestId('ima-position-bar')).toBeVisible();
  });

  test('going back to the first video through the most watched plays the first video again', async ({
    page,
  }) => {
    await page.goto('/video/660002');
    const detail = page.getByTestId('video-detail');
    const player = page.getByTestId('ima-player');
    const content = player.getByTestId('ima-content-video');
    // the ad runs first; a new address is sent once the video itself plays
    await expect
      .poll(() => content.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime)), lazyView)
      .toBeGreaterThan(0.2);
    // Takes the id from the address the video element really has: a path of /video/660002.mp4
    // gives "660002". A path of another form gives undefined, and the poll goes on.
    const playing = () =>
      content.evaluate((v: HTMLVideoElement) => /^\/video\/(\d+)\.mp4$/.exec(new URL(v.src).pathname)?.[1]);
    await expect.poll(playing, lazyView).toBe('660002');

    // The second round returns to the video the page started with. The detail's id alone would not
    // show that the player followed, so the address of the content video is checked after each
    // change too.
    for (const id of ['660004', '660002']) {
      const next = detail.getByTestId('most-watched').locator(`article[data-item-id="${id}"]`);
      await next.scrollIntoViewIfNeeded();
      await next.click();
      await expect(detail).toHaveAttribute('data-video-id', id);
      await expect.poll(playing, lazyView).toBe(id);
    }
  });
});
