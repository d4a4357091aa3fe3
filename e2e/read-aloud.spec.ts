/*
 * Follows the read-aloud button of an article through idle, starting and speaking with a fake
 * voice that the tests move on by hand. Each test installs the voice before the page loads, taps
 * the button, then starts or finishes the spoken piece and watches the button's state attribute.
 * The texts handed to the voice and the number of cancels are read back from the fake. Because
 * several article pages can be mounted at once, every button is looked up inside the page of its
 * own article.
 */
import type { Page } from '@playwright/test';
import { fakeVoice, installFakeVoice } from './support/fakeBrowserApis';
import { screenshot, expect as simExpect, test } from './support/sim';
import { swipeToNext } from './support/touch';

// lazily loaded pages on a busy machine get time to appear
const expect = simExpect.configure({ timeout: 15_000 });

// Reading an article aloud with a fake voice (see support/fakeBrowserApis.ts): the button's three
// states, stopping by a second tap, and a page turn that ends the reading.

const article = 600100;

function pageOf(page: Page, id: number) {
  return page.locator(`[data-testid="news-pager-page"][data-page-id="${id}"]`);
}

/**
 * Counts the taps the app recorded in its analytics list on the window. A list that does not exist
 * yet counts as no taps.
 */
const ttsTaps = (page: Page) =>
  page.evaluate(
    () =>
      (
        (window as { __pelvarinAnalytics?: { kind: string; name?: string }[] }).__pelvarinAnalytics ?? []
      ).filter((record) => record.kind === 'event' && record.name === 'tapButtonTTS').length,
  );

test.describe('reading aloud', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the test's goto, so that the article page finds the fake voice when it
    // loads.
    await installFakeVoice(page);
  });

  test('a tap prepares, the voice starts, a second tap stops', async ({ page }, info) => {
    await page.goto(`/news/${article}`);
    const shown = pageOf(page, article);
    const title = (await shown.getByRole('heading', { level: 1 }).textContent()) ?? '';
    const reader = shown.getByTestId('speech-action');
    const voice = fakeVoice(page);

    await reader.getByRole('button', { name: 'Sesli dinle' }).click();
    // The state stays at "starting" until the test starts the voice below, which leaves time to
    // check it and take the picture.
    await expect(reader).toHaveAttribute('data-speech-state', 'starting');
    await expect(reader.getByRole('status', { name: 'Okumaya hazırlanıyor' })).toBeVisible();
    await screenshot(page, 'read-aloud-starting', info.project.name);
    const [first] = await voice.spoken();
    expect(first?.lang).toBe('tr-TR');
    expect(first?.voice).toBe('Sahte Türkçe');
    // The title is read first, with a full stop and a space after it, so it is heard as a sentence
    // of its own before the article's text.
    expect(first?.text.startsWith(`${title}. `)).toBe(true);
    // Anything between angle brackets would be markup read out loud.
    expect(first?.text).not.toMatch(/<[^>]*>/);
    expect(first?.text.length).toBeLessThanOrEqual(4000);

    await voice.start();
    await expect(reader).toHaveAttribute('data-speech-state', 'speaking');
    await screenshot(page, 'read-aloud-speaking', info.project.name);
    await reader.getByRole('button', { name: 'Okumayı durdur' }).click();
    await expect(reader).toHaveAttribute('data-speech-state', 'idle');
    await expect(reader.getByRole('button', { name: 'Sesli dinle' })).toBeVisible();
    expect(await voice.cancels()).toBeGreaterThan(0);
    // The button was tapped twice, but the tap that stops the reading is not recorded, so the
    // count stays at 1.
    expect(await ttsTaps(page)).toBe(1);
  });

  test('when the voice has read every piece the button is idle again', async ({ page }) => {
    await page.goto(`/news/${article}`);
    const reader = pageOf(page, article).getByTestId('speech-action');
    const voice = fakeVoice(page);
    await reader.getByRole('button', { name: 'Sesli dinle' }).click();
    // every piece the reader hands over is started and finished until none is left
    for (let piece = 1; piece <= 10; piece++) {
      // The fake keeps the pieces already spoken, so the length equals the number of the current
      // piece: in the second round it must reach 2 before the voice is started again. The bound of
      // 10 ends the loop if the reader kept handing over pieces.
      await expect.poll(async () => (await voice.spoken()).length).toBe(piece);
      await voice.start();
      await voice.finish();
      if ((await reader.getAttribute('data-speech-state')) === 'idle') break;
    }
    await expect(reader).toHaveAttribute('data-speech-state', 'idle');
    const pieces = await voice.spoken();
    expect(pieces.every((spoken) => spoken.text.length <= 4000)).toBe(true);
  });

  test('turning the page ends the reading and the button behind is idle', async ({ page }, info) => {
    await page.goto(`/news/${article}`);
    // Waits until the pager knows its 20 articles; before that a swipe might have no next page to
    // go to.
    await expect(page.getByTestId('pager-dots')).toHaveAttribute('data-count', '20');
    const reader = pageOf(page, article).getByTestId('speech-action');
    const voice = fakeVoice(page);
    await reader.getByRole('button', { name: 'Sesli dinle' }).click();
    await voice.start();
    await expect(reader).toHaveAttribute('data-speech-state', 'speaking');

    await swipeToNext(page, '[data-testid="news-pager"]');
    // Ids count down through the pager, so the page after 600100 is 600099.
    await expect(page.getByTestId('news-pager')).toHaveAttribute('data-current-id', String(article - 1));
    // An idle button alone would not show that the voice fell silent, so the cancel is checked as
    // well.
    await expect.poll(() => voice.cancels()).toBeGreaterThan(0);
    // the page behind is still built beside the one shown; its button went back to idle
    await expect(reader).toHaveAttribute('data-speech-state', 'idle');

    // the next page reads its own text, and its button follows its own reading
    const next = pageOf(page, article - 1).getByTestId('speech-action');
    await next.getByRole('button', { name: 'Sesli dinle' }).click();
    await voice.start();
    // Reaching "speaking" here shows that the cancelled reading of the previous page does not
    // block a new one.
    await expect(next).toHaveAttribute('data-speech-state', 'speaking');
    await screenshot(page, 'read-aloud-next-page', info.project.name);
  });
});
