import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signInToHome } from '../helpers';
import type { StandInHooks } from '../../src/testing/standin_hooks';

/** Opens the month picker on a date through the stand-in build's entry; the promise gives what it returns. */
async function openPicker(page: Page, initial: string): Promise<{ result: Promise<string | null> }> {
  // The home screen's own loading overlay must be gone before the sheet opens over it.
  await signInToHome(page, 'mflores');
  await page.waitForFunction(() => '__STANDIN_HOOKS__' in globalThis);
  const result = page.evaluate(
    (date) => (globalThis as unknown as { __STANDIN_HOOKS__: StandInHooks }).__STANDIN_HOOKS__.pickYearMonth(date),
    initial,
  );
  await expect(page.locator('.nav-overlay.nav-sheet').getByTestId('year-month-picker')).toBeVisible();
  // Wrapped, or the caller's await would wait for the picker to close.
  return { result };
}

function pageOf(page: Page, year: number) {
  return page.getByTestId('year-month-picker').locator(`.ymp-page[data-year="${year}"]`);
}

/** Whether a year's page fills the pager's box (the page on screen). */
async function pageOnScreen(page: Page, year: number): Promise<boolean> {
  // The years are stacked vertically, so comparing the top edges is enough: the next year's page
  // lies a full height lower. Two pixels of slack absorb rounding, and a missing box counts as not
  // on screen.
  const pager = await page.locator('.ymp-pager').boundingBox();
  const shown = await pageOf(page, year).boundingBox();
  return !!pager && !!shown && Math.abs(pager.y - shown.y) < 2;
}

test('the picker opens on its month, a swipe turns the year, and "Aceptar" returns day 1 of the month tapped', async ({ openApp }) => {
  const page = await openApp({ location: { serviceEnabled: true, permission: 'granted' } });
  const { result } = await openPicker(page, '2024-03-01');
  const picker = page.getByTestId('year-month-picker');
  await expect(picker.getByTestId('ymp-selected')).toHaveText('Marzo de 2024');
  await expect(picker.getByTestId('ymp-year')).toHaveText('2024');
  expect(await pageOnScreen(page, 2024)).toBe(true);
  await expect(pageOf(page, 2024).locator('.ymp-month')).toHaveCount(12);
  await expect(pageOf(page, 2024).locator('.ymp-month[data-month="3"]')).toHaveClass(/ymp-chosen/);

  // A swipe up: the next year's page snaps in and the header follows it.
  const pager = await page.locator('.ymp-pager').boundingBox();
  // The wheel acts on whatever is under the pointer, so the pointer has to be over the pager
  // first. Scrolling by the pager's own height moves exactly one year.
  await page.mouse.move(pager!.x + pager!.width / 2, pager!.y + pager!.height / 2);
  await page.mouse.wheel(0, pager!.height);
  await expect(picker.getByTestId('ymp-year')).toHaveText('2025');
  await expect.poll(() => pageOnScreen(page, 2025)).toBe(true);

  await pageOf(page, 2025).locator('.ymp-month[data-month="11"]').click();
  await expect(picker.getByTestId('ymp-selected')).toHaveText('Noviembre de 2025');
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  // Awaiting the result before "Aceptar" would hang. The year comes from the page swiped to, 2025,
  // not from the opening date.
  expect(await result).toBe('2025-11-01');
  await expect(page.locator('.nav-sheet')).toHaveCount(0);
});

test('the arrows move the pager a year at a time, and "Cancelar" returns nothing', async ({ openApp }) => {
  const page = await openApp({ location: { serviceEnabled: true, permission: 'granted' } });
  const { result } = await openPicker(page, '2024-03-01');
  const picker = page.getByTestId('year-month-picker');
  await picker.getByRole('button', { name: 'Año anterior' }).click();
  await expect(picker.getByTestId('ymp-year')).toHaveText('2023');
  await expect.poll(() => pageOnScreen(page, 2023)).toBe(true);
  await picker.getByRole('button', { name: 'Año siguiente' }).click();
  // Two steps forward from 2023 end on 2025, passing the year the picker opened on.
  await picker.getByRole('button', { name: 'Año siguiente' }).click();
  await expect(picker.getByTestId('ymp-year')).toHaveText('2025');
  await expect.poll(() => pageOnScreen(page, 2025)).toBe(true);

  // A month is tapped first so that null proves the choice was dropped, not merely that none was
  // made.
  await pageOf(page, 2025).locator('.ymp-month[data-month="1"]').click();
  await picker.getByRole('button', { name: 'Cancelar' }).click();
  expect(await result).toBeNull();
});
