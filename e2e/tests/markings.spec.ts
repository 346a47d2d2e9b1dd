import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { limaToday, signInToHome } from '../helpers';

const MARKINGS_PATH = 'assistance/assistance/assist-markings';

const history = (page: Page) => page.locator('.nav-page[data-route="/MyMarkingsPage"]');
const days = (page: Page) => history(page).getByTestId('marking-day');
/**
 * Looked up from the page and not from the history, as the sheet is an overlay of its own.
 */
const sheet = (page: Page) => page.locator('.nav-overlay.nav-sheet');

/**
 * Keeps the order in which requests came in, so index 0 is the first load. Query values are
 * strings: the page size is "7", not 7.
 */
async function markingQueries(standIn: StandIn) {
  return (await standIn.requests()).filter((request) => request.path.endsWith(MARKINGS_PATH)).map((request) => request.query);
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local parts of the date. toISOString would convert to UTC and could give the day before
 * or after.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Today in Lima, as the app and the stand-in see it, as a date of this machine's calendar. */
function limaDate(): Date {
  const { year, month, day } = limaToday();
  // limaToday counts months from 1 and Date from 0: 5 March 2024 becomes new Date(2024, 2, 5),
  // local midnight.
  return new Date(year, month - 1, day);
}

async function openHistory(page: Page) {
  await signInToHome(page, 'jquispe');
  await page.getByRole('button', { name: 'Mis marcaciones' }).click();
  await expect(history(page)).toBeVisible();
  await expect(history(page).getByRole('heading', { name: 'Marcaciones' })).toBeVisible();
  // An open dialog here would mean that something was reported while the screen loaded.
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
}

test('the history opens on the last week, newest day first', async ({ openApp, standIn }) => {
  const page = await openApp();
  await openHistory(page);
  const today = limaDate();
  // Goes back to the last Sunday before today. Wednesday 6 March 2024 has getDay() 3, and 6 - 3
  // gives Sunday the 3rd. On a Sunday getDay() is 0, so "|| 7" goes back a full week: the 10th
  // also gives the 3rd. A result of zero or less rolls into the previous month.
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (today.getDay() || 7));
  // The history asks its first page once its screen is drawn: the request may still be on its way.
  await expect.poll(async () => (await markingQueries(standIn))[0]).toEqual({
    id_entidad: '7124',
    id_trabajador: '5001',
    id_motivo_asist: 'A',
    orden_fecha: 'desc',
    per_page: '7',
    page: '1',
    fecha_desde: dayText(sunday),
    fecha_hasta: dayText(today),
  });
  await expect(history(page).getByTestId('marking-option')).toHaveText('Última semana');
  await expect(history(page).getByTestId('marking-period-label')).toHaveText(new RegExp(`^${sunday.getDate()} al ${today.getDate()} de [a-z]{3}$`));

  // The stand-in's worker has a marked day for each of the last twelve days.
  const expectedDays = today.getDay() || 7;
  // The range includes today, but the newest day listed is yesterday. On a Wednesday that leaves
  // Sunday, Monday and Tuesday, three days, which equals getDay(); on a Sunday it leaves seven,
  // which still fits in one page.
  await expect(days(page)).toHaveCount(expectedDays);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const first = days(page).first();
  await expect(first.locator('.list-marking-badge').first()).toHaveText(pad(yesterday.getDate()));
  // Yesterday: marked on time everywhere, with a lunch break (four lines, all green).
  await expect(first.locator('.list-marking-line')).toHaveCount(4);
  await expect(first.locator('.list-marking-time').first()).toHaveText('07:56 AM');
  // all() does not wait for elements; the count of four checked above makes sure the lines are
  // there.
  for (const line of await first.locator('.list-marking-line').all()) await expect(line).toHaveAttribute('data-color', '#77C19A');
});

