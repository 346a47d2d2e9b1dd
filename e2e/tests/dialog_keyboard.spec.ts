/*
 * Runs the app's dialogs, sheets and loading overlay from the keyboard alone once their opener is
 * on screen. `checkModal` carries the common round, and the tests differ in how they reach the
 * opener and in what they check beyond it. Since `checkModal` counts the open modals and takes the
 * last overlay as the one on top, tests that load data first wait until no overlay is left. It
 * ends with the dialog closed, so a test that needs the dialog again must reopen it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { message, signInToRequestCards } from '../helpers';
import { requestCard } from '../license_card';
import type { PlatformOverrides } from '../../src/platform/test_overrides';

/*
 * Every dialog and sheet from the keyboard: opened with Enter, it takes the focus, Tab and
 * Shift+Tab stay inside it while the screen beneath is inert, Escape closes it as the back action
 * does, and the focus goes back to the control that opened it.
 */

const located: PlatformOverrides = { location: { serviceEnabled: true, permission: 'granted' } };

const screenOf = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
/** The dialog or sheet on top, by the element that carries its role. */
const topDialog = (page: Page) => page.locator('.nav-overlay').last().locator('[aria-modal="true"]');

/** Whether the focus (inside shadow roots too) lies within the dialog on top. */
function focusInsideTop(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const overlays = document.querySelectorAll('.nav-overlay');
    const dialog = overlays[overlays.length - 1]?.querySelector('[aria-modal="true"]');
    let active: Element | null = document.activeElement;
    // `document.activeElement` stops at the host of a shadow root, so the loop goes down to the
    // element that really has the focus.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    let node: Node | null = active;
    // `contains` does not see across a shadow boundary. For an input inside a component in the
    // dialog, the first round fails, the second tries the component's host and succeeds. At the
    // document there is no host, and the answer is false. The dialog contains itself, so focus on
    // its own element counts as inside.
    while (node && dialog) {
      if (dialog.contains(node)) return true;
      const root = node.getRootNode();
      node = root instanceof ShadowRoot ? root.host : null;
    }
    return false;
  });
}

async function expectFocusInside(page: Page): Promise<void> {
  // Polled, because the focus may arrive a moment after the dialog is in the page.
  await expect.poll(() => focusInsideTop(page)).toBe(true);
}

/** Tab forwards past the dialog's last control and back past its first: the focus never leaves it. */
async function tabAround(page: Page, presses = 10): Promise<void> {
  // The default makes 20 presses, 10 each way, with a check after each, so a failure points to the
  // press that let the focus out.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < presses; press++) {
      await page.keyboard.press(key);
      await expectFocusInside(page);
    }
  }
}

/**
 * The four points of a modal dialog, from the control `opener` that opens it with Enter: the
 * dialog `name`d with `role`, the focus inside it, Tab kept inside, the screen `beneath` inert,
 * Escape closing it and the focus back on `opener`.
 */
async function checkModal(page: Page, opener: Locator, beneath: Locator, expected: { role: 'dialog' | 'alertdialog'; name: string | RegExp }) {
  // A dialog may be open already: for the approval confirmation over the detail this is 1, and 2
  // are expected after Enter. Waiting for that number also ensures that the dialog read next is
  // the new one.
  const before = await page.locator('[aria-modal="true"]').count();
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(before + 1);
  // Pins the dialog by its own id. `topDialog` is looked up afresh each time, so after Escape it
  // would find the dialog beneath, and the check that this one is gone would fail.
  const dialog = page.locator(`[data-nav-dialog="${await topDialog(page).getAttribute('data-nav-dialog')}"]`);
  await expect(dialog).toHaveAttribute('role', expected.role);
  await expect(dialog).toHaveAccessibleName(expected.name);
  await expectFocusInside(page);
  await expect(beneath).toHaveAttribute('inert', '');
  await tabAround(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  // With no value given, this asks that the attribute be absent altogether.
  await expect(beneath).not.toHaveAttribute('inert');
}

test('the QR and schedule dialogs of the home screen', async ({ openApp }) => {
  const page = await openApp(located);
  const screen = await signInToRequestCards(page, 'jquispe');
  await checkModal(page, screen.getByRole('button', { name: 'Ver QR' }), screen, { role: 'dialog', name: 'Código QR' });
  await checkModal(page, screen.getByRole('button', { name: 'Horario programado' }), screen, { role: 'dialog', name: 'Horario programado' });
});

test('the "Motivo" list and the date picker of the justification form, the picker in Spanish', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'jquispe');
  // Listening starts before the click that sends the request. Awaiting the answer before counting
  // overlays keeps that count from passing too early, before the spinner has even come up.
  const reasons = page.waitForResponse(/justification-reason/);
  await (await requestCard(page, 0, 'Justificaciones')).getByRole('button', { name: 'solicitar justificación' }).click();
  const form = screenOf(page, '/FormJustification');
  await expect(form.getByRole('heading', { name: 'Nueva Justificación' })).toBeVisible();
  // The reasons' spinner has come and gone.
  await reasons;
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await checkModal(page, form.getByLabel('Motivo'), form, { role: 'dialog', name: 'Seleccionar' });

  const day = form.getByRole('textbox', { name: 'Fecha' });
  await day.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('date-field-picker');
  await expect(picker.getByRole('button', { name: /, elegir mes y año$/ })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Mes anterior' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Mes siguiente' })).toBeVisible();
  await expect(picker.getByRole('button', { name: /^Hoy, / })).toHaveCount(1);
  // The selector tests for the attribute alone, so no day may carry `aria-selected`, whatever its
  // value.
  await expect(picker.locator('button.calendar-day[aria-selected]')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(day).toBeFocused();
  // The picker was closed above, so this opens it a second time for the common round.
  await checkModal(page, day, form, { role: 'dialog', name: 'Seleccionar fecha' });
});

