import { expect, type Page } from '@playwright/test';

/**
 * Keeps the text of every toast the page shows from now on, so a test can ask for a brief toast
 * after slower steps (a navigation, reading a file) without racing its timer. Call before goto.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__toasts', seen);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const shown = node.matches('[role="status"]')
            ? [node]
            : [...node.querySelectorAll('[role="status"]')];
          for (const toast of shown) seen.push(toast.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts of the toasts shown since the page loaded, oldest first. */
export async function toastsSeen(page: Page): Promise<string[]> {
  return ((await page.evaluate(() => Reflect.get(window, '__toasts'))) as string[] | undefined) ?? [];
}

/** Waits until a toast with this text has been shown (it may be gone again). */
export async function expectToastShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastsSeen(page)).toContain(text);
}
