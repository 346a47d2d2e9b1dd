/*
 * Measures the drawn app at each width in PHONE_WIDTHS, so a label, time or button that no longer
 * fits fails a test. The cases sign in as the same user after the width is set, so the screens are
 * laid out narrow from the start. They then walk to a screen, wait for content that proves it is
 * drawn, and only then call the measuring helpers. Those helpers return lists of offenders, and an
 * empty list is the passing result; measuring too early would pass on a screen with nothing in it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signInAs } from '../helpers';
import { brokenTimes, cutTabLabels, largerText, layoutFaults, phoneWidth, PHONE_WIDTHS } from '../layout';
import { openLicenseList, requestCard } from '../license_card';

const home = (page: Page) => page.locator('.nav-page[data-route="/assistance"]');

/** The four request cards, in carousel order, with the words of their green buttons. */
const CARDS = [
  { index: 0, title: 'Justificaciones', button: 'solicitar justificación', form: '/FormJustification' },
  { index: 1, title: 'Permisos y licencias', button: 'solicitar permiso', form: '/FormLicensePermit' },
  { index: 2, title: 'Vacaciones' },
  { index: 3, title: 'Sobretiempos', button: 'solicitar sobretiempo', form: '/FormOvertime' },
] as const;

// The width is part of every title below because Playwright rejects two tests with the same title
// in one file.
for (const width of PHONE_WIDTHS) {
  test(`at ${width} px the home cards keep their words inside their buttons and nothing scrolls sideways`, async ({ openApp }) => {
    const page = await openApp();
    await phoneWidth(page, width);
    await signInAs(page, 'jquispe');
    for (const card of CARDS) {
      const shown = await requestCard(page, card.index, card.title);
      await expect(shown.locator('.request-card-button')).toBeVisible();
      // The card title is passed as the assertion message, since the loop would otherwise not tell
      // which of the cards failed.
      expect(await layoutFaults(home(page)), card.title).toEqual({ sideways: [], buttons: [] });
    }
  });

  // "Vacaciones" has neither button nor form, so it drops out here and three tests are registered
  // per width.
  for (const card of CARDS.filter((item) => 'form' in item)) {
    test(`at ${width} px "${card.button}" opens a form whose send button stands whole on the screen`, async ({ openApp }) => {
      const page = await openApp();
      await phoneWidth(page, width);
      await signInAs(page, 'jquispe');
      await (await requestCard(page, card.index, card.title)).getByRole('button', { name: card.button }).click();
      const form = page.locator(`.nav-page[data-route="${card.form}"]`);
      const send = form.getByRole('button', { name: /enviar solicitud/i });
      await expect(send).toBeVisible();
      await expect(page.locator('.nav-dialog')).toHaveCount(0);
      expect(await layoutFaults(form)).toEqual({ sideways: [], buttons: [] });
      // boundingBox gives null for an element that is not visible; the visibility check above is
      // what makes the "!" hold.
      const box = (await send.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // At a width of 360, a button at x = 20 that is 320 wide ends at 340 and passes; one that is
      // 350 wide ends at 370 and fails.
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    });
  }

  test(`at ${width} px the overtime and licence rows by hours keep each time whole`, async ({ openApp }) => {
    const page = await openApp();
    await phoneWidth(page, width);
    await signInAs(page, 'jquispe');
    await (await requestCard(page, 3, 'Sobretiempos')).getByRole('button', { name: 'Mis solicitudes' }).click();
    const overtime = page.locator('.nav-page[data-route="/OvertimePage"]');
    // Without a row that shows hours, brokenTimes would have no time to judge and its empty list
    // would prove nothing.
    await expect(overtime.getByTestId('request-row').filter({ hasText: 'Hora:' }).first()).toBeVisible();
    expect(await brokenTimes(overtime)).toEqual([]);
    expect(await layoutFaults(overtime)).toEqual({ sideways: [], buttons: [] });
    await overtime.getByRole('button', { name: 'Volver' }).click();
    await expect(overtime).toHaveCount(0);

    await openLicenseList(page, false);
    const licences = page.locator('.nav-page[data-route="/LicensePermitPage"]');
    await expect(licences.getByTestId('request-row').filter({ hasText: 'Hora:' }).first()).toBeVisible();
    expect(await brokenTimes(licences)).toEqual([]);
    expect(await layoutFaults(licences)).toEqual({ sideways: [], buttons: [] });
  });

  for (const textSize of [1, 1.3]) {
    test(`at ${width} px with the text at ${textSize * 100}% every tab shows its label whole, in at most two lines`, async ({ openApp }) => {
      const page = await openApp();
      await phoneWidth(page, width);
      await signInAs(page, 'jquispe');
      const tabs = home(page).locator('.menu-tab-bar');
      await expect(tabs.getByRole('tab')).toHaveText(['Asistencia', 'Estado de cuenta', 'Encuesta', 'Notificaciones']);
      // Label widths depend on the loaded font, so measuring before it is ready would judge the
      // fallback font.
      await page.evaluate(() => document.fonts.ready);
      if (textSize !== 1) await largerText(page, textSize);
      // Polled because the labels may need a moment to settle after the text size changes.
      await expect.poll(() => cutTabLabels(tabs)).toEqual([]);
      // The labels keep a size one can read.
      const sizes = await tabs.locator('.menu-tab-title').evaluateAll((titles) => titles.map((title) => parseFloat(getComputedStyle(title).fontSize)));
      // A computed size such as "9.5px" parses to 9.5. The floor keeps labels from passing the cut
      // check merely by shrinking.
      for (const size of sizes) expect(size).toBeGreaterThanOrEqual(6);
    });
  }
}
