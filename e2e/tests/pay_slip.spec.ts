import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { inkedPdfPixels, limaToday, message, openAccountStatus, signInToHome } from '../helpers';

const SLIP = 'workerportal/voskCoffer-payments/payments-ticket-month-pdf';
/**
 * This text is also the start of `SLIP`, so the two are told apart with `endsWith`; `includes`
 * would count every slip request as a receipt.
 */
const RECEIPT = 'workerportal/voskCoffer-payments/payments-ticket';
/**
 * Counted from 0, while `limaToday` counts months from 1: month 3 reads `MONTHS[2]`, "Marzo".
 */
const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

const accountStatus = (page: Page) => page.locator('.nav-page[data-route="/account-status"]');
const pdfScreen = (page: Page) => page.locator('.nav-page[data-route="/PDFScreen"]');

/**
 * Limited to the active slide, because a click on a locator that matches buttons in several slides
 * is refused by Playwright.
 */
const seeSlip = (page: Page) => accountStatus(page).locator('.swiper-slide-active').getByRole('button', { name: 'Ver boleta' });

test('"Ver boleta" opens the month\'s slip in the PDF screen, fetched without the token; the download sends one receipt', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  await openAccountStatus(page);
  const { year, month } = limaToday();
  const mm = String(month).padStart(2, '0');

  await seeSlip(page).click();
  await expect(pdfScreen(page)).toBeVisible();
  await expect(pdfScreen(page).getByRole('heading', { name: `Boleta ${mm}-${year}.pdf` })).toBeVisible();
  // The heading can be there before the page is drawn, so the drawn pixels are what show that the
  // slip has content.
  expect(await inkedPdfPixels(pdfScreen(page), 1)).toBeGreaterThan(5000);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);

  const requests = await standIn.requests();
  const asked = requests.filter((request) => request.path.endsWith(SLIP));
  // The query carries the month without padding, whereas the title and the file names pad it:
  // March is `3` here and `03` there.
  expect(asked.map((request) => request.query)).toEqual([
    { id_persona: '1001', id_anho: String(year), id_mes: String(month), id_entidad: '7124', type: 'S' },
  ]);
  // The slip of this person and month, made by the stand-in from their figures.
  const fetched = requests.filter((request) => request.path.endsWith(`pay-slips/boleta-7124-1001-${year}${mm}.pdf`));
  expect(fetched).toHaveLength(1);
  // A request without the header is read as an empty string, so the check passes only if no token
  // went along.
  expect(fetched[0].authorization ?? '').toBe('');

  // The wait starts before the click, or a quick download could be over before anyone listens for
  // it.
  const saved = page.waitForEvent('download');
  await pdfScreen(page).getByRole('button', { name: 'Descargar' }).click();
  expect((await saved).suggestedFilename()).toBe(`Boleta_${mm}-${year}.pdf`);
  await expect(message(page)).toContainText('Descarga completada.');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(pdfScreen(page)).toBeVisible();

  const receipts = (await standIn.requests()).filter((request) => request.path.endsWith(RECEIPT));
  // Method and body are compared as one list, so this also fixes the count at one. For March 2024
  // the body would be `BOL-1001-202403`.
  expect(receipts.map((request) => [request.method, request.body])).toEqual([['PUT', { p: `BOL-1001-${year}${mm}` }]]);
});

test('a month without slip says so and opens nothing', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  await openAccountStatus(page);
  // The answer is a success with empty data, so the app has to notice the absent file itself and
  // not rely on an error status.
  await standIn.override({ method: 'GET', path: SLIP, status: 200, body: { success: true, message: '', data: {} } });
  const { year, month } = limaToday();
  await seeSlip(page).click();
  await expect(message(page)).toContainText(`No se encontró boleta del mes de ${MONTHS[month - 1]}, ${year}`);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(pdfScreen(page)).toHaveCount(0);
});

test('a slip whose address answers an error page is not opened', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  await openAccountStatus(page);
  // The slip request succeeds here and gives an address, so the refusal has to come from fetching
  // the file behind it.
  await standIn.override({
    method: 'GET',
    path: SLIP,
    status: 200,
    body: { success: true, message: '', data: { file: `${standIn.storageApiUrl}documents/no-existe.pdf`, file_name: '', clave: 'X' } },
  });
  await seeSlip(page).click();
  await expect(message(page)).toContainText('No se puede ver el archivo');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(pdfScreen(page)).toHaveCount(0);
});

