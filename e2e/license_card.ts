import { expect, type Locator, type Page } from '@playwright/test';

/** Today in Lima, where the stand-in keeps its calendar. */
export function limaToday(): { year: number; month: number; day: number } {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Lima' }).format(new Date()).split('-').map(Number);
  return { year, month, day };
}

/** The licence card, swiped into view on the home screen's request carousel. */
export async function licenseCard(page: Page): Promise<Locator> {
  const home = page.locator('.nav-page[data-route="/assistance"]');
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  const carousel = home.getByTestId('request-carousel');
  const card = carousel.locator('.swiper-slide-active [data-testid="request-card-1"]');
  await expect(async () => {
    if (await card.isVisible()) return;
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.85, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + 20, { steps: 10 });
    await page.mouse.up();
    await expect(card).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(card.getByRole('heading', { name: 'Permisos y licencias' })).toBeVisible();
  return card;
}