test('a request detail from its row, and its approval confirmation over it', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'cmendoza');
  await (await requestCard(page, 0, 'Justificaciones')).getByRole('button', { name: 'Por aprobar' }).click();
  const list = screenOf(page, '/JustificationPage');
  const row = list.getByTestId('request-row').first().getByRole('button').first();
  await expect(row).toBeVisible();
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await checkModal(page, row, list, { role: 'dialog', name: 'Detalle de la solicitud' });

  // The confirmation over the detail: the detail beneath it is inert, and Escape goes back to it.
  await row.focus();
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('request-detail');
  const approve = detail.getByRole('button', { name: 'Aprobación Area' });
  await expect(approve).toBeVisible();
  // What lies beneath is the overlay that holds the detail, not the list page, so that overlay is
  // the one that must turn inert and recover.
  await checkModal(page, approve, page.locator('.nav-overlay').filter({ has: detail }), { role: 'alertdialog', name: 'APROBACIÓN AREA' });
  // The confirmation is gone and the detail is on top again, so this now looks for the focus
  // inside the detail.
  await expectFocusInside(page);
  await page.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);
  await expect(row).toBeFocused();
});

test('the month picker sheet of a list', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'jquispe');
  await (await requestCard(page, 0, 'Justificaciones')).getByRole('button', { name: 'Mis solicitudes' }).click();
  const list = screenOf(page, '/JustificationPage');
  await expect(list.getByTestId('request-row').first()).toBeVisible();
  // An overlay still open here would be counted by `checkModal` as a dialog beneath the sheet.
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await checkModal(page, list.getByTestId('request-month-chip'), list, { role: 'dialog', name: 'Seleccionar mes y año' });
});

test('the holiday signing, which a message does not close: Escape closes the message first, then the dialog', async ({ openApp }) => {
  const page = await openApp(located);
  const screen = await signInToRequestCards(page, 'jquispe');
  const opener = (await requestCard(page, 2, 'Vacaciones')).locator('.request-card-button');
  // Opens and closes the dialog without signing, so the card still offers it for the second part.
  await checkModal(page, opener, screen, { role: 'dialog', name: 'Firmar salida a vacaciones' });

  // Answers the signing in the browser, without reaching the server: a reply that arrives normally
  // but says `success: false`. The dialog must then stay open under the message.
  await page.route(/\/confirmacion$/, (route) => route.fulfill({ json: { success: false, message: 'No se pudo registrar la firma.', data: '' } }));
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('sign-dialog');
  const sign = dialog.getByRole('button', { name: 'Firmar' });
  await sign.focus();
  await page.keyboard.press('Enter');
  await expect(message(page)).toContainText('No se pudo registrar la firma.');
  // The loading overlay closes on Escape too, so it has to be gone before the presses below are
  // counted.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  // The overlay gave the focus back to "Firmar".
  await expect(sign).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(message(page)).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the loading overlay takes the focus, keeps it, and Escape closes it over the screen it loads', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'jquispe');
  // The promise runs its function at once, so `release` is the real resolver before anything can
  // call it; the empty function is just a starting value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/request-by-worker/, async (route) => {
    // Holds the request until `release` is called, which keeps the loading overlay up for as long
    // as the checks need.
    await held;
    await route.continue();
  });
  await (await requestCard(page, 0, 'Justificaciones')).getByRole('button', { name: 'Mis solicitudes' }).click();
  const list = screenOf(page, '/JustificationPage');
  const overlay = topDialog(page);
  await expect(overlay).toHaveAccessibleName('Cargando');
  // The focus is on the overlay's own element, which `focusInsideTop` accepts as inside while
  // `tabAround` presses three times each way.
  await expect(overlay).toBeFocused();
  await expect(list).toHaveAttribute('inert', '');
  await tabAround(page, 3);
  await page.keyboard.press('Escape');
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect(list).not.toHaveAttribute('inert');
  // Called after the overlay was closed by hand: the request was still waiting, and its rows must
  // appear in the list all the same.
  release();
  await expect(list.getByTestId('request-row').first()).toBeVisible();
});
