import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { inkedPdfPixels, limaToday, message, signInAs } from '../helpers';
import { dialog, leaveLicenseList, licenseList, licenseRows, openLicenseList } from '../license_card';

const LIST_PATH = 'benefits/licenses-permits/licenses';

const detail = (page: Page) => page.getByTestId('request-detail');

/**
 * Keeps only the reads of the list: a state change is a PUT to the same path followed by the
 * request's id, so it drops out on both conditions.
 */
async function listQueries(standIn: StandIn) {
  return (await standIn.requests()).filter((request) => request.method === 'GET' && request.path.endsWith(LIST_PATH)).map((request) => request.query);
}

const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

/**
 * The text has to occur in a single row, or Playwright's strict mode rejects a click on it. The
 * locator is evaluated anew at each use, so it also finds the row after the list has been
 * reloaded.
 */
const rowOf = (page: Page, text: string) => licenseRows(page).filter({ hasText: text });

test("a worker's list shows this month's requests, and another month from the chip", async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  // False opens the worker's own list; the approvers below pass true and get rows grouped under
  // the workers' names.
  await openLicenseList(page, false);
  const today = limaToday();
  await expect(licenseList(page).getByTestId('request-month-chip')).toHaveText(`${MONTHS[today.month - 1]}, ${today.year}`);
  await expect(licenseRows(page)).toHaveCount(6);
  await expect(licenseList(page).locator('.request-group-header')).toHaveCount(0);
  const byHours = licenseRows(page).first();
  await expect(byHours).toContainText('Permiso personal');
  // The day is fixed but month and year are left open, because the rows belong to whatever month
  // the test runs in.
  await expect(byHours).toContainText(/Fecha: 05\|\d{2}\|\d{4}/);
  await expect(byHours).toContainText('Hora: 08:00 AM-10:00 AM');
  await expect(byHours).toContainText('Tiempo: 2 horas');
  await expect(rowOf(page, 'informe.pdf')).toContainText(/Fecha: 08\|\d{2}\|\d{4}-10\|\d{2}\|\d{4}/);
  // Both ends count: the 8th to the 10th is 3 days.
  await expect(rowOf(page, 'informe.pdf')).toContainText('Tiempo: 3 días');

  // Months run from 1 to 12 here, so January needs its own case: January 2025 gives December 2024,
  // not month 0.
  const last = today.month === 1 ? { year: today.year - 1, month: 12 } : { year: today.year, month: today.month - 1 };
  await licenseList(page).getByTestId('request-month-chip').click();
  const picker = page.getByTestId('year-month-picker');
  // Needed only when the step back crosses into the previous year, since the picker opens on the
  // year of the month shown.
  if (last.year !== today.year) await picker.getByRole('button', { name: 'Año anterior' }).click();
  await picker.locator(`.ymp-page[data-year="${last.year}"] .ymp-month[data-month="${last.month}"]`).click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(licenseList(page).getByTestId('request-month-chip')).toHaveText(`${MONTHS[last.month - 1]}, ${last.year}`);
  await expect(licenseRows(page)).toHaveCount(2);
  const queries = await listQueries(standIn);
  // The last query is the one the picker caused. A new month starts again at page 1, and the two
  // rows seen above show that its answer has already come.
  expect(queries.at(-1)).toMatchObject({ anho: String(last.year), id_mes: String(last.month), page: '1', restringido: 'U', id_trabajador: '5001' });
});

test('the worker annuls a registered request with a comment and the row shows its new state; its document opens in "Adjunto"', async ({ openApp }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await openLicenseList(page, false);
  const row = rowOf(page, 'informe.pdf');
  // The attachment takes its own tap and opens the viewer, while a tap elsewhere on the row opens
  // the detail.
  await row.getByTestId('request-attachment').click();
  const viewer = page.locator('.nav-page[data-route="/VisorPdfImgPage"]');
  await expect(viewer.getByText('Adjunto')).toBeVisible();
  // The heading shows before the PDF is drawn, so the pixels are polled; a count above zero proves
  // that something was painted.
  await expect.poll(() => inkedPdfPixels(viewer, 1)).toBeGreaterThan(0);
  await viewer.getByRole('button', { name: 'Atrás' }).click();
  // The viewer lies over the list, so it has to be gone before the row can be tapped.
  await expect(viewer).toHaveCount(0);

  await row.click();
  await expect(detail(page)).toContainText('Licencia por capacitación');
  await expect(detail(page)).toContainText('Curso de gestión documental');
  await expect(detail(page).getByTestId('process-stepper')).toContainText('jquispe@vosk.pe: ');
  // An array makes Playwright compare the whole set: "Anular" must be the sole button, with no
  // approval offered to the worker.
  await expect(detail(page).locator('.request-button')).toHaveText(['Anular']);
  await detail(page).getByRole('button', { name: 'Anular' }).click();
  const comment = page.getByTestId('request-comment');
  await expect(comment.getByRole('heading')).toHaveText('ANULAR');
  await comment.getByLabel('Comentario (opcional)').fill('Cambio de fecha');
  // The detail beneath has a button of the same name, so the click is confined to the comment
  // dialog.
  await comment.getByRole('button', { name: 'Anular' }).click();
  await expect(message(page)).toContainText('Se actualizó el estado de la solicitud.');
  await expect(dialog(page)).toHaveCount(0);
  await expect(rowOf(page, 'informe.pdf')).toContainText('Anulado');
});

