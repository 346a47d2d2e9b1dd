import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { limaToday, message, pullUp, readyStepPast, requestsTo, signInToHome } from '../helpers';

const LIST = 'assistance/justification/request-by-worker';
const CHANGE = 'assistance/justification/request/change-status';
const HOME = 'report/assistance/info-assistance-mobile';

/**
 * The own list and the approval list share this route, so the heading is what tells which of them
 * is open.
 */
const screen = (page: Page) => page.locator('.nav-page[data-route="/JustificationPage"]');
const rows = (page: Page) => screen(page).getByTestId('request-row');
const detail = (page: Page) => page.getByTestId('request-detail');
const card = (page: Page) => page.getByTestId('request-card-0');

/** This month and the one before, as the picker's buttons and the chip name them. */
function months() {
  const { year, month } = limaToday();
  const name = (m: number) =>
    ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'][m - 1];
  // January has no earlier month in its own year: month 1 of 2030 gives month 12 of 2029. Months
  // count from 1 here, which is why the name lookup subtracts 1.
  const previous = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
  return { current: { year, month, chip: `${name(month)}, ${year}` }, previous: { ...previous, chip: `${name(previous.month)}, ${previous.year}` } };
}

async function openOwnList(page: Page) {
  await card(page).getByRole('button', { name: 'Mis solicitudes' }).click();
  await expect(screen(page).getByRole('heading', { name: 'Justificaciones' })).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
}

/** The back arrow of the list closes a message still shown first; a second tap leaves. */
async function closeMessage(page: Page) {
  // The message must be there before the tap. Without one, the same back arrow would leave the
  // list and the caller would go on from the wrong page.
  await expect(message(page)).toBeVisible();
  await screen(page).getByRole('button', { name: 'Volver' }).click();
  await expect(message(page)).toHaveCount(0);
}

/** Loads further pages until the footer says there is no more. */
async function loadAll(page: Page) {
  const footer = screen(page).locator('.custom-footer-loading');
  // Each round scrolls the footer into view, which can bring another page of rows and push the
  // footer down again. The inner limit of one second ends a round early so that the scroll is
  // repeated, instead of one long wait at a footer that has moved away.
  await expect(async () => {
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toHaveAttribute('data-status', 'noMore', { timeout: 1000 });
  }).toPass();
}

async function openRow(page: Page, text: string) {
  await rows(page).filter({ hasText: text }).first().click();
  // Waiting for this heading means the detail's content has arrived, so callers can check at once
  // that a button is absent.
  await expect(detail(page).getByText('Marcaciones solicitadas:')).toBeVisible();
}

