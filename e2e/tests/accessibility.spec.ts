/*
 * Walks the app through its screens, dialogs, sheets and pickers and hands each state reached to
 * expectAccessible with a label that names it. A test opens the app through the openApp fixture,
 * signs in as a user who has the screens it needs, and then moves by taps as a person would. A
 * check has to come after the content is there and the loading overlay is gone, so waits for a
 * row, heading or dialog stand before it. The helpers above the tests share one idea: screens are
 * found by their route, and whatever lies over them is an overlay that can be counted.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectAccessible } from '../axe';
import { message, openAccountStatus, signInAs, signInScreen, signInToFeed, signInToRequestCards, viewWorker } from '../helpers';
import { requestCard } from '../license_card';
import type { PlatformOverrides } from '../../src/platform/test_overrides';

/** The home screen asks on-site workers for their position; these tests give it. */
const located: PlatformOverrides = { location: { serviceEnabled: true, permission: 'granted' } };

/**
 * A screen is looked up by its route, so that a button name found on more than one of them, such
 * as "Volver", is pressed on the one meant.
 */
const screenOf = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const overlays = (page: Page) => page.locator('.nav-overlay');
/**
 * The last overlay in the document counts as the top one. The locator is resolved anew at each
 * use, so it follows whichever dialog is up at that moment.
 */
const topDialog = (page: Page) => page.locator('.nav-overlay').last().locator('[aria-modal="true"]');

/** Waits until no dialog or sheet is up (the loading overlay of a screen's first load gone). */
async function settled(page: Page): Promise<void> {
  // The expectation retries until the count is zero, but it also passes at once when no overlay
  // has come up yet. Wait for something the screen loads before calling this.
  await expect(overlays(page)).toHaveCount(0);
}

/** Closes the dialog on top with its own button and waits until no overlay is left. */
async function closeWith(page: Page, button: Locator): Promise<void> {
  await button.click();
  // This asks for no overlay at all, so it suits a dialog that is the last one open. With another
  // dialog beneath, the wait would run into its timeout.
  await settled(page);
}

/** Leaves a pushed screen by its back arrow, waiting for the screen beneath. */
async function back(page: Page, route: string, name = 'Volver'): Promise<void> {
  // Some screens name the arrow "Atrás", and their callers pass that name. Playwright refuses to
  // click a locator with several matches, hence first().
  await screenOf(page, route).getByRole('button', { name }).first().click();
  // The screen must have left the document, not just be hidden: the same route may be opened again
  // later in a test, and a leftover page would match too.
  await expect(screenOf(page, route)).toHaveCount(0);
}

/** Opens a request list from its card and checks it, a row's detail and the form of the card. */
async function checkRequestModule(
  page: Page,
  card: { index: number; title: string; route: string; formRoute: string; form: string; name: string; catalogue: RegExp },
) {
  // The index is the card's place on the home screen and goes with its title: 0 for
  // "Justificaciones", 1 for "Permisos y licencias", 2 for "Vacaciones", 3 for "Sobretiempos".
  await (await requestCard(page, card.index, card.title)).getByRole('button', { name: 'Mis solicitudes' }).click();
  const list = screenOf(page, card.route);
  await expect(list.getByTestId('request-row').first()).toBeVisible();
  await settled(page);
  await expectAccessible(page, `${card.name} list`);

  await list.getByTestId('request-row').first().click();
  // settled() cannot serve here, because the open detail is itself an overlay. The wait is for the
  // spinner inside it.
  await expect(page.getByTestId('request-detail').locator('.request-dialog-spinner')).toHaveCount(0);
  await expectAccessible(page, `${card.name} detail`);
  await closeWith(page, page.getByTestId('request-detail').getByRole('button', { name: 'Cerrar' }));
  await back(page, card.route);

  // The wait is set up before the tap and awaited after it. Begun after the tap, it could miss a
  // quick answer and then time out.
  const catalogue = page.waitForResponse(card.catalogue);
  await (await requestCard(page, card.index, card.title)).locator('.request-card-button').click();
  await expect(screenOf(page, card.formRoute).getByRole('heading', { name: card.form })).toBeVisible();
  // The form's first catalogue has come, and the spinner over it gone.
  await catalogue;
  // The answer reaches the browser before the app has drawn it and taken its spinner away, so the
  // response alone is not enough to start the check.
  await settled(page);
  await expectAccessible(page, `${card.name} form`);
  await back(page, card.formRoute);
}

