/*
 * Walks a worker's justification request from the attendance card to the server and on to the area
 * approver, then covers days without a schedule, refused sends and the evidence file. `openForm`
 * signs in and opens the form, `pickDay` sets the date, and `fillRequest` completes the rest; they
 * build on one another in that order, because the slots load for a chosen day. What the screen
 * shows is checked on the page, and what was really sent is read back through
 * `justificationState`. Dates come from `limaToday`, so the tests follow the current month.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { limaToday, message, pullUp, signInToHome } from '../helpers';

const CREATE = 'assistance/justification/request';
/**
 * Compared with `endsWith`, so whatever base path stands before it makes no difference.
 */
const HOME = 'report/assistance/info-assistance-mobile';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

const form = (page: Page) => page.locator('.nav-page[data-route="/FormJustification"]');
const slots = (page: Page) => form(page).getByTestId('marking-slot');
const picker = (page: Page) => page.getByTestId('date-field-picker');
const card = (page: Page) => page.getByTestId('request-card-0');

/**
 * Asks the `standIn` server directly from the test process, not through the page. `received` keeps
 * each send as it arrived, with the order of its parts, and `requests` holds the stored requests
 * with their state. `root` has to end in a slash, as `state` is joined to it without one.
 */
async function justificationState(standIn: StandIn) {
  return (await (await fetch(`${standIn.root}state?area=justification`)).json()) as {
    received: Array<{ fields: Array<[string, string]>; files: Array<{ key: string; filename: string }>; order: string[] }>;
    requests: Array<{ id: string; trabajador: string; estado: string; evidencia?: string }>;
  };
}

async function openForm(page: Page, username = 'jquispe') {
  // Holds the page's date at one moment while its timers run on, so the app's idea of today cannot
  // change halfway through a test. It is set before sign-in, so the screens that follow read the
  // same date.
  await page.clock.setFixedTime(new Date());
  await signInToHome(page, username);
  await card(page).getByRole('button', { name: 'solicitar justificación' }).click();
  await expect(form(page).getByRole('heading', { name: 'Nueva Justificación' })).toBeVisible();
  await expect(form(page).getByLabel('Motivo')).toBeVisible();
  // A dialog still open would lie over the form and catch the clicks that come next.
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
}

/**
 * `day` is a day of the current month in Lima and may not lie after today, as later days are
 * disabled. The selector names month and year besides the day, so the same number in a
 * neighbouring month cannot match. Waiting for the picker to go leaves the form free for the next
 * click.
 */
