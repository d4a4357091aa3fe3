import { expect, type Page } from '@playwright/test';

/**
 * Waits until the headline carousel has come to rest on page `index`: its dots move as soon as a
 * swipe is let go, while the pages still slide, and a tap made then may be taken for a drag.
 */
export async function carouselSettledOn(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId('carousel-dots')).toHaveAttribute('data-current', String(index));
  const carousel = page.getByTestId('headline-carousel');
  await expect
    .poll(async () =>
      carousel.evaluate((element, at) => {
        const slide = element.querySelectorAll('[aria-roledescription="slide"]')[at];
        const viewport = slide?.parentElement?.parentElement;
        if (!slide || !viewport) return false;
        return Math.abs(slide.getBoundingClientRect().left - viewport.getBoundingClientRect().left) < 1;
      }, index),
    )
    .toBe(true);
}
