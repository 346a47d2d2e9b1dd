import type { Locator, Page } from 'playwright-core';

/** One finger swipe to the left across the home screen's request carousel: the next card comes in. */
export async function swipeToNextCard(page: Page, carousel: Locator): Promise<void> {
  // The marking card may push the carousel below the fold, where a swipe reaches nothing.
  await carousel.scrollIntoViewIfNeeded();
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.85, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + 20, { steps: 10 });
  await page.mouse.up();
}