test('pulling up past the last day loads the next page, and the paging ends on a short page', async ({ openApp, standIn }) => {
  const row = (day: number) => ({ fecha: `2024-03-${pad(day)}`, hora_base_ent: '08:00', hora_base_sal: '17:00', hora_entrada_real: '08:00', hora_salida_real: '17:00', num_minutos_tar_ent: '0', num_minutos_tar_sal: '0' });
  const page1 = [20, 19, 18, 17, 16, 15, 14].map(row);
  const page2 = [13, 12, 11].map(row);
  const envelope = (rows: unknown[], current: number) => ({ success: true, message: '', data: { current_page: current, data: rows, per_page: 7, total: 10, from: 1, to: 7, last_page: 2 } });
  await standIn.override({ method: 'GET', path: MARKINGS_PATH, status: 200, body: envelope(page1, 1) });
  // Both overrides share one path, and the test counts on them being used in the order they were
  // set: the first load gets seven days, the next one three.
  await standIn.override({ method: 'GET', path: MARKINGS_PATH, status: 200, body: envelope(page2, 2) });
  const page = await openApp();
  await openHistory(page);
  await expect(days(page)).toHaveCount(7);
  // The first load must be finished before scrolling, so that the scroll is what starts the
  // second.
  await expect(history(page).locator('.custom-footer-loading')).toHaveAttribute('data-status', 'idle');

  // Scroll to the footer, then pull up past it.
  const footer = history(page).locator('.custom-footer-loading');
  await footer.scrollIntoViewIfNeeded();
  await expect(days(page)).toHaveCount(10);
  // The second page brings 3 rows where 7 fit, so there is nothing further to load: 7 + 3 makes
  // the 10 days shown.
  await expect(footer).toHaveAttribute('data-status', 'noMore');
  const pages = (await markingQueries(standIn)).map((query) => query.page);
  // Also proves that no third page was asked for and that neither page was loaded twice.
  expect(pages).toEqual(['1', '2']);
  // The 11th is the oldest day of the second page, so the new rows were added below the first
  // ones.
  await expect(days(page).last().locator('.list-marking-badge').first()).toHaveText('11');
});

test('"Mensual" with a month picked asks that month; a cancelled picker keeps the week', async ({ openApp, standIn }) => {
  const page = await openApp();
  await openHistory(page);
  const filter = history(page).getByTestId('marking-option');

  // Cancelled: nothing changes and nothing is asked.
  await filter.click();
  await sheet(page).getByRole('button', { name: 'Mensual' }).click();
  await expect(page.getByTestId('year-month-picker')).toBeVisible();
  await page.getByTestId('year-month-picker').getByRole('button', { name: 'Cancelar' }).click();
  // Cancelling the picker closes the sheet under it as well.
  await expect(sheet(page)).toHaveCount(0);
  await expect(filter).toHaveText('Última semana');
  expect(await markingQueries(standIn)).toHaveLength(1);

  // Picked: the month before this one.
  const today = limaDate();
  // In January the month becomes -1, which Date turns into December of the year before. Day 1
  // avoids overflow: 31 March moved back a month by its day number would land in March again.
  const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await filter.click();
  await sheet(page).getByRole('button', { name: 'Mensual' }).click();
  const picker = page.getByTestId('year-month-picker');
  // Needed only when the previous month lies in another year, that is, in January.
  if (previous.getFullYear() !== today.getFullYear()) await picker.getByRole('button', { name: 'Año anterior' }).click();
  await picker.locator(`.ymp-page[data-year="${previous.getFullYear()}"] .ymp-month[data-month="${previous.getMonth() + 1}"]`).click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(filter).toHaveText('Mensual');
  // Gives a lower-case name such as "marzo"; the label expects "Marzo del 2024", hence the capital
  // put on below.
  const monthName = new Intl.DateTimeFormat('es', { month: 'long' }).format(previous);
  await expect(history(page).getByTestId('marking-period-label')).toHaveText(
    `${monthName[0].toUpperCase()}${monthName.slice(1)} del ${previous.getFullYear()}`,
  );
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  const queries = await markingQueries(standIn);
  // One request from opening and one from the month picked; the cancelled attempt added none.
  expect(queries).toHaveLength(2);
  expect(queries[1]).toMatchObject({ page: '1', id_anho: String(previous.getFullYear()), id_mes: String(previous.getMonth() + 1) });
  // A month is asked by year and month number in place of a date range. toMatchObject ignores
  // extra keys, so the absence of the date fields needs its own checks.
  expect(queries[1].fecha_desde).toBeUndefined();
  expect(queries[1].fecha).toBeUndefined();
  // Each day shown lies in the month picked.
  for (const day of await days(page).all()) {
    await expect(day.locator('.list-marking-month').first()).toHaveText(new RegExp(`, ${previous.getFullYear()}$`));
  }
});
