/*
 * Puts the licence screens through failed, late and malformed answers and checks what the user is
 * left with. Faults come from standIn.override, or from a rewritten response in the browser, and
 * each is set up just before the step whose request should meet it, so that earlier steps get
 * ordinary answers. The checks look at the error text and also at what must survive: fields,
 * attachments boxes, the current screen. Where a test expects something to be absent, it first
 * waits for a sign that the answer was handled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { message, signInAs } from '../helpers';
import {
  LICENSE_FORM_PATH,
  askLongPrivateRest,
  chooseLicenseOption,
  dialog,
  licenseBox,
  licenseCard,
  licenseField,
  licenseForm,
  licenseRows,
  openLicenseForm,
  openLicenseList,
  pickLicenseDay,
  pickLicenseTime,
} from '../license_card';

/*
 * The licence form and detail where a user meets their faults: the day count of a long rest, a
 * filing answered after the user left, the time fields' cross, and answers that cannot be read.
 */

const overlay = (page: Page) => page.getByTestId('loading-indicator');

/**
 * Needs the licence form already open and leaves it complete but not sent. The type and concept
 * are chosen before the day and times, as the fields filled afterwards are those of a permit by
 * hours. Callers rely on the values: the cross test expects "Hora fin" still to read 09:30.
 */
async function permitByHours(page: Page) {
  await chooseLicenseOption(page, 'Tipo', 'Permiso');
  await chooseLicenseOption(page, 'Concepto', 'PERMISO PERSONAL POR HORAS');
  await pickLicenseDay(page, 'Fecha', 3);
  await pickLicenseTime(page, 'Hora inicio', '08:00');
  await pickLicenseTime(page, 'Hora fin', '09:30');
  await licenseField(page, 'Motivo').fill('Trámite en el banco');
}

test('a private rest over 20 days keeps its NITT when the next day count fails', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await openLicenseForm(page);
  await askLongPrivateRest(page);
  // Set after askLongPrivateRest, so that the long rest is established with ordinary answers and
  // the failure meets the count asked for by the next "Hasta" picked.
  await standIn.override({ method: 'GET', path: 'benefits/licenses-permits/valid-perm-lic', status: 500, body: { success: false, message: '' } });
  await pickLicenseDay(page, 'Hasta', 17);
  await expect(message(page)).toContainText('Ocurrió un error al realizar la petición, intente nuevamente.');
  // The loading overlay has to go on failure too, or the user could not carry on with the form.
  await expect(overlay(page)).toHaveCount(0);
  await expect(licenseBox(page, 'Adjuntar NITT')).toBeVisible();
  await expect(licenseField(page, 'Código N°. de NITT')).toBeVisible();
  await expect(licenseBox(page, 'Adjuntar VIVA')).toBeVisible();
  // Still required: the request cannot go without it.
  await licenseField(page, 'Motivo').fill('Operación');
  await licenseField(page, 'Nombre institución').fill('Clínica San Juan');
  await licenseForm(page).getByRole('button', { name: 'enviar solicitud' }).click();
  // A visible box is not enough: the failed count must also leave the rule behind it in force, so
  // sending without the file marks the box.
  await expect(licenseBox(page, 'Adjuntar NITT')).toHaveAttribute('data-invalid', 'true');
});

test('a filing answered after the user left the form keeps him on the screen he went to', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await openLicenseForm(page);
  await permitByHours(page);
  // The five seconds hold the answer back while the test closes the overlay, leaves the form and
  // opens the list.
  await standIn.override({ method: 'POST', path: LICENSE_FORM_PATH, status: 200, body: { success: true, message: '', data: '' }, delayMs: 5000 });
  // Listening starts before the click, because a response that came before the listener would be
  // missed. The promise is awaited only once the list is open.
  const answered = page.waitForResponse((response) => response.url().includes(LICENSE_FORM_PATH) && response.request().method() === 'POST');
  await licenseForm(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(overlay(page)).toBeVisible();
  // The back action takes the overlay away, the back chevron the form.
  await page.goBack();
  // Confirms that the first back step took only the overlay; the form is still there for its own
  // back button.
  await expect(overlay(page)).toHaveCount(0);
  await licenseForm(page).getByRole('button', { name: 'Volver' }).click();
  await expect(licenseForm(page)).toHaveCount(0);
  await openLicenseList(page, false);
  await answered;
  // The form notes the filing for the home screen once its answer is in; then it has done all it does.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.resultChange'))).toBe('true');
  // evaluate waits for the promise, so two animation frames pass. A wrong navigation set off by
  // the late answer would have time to be drawn before the next check, which could otherwise pass
  // too early.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // The last .nav-page is taken as the screen on top.
  await expect(page.locator('.nav-page').last()).toHaveAttribute('data-route', '/LicensePermitPage');
  await expect(licenseRows(page).first()).toBeVisible();
});

test('the time fields empty with their cross', async ({ openApp }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await openLicenseForm(page);
  await permitByHours(page);
  await expect(licenseForm(page).getByRole('button', { name: 'Borrar Hora inicio' })).toBeVisible();
  await licenseForm(page).getByRole('button', { name: 'Borrar Hora inicio' }).click();
  await expect(licenseField(page, 'Hora inicio')).toHaveValue('');
  // The cross is there only while the field holds a value.
  await expect(licenseForm(page).getByRole('button', { name: 'Borrar Hora inicio' })).toHaveCount(0);
  await licenseForm(page).getByRole('button', { name: 'enviar solicitud' }).click();
  // Narrowed to the one time field, so that a "required" text under another field cannot satisfy
  // it.
  await expect(licenseForm(page).locator('.time-field').filter({ hasText: 'Hora inicio' })).toContainText('Campo requerido.');
  await expect(licenseField(page, 'Hora fin')).toHaveValue('09:30');
});

test('a catalogue answered in another shape offers nothing and says nothing more', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  // The answer is a success with status 200, but its data is an object holding a string where a
  // catalogue's options are expected. It is set before the form opens, so that the form's own
  // loading meets it.
  await standIn.override({ method: 'GET', path: 'comun/benefits/tipo-perm-lic', status: 200, body: { success: true, message: '', data: { tipos: 'todos' } } });
  await (await licenseCard(page)).getByRole('button', { name: 'solicitar permiso' }).click();
  await expect(licenseForm(page).getByRole('heading', { name: 'Nueva Solicitud' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // Checked after the overlay has gone; before that, the absence of a message would only mean that
  // the answer had not come yet.
  await expect(message(page)).toHaveCount(0);
  await licenseField(page, 'Tipo').click();
  await expect(dialog(page).getByLabel('Sin opciones')).toBeVisible();
});

test('a detail whose dates cannot be read shows that nothing was found', async ({ openApp }) => {
  const page = await openApp();
  await page.route(/det-perm-lic\//, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.data.fecha_desde = '2024-03-05';
    await route.fulfill({ response, json });
  });
  await signInAs(page, 'jquispe');
  await openLicenseList(page, false);
  await licenseRows(page).first().click();
  const detail = page.getByTestId('request-detail');
  await expect(detail).toContainText('No se encontró información para mostrar');
  // The detail must not be half drawn: no approval steps beside the "not found" text.
  await expect(detail.getByTestId('process-stepper')).toHaveCount(0);
  await expect(message(page)).toHaveCount(0);
});
