/*
 * Drives the Kovane feed, its post cards, the post page and the new-post form in a browser,
 * against a simulated service that can be told to fail and that records the requests it gets. A
 * typical test sets a fault or logs in, acts on the page, waits for a toast, label or address to
 * change, and then compares the recorded requests with what should have been sent. The feed keeps
 * only nearby posts in the DOM, so tests scroll in small steps and retry whole blocks instead of
 * looking a post up once. Order matters: a fault has to be set before the action it should hit,
 * and the login comes before the Kovane tab is opened.
 */
import type { Page } from '@playwright/test';
import { installShareSheet } from './support/fakeBrowserApis';
import { logInAsDemo } from './support/member';
import { expect, screenshot, test } from './support/sim';

/**
 * Passed to single expectations and to `toPass` alike. `toPass` has no time limit of its own by
 * default, so without this a block that never succeeds would run until the whole test times out.
 */
const lazy = { timeout: 20_000 };
const posts = (page: Page) => page.getByTestId('kovane-post');
/**
 * Can match two cards when the feed holds the same post twice. Playwright refuses to act on a
 * locator with several matches, so callers add `.first()` where that can happen.
 */
const post = (page: Page, guid: string) => page.locator(`[data-testid="kovane-post"][data-guid="${guid}"]`);
const toast = (page: Page) => page.locator('[role="status"]');
const commentDialog = (page: Page) => page.getByRole('dialog', { name: 'Yorum yap' });

/** The form fields of the last recorded POST to a path. */
async function lastForm(requests: { method: string; path: string; body: string }[], path: string) {
  // Taking the last match means that after a refused attempt and a retry the retry's form is
  // returned. The path must match exactly, so a vote on a comment is not mistaken for a vote on a
  // post.
  const sent = requests.filter((request) => request.method === 'POST' && request.path === path).at(-1);
  // Pairs are kept in the order sent, so comparing them with `toEqual` also catches a reordered,
  // repeated or extra field. With no such POST the result is null, which fails the comparison
  // without throwing here.
  return sent ? [...new URLSearchParams(sent.body).entries()] : null;
}

/** Scrolls the shell down until the feed draws the post (it draws only the posts near the view). */
async function drawPost(page: Page, guid: string): Promise<void> {
  // Searches downwards only, from wherever the shell stands. A post above that place is not found,
  // so a caller that is already far down has to set `scrollTop` to 0 first.
  await expect(async () => {
    if ((await post(page, guid).count()) === 0) {
      await page.getByTestId('shell-scroll').evaluate((element) => {
        // Half a view at a time makes successive views overlap: with a height of 800 the shell
        // moves 400, so no post is jumped over before it had a chance to be drawn.
        element.scrollTop += element.clientHeight / 2;
      });
    }
    // The short wait gives the feed a second to draw after the scroll. When it runs out, the block
    // starts again and scrolls another half view.
    await expect(post(page, guid)).toBeAttached({ timeout: 1000 });
  }).toPass(lazy);
}

/** The Kovane tab of the running app, so a member just logged in is not signed in again by a launch. */
async function openKovaneTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Kovane' }).click();
  await expect(page).toHaveURL(/\/kovane$/);
}

