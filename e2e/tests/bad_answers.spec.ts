import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { DEMO_PASSWORD, limaToday, message, openAccountStatus, passwordField, signIn, signInAs, signInScreen, signInToHome, usernameField } from '../helpers';
import { standInSalary } from '../standin_salary';
import type { StandInHooks } from '../../src/testing/standin_hooks';

/*
 * Odd answers of the server, flow by flow: an HTML page with status 200, an envelope whose data
 * is of the wrong kind, status 500 with an empty message, and a refusal with a message. Whatever
 * comes, the app throws nothing, keeps its screen and what the user typed, removes its loading
 * overlay and says what happened in Spanish.
 */

const REQUEST_FAILED = 'Ocurrió un error al realizar la petición, intente nuevamente.';
const REFUSAL = 'Servicio en mantenimiento, intente más tarde.';
const NO_INFORMATION = 'No se encontró información para mostrar.';

type Kind = 'html' | 'wrong kind' | 'status 500' | 'refused';

/** The answer of each kind; a wrong kind is written per case. */
function answerOf(kind: Kind, wrongData?: unknown): { status: number; body: unknown; contentType?: string } {
  switch (kind) {
    case 'html':
      return {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><html><head><title>Mantenimiento</title></head><body><h1>Estamos en mantenimiento</h1></body></html>',
      };
    case 'wrong kind':
      return { status: 200, body: { success: true, message: '', data: wrongData } };
    case 'status 500':
      return { status: 500, body: { success: false, message: '', data: '' } };
    case 'refused':
      return { status: 200, body: { success: false, message: REFUSAL, data: '' } };
  }
}

const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
const frame = (page: Page, name: string) => route(page, name).locator('.app-screen');
const overlay = (page: Page) => page.getByTestId('loading-indicator');
const messageText = (page: Page) => message(page).locator('.app-message-text');
const home = (page: Page) => route(page, '/assistance');
const markingCard = (page: Page) => home(page).locator('.marking-card');
const changeDialog = (page: Page) => page.locator('.nav-overlay.nav-dialog').filter({ has: page.getByTestId('change-entity') });
const accountStatus = (page: Page) => route(page, '/account-status');

/** Taps "Estado de cuenta" and waits for its screen alone: the odd answer of a case may keep its first load from ending. */
async function tapAccountStatusTab(page: Page): Promise<void> {
  await page.locator('.menu-tab-bar').getByText('Estado de cuenta').click();
  await expect(accountStatus(page)).toBeVisible();
}

async function chooseInDialog(page: Page, field: string, label: string): Promise<void> {
  await changeDialog(page).getByLabel(field, { exact: true }).click();
  const list = page.getByTestId('select-dialog');
  await list.getByRole('button', { name: label, exact: true }).click();
  await expect(list).toHaveCount(0);
}

interface Case {
  flow: string;
  kind: Kind;
  /** The end point answered oddly. */
  method: string;
  path: string | (() => string);
  /** The data of a "wrong kind" answer, or its whole body where the envelope itself is odd. */
  wrongData?: unknown;
  body?: unknown;
  /** Brings the app to the point where the odd answer lands (the override is in place by then). */
  drive: (page: Page, standIn: StandIn) => Promise<void>;
  /** Who is signed in before the odd answer is set up (default "jquispe"). */
  user?: string;
  /** Set up before `drive`, which signs in itself: for answers that come during the sign-in or the first load. */
  early?: boolean;
  /** The message expected first; null: none. */
  says: string | null;
  /** The screen that must still be there, with its frame or content. */
  stays: (page: Page) => Locator;
  /** What the screen must still show, and what the user typed. */
  keeps?: (page: Page) => Promise<void>;
}

const GENERAL_PATH = () => {
  const { year, month } = limaToday();
  return `report/account-status/procedure/spc_2_sta_data/p_id_entidad=7124;p_id_anho=${year};p_id_mes=${month};p_id_persona=1001;p_id_cta_cte=45871236`;
};

const signInKeepsFields = async (page: Page) => {
  await expect(usernameField(page)).toHaveValue('jquispe');
  await expect(passwordField(page)).toHaveValue(DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/login$/);
};