test('the sign-in screen, the home screen and its dialogs', async ({ openApp }) => {
  const page = await openApp(located);
  await expect(signInScreen(page).getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expectAccessible(page, 'sign-in');

  await signInToRequestCards(page, 'jquispe');
  await expectAccessible(page, 'home');

  await screenOf(page, '/assistance').getByRole('button', { name: 'Ver QR' }).click();
  await expect(page.locator('.qr-code')).toBeVisible();
  await expectAccessible(page, 'QR dialog');
  // Waiting until the overlay is gone keeps the next topDialog() from finding this dialog instead
  // of the one opened after it.
  await closeWith(page, topDialog(page).getByRole('button', { name: 'Cerrar' }));

  await screenOf(page, '/assistance').getByRole('button', { name: 'Horario programado' }).click();
  await expect(page.locator('.schedule-block').first()).toBeVisible();
  await expectAccessible(page, 'schedule dialog');
  await closeWith(page, topDialog(page).getByRole('button', { name: 'Cerrar' }));

  // On the holiday card this button opens a signing dialog and not a form, so checkRequestModule
  // does not fit it.
  await (await requestCard(page, 2, 'Vacaciones')).locator('.request-card-button').click();
  const sign = page.getByTestId('sign-dialog');
  await expect(sign.locator('.sign-area ion-spinner')).toHaveCount(0);
  await expectAccessible(page, 'holiday signing dialog');

  // A message over the dialog, which stays open beneath it.
  await page.route(/\/confirmacion$/, (route) => route.fulfill({ json: { success: false, message: 'No se pudo registrar la firma.', data: '' } }));
  // The route set just above answers this tap with success false, so the signing fails in the same
  // way on every run and the message comes up while the dialog is still there.
  await sign.getByRole('button', { name: 'Firmar' }).click();
  await expect(message(page)).toContainText('No se pudo registrar la firma.');
  // Just the loading indicator is waited for, since the signing dialog is meant to stay and a wait
  // for no overlays would not end.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await expectAccessible(page, 'a message over the signing dialog');
});

test('the markings history, its period sheet, the month picker and the day picker', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'jquispe');
  await screenOf(page, '/assistance').getByRole('button', { name: 'Mis marcaciones' }).click();
  const history = screenOf(page, '/MyMarkingsPage');
  await expect(history.getByTestId('marking-day').first()).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'markings history');

  await history.getByTestId('marking-option').click();
  await expect(page.getByTestId('marking-options')).toBeVisible();
  await expectAccessible(page, 'period sheet');
  // The choice in the sheet decides the picker that follows: "Mensual" leads to the months,
  // "Fecha" to the days. That is why the sheet is opened twice in this test.
  await page.getByTestId('marking-options').getByRole('button', { name: 'Mensual' }).click();
  await expect(page.getByTestId('year-month-picker')).toBeVisible();
  await expectAccessible(page, 'month picker');
  // Cancelling leaves no overlay behind, so the option on the history can be tapped again for the
  // second picker.
  await closeWith(page, page.getByTestId('year-month-picker').getByRole('button', { name: 'Cancelar' }));

  await history.getByTestId('marking-option').click();
  await page.getByTestId('marking-options').getByRole('button', { name: 'Fecha' }).click();
  // A day button is waited for, not just the picker's frame, so that the check covers a calendar
  // with its days drawn.
  await expect(page.getByTestId('marking-day-picker').locator('button.calendar-day').first()).toBeVisible();
  await expectAccessible(page, 'day picker');
  await closeWith(page, page.getByTestId('marking-day-picker').getByRole('button', { name: 'Cancelar' }));
});

test('the justification, licence and overtime lists, details and forms of a worker', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'jquispe');
  await checkRequestModule(page, { index: 0, title: 'Justificaciones', route: '/JustificationPage', formRoute: '/FormJustification', form: 'Nueva Justificación', name: 'justification', catalogue: /justification-reason/ });

  // The form's "Motivo" list.
  const reasons = page.waitForResponse(/justification-reason/);
  await (await requestCard(page, 0, 'Justificaciones')).locator('.request-card-button').click();
  const form = screenOf(page, '/FormJustification');
  // The reasons must have come before "Motivo" is tapped, or the list could open with nothing to
  // choose. The wait was set up anew because the one inside checkRequestModule belonged to an
  // earlier opening of the form.
  await reasons;
  await form.getByLabel('Motivo').click();
  await expect(page.getByTestId('select-dialog').getByRole('button').first()).toBeVisible();
  await expectAccessible(page, 'select dialog');
  await closeWith(page, page.getByTestId('select-dialog').getByRole('button', { name: 'Cancelar' }));
  await back(page, '/FormJustification');

  // The indexes go from 1 to 3, as card 2 is the holiday card, whose screens have a test of their
  // own.
  await checkRequestModule(page, { index: 1, title: 'Permisos y licencias', route: '/LicensePermitPage', formRoute: '/FormLicensePermit', form: 'Nueva Solicitud', name: 'licence', catalogue: /tipo-perm-lic/ });
  await checkRequestModule(page, { index: 3, title: 'Sobretiempos', route: '/OvertimePage', formRoute: '/FormOvertime', form: 'Nuevo Sobretiempo', name: 'overtime', catalogue: /tipo-sobretiempo/ });
});

