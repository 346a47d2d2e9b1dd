import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { homeLoaded, limaToday, pullUp, signInToHome } from '../helpers';

/**
 * This text is also the start of LIST_PATH, so requests are matched by how their path ends; a
 * match anywhere in the path would take list reads for this path too.
 */
const SAVE_PATH = 'assistance/settings/survey-answer';
const LIST_PATH = 'assistance/settings/survey-answer-covid';

/**
 * These helpers build lazy locators: the page is searched at each use, so one taken before a
 * screen changes still finds what is there afterwards.
 */
const list = (page: Page) => page.locator('.nav-page[data-route="/survey"]');
const form = (page: Page) => page.locator('.nav-page[data-route="/FormSurveyPerson"]');
const rows = (page: Page) => list(page).getByTestId('survey-row');

/** Today in Lima, as the phone and the stand-in see it. */
function limaDate(): Date {
  const { year, month, day } = limaToday();
  // The Date constructor counts months from 0, so month 3 becomes index 2. The result is local
  // midnight, and dayText reads it with local getters, which keeps the day the same in whatever
  // time zone the test machine runs.
  return new Date(year, month - 1, day);
}

/**
 * Day and month are padded to two digits and months shift back to counting from 1: 5 March 2024
 * gives "05|03|2024".
 */