/** A sign-in that the odd answer stops: the user stays on the sign-in screen with what was typed. */
const stoppedSignIn = {
  method: 'POST',
  drive: (page: Page) => signIn(page, 'jquispe'),
  early: true,
  stays: (page: Page) => signInScreen(page).getByText('Bienvenido'),
  keeps: signInKeepsFields,
};

const signInCase = (kind: Kind, wrongData?: unknown, says: string = REQUEST_FAILED): Case => ({
  ...stoppedSignIn,
  flow: 'sign-in',
  kind,
  path: 'oauth/login-mobile',
  wrongData,
  says,
});

const userInfoCase = (kind: Kind, says: string, body?: unknown): Case => ({
  ...stoppedSignIn,
  flow: 'sign-in, user information',
  kind,
  path: 'user/info',
  body,
  says,
});

const tokenCheckCase = (kind: Kind, says: string): Case => ({
  flow: 'token check',
  kind,
  method: 'POST',
  path: 'oauth/valid-tokens-oauth',
  drive: async (page) => {
    await page.reload();
  },
  says,
  stays: (page) => signInScreen(page).getByText('Bienvenido'),
  keeps: async (page) => {
    await expect(page.getByText('Verificando...')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/login$/);
  },
});

const searchCase = (kind: Kind, wrongData: unknown, says: string | null): Case => ({
  flow: 'frame, worker search',
  user: 'cmendoza',
  kind,
  method: 'GET',
  path: 'comun/contract/search-worker-access',
  wrongData,
  drive: async (page) => {
    await frame(page, '/assistance').getByRole('button', { name: 'Buscar trabajador' }).click();
    await route(page, '/SearchDelgateCustom').getByPlaceholder('Buscar trabajador').pressSequentially('flores');
  },
  says,
  stays: (page) => route(page, '/SearchDelgateCustom').getByText('No se econtró información para mostrar.'),
  keeps: async (page) => {
    await expect(route(page, '/SearchDelgateCustom').getByPlaceholder('Buscar trabajador')).toHaveValue('flores');
  },
});

const openChangeEntity = async (page: Page) => {
  await home(page).locator('.app-header').getByRole('button', { name: /Universidad Andina del Sur/ }).click();
  await expect(changeDialog(page).getByRole('heading', { name: 'Cambiar mi entidad y departamento' })).toBeVisible();
};

const homeCase = (kind: Kind, wrongData: unknown, says: string | null, user = 'jquispe'): Case => ({
  flow: 'home data',
  kind,
  method: 'GET',
  path: 'report/assistance/info-assistance-mobile',
  wrongData,
  drive: (page) => signInAs(page, user),
  early: true,
  says,
  stays: (page) => frame(page, '/assistance').getByRole('button', { name: 'Ver QR' }),
  keeps: async (page) => {
    await expect(markingCard(page)).toHaveCount(0);
    await expect(frame(page, '/assistance').getByRole('tab', { name: 'Asistencia' })).toBeVisible();
  },
});

const clockInCase = (kind: Kind, says: string, body?: unknown): Case => ({
  flow: 'home, clock-in',
  kind,
  method: 'POST',
  path: 'assistance/assistance/worker-marking-mobile',
  body,
  drive: async (page) => {
    await markingCard(page).getByRole('button').click();
  },
  says,
  stays: (page) => markingCard(page),
  keeps: async (page) => {
    // A failed clock-in keeps the card as it was, ready for another tap.
    await expect(markingCard(page)).toHaveAttribute('data-marking', '01');
    await expect(markingCard(page).getByRole('button')).toHaveText('Marcar entrada');
  },
});

const scheduleCase = (kind: Kind, wrongData: unknown, says: string | null, shows: string | null): Case => ({
  flow: 'home, schedule',
  kind,
  method: 'GET',
  path: 'assistance/justification/schedule-worker-by-date',
  wrongData,
  drive: async (page) => {
    await home(page).getByRole('button', { name: 'Horario programado' }).click();
  },
  says,
  stays: (page) => frame(page, '/assistance').getByRole('button', { name: 'Ver QR' }),
  keeps: async (page) => {
    const dialog = page.locator('.nav-overlay.nav-dialog');
    if (shows === null) await expect(dialog).toHaveCount(0);
    else await expect(dialog.getByText(shows, { exact: true })).toBeVisible();
  },
});