test('the area approver pages to the second page and approves; the office then approves it', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'cmendoza');
  await openLicenseList(page, true);
  await expect(licenseRows(page)).toHaveCount(10);
  await expect(licenseList(page).locator('.request-group-header').first()).toHaveText('Juan Carlos Quispe Mamani');
  // Bringing the footer into view is what loads page 2; its four rows turn 10 into 14.
  await licenseList(page).locator('.custom-footer-loading').scrollIntoViewIfNeeded();
  await expect(licenseRows(page)).toHaveCount(14);
  // The worker whose requests straddle the pages keeps one group.
  const headers = await licenseList(page).locator('.request-group-header').allTextContents();
  // A set drops repeats, so the sizes match only if no name heads two groups. Headers A, B, B
  // would give 2 against 3.
  expect(new Set(headers).size).toBe(headers.length);
  expect((await listQueries(standIn)).map((query) => [query.page, query.id_estado_lica_per_in, query.restringido])).toEqual([
    ['1', '01', 'S'],
    ['2', '01', 'S'],
  ]);

  // The last row comes from page 2, so approving it shows that the list goes back to page 1 even
  // from its end. The title is read before the tap, while the row is sure to be there.
  const last = licenseRows(page).last();
  const reason = (await last.locator('.request-row-title').textContent()) ?? '';
  await last.click();
  await expect(detail(page).getByRole('button', { name: 'Rechazar' })).toBeVisible();
  await detail(page).getByRole('button', { name: 'Aprobación Area' }).click();
  const approval = page.getByTestId('request-approval');
  await expect(approval.getByRole('heading')).toHaveText('APROBACIÓN AREA');
  await expect(approval).toContainText('¿Desea aprobar el/la permiso/licencia?');
  // A click in the screen's corner falls outside the dialog and must not dismiss it; the approval
  // needs an explicit answer.
  await page.mouse.click(5, 5);
  await expect(approval).toBeVisible();
  await approval.getByRole('button', { name: 'Estoy de acuerdo!' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(reason).not.toBe('');
  // The list is read again from page 1, without the approved request.
  await expect.poll(async () => (await listQueries(standIn)).map((query) => query.page).slice(2, 3)).toEqual(['1']);
  await expect(licenseRows(page)).toHaveCount(10);
  const put = (await standIn.requests()).find((request) => request.method === 'PUT');
  expect(put?.body).toMatchObject({ id_estado_lica_per: '02', motivo_anula: '' });

  await leaveLicenseList(page);
  await page.locator('.nav-page[data-route="/assistance"]').getByRole('button', { name: 'Cerrar sesión' }).click();
  const office = page;
  await signInAs(office, 'lrojas');
  // The list was left at its end when page 1 came again: it asked no further page by itself.
  expect((await listQueries(standIn)).map((query) => query.page)).toEqual(['1', '2', '1']);
  await openLicenseList(office, true);
  const approved = licenseRows(office).filter({ hasText: 'Aprobado por área' });
  await expect(approved.first()).toBeVisible();
  // count() does not wait, so the visibility check above has to come first. The number is kept to
  // show afterwards that exactly one request left this state.
  const count = await approved.count();
  await approved.first().click();
  await detail(office).getByRole('button', { name: 'Aprobación JVT' }).click();
  await office.getByTestId('request-approval').getByRole('button', { name: 'Estoy de acuerdo!' }).click();
  await expect(dialog(office)).toHaveCount(0);
  await expect(licenseRows(office).filter({ hasText: 'Aprobado por área' })).toHaveCount(count - 1);
});

test('a refused reject keeps the comment dialog with its text over the detail', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'cmendoza');
  await openLicenseList(page, true);
  // The refusal comes with status 200 and success false, so the app has to read the body to notice
  // it. The id 101 must be that of the first row, which is the one rejected below.
  await standIn.override({ method: 'PUT', path: `${LIST_PATH}/101`, status: 200, body: { success: false, message: 'La solicitud ya fue atendida.', data: '' } });
  await licenseRows(page).first().click();
  await detail(page).getByRole('button', { name: 'Rechazar' }).click();
  const comment = page.getByTestId('request-comment');
  await comment.getByLabel('Comentario (opcional)').fill('Falta sustento');
  await comment.getByRole('button', { name: 'Rechazar' }).click();
  await expect(message(page)).toContainText('La solicitud ya fue atendida.');
  // A refusal must cost the user nothing: the typed comment stays for another try, and the row
  // behind keeps its state.
  await expect(comment.getByLabel('Comentario (opcional)')).toHaveValue('Falta sustento');
  await expect(detail(page)).toBeVisible();
  await expect(licenseRows(page).first()).toContainText('Registrado');
});