test('a user viewing a searched worker asks the slip with type "N", and the download sends no receipt', async ({ openApp, standIn }) => {
  // The approver's home screen asks for the position of an on-site worker.
  const page = await openApp({ location: { serviceEnabled: true, permission: 'granted' } });
  await signInToHome(page, 'cmendoza');
  const home = page.locator('.nav-page[data-route="/assistance"] .app-screen');
  await home.getByRole('button', { name: 'Buscar trabajador' }).click();
  const search = page.locator('.nav-page[data-route="/SearchDelgateCustom"]');
  await search.getByPlaceholder('Buscar trabajador').pressSequentially('huanca');
  await search.locator('.search-page-row').first().click();
  // Waiting for the worker's name makes sure the view has switched before the account status is
  // opened; otherwise it could load for the approver.
  await expect(home.getByTestId('app-greeting')).toHaveText('Rosa Amelia Huanca Condori');

  // The worker's own salary incomes.
  await openAccountStatus(page, 0.88);
  const { year, month } = limaToday();
  await seeSlip(page).click();
  await expect(pdfScreen(page)).toBeVisible();
  const asked = (await standIn.requests()).filter((request) => request.path.endsWith(SLIP));
  expect(asked.map((request) => request.query)).toEqual([
    { id_persona: '1009', id_anho: String(year), id_mes: String(month), id_entidad: '7124', type: 'N' },
  ]);
  // The worker's own slip of the month, not the approver's.
  const mm = String(month).padStart(2, '0');
  // Each path is cut to its file name, and the full list is compared, so a fetch of the approver's
  // slip beside the worker's would fail.
  await expect
    .poll(async () => (await standIn.requests()).filter((request) => request.path.includes('pay-slips/')).map((request) => request.path.replace(/^.*\//, '')))
    .toEqual([`boleta-7124-1009-${year}${mm}.pdf`]);

  const saved = page.waitForEvent('download');
  await pdfScreen(page).getByRole('button', { name: 'Descargar' }).click();
  await saved;
  await expect(message(page)).toContainText('Descarga completada.');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // Read after the completion message, when a receipt belonging to this download would already
  // have been recorded.
  expect((await standIn.requests()).filter((request) => request.path.endsWith(RECEIPT))).toEqual([]);
});

test('a download whose body stalls half way ends as failed: no file, no receipt, the overlay closed', async ({ openApp, standIn }) => {
  // The download waits its full limit for the next piece of the body before giving up.
  test.setTimeout(60_000);
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  await openAccountStatus(page);
  await seeSlip(page).click();
  await expect(pdfScreen(page).getByRole('button', { name: 'Descargar' })).toBeVisible();
  // The true slip has to be fetched and drawn before the override below is set, so that the
  // stalled body meets the download and not the viewer.
  expect(await inkedPdfPixels(pdfScreen(page), 1)).toBeGreaterThan(5000);

  const { year, month } = limaToday();
  // The body is 9 + 4000 = 4009 bytes and stops after 2000, so the answer begins as a normal PDF
  // with status 200 and then never ends.
  await standIn.override({
    method: 'GET',
    path: `pay-slips/boleta-7124-1001-${year}${String(month).padStart(2, '0')}.pdf`,
    status: 200,
    body: '%PDF-1.4\n' + 'x'.repeat(4000),
    contentType: 'application/pdf',
    stallAfterBytes: 2000,
  });
  // Counted from before the tap, so that a partial file saved at any point up to the message shows
  // up.
  let downloads = 0;
  page.on('download', () => downloads++);
  await pdfScreen(page).getByRole('button', { name: 'Descargar' }).click();
  await expect(page.locator('.nav-dialog').getByText('Descargando ...')).toBeVisible();
  // The stall has to run into the app's own limit first, so this wait is longer than usual but
  // still well inside the test's 60 seconds.
  await expect(message(page)).toContainText('Descarga fallida.', { timeout: 25_000 });
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(pdfScreen(page)).toBeVisible();
  expect(downloads).toBe(0);
  expect((await standIn.requests()).filter((request) => request.path.endsWith(RECEIPT))).toEqual([]);
});