const historyCase = (kind: Kind, wrongData: unknown, says: string | null): Case => ({
  flow: 'markings history',
  kind,
  method: 'GET',
  path: 'assistance/assistance/assist-markings',
  wrongData,
  drive: async (page) => {
    await page.getByRole('button', { name: 'Mis marcaciones' }).click();
  },
  says,
  stays: (page) => route(page, '/MyMarkingsPage').getByText(NO_INFORMATION, { exact: true }),
  keeps: async (page) => {
    await expect(route(page, '/MyMarkingsPage').getByRole('heading', { name: 'Marcaciones' })).toBeVisible();
    await expect(route(page, '/MyMarkingsPage').getByTestId('marking-option')).toHaveText('Última semana');
  },
});

const generalDataCase = (kind: Kind, wrongData: unknown, says: string | null): Case => ({
  flow: 'account status, cards',
  kind,
  method: 'GET',
  path: GENERAL_PATH,
  wrongData,
  drive: tapAccountStatusTab,
  says,
  stays: (page) => accountStatus(page).locator('.swiper-slide-active [data-testid="account-card"]'),
  keeps: async (page) => {
    const card = accountStatus(page).locator('.swiper-slide-active [data-testid="account-card"]');
    await expect(card.getByTestId('account-amount')).toHaveText('S/. 0.00');
    // The salary detail still came: the screen is whole.
    await expect(accountStatus(page).getByTestId('account-item-card').first()).toContainText(standInSalary().incomes);
  },
});

const slipCase = (kind: Kind, wrongData: unknown, says: string): Case => ({
  flow: 'pay slip',
  kind,
  method: 'GET',
  path: 'workerportal/voskCoffer-payments/payments-ticket-month-pdf',
  wrongData,
  drive: async (page) => {
    await openAccountStatus(page);
    await accountStatus(page).locator('.swiper-slide-active').getByRole('button', { name: 'Ver boleta' }).click();
  },
  says,
  stays: (page) => accountStatus(page).locator('.swiper-slide-active [data-testid="account-card"]'),
  keeps: async (page) => {
    await expect(route(page, '/PDFScreen')).toHaveCount(0);
  },
});

const receiptCase = (kind: Kind, says: string): Case => ({
  flow: 'download receipt',
  // A remote worker: the home screen asks for no position and opens no alert.
  user: 'mflores',
  kind,
  method: 'PUT',
  path: 'workerportal/voskCoffer-payments/payments-ticket',
  drive: async (page, standIn) => {
    await page.waitForFunction(() => '__STANDIN_HOOKS__' in globalThis);
    const documentUrl = `${standIn.storageApiUrl}documents/boleta-demo.pdf`;
    await page.evaluate(
      (input) => (globalThis as unknown as { __STANDIN_HOOKS__: StandInHooks }).__STANDIN_HOOKS__.openPdfScreen(input),
      { documentUrl, url: documentUrl, fileName: 'boleta-demo.pdf', clave: 'BOL-2024-03' },
    );
    await expect(route(page, '/PDFScreen')).toBeVisible();
    const saved = page.waitForEvent('download');
    await route(page, '/PDFScreen').getByRole('button', { name: 'Descargar' }).click();
    await saved;
  },
  says,
  stays: (page) => route(page, '/PDFScreen').getByTestId('pdf-screen'),
  keeps: async (page) => {
    // The file is on the device, but the server did not take the receipt: no "done" after the failure.
    await expect(messageText(page)).not.toHaveText('Descarga completada.');
  },
});

