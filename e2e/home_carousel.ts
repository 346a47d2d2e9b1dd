import type { Locator, Page } from 'playwright-core';

/**
 * One finger swipe to the left across the home screen's request carousel: the next card comes in.
 * It runs `fromTop` pixels below the carousel's top (a carousel with a badge at its top corner is
 * swiped lower).
 */
export async function swipeToNextCard(page: Page, carousel: Locator, fromTop = 20): Promise<void> {
  // The marking card may push the carousel below the fold, where a swipe reaches nothing.
  await carousel.scrollIntoViewIfNeeded();
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.85, box.y + fromTop);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + fromTop, { steps: 10 });
  await page.mouse.up();
}
