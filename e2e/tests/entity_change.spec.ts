/*
 * Tests the dialog in which a user changes entity and department, opened from the entity name in
 * the header. The entity is chosen first, because the department list is requested for it; saving
 * sends both ids and, when accepted, restarts the app under the new entity. Server overrides are
 * put in place just before the step that triggers the request, so they slow down or refuse that
 * one answer. The remaining checks cover empty fields, refusal, loading, and answers that arrive
 * out of order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { message, signInAs } from '../helpers';

const CHANGE = 'comun/change-entity-depto';

function header(page: Page, route = '/assistance') {
  return page.locator(`.nav-page[data-route="${route}"] .app-header`);
}

/**
 * Several dialogs can be open at once, such as the list of a select field over this one, so the
 * right one is picked by its content.
 */
function changeDialog(page: Page) {
  return page.locator('.nav-overlay.nav-dialog').filter({ has: page.getByTestId('change-entity') });
}

/** Opens the list dialog of a select field and taps one of its labels. */
async function choose(page: Page, field: string, label: string) {
  await changeDialog(page).getByLabel(field, { exact: true }).click();
  // The list is a dialog of its own and is therefore looked up on the page, not inside the change
  // dialog.
  const list = page.getByTestId('select-dialog');
  await expect(list.getByRole('heading', { name: 'Seleccionar' })).toBeVisible();
  await list.getByRole('button', { name: label, exact: true }).click();
  // Waits until the list has closed, since it would otherwise cover the field or button tapped
  // next.
  await expect(list).toHaveCount(0);
}

test('a user with several entities switches to another one and the app starts over under it', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'atorres');
  await expect(header(page).getByRole('button', { name: /Universidad Andina del Sur/ })).toBeVisible();
  await header(page).getByRole('button', { name: /Universidad Andina del Sur/ }).click();

  const dialog = changeDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Cambiar mi entidad y departamento' })).toBeVisible();
  // Neither the current entity nor its department is preselected.
  await expect(dialog.getByLabel('Entidad', { exact: true })).toHaveValue('');
  // A tap beside the dialog does not close it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  // The order is fixed: the departments offered depend on the entity, so it must be chosen first.
  await choose(page, 'Entidad', 'Colegio Andino de Juliaca');
  await expect(dialog.getByLabel('Entidad', { exact: true })).toHaveValue('Colegio Andino de Juliaca');
  await choose(page, 'Departamento', 'Dirección Académica');
  await expect(dialog.getByLabel('Departamento', { exact: true })).toHaveValue('Dirección Académica');

  await standIn.reset();
  // Starts listening before the save. The token check it waits for is part of the app starting
  // over, so a mere change of the header text would not be enough.
  const checked = page.waitForRequest((request) => request.url().includes('oauth/valid-tokens-oauth'));
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await checked;
  await expect(message(page)).toContainText('Se cambió de entidad correctamente.');
  await expect(header(page).getByText('Colegio Andino de Juliaca')).toBeVisible();
  await expect(changeDialog(page)).toHaveCount(0);
  // A single page left means the old stack was replaced, not covered by a new home screen.
  await expect(page.locator('.nav-page')).toHaveCount(1);

  const sent = (await standIn.requests()).filter((request) => request.path.endsWith(CHANGE));
  // Exactly one change was sent, with both ids as strings.
  expect(sent.map((request) => request.body)).toEqual([{ id_entidad: '7125', id_depto: '712501' }]);
});

test('"Guardar" with nothing chosen marks each empty field and sends nothing', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'atorres');
  await header(page).getByRole('button', { name: /Universidad Andina del Sur/ }).click();
  const dialog = changeDialog(page);
  await expect(dialog.getByLabel('Entidad', { exact: true })).toBeVisible();
  await standIn.reset();

  await dialog.getByRole('button', { name: 'Guardar' }).click();
  // One mark for each of the two empty fields.
  await expect(dialog.getByText('Campo requerido.')).toHaveCount(2);
  await expect(dialog.getByLabel('Entidad', { exact: true })).toHaveAttribute('aria-invalid', 'true');
  await expect(dialog.getByLabel('Departamento', { exact: true })).toHaveAttribute('aria-invalid', 'true');

  // Another entity: the department list follows it, and only the department stays required.
  await choose(page, 'Entidad', 'Universidad Andina del Sur');
  // Choosing an entity clears its own mark at once, without another save, so the two marks drop to
  // one.
  await expect(dialog.getByText('Campo requerido.')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  // Saving again must not bring the entity's mark back; the department alone still blocks the
  // request.
  await expect(dialog.getByText('Campo requerido.')).toHaveCount(1);

  expect((await standIn.requests()).filter((request) => request.path.endsWith(CHANGE))).toEqual([]);

  // The close icon leaves without saving.
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(changeDialog(page)).toHaveCount(0);
  await expect(header(page).getByText('Universidad Andina del Sur')).toBeVisible();
});