async function pickDay(page: Page, day: number) {
  await form(page).getByRole('textbox', { name: 'Fecha' }).click();
  const { month, year } = limaToday();
  await picker(page).locator(`button.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).click();
  await picker(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker(page)).toHaveCount(0);
}

/**
 * Leaves the form ready to send: today's date, a reason, a description, one file and two of four
 * slots ticked. The date comes first because the button that loads the slots depends on it.
 */
async function fillRequest(page: Page) {
  const today = limaToday();
  await pickDay(page, today.day);
  // Day and month are padded to two digits: 7 March 2026 reads 07/03/2026.
  await expect(form(page).getByRole('textbox', { name: 'Fecha' })).toHaveValue(`${String(today.day).padStart(2, '0')}/${String(today.month).padStart(2, '0')}/${today.year}`);
  await form(page).getByLabel('Motivo').click();
  await page.getByTestId('select-dialog').getByText('OLVIDO DE MARCACIÓN').click();
  await form(page).getByLabel('Descripción').fill('Se cayó la red al marcar');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Subir archivo' }).click();
  await (await chooser).setFiles({ name: 'Constancia.PNG', mimeType: 'image/png', buffer: PNG });
  // The label shows the name in lower case, so `Constancia.PNG` becomes `constancia.png`.
  await expect(form(page).getByTestId('evidence-label')).toHaveText('constancia.png');
  await form(page).getByRole('button', { name: 'CARGAR MARCACIONES' }).click();
  await expect(slots(page)).toHaveCount(4);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // First entry and last exit are the outer two of the four slots; the send test finds them again
  // as codes 01 and 04.
  await slots(page).filter({ hasText: 'Hora entrada' }).first().click();
  await slots(page).filter({ hasText: 'Hora salida' }).last().click();
  await expect(form(page).locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(2);
}

test('the date picker offers the days from the 1st of this month to today only', async ({ openApp }) => {
  const page = await openApp();
  await openForm(page);
  await form(page).getByRole('textbox', { name: 'Fecha' }).click();
  const { month, year, day } = limaToday();
  const days = picker(page).locator(`button.calendar-day[data-month="${month}"][data-year="${year}"]`);
  // `evaluateAll` does not wait and would return an empty list if the calendar were not drawn yet.
  await expect(days.first()).toBeVisible();
  const states = await days.evaluateAll((buttons) => buttons.map((button) => [Number(button.getAttribute('data-day')), (button as HTMLButtonElement).disabled]));
  // On the 14th the enabled days must be exactly 1 to 14 in order: a gap, a later day or a
  // repeated one fails the comparison.
  expect(states.filter(([, disabled]) => !disabled).map(([number]) => number)).toEqual(Array.from({ length: day }, (_, i) => i + 1));
  await expect(picker(page).getByRole('button', { name: 'Mes anterior' })).toBeDisabled();
  await picker(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(form(page).getByRole('textbox', { name: 'Fecha' })).toHaveValue('');
});

test('the worker asks from the card with a PNG and two slots, lands home with the counts reloaded, and the area approver approves it', async ({
  openApp,
  standIn,
}) => {
  const page = await openApp();
  await openForm(page);
  await fillRequest(page);
  // Taken just before sending, so the later count of one more means that the return home loaded
  // the figures once, neither from old data nor twice.
  const homeLoadsBefore = (await standIn.requests()).filter((request) => request.path.endsWith(HOME)).length;
  await form(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await expect(card(page)).toContainText('02 Registrado hasta hoy');
  expect((await standIn.requests()).filter((request) => request.path.endsWith(HOME)).length).toBe(homeLoadsBefore + 1);

  const state = await justificationState(standIn);
  expect(state.received).toHaveLength(1);
  const [received] = state.received;
  // The file goes where the server reads it: after the evidence name, before the state.
  const parts = ['id_entidad', 'id_depto', 'id_motivo_justif', 'fecha', 'descripcion', 'evidencia_adj', 'archivo', 'id_estado_justif', 'marcaciones'];
  expect(received.order).toEqual(parts);
  // The same list without the file part, so the text fields must keep their order as well.
  expect(received.fields.map(([key]) => key)).toEqual(parts.filter((key) => key !== 'archivo'));
  expect(Object.fromEntries(received.fields)).toMatchObject({
    id_entidad: '7124',
    id_depto: '712401',
    id_motivo_justif: '3',
    fecha: `${limaToday().text} 00:00:00`,
    evidencia_adj: 'null',
    id_estado_justif: '01',
  });
  // The slots travel as JSON text inside one form field. Two entries out of four loaded slots show
  // that the unticked ones are not sent.
  const asked = JSON.parse(Object.fromEntries(received.fields).marcaciones) as Array<Record<string, unknown>>;
  expect(asked.map((marking) => [marking.id_descrip_marcacion, marking.es_solicitado])).toEqual([
    ['01', true],
    ['04', true],
  ]);
  // The upload goes under a fixed file name; the picked name appears on the form's label but not
  // here.
  expect(received.files).toEqual([expect.objectContaining({ key: 'archivo', filename: 'archivo' })]);
  // Relies on the newest request standing last. Its id is kept to find the same request after the
  // approval.
  const filed = state.requests.at(-1)!;
  expect(filed).toMatchObject({ trabajador: '5001', estado: '01' });

  // The area approver finds it among the registered requests of his area and approves it.
  await page.locator('.nav-page[data-route="/assistance"] .app-screen').getByRole('button', { name: 'Cerrar sesión' }).click();
  await signInToHome(page, 'cmendoza');
  await card(page).getByRole('button', { name: 'Por aprobar' }).click();
  const list = page.locator('.nav-page[data-route="/JustificationPage"]');
  // The group is chosen by the worker's name in its header, so a row with the same reason from
  // another worker cannot be taken for this one.
  const group = list.locator('.request-group').filter({ has: page.locator('.request-group-header', { hasText: 'QUISPE MAMANI' }) });
  const row = group.getByTestId('request-row').filter({ hasText: 'Olvido de marcación' });
  // Early in a month the seeded requests fall on today too, ahead of the new one: it may come on a
  // later page, which a pull past the end of the list brings.
  await expect(async () => {
    // Pulls only while the row is missing, so a retry does not load further pages once it is
    // there.
    if (!(await row.isVisible())) await pullUp(page, list);
    await expect(row).toBeVisible({ timeout: 1000 });
  }).toPass();
  await row.click();
  await page.getByTestId('request-detail').getByRole('button', { name: 'Aprobación Area' }).click();
  await page.getByTestId('request-approval').getByRole('button', { name: 'Estoy de acuerdo!' }).click();
  await expect(message(page)).toContainText('Se actualizó el estado de la solicitud.');
  // Looked up by id, as other requests are stored too. The state moves from 01 to 02, and the
  // message awaited above comes first because this reads the state once.
  expect((await justificationState(standIn)).requests.find((request) => request.id === filed.id)?.estado).toBe('02');
});

test('a day without a schedule says so', async ({ openApp }) => {
  const page = await openApp();
  await openForm(page, 'mflores');
  // The 1st is on offer whatever today's date is, so the test does not depend on the day it runs.
  await pickDay(page, 1);
  await form(page).getByRole('button', { name: 'CARGAR MARCACIONES' }).click();
  await expect(form(page).getByText('No se ha configurado un horario para esta fecha')).toBeVisible();
  await expect(slots(page)).toHaveCount(0);
  // Clearing the date drops the slot area and the load button with it.
  await form(page).getByRole('button', { name: 'Borrar fecha' }).click();
  await expect(form(page).getByRole('textbox', { name: 'Fecha' })).toHaveValue('');
  await expect(form(page).getByText('No se ha configurado un horario para esta fecha')).toHaveCount(0);
  await expect(form(page).getByRole('button', { name: 'CARGAR MARCACIONES' })).toHaveCount(0);
});

// A first load that found no schedule row, or failed, leaves the next load on the same day free to show its slots.
for (const [name, answer] of [
  ['no schedule row', { status: 200, body: { success: true, message: '', data: [] } }],
  ['a failed read', { status: 500, body: { success: false, message: 'Error interno', data: '' } }],
] as const) {
  test(`after ${name}, loading the same day again shows its slots`, async ({ openApp, standIn }) => {
    // With `times: 1` the prepared answer serves the first read alone, and the second click gets
    // the usual schedule. An empty list and a 500 lead to the same text on the form.
    await standIn.override({ method: 'GET', path: 'assistance/justification/schedule-worker-by-date', ...answer, times: 1 });
    const page = await openApp();
    await openForm(page);
    await pickDay(page, limaToday().day);
    const load = form(page).getByRole('button', { name: 'CARGAR MARCACIONES' });
    await load.click();
    await expect(page.locator('.nav-dialog')).toHaveCount(0);
    await expect(form(page).getByText('No se ha configurado un horario para esta fecha')).toBeVisible();
    await load.click();
    await expect(slots(page)).toHaveCount(4);
    await expect(form(page).getByText('No se ha configurado un horario para esta fecha')).toHaveCount(0);
    await expect(page.locator('.nav-dialog')).toHaveCount(0);
  });
}

test('a refused send keeps every field and the file', async ({ openApp, standIn }) => {
  // The refusal comes with status 200, so the form has to go by `success` in the body and not by
  // the HTTP status.
  await standIn.override({ method: 'POST', path: CREATE, status: 200, body: { success: false, message: 'No se pudo registrar la solicitud.', data: '' } });
  const page = await openApp();
  await openForm(page);
  await fillRequest(page);
  await form(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(message(page)).toContainText('No se pudo registrar la solicitud.');
  await expect(form(page).getByTestId('evidence-label')).toHaveText('constancia.png');
  await expect(form(page).getByLabel('Descripción')).toHaveValue('Se cayó la red al marcar');
  await expect(form(page).getByLabel('Motivo')).toHaveValue('OLVIDO DE MARCACIÓN');
  await expect(form(page).locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(2);
  // The indicator must be gone as well, or the kept fields could not be sent again.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
});

test('the camera gives a photo, a file of another kind is refused, and the bin removes the evidence', async ({ openApp }) => {
  const page = await openApp({ camera: { name: 'IMG_0042.jpg', base64: '/9j/4AAQSkZJRgABAQ==' } });
  await openForm(page);
  await form(page).getByRole('button', { name: 'Tomar foto' }).click();
  await expect(form(page).getByTestId('evidence-label')).toHaveText('img_0042.jpg');
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Subir archivo' }).click();
  await (await chooser).setFiles({ name: 'informe.DOCX', mimeType: 'application/octet-stream', buffer: Buffer.from('PK') });
  await expect(message(page)).toContainText('Solo se permiten archivos jpg, jpeg, png o pdf.');
  // The refused file does not replace the evidence already there: the photo stays.
  await expect(form(page).getByTestId('evidence-label')).toHaveText('img_0042.jpg');
  await form(page).getByRole('button', { name: 'Quitar archivo' }).click();
  // Without evidence the label returns to its prompt, and the bin goes with the file.
  await expect(form(page).getByTestId('evidence-label')).toHaveText('adjuntar evidencia');
  await expect(form(page).getByRole('button', { name: 'Quitar archivo' })).toHaveCount(0);
});