test('the holiday programme and its year picker', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'jquispe');
  await (await requestCard(page, 2, 'Vacaciones')).getByRole('button', { name: 'Mis solicitudes' }).click();
  const screen = screenOf(page, '/HolidayPage');
  await expect(screen.getByTestId('holiday-row').first()).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'holiday programme');
  // The picker is the last state checked, so it is left open. A step added after it has to close
  // it first.
  await screen.getByTestId('holiday-year-chip').click();
  await expect(page.getByTestId('holiday-year-picker')).toBeVisible();
  await expectAccessible(page, 'holiday year picker');
});

test('an approver: the approval list, the approval and comment dialogs, the programmes to approve and the worker search', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'cmendoza');
  // The approver's way into the list is "Por aprobar" instead of "Mis solicitudes", yet it ends on
  // the same route, /JustificationPage.
  await (await requestCard(page, 0, 'Justificaciones')).getByRole('button', { name: 'Por aprobar' }).click();
  const list = screenOf(page, '/JustificationPage');
  await expect(list.getByTestId('request-row').first()).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'justification approval list');

  await list.getByTestId('request-row').first().click();
  const detail = page.getByTestId('request-detail');
  await detail.getByRole('button', { name: 'Aprobación Area' }).click();
  await expect(page.getByTestId('request-approval')).toBeVisible();
  await expectAccessible(page, 'approval dialog');
  await page.getByTestId('request-approval').getByRole('button', { name: 'Cerrar' }).click();
  // The approval dialog lies over the request's detail, which stays open for the next step. So
  // this waits for that one dialog to go, where closeWith would wait for the detail too.
  await expect(page.getByTestId('request-approval')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Rechazar' }).click();
  await expect(page.getByTestId('request-comment')).toBeVisible();
  await expectAccessible(page, 'comment dialog');
  await page.getByTestId('request-comment').getByRole('button', { name: 'Cerrar' }).click();
  // With the comment dialog closing and the detail closed after it, the count of overlays comes to
  // zero, which covers both.
  await closeWith(page, detail.getByRole('button', { name: 'Cerrar' }));
  await back(page, '/JustificationPage');

  await screenOf(page, '/assistance').locator('.app-screen').getByRole('button', { name: 'Buscar trabajador' }).click();
  const search = screenOf(page, '/SearchDelgateCustom');
  await search.getByPlaceholder('Buscar trabajador').fill('quispe');
  await expect(search.locator('.search-page-row').first()).toBeVisible();
  await expectAccessible(page, 'worker search');
  await back(page, '/SearchDelgateCustom', 'Atrás');
  await viewWorker(page, '/assistance', 'quispe mamani');
  // The "Inicio" button is the sign that the home screen has changed to the worker's view. Without
  // this wait the check could run on the approver's own home.
  await expect(screenOf(page, '/assistance').getByRole('button', { name: 'Inicio' })).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'home in worker view');
});

test('the holiday programmes to approve and a programme\'s detail', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'pchavez');
  // From the holiday card "Por aprobar" leads to a route of its own, /HolidayApprovePage, while
  // "Mis solicitudes" leads to /HolidayPage.
  await (await requestCard(page, 2, 'Vacaciones')).getByRole('button', { name: 'Por aprobar' }).click();
  const screen = screenOf(page, '/HolidayApprovePage');
  await expect(screen.getByTestId('holiday-approve-row').first()).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'holiday programmes to approve');
  await screen.getByTestId('holiday-approve-row').first().click();
  await expect(page.getByTestId('holiday-detail')).toBeVisible();
  await expectAccessible(page, 'holiday programme detail');
});

