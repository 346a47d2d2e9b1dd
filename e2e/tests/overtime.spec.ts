import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { limaToday, signInAs } from '../helpers';

const home = (page: Page) => page.locator('.nav-page[data-route="/assistance"]');
const form = (page: Page) => page.locator('.nav-page[data-route="/FormOvertime"]');
const list = (page: Page) => page.locator('.nav-page[data-route="/OvertimePage"]');
const overlay = (page: Page) => page.locator('.nav-overlay.nav-dialog');
const detail = (page: Page) => page.getByTestId('request-detail');
/**
 * Exact matching matters because labels contain one another: a loose "Fecha" would also find
 * "Fecha Compensado", and "Motivo" would find "Motivo Compensado".
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });

/**
 * A day of this month in Lima with a schedule (not a Sunday), as the picker writes it and as the
 * list shows it, so that the request is listed in the month the lists open on.
 */
function scheduledDay(): { iso: string; listed: string } {
  const today = limaToday().text;
  // Built at noon UTC and handled only through UTC getters and setters, so the time zone of the
  // machine running the test cannot move it to a neighbouring day.
  const day = new Date(`${today}T12:00:00Z`);
  if (day.getUTCDay() === 0) {
    const month = day.getUTCMonth();
    day.setUTCDate(day.getUTCDate() + 1);
    // A Sunday moves to Monday unless that leaves the month. On Sunday the 31st, adding one gives
    // the 1st of the next month, and setting its date to 1 - 2 = -1 counts back to Saturday the
    // 30th.
    if (day.getUTCMonth() !== month) day.setUTCDate(day.getUTCDate() - 2);
  }
  const iso = day.toISOString().slice(0, 10);
  const [y, m, d] = iso.split('-');
  return { iso, listed: `${d}|${m}|${y}` };
}

/** The overtime card of the home carousel, swiped into view. */
async function overtimeCard(page: Page) {
  const card = home(page).locator('.request-card').filter({ has: page.getByRole('heading', { name: 'Sobretiempos', exact: true }) });
  const carousel = home(page).getByTestId('request-carousel');
  await expect(carousel).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // Each failed try swipes once and then throws, which is what makes toPass run the block again;
  // the return is the only way out. The 400 ms between tries gives the slide time to settle before
  // it is measured again. The loop has no limit of its own, so a card that never appears ends with
  // the test's timeout.
  await expect(async () => {
    if (await card.getByRole('button', { name: 'Mis solicitudes' }).isVisible()) {
      const box = (await card.boundingBox())!;
      const view = (await carousel.boundingBox())!;
      // The whole card must lie inside the carousel, with 2 px of slack for rounding. In a view
      // from 0 to 390, a card at 12 that is 366 wide ends at 378 and passes, while one at 402 is
      // still outside and causes another swipe.
      if (box.x >= view.x - 2 && box.x + box.width <= view.x + view.width + 2) return;
    }
    const view = (await carousel.boundingBox())!;
    await page.mouse.move(view.x + view.width - 20, view.y + 60);
    await page.mouse.down();
    // The drag is sent as eight small moves instead of one jump, so the carousel gets a series of
    // pointer positions to follow.
    await page.mouse.move(view.x + 20, view.y + 60, { steps: 8 });
    await page.mouse.up();
    throw new Error('the overtime card is not in view yet');
  }).toPass({ intervals: [400] });
  return card;
}