test.describe('kovane feed', () => {
  test('shows member posts with sanitised text, pages to the end and switches tabs', async ({
    page,
    sim,
  }, testInfo) => {
    // Triples the time allowed for this test, since the scrolling to the end below may take up to
    // 45 seconds by itself.
    test.slow();
    await page.goto('/kovane');
    await expect(posts(page).first()).toBeVisible();
    await expect(page.getByTestId('kovane-new-post')).toBeVisible();
    await expect(
      posts(page).first().getByRole('heading', { name: 'Memur maaş zammı hakkında' }),
    ).toBeVisible();
    // member HTML loses its scripts
    expect(await page.locator('[data-testid="kovane-post"] script').count()).toBe(0);
    await drawPost(page, 'kp-5');
    await expect(post(page, 'kp-5').getByTestId('kovane-excerpt')).toContainText('üyesinden alıntı.');
    await screenshot(page, 'kovane-feed', testInfo.project.name);

    const shell = page.getByTestId('shell-scroll');
    // The list grows as pages arrive, so one jump to the bottom is not enough: each pass jumps to
    // the bottom as it is at that moment, which brings the next page.
    await expect(async () => {
      await shell.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      expect(await page.getByTestId('kovane-feed').getAttribute('data-post-count')).toBe('60');
      // The count reaches 60 before the last, empty page has been answered. Waiting for the
      // loading row to go as well keeps the request count below from being read too early.
      await expect(page.getByTestId('page-loading-row')).toHaveCount(0);
      // six pages, one after another, take long on a busy machine
    }).toPass({ timeout: 45_000 });
    const feedPages = (await sim.requests()).filter((r) => r.path === '/v5/app/member/post/posts.json');
    // six pages and the empty seventh that ends the feed, each asked for once
    expect(feedPages.length).toBe(7);

    await shell.evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.getByRole('listbox').first().getByText('Çok Yorumlananlar').click();
    // only the new tab's first page: the end of the list was in view only while it was empty
    await expect(page.getByTestId('kovane-feed')).toHaveAttribute('data-post-count', '10');
    const commented = (await sim.requests()).filter(
      (r) => r.path === '/v5/app/member/post/mostcommentedposts.json.aspx',
    );
    // Comparing the list of page numbers, not just its length, fails both on a second page loaded
    // too soon and on page 1 asked for twice.
    expect(commented.map((r) => r.query.page)).toEqual(['1']);
    await expect(
      posts(page)
        .first()
        .getByText(/Tüm Yorumları Gör/),
    ).toBeVisible();
  });

  test('draws only the posts near the view as pages arrive, keeps a liked post as liked, and back from a post finds the feed where it was', async ({
    page,
  }) => {
    test.slow();
    await logInAsDemo(page);
    await openKovaneTab(page);
    const feed = page.getByTestId('kovane-feed');
    const shell = page.getByTestId('shell-scroll');
    // A locator is looked up again at each use. That is why it can be made before the card is
    // drawn, and still works after the card has left the DOM and come back.
    const liked = post(page, 'kp-2').getByTestId('kovane-action-like');

    await expect(async () => {
      await shell.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      // A missing attribute gives `Number(null)`, which is 0, so the block simply tries again. At
      // least 30 is enough here, because the test needs a long feed and not its end.
      expect(Number(await feed.getAttribute('data-post-count'))).toBeGreaterThanOrEqual(30);
    }).toPass({ timeout: 45_000 });
    // thirty posts in the feed, a screenful of them in the page
    expect(await posts(page).count()).toBeLessThan(12);

    // a post near the top, liked, then left far above
    await shell.evaluate((element) => {
      element.scrollTop = 0;
    });
    await drawPost(page, 'kp-2');
    await liked.click();
    await expect(liked).toHaveText(/^Beğendin \(\d+\)$/, lazy);
    // Read after the label has changed to its liked form, so it holds the final text with its
    // count. The last step of the test compares the redrawn button with it.
    const likedText = (await liked.textContent()) ?? '';

    // a post half way down, opened and closed again
    await shell.evaluate((element) => {
      element.scrollTop = element.scrollHeight / 2;
    });
    // Which posts are drawn half way down depends on the heights of the cards, so the guid is
    // picked from the page: the first drawn card with a button for all its comments.
    const middle = await feed.evaluate(
      (element) =>
        [...element.querySelectorAll('[data-testid="kovane-post"]')]
          .find((card) => /Tüm Yorumları Gör/.test(card.textContent ?? ''))
          ?.getAttribute('data-guid') ?? '',
    );
    // a post may come twice as newer ones push the pages on
    const opener = post(page, middle)
      .first()
      .getByRole('button', { name: /Tüm Yorumları Gör/ });
    // in the middle of the screen, clear of the bottom banner, so the tap itself scrolls nothing
    await opener.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // Two numbers are needed: rows above may change height, which moves the card while `scrollTop`
    // stays the same, or the other way round. Rounding hides differences of less than a pixel, and
    // -1 stands for a card that has no box.
    const place = async () => {
      const card = post(page, middle).first();
      return {
        scrollTop: Math.round(await shell.evaluate((element) => element.scrollTop)),
        top: Math.round((await card.boundingBox())?.y ?? -1),
      };
    };
    // the rows drawn on the way measure themselves and settle the scroll position
    let before = await place();
    await expect(async () => {
      const now = await place();
      const settled = JSON.stringify(now) === JSON.stringify(before);
      // Stored before the expectation can throw, so the next pass compares with the newest
      // reading. With tops of 300, 312 and 312 the first pass fails and keeps 312, and the second
      // passes. `before` then holds the settled place that the return from the post is checked
      // against.
      before = now;
      expect(settled).toBe(true);
    }).toPass(lazy);
    await opener.click();
    await expect(page).toHaveURL(/\/kovane\/post\//);
    await page.locator('header').getByRole('button', { name: 'Geri', exact: true }).click();
    await expect(page).toHaveURL(/\/kovane$/);
    await expect.poll(place, lazy).toEqual(before);

    // the liked post, far above, drawn again as it was left
    await shell.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect(liked).toHaveText(likedText);
  });

  // The last value of each row is the number of posts that should stand before the first slots.
  // With no setting these are 6 and 11, five posts apart; with a range of 10 the first slot comes
  // after 11.
  for (const [spacing, extra, following] of [
    ['the default spacing', {}, [6, 11]],
    ['a spacing of 10', { post_view_range: 10 }, [11]],
  ] as const) {
    test(`places Kovane ads between posts by ${spacing}`, async ({ page, sim }) => {
      // The banner settings are a JSON string inside the JSON of the remote config, hence the two
      // parses here and the `stringify` on the way back. Only the `extra` of the Kovane banner is
      // replaced; the other banners in that string stay as they were.
      const banners = JSON.parse(
        JSON.parse(await (await page.request.get('/config/remote.json')).text()).admob_banner_config,
      );
      banners.kovane.extra = extra;
      // Has to come before the page is opened, so that the app starts with the changed spacing.
      await sim.remoteConfig({ admob_banner_config: JSON.stringify(banners) });
      await page.goto('/kovane');
      const shell = page.getByTestId('shell-scroll');
      const feed = page.getByTestId('kovane-feed');
      await expect(async () => {
        await shell.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        expect(Number(await feed.getAttribute('data-post-count'))).toBeGreaterThanOrEqual(20);
      }).toPass(lazy);
      // the feed draws only the posts near the view: walk it from the top, noting for each slot
      // drawn how many posts stand before it (the place of the drawn post just above it, plus one)
      await shell.evaluate((element) => {
        element.scrollTop = 0;
      });
      // Collects across passes, because a slot seen earlier may no longer be drawn once the shell
      // has moved on. Being a set, it counts a slot seen in several passes once.
      const before = new Set<number>();
      await expect(async () => {
        const seen = await feed.evaluate((element) =>
          [...element.querySelectorAll('[data-ad-slot="kovane"]')].map((slot) => {
            // Keeps the drawn cards that the slot follows in document order. The last of them is
            // the nearest one above: with cards 3, 4 and 5 before the slot, the result is 5 + 1 =
            // 6 posts.
            const above = [...element.querySelectorAll('[data-post-index]')].filter(
              (card) => card.compareDocumentPosition(slot) & Node.DOCUMENT_POSITION_FOLLOWING,
            );
            // With no drawn post above it, a slot's place cannot be told, so it reports -1 and is
            // dropped below. A later pass may still see it together with its neighbour.
            return above.length === 0 ? -1 : Number(above.at(-1)?.getAttribute('data-post-index')) + 1;
          }),
        );
        for (const count of seen) if (count > 0) before.add(count);
        const sorted = [...before].sort((a, b) => a - b);
        // Scrolls on only while too few slots are known. Once there are enough, further scrolling
        // could not change the outcome for the better.
        if (sorted.length < following.length) {
          await shell.evaluate((element) => {
            element.scrollTop += element.clientHeight / 2;
          });
        }
        // Slots further down are ignored, but a slot that comes too early is not: if the range of
        // 10 had no effect, the sorted list would begin with 6 and its first entry would not equal
        // 11.
        expect(sorted.slice(0, following.length)).toEqual(following);
      }).toPass(lazy);
      await expect(page.locator('[data-ad-slot="kovane"]').first()).not.toHaveAttribute(
        'data-ad-state',
        /hidden/,
      );
    });
  }
});

test.describe('kovane post card', () => {
  test('likes, comments, quotes and shares a post; each shows its success only when the service took it', async ({
    page,
    sim,
  }, testInfo) => {
    await installShareSheet(page, true);
    await logInAsDemo(page);
    await openKovaneTab(page);
    const card = post(page, 'kp-1');
    await expect(card).toBeVisible(lazy);

    // a refused like leaves the button as it was
    await sim.fault({ path: '/v5/app/member/post/sendvote.aspx', status: 500, times: 1 });
    // The fault holds for one request, so this click uses it up and the second click on the same
    // button goes through.
    await card.getByTestId('kovane-action-like').click();
    await expect(toast(page)).toHaveText('Simüle edilmiş hata');
    // Checked after the error toast, which shows that the answer has arrived. Read earlier, the
    // label would still be the old one whatever the app did with the refusal.
    await expect(card.getByTestId('kovane-action-like')).toHaveText('Beğen');
    await card.getByTestId('kovane-action-like').click();
    await expect(toast(page)).toHaveText('İletiyi beğendiniz.');
    // the reload brings the new count
    await expect(card.getByTestId('kovane-action-like')).toHaveText('Beğendin (1)');

    // a comment that fails stays in its field; sent, it shows in the card after the reload
    await card.getByTestId('kovane-action-comment').click();
    const field = commentDialog(page).getByRole('textbox');
    await field.fill('Bizim kurumda da durum aynı.');
    await sim.fault({ path: '/v5/app/member/post/comment/send.aspx', status: 500, times: 1 });
    await commentDialog(page).getByRole('button', { name: 'Gönder' }).click();
    await expect(toast(page)).toHaveText('Simüle edilmiş hata');
    await expect(field).toHaveValue('Bizim kurumda da durum aynı.');
    await screenshot(page, 'kovane-comment-dialog', testInfo.project.name);
    // Sends again without filling the field, so the form compared below also proves that the text
    // survived the failure.
    await commentDialog(page).getByRole('button', { name: 'Gönder' }).click();
    await expect(commentDialog(page)).toBeHidden();
    await expect(toast(page)).toHaveText('Yorumunuz gönderildi.');
    await expect(card.getByTestId('kovane-comment').last()).toContainText('Bizim kurumda da durum aynı.');
    // Two POSTs went to this path, the refused one and this one; `lastForm` gives the second.
    expect(await lastForm(await sim.requests(), '/v5/app/member/post/comment/send.aspx')).toEqual([
      ['id', 'kp-1'],
      ['text', 'Bizim kurumda da durum aynı.'],
    ]);

    // a quote is marked only once the service shared it
    await card.getByTestId('kovane-action-quote').click();
    const quoteDialog = page.getByRole('dialog', { name: 'Alıntıla' });
    await expect(quoteDialog).toContainText('İletiyi kendi duvarınızda paylaşmak istiyormusunuz ?');
    await sim.fault({ path: '/v5/app/member/post/excerpt/send.aspx', status: 500, times: 1 });
    await quoteDialog.getByRole('button', { name: 'Paylaş' }).click();
    await expect(toast(page)).toHaveText('Simüle edilmiş hata');
    await expect(card.getByTestId('kovane-action-quote')).toHaveText('Alıntıla');
    // The retry starts from the card again, while the comment was sent a second time from its
    // dialog that had stayed open.
    await card.getByTestId('kovane-action-quote').click();
    await quoteDialog.getByRole('button', { name: 'Paylaş' }).click();
    await expect(quoteDialog).toBeHidden();
    await expect(toast(page)).toHaveText('İleti duvarınızda paylaşıldı.');
    await expect(card.getByTestId('kovane-action-quote')).toHaveText('Alıntılandı !');

    await card.getByTestId('kovane-action-share').click();
    // `__shared` may not be filled yet right after the click, so it is polled, and the optional
    // call gives undefined until then. Expecting a list of one also fails if a single tap shares
    // twice.
    await expect
      .poll(() => page.evaluate(() => window.__shared?.map((data) => data.text)))
      .toEqual(['Memur maaş zammı hakkında https://uye.pelvarin.example/ileti-detay/kp-1']);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'kovane-card-actions', testInfo.project.name);
  });

  test('votes on a comment, and sends members who are not logged in to log in first', async ({
    page,
    sim,
  }) => {
    await page.goto('/kovane');
    const card = post(page, 'kp-2');
    await expect(card).toBeVisible(lazy);
    await card.getByTestId('kovane-action-comment').click();
    // Commenting leaves for the login page, unlike the comment vote below, which opens a dialog
    // over the feed. That is why the test goes back before it votes.
    await expect(page).toHaveURL(/\/auth$/);
    // a comment vote of a logged-out member asks for a login in place and sends nothing
    await page.goBack();
    await post(page, 'kp-2').getByTestId('kovane-comment-votes').first().getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toBeVisible(lazy);
    // Looked at after the dialog is visible, when the tap has been handled; an empty list before
    // that would prove nothing.
    expect((await sim.requests()).filter((r) => r.path.endsWith('/comment/sendvote.aspx'))).toEqual([]);

    await logInAsDemo(page);
    await openKovaneTab(page);
    const votes = post(page, 'kp-2').getByTestId('kovane-comment-votes').first();
    await expect(votes).toBeVisible(lazy);
    await expect(votes.getByRole('button')).toHaveText(['Beğen (1)', 'Beğenme']);
    // The word boundary keeps the dislike button out: in "Beğenme" the letter after "Beğen" is a
    // word character, so there is no boundary, while in "Beğen (1)" a space follows.
    await votes
      .getByRole('button', { name: /^Beğen\b/ })
      .first()
      .click();
    await expect(toast(page)).toHaveText('Oyunuz kaydedildi.');
    await expect(votes.getByRole('button')).toHaveText(['Beğen (2)', 'Beğenme']);
    expect(await lastForm(await sim.requests(), '/v5/app/member/post/comment/sendvote.aspx')).toEqual([
      ['id', 'kc-2-1'],
      ['Vote', 'true'],
    ]);
    // a vote the service refuses adds nothing
    await votes.getByRole('button', { name: /^Beğenme/ }).click();
    // No fault is set for this one: the service refuses because the member's like on the same
    // comment was accepted just before.
    await expect(toast(page)).toHaveText('Bu yoruma daha önce oy verdiniz.');
    await expect(votes.getByRole('button')).toHaveText(['Beğen (2)', 'Beğenme']);
  });
});

