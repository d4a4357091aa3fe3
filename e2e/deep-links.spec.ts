/*
 * Starts the app with a link and checks where it ends up: an in-app route, a portal address turned
 * into one, or a dialog before leaving for another site. Each test builds its start address with
 * launchWith and gives afterLaunch to the checks that wait for the app to come up. Several tests
 * then go back, because a launch by link has no earlier page of the app behind it and a list has
 * to be there all the same.
 */
import { afterLaunch, launchWith } from './support/launch';
import { expect, test } from './support/sim';

test.describe('deep links and outside links', () => {
  test('a launch link in the app scheme opens the in-app route', async ({ page }) => {
    await page.goto(launchWith('pelvar://app/news/5'));
    await expect(page).toHaveURL(/\/news\/5$/, afterLaunch);
    await expect(page.getByTestId('news-pager')).toHaveAttribute('data-current-id', '5');
  });

  test('"/news/0" opens the pager over the latest news, and a failed ask is offered again', async ({
    page,
    sim,
  }) => {
    // Has to be in place before the launch, which sends the first ask by itself. With one use it
    // spoils that ask and lets the retry through.
    await sim.fault({ path: '/v5/app/news/latestnews.json.aspx', status: 500, times: 1 });
    await page.goto(launchWith('pelvar://app/news/0'));
    await expect(page.getByTestId('detail-failed')).toBeVisible(afterLaunch);
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    const pager = page.getByTestId('news-pager');
    // The link names no article, so any numeric id is accepted here.
    await expect(pager).toHaveAttribute('data-current-id', /^\d+$/, afterLaunch);
    await expect(
      pager.getByTestId('news-pager-page').first().getByRole('heading', { level: 1 }),
    ).toBeVisible();
    expect(await pager.getByTestId('news-pager-page').count()).toBeGreaterThan(1);
    const asked = (await sim.requests()).filter((r) => r.path === '/v5/app/news/latestnews.json.aspx');
    // Page 1 twice: the failed ask and its retry. A third entry would mean that the pager had
    // asked again without need.
    expect(asked.map((r) => r.query.page)).toEqual(['1', '1']);
    // The pager holds several pages, so the button is looked up inside the first one.
    await pager.getByTestId('news-pager-page').first().getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
  });

  for (const way of ['the app bar', 'the system'] as const) {
    // Both ways have to end on the same list, so the steps are shared and the loop makes a
    // separate test of each.
    test(`back from a job opened by a link, by ${way}, goes to the jobs list`, async ({ page }) => {
      await page.goto(launchWith('https://www.pelvarin.example/ilan/900060/bir-ilan'));
      await expect(page).toHaveURL(/\/job\/900060$/, afterLaunch);
      const item = page.locator('[data-testid="item-detail"][data-item-id="900060"]');
      await expect(item.getByRole('heading', { level: 1 })).toBeVisible(afterLaunch);
      if (way === 'the app bar') await item.getByRole('button', { name: 'Geri' }).first().click();
      else await page.goBack();
      await expect(page).toHaveURL(/\/job$/);
      await expect(page.getByTestId('latest-jobs').locator('article').first()).toBeVisible();
    });
  }

  test('a portal article link opens the article in the app, and back returns to the news', async ({
    page,
  }) => {
    await page.goto(launchWith('https://www.pelvarin.example/haber/12345/bir-haber'));
    // The portal's path word "haber" becomes the route "news", the number is kept and the title
    // part is dropped.
    await expect(page).toHaveURL(/\/news\/12345$/, afterLaunch);
    await expect(page.getByTestId('news-pager')).toHaveAttribute('data-current-id', '12345');
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
  });

  test('a portal forum link opens the topic at its page', async ({ page }) => {
    await page.goto(launchWith('https://forum.pelvarin.example/konu/345/baslik/3.sayfa'));
    // The last part of the path, "3.sayfa", becomes page=3, and the title part "baslik" does not
    // reach the route.
    await expect(page).toHaveURL(/\/forum\/topic\/345\?page=3$/, afterLaunch);
    // the topic page's code loads with the first topic
    await expect(page.locator('[data-screen="ForumTopicScreen"]')).toHaveAttribute(
      'data-params',
      /"page":3/,
      afterLaunch,
    );
  });

  test('an outside link asks first and opens only after "Devam Et"', async ({ page, context }, info) => {
    // Gathers each request made to the outside host. The route sits on the context, so a request
    // from a newly opened window would be noted as well, and the canned answer keeps it from
    // leaving the machine.
    const opened: string[] = [];
    await context.route('https://dis-site.example/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>dış sayfa</p>' });
    });
    await page.goto(launchWith('https://dis-site.example/kampanya'));
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Pelvarin uygulamasından ayrılıyorsunuz.', afterLaunch);
    await expect(dialog).toContainText(
      '"https://dis-site.example/kampanya" adresine devam etmek istiyormusunuz ?',
    );
    await page.screenshot({ path: info.outputPath('leave-dialog.png') });

    await dialog.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(dialog).toBeHidden();
    // Still empty after "Vazgeç", so neither showing the dialog nor closing it had loaded the site
    // in the background.
    expect(opened).toEqual([]);
    await expect(page).toHaveURL(/\/news\?link=/);
  });

  test('"Devam Et" opens the outside page in another window', async ({ page, context }) => {
    await context.route('https://dis-site.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>dış sayfa</p>' }),
    );
    await page.goto(launchWith('https://dis-site.example/kampanya'));
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible(afterLaunch);
    // The wait starts before the press; started afterwards, it could miss a window that had opened
    // already.
    const popup = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Devam Et' }).click();
    await expect(dialog).toBeHidden();
    expect((await popup).url()).toBe('https://dis-site.example/kampanya');
    await expect(page).toHaveURL(/\/news\?link=/);
  });

  test('a look-alike of the portal is treated as an outside site', async ({ page }) => {
    // The host merely begins with the portal's name and belongs to another domain. A test by
    // prefix would take the link for article 5, which the last check rules out.
    await page.goto(launchWith('https://pelvarin.example.dis-site.example/haber/5'));
    await expect(page.getByRole('dialog')).toContainText(
      'Pelvarin uygulamasından ayrılıyorsunuz.',
      afterLaunch,
    );
    await expect(page).not.toHaveURL(/\/news\/5/);
  });
});