/** The overtime list, from the card's list icon (own) or bell (to approve). */
async function openList(page: Page, approveMode: boolean) {
  const card = await overtimeCard(page);
  await card.getByRole('button', { name: approveMode ? 'Por aprobar' : 'Mis solicitudes' }).click();
  await expect(list(page).getByRole('heading', { name: approveMode ? 'Aprobar Sobretiempos' : 'Sobretiempos' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** The form, from the card's "solicitar sobretiempo". */
async function openForm(page: Page) {
  const card = await overtimeCard(page);
  await card.getByRole('button', { name: 'solicitar sobretiempo' }).click();
  await expect(form(page).getByRole('heading', { name: 'Nuevo Sobretiempo' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** Picks a day of this month in the shared date field's picker. */
async function pickDay(page: Page, label: string, iso: string) {
  // Number drops the leading zero, so "05" becomes 5, the form the picker's data attributes are
  // matched with. The month stays 1 to 12 and is not shifted to JavaScript's 0 to 11.
  const [year, month, day] = iso.split('-').map(Number);
  await field(page, label).click();
  const picker = page.getByTestId('date-field-picker');
  // Day, month and year are matched together, so a cell with the same day number in another month
  // cannot be taken.
  await picker.locator(`button.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * The field is found by text it contains, and the first match in page order is used; the option
 * must match in full. The option is looked up on the page and not inside the form, because the
 * dialog is not sought as a part of it.
 */
async function choose(page: Page, name: string, label: string) {
  await form(page).locator('.select-field').filter({ hasText: name }).locator('.select-field-box').first().click();
  await page.getByTestId('select-dialog').getByRole('button', { name: label, exact: true }).click();
}

async function registers(standIn: StandIn) {
  return (await standIn.requests()).filter((request) => request.method === 'POST' && request.path.endsWith('assistance/overtime/register'));
}

/**
 * Needs the home screen in front, since the logout button is looked for there; callers first leave
 * any list or detail they opened.
 */
async function logOutAndSignInAs(page: Page, username: string) {
  await home(page).locator('.app-screen').getByRole('button', { name: 'Cerrar sesión' }).click();
  await signInAs(page, username);
}

test('a worker files an "HE" request that the area, then the office, approves, and sees its steps', async ({ openApp, standIn }) => {
  // Three people sign in one after the other, and the first logout waits until the form's
  // "Maximo de horas superado" warning has left the header: about 25 s on a quiet machine.
  test.slow();
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await openForm(page);

  await choose(page, 'Tipo', 'HORAS EXTRAS');
  const day = scheduledDay();
  await pickDay(page, 'Fecha', day.iso);
  // The day's schedule gives the start and the maximum.
  await expect(field(page, 'Max. Horas a programar')).toHaveValue('3');
  await expect(form(page).locator('.time-field-shown').first()).toHaveValue('17:00');
  // The start is 17:00 and the maximum 3 hours. An end at 21:00 makes 4 hours and raises the
  // warning; 19:30 makes two and a half, shown as 02:30.
  await field(page, 'Hora hasta').fill('21:00');
  await expect(page.getByText('Maximo de horas superado', { exact: true })).toBeVisible();
  await field(page, 'Hora hasta').fill('19:30');
  await expect(field(page, 'Total Horas')).toHaveValue('02:30');
  await field(page, 'Motivo').fill('Cierre de planillas');
  await form(page).getByRole('button', { name: 'Enviar solicitud' }).click();
  await expect(home(page)).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // The counts are read again: two registered requests in the seed, and this one.
  await expect((await overtimeCard(page)).getByText('03 Registrado hasta hoy')).toBeVisible();

  const sent = await registers(standIn);
  expect(sent).toHaveLength(1);
  const body = sent[0].body as Record<string, string>;
  // Comparing the key list as an array pins the order as well as the names: an added, missing or
  // moved field fails here, which toMatchObject below would let through.
  expect(Object.keys(body)).toEqual([
    'id_sobretiempo', 'id_entidad', 'id_trabajador', 'id_depto', 'id_tipo_sobretiempo', 'fecha', 'motivo', 'hora_desde',
    'hora_hasta', 'no_validar', 'horas', 'periodo', 'compensado', 'fecha_compensar', 'comentario_compensar',
  ]);
  // The start taken from the schedule is sent with seconds, while the typed end goes out as it was
  // entered, so the two times differ in form.
  expect(body).toMatchObject({ id_trabajador: '5001', fecha: `${day.iso} 00:00:00`, hora_desde: '17:00:00', hora_hasta: '19:30', horas: '02:30', no_validar: '1', periodo: 'H', compensado: 'N' });

  // The row is recognised by its hours on a 12-hour clock, 17:00 to 19:30 becoming 05:00 PM-07:30
  // PM, which tells it from the seeded requests without knowing its id.
  const row = (approver: Page) => list(approver).getByTestId('request-row').filter({ hasText: 'Hora: 05:00 PM-07:30 PM' });
  // The order of the pairs is part of the test: the area's approval comes first, and the office's
  // button is expected on a request the area has already approved.
  for (const [user, button] of [['cmendoza', 'Aprobación Area'], ['lrojas', 'Aprobación JVT']] as const) {
    await logOutAndSignInAs(page, user);
    await openList(page, true);
    await row(page).click();
    await detail(page).getByRole('button', { name: button }).click();
    await expect(page.getByTestId('request-approval')).toContainText('¿Desea aprobar el sobretiempo?');
    await page.getByTestId('request-approval').getByRole('button', { name: 'Estoy de acuerdo!' }).click();
    await expect(detail(page)).toHaveCount(0);
    // Waiting for a row after the detail has closed makes sure the list is back before the way
    // home begins.
    await expect(list(page).getByTestId('request-row').first()).toBeVisible();
    // The first back closes the server's message, if it is still shown; the next one leaves.
    await expect(async () => {
      // Both waits are cut to one second so that a back that only closed the message is noticed
      // quickly and tried again. When the first back already leaves, home shows and the block ends
      // without a second tap.
      await list(page).getByRole('button', { name: 'Volver' }).click({ timeout: 1000 });
      await expect(home(page)).toBeVisible({ timeout: 1000 });
    }).toPass();
  }

  await logOutAndSignInAs(page, 'jquispe');
  await openList(page, false);
  await row(page).click();
  const steps = detail(page).getByTestId('process-stepper');
  await expect(steps).toContainText('Registro de solicitud');
  await expect(steps).toContainText('cmendoza@vosk-roster.test');
  await expect(steps).toContainText('Aprobación JVT');
  await expect(steps).toContainText('lrojas@vosk-roster.test');
  await expect(detail(page).getByTestId('overtime-detail')).toContainText('Aprobado por JVT');
  // An office-approved request offers no button.
  await expect(detail(page).getByRole('button', { name: 'Anular' })).toHaveCount(0);
});

test('"BH" cannot be chosen, and a double tap on "Enviar solicitud" sends one request', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await openForm(page);
  await form(page).locator('.select-field').filter({ hasText: 'Tipo' }).locator('.select-field-box').click();
  await expect(page.getByTestId('select-dialog').getByRole('button', { name: 'BOLSA DE HORAS' })).toBeDisabled();
  await page.getByTestId('select-dialog').getByRole('button', { name: 'TRABAJO EN CAMPO' }).click();
  // Another type asks neither hours nor a compensation.
  await expect(field(page, 'Hora Desde')).toHaveCount(0);
  await expect(form(page).locator('.select-field').filter({ hasText: 'Compensado' })).toHaveCount(0);
  await pickDay(page, 'Fecha', scheduledDay().iso);
  await field(page, 'Motivo').fill('Visita a sede');
  // The answer is held for 800 ms so that the second click of the double tap falls while the first
  // request is still open. An immediate answer could close the form first and leave nothing to
  // test.
  await standIn.override({ method: 'POST', path: 'assistance/overtime/register', status: 200, body: { success: true, message: 'Registrado', data: '' }, delayMs: 800 });
  await form(page).getByRole('button', { name: 'Enviar solicitud' }).dblclick();
  await expect(home(page)).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  const sent = await registers(standIn);
  expect(sent).toHaveLength(1);
  // The hour fields are not on the form for this type, yet their keys are still sent, as empty
  // strings, and the period goes out as H.
  expect(sent[0].body).toMatchObject({ periodo: 'H', compensado: 'N', hora_desde: '', hora_hasta: '', horas: '' });
});

test('an "FE" request compensated with "S" shows its compensation in the detail', async ({ openApp }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  await openForm(page);
  await choose(page, 'Tipo', 'FERIADO LABORADO');
  await choose(page, 'Periodo', 'Hora');
  const day = scheduledDay();
  await pickDay(page, 'Fecha', day.iso);
  // Both ends are typed for this type, whereas the "HE" request above takes its start from the
  // schedule; 08:15 to 10:45 gives the expected 02:30.
  await field(page, 'Hora Desde').fill('08:15');
  await field(page, 'Hora hasta').fill('10:45');
  await expect(field(page, 'Total Horas')).toHaveValue('02:30');
  await field(page, 'Motivo').fill('Feriado de campaña');
  // The space before "Si" does no harm to the exact match, since Playwright trims whitespace on
  // both names before comparing them.
  await choose(page, 'Compensado', ' Si');
  await pickDay(page, 'Fecha Compensado', day.iso);
  await field(page, 'Motivo Compensado').fill('Día libre');
  await form(page).getByRole('button', { name: 'Enviar solicitud' }).click();
  await expect(home(page)).toBeVisible();

  await openList(page, false);
  // These hours pick out the request just filed, so the compensation checked below is the one
  // entered in this test.
  await list(page).getByTestId('request-row').filter({ hasText: 'Hora: 08:15 AM-10:45 AM' }).click();
  const shown = detail(page).getByTestId('overtime-detail');
  await expect(shown).toContainText('Compensado: S');
  await expect(shown).toContainText(`Fecha: ${day.listed}`);
  await expect(shown).toContainText('Comentario: Día libre');
  // Still registered: its owner may annul it.
  await expect(detail(page).getByRole('button', { name: 'Anular' })).toBeVisible();
});