test.describe('kovane post page', () => {
  test('opens from a card with the author as title and shows every comment; back returns to the feed', async ({
    page,
  }, testInfo) => {
    await page.goto('/kovane');
    await page.getByRole('listbox').first().getByText('Çok Yorumlananlar').click();
    const first = posts(page).first();
    // Waits for the new tab's list before the author is read. Without it the name could be taken
    // from the first post of the tab being left.
    await expect(first).toHaveAttribute('data-guid', 'kp-3', lazy);
    const author = (await first.getByRole('button').first().getAttribute('aria-label')) ?? '';
    await first.getByText('Tüm Yorumları Gör ( 12 )').click();
    await expect(page).toHaveURL(/\/kovane\/post\/kp-3$/);
    // Limits the checks to the post's own screen, so comments on cards elsewhere in the page
    // cannot add to the count of 12.
    const screen = page.locator('[data-screen="KovanePostScreen"]');
    await expect(page.locator('header').getByText(author, { exact: true })).toBeVisible();
    await expect(screen.getByTestId('kovane-comment')).toHaveCount(12, lazy);
    await expect(screen.getByText(/Tüm Yorumları Gör/)).toHaveCount(0);
    await screenshot(page, 'kovane-post-page', testInfo.project.name);

    await page.locator('header').getByRole('button', { name: 'Geri', exact: true }).click();
    await expect(page).toHaveURL(/\/kovane$/);
    // Ten posts with kp-3 first means that the chosen tab was kept; a feed that fell back to its
    // first tab would begin with another post.
    await expect(page.getByTestId('kovane-feed')).toHaveAttribute('data-post-count', '10');
    await expect(posts(page).first()).toHaveAttribute('data-guid', 'kp-3');
  });

  test('opened from a shared address, has no title and offers a retry when the post cannot be loaded', async ({
    page,
    sim,
  }) => {
    // Set before the address is opened, so it hits the page's first request for the post. It holds
    // once, which lets the retry button succeed.
    await sim.fault({ path: '/v5/app/member/post/detail.json.aspx', status: 500, times: 1 });
    await page.goto('/kovane/post/kp-12');
    await expect(page.getByTestId('kovane-post-failed')).toContainText('Simüle edilmiş hata', lazy);
    await page.getByTestId('kovane-post-failed').getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(post(page, 'kp-12')).toBeVisible();
    // nothing names the page: no post came with it
    await expect(page.locator('header')).toHaveText('');

    await page.goto('/kovane/post/kp-999');
    // Here the service itself answers that there is no such post, so its own message is expected
    // instead of the simulated error.
    await expect(page.getByTestId('kovane-post-failed')).toContainText('İleti bulunamadı.', lazy);
  });
});