test('the worker opens his list from the card, changes month, sees a detail and both evidences, annuls, and the card reloads once', async ({
  openApp,
  standIn,
}) => {
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  await expect(card(page)).toContainText('01 Registrado hasta hoy');
  await expect(card(page)).toContainText('01 Aprobado por área hasta hoy');
  await expect(card(page).getByRole('button', { name: 'Por aprobar' })).toHaveCount(0);
  await openOwnList(page);

  const { current, previous } = months();
  await expect(screen(page).getByTestId('request-month-chip')).toHaveText(current.chip);
  await expect(rows(page)).toHaveCount(5);
  const [first] = await requestsTo(standIn, LIST);
  expect(first.query).toEqual({
    id_trabajador: '5001',
    id_entidad: '7124',
    id_depto: '712401',
    id_anho: String(current.year),
    id_mes: String(current.month),
    id_estado_justif_in: '',
    per_page: '10',
    page: '1',
    id_acceso_nivel: '41',
    restringido: 'U',
  });
  // Own list: no worker headers; the rows read the state in its colour.
  await expect(screen(page).locator('.request-group-header')).toHaveCount(0);

  // The month before.
  await screen(page).getByTestId('request-month-chip').click();
  const picker = page.getByTestId('year-month-picker');
  if (previous.year !== current.year) await picker.getByRole('button', { name: 'Año anterior' }).click();
  await page.locator(`.ymp-page[data-year="${previous.year}"] .ymp-month[data-month="${previous.month}"]`).click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(screen(page).getByTestId('request-month-chip')).toHaveText(previous.chip);
  await expect(rows(page)).toHaveCount(2);
  expect((await requestsTo(standIn, LIST)).at(-1)!.query).toMatchObject({ id_anho: String(previous.year), id_mes: String(previous.month), page: '1' });

  // The PNG of a row: its link opens the evidence, not the detail.
  await rows(page).filter({ hasText: 'Cita médica' }).getByTestId('request-attachment').click();
  const viewer = page.locator('.nav-page[data-route="/VisorPdfImgPage"]');
  await expect(viewer.getByText('Evidencia')).toBeVisible();
  await expect(viewer.locator('img.document-image')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  await viewer.getByRole('button', { name: 'Atrás' }).click();

  // Back to this month: the PDF from the detail of the office-approved request.
  await screen(page).getByTestId('request-month-chip').click();
  if (previous.year !== current.year) await picker.getByRole('button', { name: 'Año siguiente' }).click();
  await page.locator(`.ymp-page[data-year="${current.year}"] .ymp-month[data-month="${current.month}"]`).click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(rows(page)).toHaveCount(5);
  await openRow(page, 'Aprobado por JVT');
  await expect(detail(page).getByRole('button', { name: 'Anular' })).toHaveCount(0);
  await expect(detail(page).getByTestId('process-stepper').locator('.process-step')).toHaveCount(3);
  await detail(page).getByTestId('request-attachment').click();
  await expect(viewer.locator('.pdf-page').first()).toBeVisible();
  await viewer.getByRole('button', { name: 'Atrás' }).click();
  await detail(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(detail(page)).toHaveCount(0);

  // The registered request: its markings and "Anular".
  await openRow(page, 'Registrado');
  await expect(detail(page)).toContainText('(Registrado)');
  await expect(detail(page)).toContainText('Motivo.');
  await detail(page).getByRole('button', { name: 'Anular' }).click();
  const comment = page.getByTestId('request-comment');
  await comment.getByLabel('Comentario (opcional)').fill('Ya no la necesito');
  const homeLoadsBefore = (await requestsTo(standIn, HOME)).length;
  await comment.getByRole('button', { name: 'Anular' }).click();
  await expect(message(page)).toContainText('Se actualizó el estado de la solicitud.');
  await expect(comment).toHaveCount(0);
  await expect(detail(page)).toHaveCount(0);
  await expect(rows(page).filter({ hasText: 'Anulado' })).toHaveCount(2);
  const [change] = await requestsTo(standIn, CHANGE);
  expect(change.body).toEqual({ id_trabajador: '5001', id_solic_justif: '9101', id_estado_justif: '00', comentario: 'Ya no la necesito' });

  // Back home: the counts come again, once.
  await closeMessage(page);
  await screen(page).getByRole('button', { name: 'Volver' }).click();
  await expect(screen(page)).toHaveCount(0);
  await expect(card(page)).toContainText('00 Registrado hasta hoy');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  expect((await requestsTo(standIn, HOME)).length).toBe(homeLoadsBefore + 1);
});

test('the area approver pages to every registered request of his area and approves one, then the office, and the worker sees it', async ({
  openApp,
  standIn,
}) => {
  const page = await openApp();
  await signInToHome(page, 'cmendoza');
  await card(page).getByRole('button', { name: 'Por aprobar' }).click();
  await expect(screen(page).getByRole('heading', { name: 'Aprobar justificaciones' })).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect(screen(page).locator('.request-group-header').first()).toBeVisible();
  await loadAll(page);
  await expect(rows(page)).toHaveCount(26);
  const queries = (await requestsTo(standIn, LIST)).map((request) => request.query);
  expect(queries.map((query) => [query.page, query.id_estado_justif_in, query.restringido])).toEqual([
    ['1', '01', 'S'],
    ['2', '01', 'S'],
    ['3', '01', 'S'],
  ]);
  // One header per worker: rows of a worker that came on later pages joined his group.
  await expect(screen(page).locator('.request-group-header')).toHaveCount(4);

  const group = screen(page).locator('.request-group').filter({ has: page.locator('.request-group-header', { hasText: 'QUISPE MAMANI' }) });
  await group.getByTestId('request-row').first().click();
  await detail(page).getByRole('button', { name: 'Aprobación Area' }).click();
  const approval = page.getByTestId('request-approval');
  await expect(approval.getByText('¿Desea aprobar la justificacón?')).toBeVisible();
  await expect(approval.getByRole('heading', { name: 'APROBACIÓN AREA' })).toBeVisible();
  // A double tap sends one change.
  await approval.getByRole('button', { name: 'Estoy de acuerdo!' }).dblclick();
  await expect(message(page)).toContainText('Se actualizó el estado de la solicitud.');
  await expect(rows(page)).toHaveCount(10);
  expect(await requestsTo(standIn, CHANGE)).toHaveLength(1);
  expect((await requestsTo(standIn, CHANGE))[0].body).toMatchObject({ id_solic_justif: '9101', id_estado_justif: '02', comentario: '' });
  // Still at its end, a pull past it asks page 2, whose rows do not hold the footer in view for page 3.
  await pullUp(page, screen(page));
  await expect(rows(page)).toHaveCount(20);

  await closeMessage(page);
  await page.locator('.app-screen').last().getByRole('button', { name: 'Cerrar sesión' }).click();
  await signInToHome(page, 'lrojas');
  // Page 1 came again under a list at its end, and one pull asked one page: nothing more by itself.
  expect((await requestsTo(standIn, LIST)).map((request) => request.query.page)).toEqual(['1', '2', '3', '1', '2']);
  await card(page).getByRole('button', { name: 'Por aprobar' }).click();
  await expect(rows(page)).toHaveCount(10);
  await loadAll(page);
  const office = screen(page).locator('.request-group').filter({ has: page.locator('.request-group-header', { hasText: 'QUISPE MAMANI' }) });
  await office.getByTestId('request-row').filter({ hasText: 'Cita médica' }).click();
  await detail(page).getByRole('button', { name: 'Aprobación JVT' }).click();
  await page.getByTestId('request-approval').getByRole('button', { name: 'Estoy de acuerdo!' }).click();
  await expect(message(page)).toContainText('Se actualizó el estado de la solicitud.');

  await closeMessage(page);
  await page.locator('.app-screen').last().getByRole('button', { name: 'Cerrar sesión' }).click();
  await signInToHome(page, 'jquispe');
  await openOwnList(page);
  await openRow(page, 'Cita médica');
  await expect(detail(page)).toContainText('Proceso: Aprobado por JVT');
  await expect(detail(page).locator('.process-step')).toHaveCount(3);
});

test('a refused change keeps the comment dialog and its text over the detail', async ({ openApp, standIn }) => {
  await standIn.override({ method: 'POST', path: CHANGE, status: 200, body: { success: false, message: 'No se pudo anular la solicitud.', data: '' } });
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  await openOwnList(page);
  await openRow(page, 'Registrado');
  await detail(page).getByRole('button', { name: 'Anular' }).click();
  const comment = page.getByTestId('request-comment');
  await comment.getByLabel('Comentario (opcional)').fill('Motivo de prueba');
  await comment.getByRole('button', { name: 'Anular' }).click();
  await expect(message(page)).toContainText('No se pudo anular la solicitud.');
  await expect(comment.getByLabel('Comentario (opcional)')).toHaveValue('Motivo de prueba');
  await expect(detail(page)).toBeVisible();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
});

test('the approval list opened in worker view asks nothing and shows no empty text', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'cmendoza');
  await page.locator('.nav-page[data-route="/assistance"] .app-screen').getByRole('button', { name: 'Buscar trabajador' }).click();
  const search = page.locator('.nav-page[data-route="/SearchDelgateCustom"]');
  await search.getByPlaceholder('Buscar trabajador').fill('Quispe Mamani');
  // The home screen reads its data again for the worker picked.
  const reload = page.waitForResponse((response) => response.url().includes(HOME));
  await search.locator('.search-page-row').first().click();
  await expect(search).toHaveCount(0);
  await reload;
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  const before = (await requestsTo(standIn, LIST)).length;
  await card(page).getByRole('button', { name: 'Por aprobar' }).click();
  await expect(screen(page).getByRole('heading', { name: 'Aprobar justificaciones' })).toBeVisible();
  // Past the list's ready step, where it would read its first page.
  await readyStepPast(page);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  expect(await requestsTo(standIn, LIST)).toHaveLength(before);
  await expect(screen(page).getByText('No se encontró información para mostrar.')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
});
