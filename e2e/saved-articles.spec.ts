import type { Page } from '@playwright/test';
import { screenshot, expect as simExpect, test } from './support/sim';

// lazily loaded pages on a busy machine get time to appear
const expect = simExpect.configure({ timeout: 15_000 });

// Saving articles and job adverts from the item action bar, the saved-news page, and unsaving.

const article = 600100;
const advert = 900060;

function newsPage(page: Page, id: number) {
  return page.locator(`[data-testid="news-pager-page"][data-page-id="${id}"] [data-testid="item-detail"]`);
}

/** The saved-news page through the side menu: a drawer on a phone, beside the page on a tablet. */
async function openSavedNews(page: Page, project: string) {
  await page.goto('/news');
  if (project === 'phone') await page.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByTestId('app-drawer')
    .getByRole('button', { name: /^Kayıtlı Haberler/ })
    .click();
  await expect(page).toHaveURL(/\/news\/bookmarks$/);
  await expect(page.getByRole('banner').getByText('Kayıtlı Haberler')).toBeVisible();
}

const savedIds = (page: Page) =>
  page
    .getByTestId('saved-news-list')
    .locator('article[data-item-id]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-item-id'))));

test.describe('saved articles', () => {
  test('an article and an advert are saved from their pages, listed newest first, and unsaved', async ({
    page,
  }, info) => {
    await openSavedNews(page, info.project.name);
    await expect(page.getByText('Kayıtlı haber yok')).toBeVisible();
    await screenshot(page, 'saved-news-empty', info.project.name);

    await page.goto(`/news/${article}`);
    const bar = newsPage(page, article).getByTestId('news-actions');
    await bar.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Haber kayıt edildi.' })).toBeVisible();
    await expect(bar.getByTestId('save-action')).toHaveAttribute('data-saved', 'true');
    await screenshot(page, 'article-saved', info.project.name);

    await page.goto(`/job/${advert}`);
    const advertBar = page.getByTestId('news-actions');
    await advertBar.getByRole('button', { name: 'Kaydet' }).click();
    await expect(advertBar.getByTestId('save-action')).toHaveAttribute('data-saved', 'true');

    // the list is kept on the device: it is there again after the app starts anew
    await openSavedNews(page, info.project.name);
    await expect.poll(() => savedIds(page)).toEqual([advert, article]);
    await screenshot(page, 'saved-news-list', info.project.name);

    // the advert opens as an advert
    await page.getByTestId('saved-news-list').locator(`article[data-item-id="${advert}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/job/${advert}$`));
    await page.goBack();

    // unsaved on its page, the article is gone from the list on the way back
    await page.getByTestId('saved-news-list').locator(`article[data-item-id="${article}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/news/${article}$`));
    const opened = newsPage(page, article).getByTestId('news-actions');
    await opened.getByRole('button', { name: 'Kaydedilen haberlerden çıkar' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Haber kaydedilen haberlerden çıkarıldı.' }),
    ).toBeVisible();
    await expect(opened.getByTestId('save-action')).toHaveAttribute('data-saved', 'false');
    await page.goBack();
    await expect.poll(() => savedIds(page)).toEqual([advert]);
  });
});