test('the change of entity and department', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'atorres');
  await screenOf(page, '/assistance').locator('.app-header').getByRole('button', { name: /Universidad Andina del Sur/ }).click();
  // getByLabel matches part of a label unless told otherwise; exact keeps it to the field called
  // "Entidad".
  await expect(page.getByTestId('change-entity').getByLabel('Entidad', { exact: true })).toBeVisible();
  await expectAccessible(page, 'entity change');
});

test('the location alert of an on-site worker without the permission', async ({ openApp }) => {
  // The location service is on and the permission alone is denied, so the alert comes from the
  // permission. With the position the other tests give, there would be none.
  const page = await openApp({ location: { serviceEnabled: true, permission: 'denied' } });
  await signInAs(page, 'jquispe');
  await expect(topDialog(page)).toContainText('Alerta!');
  await expectAccessible(page, 'location alert');
});

test('the account status and a detail', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'jquispe');
  const screen = await openAccountStatus(page);
  await settled(page);
  await expectAccessible(page, 'account status');
  await screen.getByTestId('account-item-card').first().getByRole('button', { name: 'Ver detalle' }).click();
  await expect(page.getByTestId('account-detail-dialog').getByTestId('detail-item').first()).toBeVisible();
  await expectAccessible(page, 'account detail');
});

test('the surveys: the list, an answered survey, the form', async ({ openApp }) => {
  const page = await openApp(located);
  await signInToRequestCards(page, 'mflores');
  await page.locator('.menu-tab-bar').getByText('Encuesta').click();
  const list = screenOf(page, '/survey');
  await expect(list.getByTestId('survey-row').first()).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'survey list');
  await list.getByTestId('survey-row').first().click();
  const detail = screenOf(page, '/DetailSurvey');
  await expect(detail.getByRole('heading', { name: 'AUTO REPORTE DIARIO DE SALUD' })).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'answered survey');
  // The list stays beneath the pushed survey, and locators are resolved at each use, so `list`
  // still works once this screen is gone.
  await back(page, '/DetailSurvey', 'Atrás');
  await list.getByRole('button', { name: 'Encuestar nueva persona' }).click();
  const form = screenOf(page, '/FormSurveyPerson');
  await expect(form.getByTestId('survey-form')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'survey form');
});

test('the feed, its details, comments and likes', async ({ openApp }) => {
  // No position is given here: the test stays with the feed and the screens opened from it.
  const page = await openApp();
  const feed = await signInToFeed(page);
  await settled(page);
  await expectAccessible(page, 'feed');

  await feed.getByTestId('event-card').first().click();
  await expect(screenOf(page, '/EventDetail').getByTestId('event-detail')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'event detail');
  await back(page, '/EventDetail', 'Atrás');

  // The hooks are put on the page's global object by the running app. Called before they exist,
  // openDetail would throw.
  await page.waitForFunction(() => '__STANDIN_HOOKS__' in globalThis);
  // The inner function runs in the browser and cannot see this test's variables, so kind and id
  // travel as one array argument. evaluate waits for the hook's promise and passes its boolean
  // back.
  const openDetail = (kind: string, id: string) =>
    page.evaluate(
      ([kind, id]) => (globalThis as unknown as { __STANDIN_HOOKS__: { openFeedDetail(kind: string, id: string): Promise<boolean> } }).__STANDIN_HOOKS__.openFeedDetail(kind, id),
      [kind, id],
    );
  // A false from the hook fails here at once, before a wait for a screen that would not come.
  expect(await openDetail('msm_notificacion', '1')).toBe(true);
  await expect(screenOf(page, '/NotificationDetail').getByTestId('notification-detail')).toContainText('Detalle de la notificación');
  await settled(page);
  await expectAccessible(page, 'notification detail');
  await back(page, '/NotificationDetail', 'Atrás');
  expect(await openDetail('msm_album', '1')).toBe(true);
  await expect(screenOf(page, '/AlbumDetail').locator('.album-detail-chip').first()).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'album detail');
  await back(page, '/AlbumDetail', 'Atrás');

  const album = feed.getByTestId('album-card').first();
  await album.getByRole('button', { name: 'Comentar', exact: true }).click();
  const comments = screenOf(page, '/Comment');
  await expect(comments.getByTestId('comment-row').first()).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'comments');
  await back(page, '/Comment', 'Atrás');

  await album.getByTestId('like-album').click();
  await expect(album.getByTestId('likes-count')).toHaveText('1 Me gusta');
  await album.getByTestId('likes-count').click();
  const likes = screenOf(page, '/Likes');
  await expect(likes.getByTestId('like-row').first()).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'likes');
});