test.describe('new kovane post', () => {
  test('shares a post on the own wall from the feed prompt', async ({ page, sim }, testInfo) => {
    await logInAsDemo(page);
    await openKovaneTab(page);
    await page.getByTestId('kovane-new-post').click();
    await expect(page).toHaveURL(/\/kovane\/new-post$/);
    const form = page.getByRole('form', { name: 'Yeni gönderi paylaş' });
    await expect(form).toBeVisible(lazy);
    await form.getByRole('textbox', { name: 'Başlık' }).fill('Ek ders ücretleri');
    await form.getByRole('textbox', { name: 'İçerik' }).fill('Bu ay ek ders ücretleri yattı mı?');
    await form.getByText('Önemli').click();
    await form.getByTestId('kovane-post-visibility').click();
    await page
      .getByTestId('bottom-sheet')
      .getByRole('button', { name: 'Sadece arkadaşlarım okunsun' })
      .click();
    // Confirms that the choice from the sheet reached the form. It is sent below as `share` 2,
    // while the untouched form in the next test sends 1.
    await expect(form.getByTestId('kovane-post-visibility')).toHaveText('Sadece arkadaşlarım okunsun');
    await screenshot(page, 'kovane-new-post', testInfo.project.name);

    // a refused post stays in the form with the service's reason
    await sim.fault({
      path: '/v5/app/member/post/send.aspx',
      status: 400,
      message: 'Gönderi şu an paylaşılamıyor.',
      times: 1,
    });
    await form.getByRole('button', { name: 'Gönder' }).click();
    await expect(toast(page)).toHaveText('Gönderi şu an paylaşılamıyor.');
    await expect(form.getByRole('textbox', { name: 'Başlık' })).toHaveValue('Ek ders ücretleri');

    await form.getByRole('button', { name: 'Gönder' }).click();
    await expect(page).toHaveURL(/\/kovane$/);
    await expect(toast(page)).toHaveText('Gönderiniz paylaşıldı.');
    // There is no `id` field, because the post goes to the member's own wall; a post for another
    // member's wall adds one at the end.
    expect(await lastForm(await sim.requests(), '/v5/app/member/post/send.aspx')).toEqual([
      ['title', 'Ek ders ücretleri'],
      ['text', 'Bu ay ek ders ücretleri yattı mı?'],
      ['disablecomments', 'false'],
      ['isimportant', 'true'],
      ['share', '2'],
    ]);
    // the feed, refreshed, starts with it
    await page.reload();
    await expect(posts(page).first().getByRole('heading')).toHaveText('Ek ders ücretleri', lazy);
  });

  test("writes on another member's wall, named by the page's extra", async ({ page, sim }, testInfo) => {
    await logInAsDemo(page);
    await openKovaneTab(page);
    await expect(posts(page).first()).toBeVisible(lazy);
    // the member profile opens the form with the member's detail as the route's extra; the
    // browser keeps that extra in its history entry, so a reload of such an entry shows the same
    await page.evaluate(() => {
      // Continues the index of the current history entry: 2 becomes 3, and an entry without one
      // leads to 1.
      const idx = (history.state?.idx ?? 0) + 1;
      // `pushState` changes the address and the stored state without loading anything or firing
      // `popstate`. The reload further down is what makes the app start from this entry.
      history.pushState({ usr: { ID: 1004, Name: 'Ayşe Kaya' }, key: 'wall', idx }, '', '/kovane/new-post');
    });
    // Marks where the requests made after the reload begin. The login may already have asked for
    // the member's detail, and that older request would end the wait at once.
    const before = (await sim.requests()).length;
    await page.reload();
    // the launch signs the stored member in again; the profile it then asks for says it is done
    await expect
      .poll(async () =>
        (await sim.requests())
          .slice(before)
          .some((r) => r.path === '/v5/app/member/detail.json.aspx' && r.headers['member-id'] === '1001'),
      )
      .toBe(true);
    const form = page.getByRole('form', { name: 'Yeni gönderi paylaş' });
    await expect(form).toBeVisible(lazy);
    await expect(page.locator('header')).toContainText('"Ayşe Kaya" adlı kullanıcının duvarına yaz..');
    await screenshot(page, 'kovane-new-post-wall', testInfo.project.name);
    await form.getByRole('textbox', { name: 'İçerik' }).fill('Kolay gelsin!');
    await form.getByRole('button', { name: 'Gönder' }).click();
    await expect(toast(page)).toHaveText('Gönderiniz paylaşıldı.');
    await expect(page).toHaveURL(/\/kovane$/);
    // The `id` comes from the member in the history state, and so shows that the post is addressed
    // to that wall. The title was never filled and is still sent, as an empty field.
    expect(await lastForm(await sim.requests(), '/v5/app/member/post/send.aspx')).toEqual([
      ['title', ''],
      ['text', 'Kolay gelsin!'],
      ['disablecomments', 'false'],
      ['isimportant', 'false'],
      ['share', '1'],
      ['id', '1004'],
    ]);
  });
});