const CASES: Case[] = [
  // Sign-in: its own request, which reads the status and the envelope apart from the others.
  signInCase('html'),
  signInCase('wrong kind', 'token-en-texto'),
  signInCase('status 500'),
  signInCase('refused', undefined, REFUSAL),
  // The user information after a good sign-in: a number where a text belongs, or a refusal.
  userInfoCase('wrong kind', REQUEST_FAILED, {
    success: true,
    message: '',
    data: { user: { id_persona: 1001, entity_id: 7124, id_trabajador: 5001, user_name: 5 }, menu: [{ url: '/assistance' }] },
  }),
  userInfoCase('refused', REFUSAL),
  // The totals after the user information: the sign-in goes on to the landing screen.
  {
    flow: 'sign-in, entity totals',
    kind: 'html',
    method: 'GET',
    path: 'comun/total-entities-deptos-contract',
    drive: (page) => signInAs(page, 'jquispe'),
    early: true,
    says: REQUEST_FAILED,
    stays: (page) => frame(page, '/assistance').getByRole('button', { name: 'Ver QR' }),
  },
  // The token check of a later start ends on the sign-in screen.
  tokenCheckCase('html', REQUEST_FAILED),
  tokenCheckCase('refused', REFUSAL),
  // The frame's worker search keeps the query and says that nothing was found.
  searchCase('wrong kind', 'sin-resultados', REQUEST_FAILED),
  searchCase('html', undefined, REQUEST_FAILED),
  // The entity change: the lists of the dialog and its save.
  {
    flow: 'entity change, entities',
    user: 'atorres',
    kind: 'wrong kind',
    method: 'GET',
    path: 'comun/my-entities-contract',
    wrongData: 'sin-entidades',
    drive: openChangeEntity,
    says: REQUEST_FAILED,
    stays: (page) => changeDialog(page).getByLabel('Entidad', { exact: true }),
    keeps: async (page) => {
      await expect(changeDialog(page).getByLabel('Departamento', { exact: true })).toHaveCount(0);
    },
  },
  {
    flow: 'entity change, departments',
    user: 'atorres',
    kind: 'wrong kind',
    method: 'GET',
    path: 'comun/my-deptos-contract',
    wrongData: [{ id_depto: 712501, nombre: 'Dirección Académica' }],
    drive: async (page) => {
      await openChangeEntity(page);
      await chooseInDialog(page, 'Entidad', 'Colegio Andino de Juliaca');
    },
    says: REQUEST_FAILED,
    stays: (page) => changeDialog(page).getByLabel('Departamento', { exact: true }),
    keeps: async (page) => {
      await expect(changeDialog(page).getByLabel('Entidad', { exact: true })).toHaveValue('Colegio Andino de Juliaca');
    },
  },
  {
    flow: 'entity change, save',
    user: 'atorres',
    kind: 'status 500',
    method: 'POST',
    path: 'comun/change-entity-depto',
    drive: async (page) => {
      await openChangeEntity(page);
      await chooseInDialog(page, 'Entidad', 'Colegio Andino de Juliaca');
      await chooseInDialog(page, 'Departamento', 'Dirección Académica');
      await changeDialog(page).getByRole('button', { name: 'Guardar' }).click();
    },
    says: REQUEST_FAILED,
    stays: (page) => changeDialog(page).getByRole('button', { name: 'Guardar' }),
    keeps: async (page) => {
      await expect(changeDialog(page).getByLabel('Entidad', { exact: true })).toHaveValue('Colegio Andino de Juliaca');
      await expect(changeDialog(page).getByLabel('Departamento', { exact: true })).toHaveValue('Dirección Académica');
      await expect(changeDialog(page).getByRole('button', { name: 'Guardar' })).toBeEnabled();
    },
  },
  // The home data on landing.
  homeCase('html', undefined, REQUEST_FAILED),
  homeCase('wrong kind', 'sin-datos', REQUEST_FAILED),
  homeCase(
    'wrong kind',
    { access_level: 'x', chart_data: 'x', slider_data: [], button_marking: { show_button: 1, fecha_hora: 5, text_button: 7 } },
    null,
  ),
  // The timed look at the button again that the state "4" asks for.
  {
    flow: 'home, button check',
    kind: 'html',
    method: 'GET',
    path: 'assistance/assistance/show-button-assistance',
    drive: async (page, standIn) => {
      await standIn.override({
        method: 'GET',
        path: 'report/assistance/info-assistance-mobile',
        status: 200,
        body: { success: true, message: '', data: { button_marking: { show_button: '4', code_modality: 'TP', message: '' } } },
      });
      await signInAs(page, 'jquispe');
    },
    early: true,
    says: REQUEST_FAILED,
    stays: (page) => frame(page, '/assistance').getByRole('button', { name: 'Ver QR' }),
  },
  // The clock-in.
  clockInCase('status 500', REQUEST_FAILED),
  clockInCase('refused', REFUSAL),
  // A "success" whose message is a number is no success: the card must not go.
  clockInCase('wrong kind', REQUEST_FAILED, { success: true, message: 5, data: '' }),
  // Today's schedule.
  // A schedule that is not a list of schedules is a day without one: the dialog says so, and nothing else does.
  scheduleCase('wrong kind', { fechahora_entrada: 8 }, null, 'No se encontró información para mostrar'),
  scheduleCase('html', undefined, REQUEST_FAILED, null),
  // The markings history.
  historyCase('wrong kind', 'sin-marcaciones', REQUEST_FAILED),
  historyCase('wrong kind', { data: [{ fecha: 20240301 }], total: 1, per_page: 7, current_page: 1 }, REQUEST_FAILED),
  historyCase('html', undefined, REQUEST_FAILED),
  // The account status: its access level, the cards, the detail of the card in view, an amount's items.
  {
    flow: 'account status, access level',
    kind: 'html',
    method: 'GET',
    path: 'comun/acceso-nivel',
    drive: tapAccountStatusTab,
    says: REQUEST_FAILED,
    stays: (page) => accountStatus(page).locator('.swiper-slide-active [data-testid="account-card"]'),
    keeps: async (page) => {
      await expect(accountStatus(page).locator('.swiper-slide-active [data-testid="account-amount"]')).toHaveText(standInSalary().deposited);
    },
  },
  // The access level never fails aloud: one that cannot be read is the empty level.
  {
    flow: 'account status, access level',
    kind: 'wrong kind',
    method: 'GET',
    path: 'comun/acceso-nivel',
    wrongData: { acceso_nivel: 'x' },
    drive: tapAccountStatusTab,
    says: null,
    stays: (page) => accountStatus(page).locator('.swiper-slide-active [data-testid="account-card"]'),
  },
  generalDataCase('html', undefined, REQUEST_FAILED),
  generalDataCase('wrong kind', 'sin-datos', REQUEST_FAILED),
  {
    flow: 'account status, salary detail',
    kind: 'status 500',
    method: 'GET',
    path: 'report/account-status/account-status-items',
    drive: tapAccountStatusTab,
    says: REQUEST_FAILED,
    stays: (page) => accountStatus(page).getByTestId('account-item-card').first(),
    keeps: async (page) => {
      await expect(accountStatus(page).getByTestId('account-item-card').locator('.account-item-card-amount')).toHaveText(['S/. 0.00', 'S/. 0.00']);
    },
  },
  {
    flow: 'account status, items dialog',
    kind: 'wrong kind',
    method: 'GET',
    path: 'report/account-status/salary-incomes',
    wrongData: 'sin-ingresos',
    drive: async (page) => {
      await openAccountStatus(page);
      await accountStatus(page).getByTestId('account-item-card').first().getByRole('button', { name: 'Ver detalle' }).click();
    },
    says: REQUEST_FAILED,
    stays: (page) => page.getByTestId('account-detail-dialog').getByText(NO_INFORMATION, { exact: true }),
  },
  // The month's pay slip: what cannot be read is said before the screen says there is no slip.
  slipCase('wrong kind', { file: 123, file_name: 'Boleta.pdf', clave: 'X' }, REQUEST_FAILED),
  slipCase('html', undefined, REQUEST_FAILED),
  // The receipt of a finished download.
  receiptCase('html', REQUEST_FAILED),
  receiptCase('refused', REFUSAL),
];

for (const c of CASES) {
  const what = c.kind === 'wrong kind' ? `wrong kind ${JSON.stringify(c.body ?? c.wrongData).slice(0, 60)}` : c.kind;
  test(`${c.flow}: ${what}`, async ({ openApp, standIn }) => {
    const page = await openApp();
    const path = typeof c.path === 'function' ? c.path() : c.path;
    const answer = c.body !== undefined ? { status: 200, body: c.body } : answerOf(c.kind, c.wrongData);
    const odd = () => standIn.override({ method: c.method, path, ...answer });
    if (c.early) {
      await odd();
    } else {
      await signInToHome(page, c.user ?? 'jquispe');
      await odd();
    }
    await c.drive(page, standIn);

    // The odd answer arrived.
    await expect.poll(async () => (await standIn.requests()).some((request) => request.method === c.method && request.path.endsWith(path))).toBe(true);
    if (c.says !== null) await expect(messageText(page).first()).toHaveText(c.says);
    await expect(c.stays(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await c.keeps?.(page);
    if (c.says === null) await expect(message(page)).toHaveCount(0);
  });
}