test('a refused change keeps the dialog and the choices', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'atorres');
  await header(page).getByRole('button', { name: /Universidad Andina del Sur/ }).click();
  const dialog = changeDialog(page);
  await choose(page, 'Entidad', 'Colegio Andino de Juliaca');
  await choose(page, 'Departamento', 'Dirección Académica');
  // The refusal comes with status 200 and success false, so the app has to read the body and not
  // just the status. It applies to one save only.
  await standIn.override({ method: 'POST', path: CHANGE, status: 200, body: { success: false, message: 'No se pudo cambiar.', data: '' }, times: 1 });

  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(message(page)).toContainText('No se pudo cambiar.');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Entidad', { exact: true })).toHaveValue('Colegio Andino de Juliaca');
  await expect(dialog.getByLabel('Departamento', { exact: true })).toHaveValue('Dirección Académica');
});

test('the entity field is a spinner until the entities arrive, and the department field waits for them', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'atorres');
  // Has to be set before the header is tapped, because opening the dialog requests the entities.
  // The delay of 1500 ms keeps the loading state up long enough to be observed.
  await standIn.override({
    method: 'GET',
    path: 'comun/my-entities-contract',
    status: 200,
    delayMs: 1500,
    times: 1,
    body: { success: true, message: '', data: [{ id_entidad: '7125', nombre: 'Colegio Andino de Juliaca' }] },
  });
  await header(page).getByRole('button', { name: /Universidad Andina del Sur/ }).click();
  const dialog = changeDialog(page);
  await expect(dialog.locator('.change-entity-loading ion-spinner')).toBeVisible();
  await expect(dialog.getByLabel('Entidad', { exact: true })).toHaveCount(0);
  // The department field is withheld too, not merely disabled, while there is no entity to choose.
  await expect(dialog.getByLabel('Departamento', { exact: true })).toHaveCount(0);

  await expect(dialog.getByLabel('Entidad', { exact: true })).toBeVisible();
  await expect(dialog.locator('.change-entity-loading')).toHaveCount(0);
  await expect(dialog.getByLabel('Departamento', { exact: true })).toBeVisible();
});

test('a late department answer for the entity chosen before never fills the list of the latest one', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'atorres');
  await header(page).getByRole('button', { name: /Universidad Andina del Sur/ }).click();
  const dialog = changeDialog(page);
  await expect(dialog.getByLabel('Entidad', { exact: true })).toBeVisible();
  // Matches the path whatever the query and serves once: the first department request, for 7124,
  // gets the slow answer, and the next one, for 7125, is answered without the delay.
  await standIn.override({
    method: 'GET',
    path: 'comun/my-deptos-contract',
    status: 200,
    delayMs: 1500,
    times: 1,
    body: { success: true, message: '', data: [{ id_depto: '712401', nombre: 'Oficina de Tecnologías de Información' }] },
  });
  // Tied to id_entidad=7124, so the quick answer for the second entity cannot satisfy the wait.
  const late = page.waitForResponse((response) => response.url().includes('my-deptos-contract?id_entidad=7124'));

  await choose(page, 'Entidad', 'Universidad Andina del Sur');
  // The spinner shows that the first request is still open; the second choice must be made within
  // its delay for the answers to cross.
  await expect(dialog.locator('.change-entity-loading ion-spinner')).toBeVisible();
  await choose(page, 'Entidad', 'Colegio Andino de Juliaca');
  // Only after the outdated answer has arrived does the list below prove that it was ignored.
  await late;

  await dialog.getByLabel('Departamento', { exact: true }).click();
  const list = page.getByTestId('select-dialog');
  // An array compares number and order as well as text, so a department left over from 7124 would
  // fail as an extra or different button.
  await expect(list.getByRole('button')).toHaveText(['Dirección Académica', 'Cancelar']);
});
