import { expect, type Page } from '@playwright/test';

/** The page the headline carousel rests on, or -1 while its pages still slide. */
function restingPage(page: Page): Promise<number> {
  return page.getByTestId('headline-carousel').evaluate((element) => {
    const dots = element.querySelector('[data-testid="carousel-dots"]');
    const at = Number(dots?.getAttribute('data-current') ?? -1);
    const slide = element.querySelectorAll('[aria-roledescription="slide"]')[at];
    const viewport = slide?.parentElement?.parentElement;
    if (!slide || !viewport) return -1;
    return Math.abs(slide.getBoundingClientRect().left - viewport.getBoundingClientRect().left) < 1 ? at : -1;
  });
}

/**
 * Waits until the headline carousel has come to rest after a swipe and tells on which page: a
 * swipe that was taken has moved the dots, one that was lost has let the pages spring back.
 */
export async function carouselAtRest(page: Page): Promise<number> {
  await expect.poll(() => restingPage(page)).toBeGreaterThanOrEqual(0);
  return restingPage(page);
}

/**
 * Waits until the headline carousel has come to rest on page `index`: its dots move as soon as a
 * swipe is let go, while the pages still slide, and a tap made then may be taken for a drag.
 */
export async function carouselSettledOn(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId('carousel-dots')).toHaveAttribute('data-current', String(index));
  await expect.poll(() => restingPage(page)).toBe(index);
}