const dayText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}|${String(date.getMonth() + 1).padStart(2, '0')}|${date.getFullYear()}`;

/** Signs in and taps the "Encuesta" tab once the home screen has loaded. */
async function openSurveys(page: Page, username: string) {
  await signInToHome(page, username);
  await page.locator('.menu-tab-bar').getByText('Encuesta').click();
  // Waits for the list page alone. Rows and the form that opens by itself may come later, so
  // callers wait for the one they expect.
  await expect(list(page)).toBeVisible();
}

async function saves(standIn: StandIn) {
  return (await standIn.requests()).filter((request) => request.method === 'POST' && request.path.endsWith(SAVE_PATH));
}

/** The alternatives that the first save sent. */
async function sentAlternatives(standIn: StandIn): Promise<string[]> {
  // With no save in the log this is undefined and the next line throws, so callers wait for the
  // result panel before they ask.
  const [save] = await saves(standIn);
  // The answers travel as JSON text inside one field of the body, hence a parse of their own.
  const answers = JSON.parse((save.body as Record<string, string>).answers) as Array<{ id_alternativa: string }>;
  return answers.map((answer) => answer.id_alternativa);
}

test('jquispe answers the form that opens by itself: a required field first, then the thumbs-up, and today tops the list', async ({ openApp, standIn }) => {
  const page = await openApp();
  await openSurveys(page, 'jquispe');
  await expect(form(page).getByTestId('survey-form')).toBeVisible();
  await expect(form(page).getByRole('heading', { name: 'AUTO REPORTE DIARIO DE SALUD' })).toBeVisible();
  const document = form(page).getByRole('textbox', { name: 'N° Documento' });
  await expect(document).toHaveValue('45871236');
  await expect(document).toHaveJSProperty('readOnly', true);
  await expect(form(page).getByRole('radio', { name: 'No' }).first()).toBeChecked();

  await form(page).getByRole('button', { name: 'Guardar encuesta' }).click();
  // The phone number is the one field left empty. A count of exactly 1 also shows that the
  // prefilled document and the preselected radios pass as answered.
  await expect(form(page).getByText('Campo requerido.')).toHaveCount(1);
  expect(await saves(standIn)).toHaveLength(0);

  await form(page).getByRole('textbox', { name: 'Teléfono de contacto' }).fill('987654321');
  // The second click of the pair must not send the survey again; the count of one save below
  // checks that.
  await form(page).getByRole('button', { name: 'Guardar encuesta' }).dblclick();
  const result = form(page).getByTestId('survey-result');
  await expect(result.locator('[data-thumb="up"]')).toBeVisible();
  await expect(result).toContainText('No presenta síntomas de riesgo');
  expect(await saves(standIn)).toHaveLength(1);
  // The prefilled document and the preselected radio go without a touch.
  expect(await sentAlternatives(standIn)).toEqual(expect.arrayContaining(['14', '212', '263', '273', '15']));

  await result.getByRole('button', { name: 'Regresar' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(rows(page).first()).toContainText(`Fecha: ${dayText(limaDate())}`);
  await expect(rows(page).first().locator('.survey-row-mark')).toHaveText('1');

  // Opened again, the survey of today is there: no form.
  await page.locator('.menu-tab-bar').getByText('Asistencia').click();
  await homeLoaded(page);
  await page.locator('.menu-tab-bar').getByText('Encuesta').click();
  // Wait for the row before checking that things are absent: a count of zero would pass at once on
  // a list still loading.
  await expect(rows(page).first()).toContainText(dayText(limaDate()));
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(form(page)).toHaveCount(0);
});

test('mflores gets no form, and a row opens the answered survey read-only', async ({ openApp }) => {
  const page = await openApp();
  await openSurveys(page, 'mflores');
  await expect(rows(page).first()).toContainText(`Fecha: ${dayText(limaDate())}`);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(form(page)).toHaveCount(0);
  await expect(list(page).getByRole('button', { name: 'Encuestar nueva persona' })).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'Buscar persona' })).toHaveCount(0);

  await rows(page).first().click();
  const detail = page.locator('.nav-page[data-route="/DetailSurvey"]');
  await expect(detail.getByRole('heading', { name: 'AUTO REPORTE DIARIO DE SALUD' })).toBeVisible();
  await expect(detail).toContainText(`Fecha: ${dayText(limaDate())}`);
  await expect(detail).toContainText('N° Documento:46213578');
  await expect(detail).toContainText('¿Tiene dificultad para respirar?(en reposo):');
  // Read-only here means that the answers are plain text, with no input element at all, not even a
  // disabled one.
  await expect(detail.locator('input')).toHaveCount(0);
});

test('cmendoza finds a person and sees the chip with "Realizar encuesta"', async ({ openApp, standIn }) => {
  const page = await openApp();
  await openSurveys(page, 'cmendoza');
  await expect(rows(page).first()).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'Encuestar nueva persona' })).toBeVisible();
  await list(page).getByRole('button', { name: 'Buscar persona' }).click();
  const search = page.locator('.nav-page[data-route="/SearchDelgateCustom"]');
  await search.getByRole('searchbox', { name: 'Buscar persona' }).fill('Quispe Mamani');
  await search.getByRole('button', { name: /Juan Carlos Quispe Mamani/ }).click();
  const chip = list(page).getByTestId('survey-person-chip');
  await expect(chip).toContainText('Juan Carlos Quispe Mamani');
  await expect(list(page).getByRole('button', { name: 'Realizar encuesta' })).toBeVisible();
  // The list was also read when the tab opened, so the last read is the one made for the chosen
  // person. The chip and the renamed button are awaited first.
  const asked = (await standIn.requests()).filter((request) => request.path.endsWith(LIST_PATH)).at(-1);
  expect(asked?.query.id_persona).toBe('1001');
  const searched = (await standIn.requests()).filter((request) => request.path.endsWith('comun/contract/search-worker-access')).at(-1);
  expect(searched?.query).toMatchObject({ restringido: 'N', search_option: 'FREE', per_page: '15' });

  await chip.getByRole('button', { name: 'Quitar persona' }).click();
  await expect(chip).toHaveCount(0);
  await expect(list(page).getByRole('button', { name: 'Encuestar nueva persona' })).toBeVisible();
});

test("lrojas's previous month pages to nine rows", async ({ openApp, standIn }) => {
  const page = await openApp();
  await openSurveys(page, 'lrojas');
  // Nothing answered this month: the form opens; its back chevron returns without a reload.
  await expect(form(page).getByTestId('survey-form')).toBeVisible();
  await form(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(form(page)).toHaveCount(0);

  const today = limaDate();
  // Day 1 matters: from 31 March, the 31st of the month before would roll over into March again.
  // In January the month index becomes -1, which Date turns into December of the year before.
  const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await list(page).getByTestId('survey-month').click();
  const picker = page.getByTestId('year-month-picker');
  // The two years differ just in January, when the picker has to step back a year before the month
  // can be tapped.
  if (previous.getFullYear() !== today.getFullYear()) await picker.getByRole('button', { name: 'Año anterior' }).click();
  await picker.locator(`.ymp-page[data-year="${previous.getFullYear()}"] .ymp-month[data-month="${previous.getMonth() + 1}"]`).click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  const months = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
  await expect(list(page).getByTestId('survey-month')).toHaveText(`${months[previous.getMonth()]}, ${previous.getFullYear()}`);
  await expect(rows(page)).toHaveCount(7);
  // Seven rows are the first page; pulling up asks for the second, which adds two more for nine.
  await pullUp(page, list(page));
  await expect(rows(page)).toHaveCount(9);
  await expect(rows(page).last().locator('.survey-row-mark')).toHaveText('9');
  await expect(list(page).locator('.survey-row-mark[data-approved="false"]')).toHaveCount(1);
  const pages = (await standIn.requests()).filter((request) => request.path.endsWith(LIST_PATH)).map((request) => request.query.page);
  // Page 1 of the current month, page 1 of the previous month, then page 2 from the pull. A reload
  // on leaving the form would add another "1".
  expect(pages).toEqual(['1', '1', '2']);
});

test('a failed first read of the list (mflores, who answered today) still opens the form, after the message', async ({ openApp, standIn }) => {
  const page = await openApp();
  // Set before the tab is opened, since opening it makes the first read. With times at 1, a single
  // answer fails.
  await standIn.override({ method: 'GET', path: LIST_PATH, status: 500, times: 1, body: { success: false, message: 'Servicio no disponible.', data: '' } });
  await openSurveys(page, 'mflores');
  await expect(form(page).getByTestId('survey-form')).toBeVisible();
  await expect(page.getByTestId('app-message')).toContainText('Servicio no disponible.');
  await expect(form(page).getByRole('button', { name: 'Guardar encuesta' })).toBeVisible();
  // Back from the form, the list says it found nothing.
  await form(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(form(page)).toHaveCount(0);
  // The failing answer is used up by now, so a new read would bring this user's rows. The empty
  // text shows that going back does not read again.
  await expect(list(page).getByText('No se encontró información para mostrar.')).toBeVisible();
});

test('jquispe changes his choices by tap and by keyboard: each control shows what is sent, and the risky answers bring the thumbs-down', async ({
  openApp,
  standIn,
}) => {
  const page = await openApp();
  await openSurveys(page, 'jquispe');
  const fever = form(page).getByRole('radiogroup', { name: '¿Tiene fiebre?' });
  const cough = form(page).getByRole('radiogroup', { name: '¿Tiene tos seca?' });
  const symptoms = form(page).getByRole('group', { name: 'Marque los síntomas que presenta' });
  await expect(fever.getByRole('radio', { name: 'No' })).toBeChecked();

  // Another alternative of a question takes the place of the preselected one; other questions keep theirs.
  await fever.getByRole('radio', { name: 'Sí' }).click();
  await expect(fever.getByRole('radio', { name: 'Sí' })).toBeChecked();
  await expect(fever.getByRole('radio', { name: 'No' })).not.toBeChecked();
  await cough.getByRole('radio', { name: 'No' }).click();
  await expect(cough.getByRole('radio', { name: 'No' })).toBeChecked();
  await expect(fever.getByRole('radio', { name: 'Sí' })).toBeChecked();

  // A check box turns by the space bar once focused, and by a tap.
  const throat = symptoms.getByRole('checkbox', { name: 'Dolor de garganta' });
  // Focus without a click, so that the space bar alone turns the box.
  await throat.focus();
  await page.keyboard.press(' ');
  await expect(throat).toHaveAttribute('aria-checked', 'true');
  const none = symptoms.getByRole('checkbox', { name: 'Ninguno' });
  // Ticking a symptom does not clear "Ninguno": the boxes are independent, and it takes a tap of
  // its own to turn it off.
  await expect(none).toHaveAttribute('aria-checked', 'true');
  await none.click();
  await expect(none).toHaveAttribute('aria-checked', 'false');
  await expect(throat).toHaveAttribute('aria-checked', 'true');

  await form(page).getByRole('textbox', { name: 'Teléfono de contacto' }).fill('987654321');
  await form(page).getByRole('button', { name: 'Guardar encuesta' }).click();
  const result = form(page).getByTestId('survey-result');
  await expect(result.locator('[data-thumb="down"]')).toBeVisible();
  await expect(result).toContainText('Presenta síntomas de riesgo');
  const sent = await sentAlternatives(standIn);
  // arrayContaining ignores order and extra entries, so it cannot show that an old choice is gone.
  // The two checks below do that for 212 and 263, which the first test's form sent without a
  // touch.
  expect(sent).toEqual(expect.arrayContaining(['211', '222', '261', '273']));
  expect(sent).not.toContain('212');
  expect(sent).not.toContain('263');
});
