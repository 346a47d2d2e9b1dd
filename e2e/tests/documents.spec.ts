import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { inkedPdfPixels, message, signInToHome } from '../helpers';
import type { StandInHooks } from '../../src/testing/standin_hooks';

/**
 * Serves both as the path to override and as the ending looked for in recorded requests, so a
 * prefix before it does not matter.
 */
const RECEIPT = 'workerportal/voskCoffer-payments/payments-ticket';

type Hooks = StandInHooks;

/**
 * The const assertion keeps 'granted' a literal type; without it the value would widen to string.
 */
const LOCATION_ON = { location: { serviceEnabled: true, permission: 'granted' as const } };

/**
 * A locator is resolved at each use, so the same call serves to wait for the screen and to check
 * that it has gone.
 */
function pdfScreen(page: Page) {
  return page.locator('.nav-page[data-route="/PDFScreen"]');
}

/**
 * The viewer draws documentUrl, while url is the address offered for download and falls back to
 * documentUrl. The fallback uses ??, so an empty url stays empty. It returns once the screen is
 * visible, which may be before the document is drawn.
 */
async function openPdf(page: Page, documentUrl: string, options: { url?: string; fileName?: string; clave?: string } = {}) {
  // The callback runs in the browser and cannot see the test's variables, so the values travel as
  // a serialized argument.
  await page.evaluate(
    (input) => (globalThis as unknown as { __STANDIN_HOOKS__: Hooks }).__STANDIN_HOOKS__.openPdfScreen(input),
    { documentUrl, url: options.url ?? documentUrl, fileName: options.fileName ?? 'boleta-demo.pdf', clave: options.clave ?? 'BOL-2024-03' },
  );
  await expect(pdfScreen(page)).toBeVisible();
}

/**
 * Signs in a remote worker, whose home screen asks for no position, and waits until the home
 * screen's own loading is over, so that no overlay of it lands on the document screens.
 */
async function signedIn(page: Page) {
  await signInToHome(page, 'mflores');
  // The test entries load once the browser is idle after the first screen.
  await page.waitForFunction(() => '__STANDIN_HOOKS__' in globalThis);
}

/**
 * Returns a copy of the reports made so far, so it has to be called after the download has ended
 * to hold the last one.
 */
function downloadReports(page: Page) {
  return page.evaluate(() => (globalThis as unknown as { __STANDIN_HOOKS__: Hooks }).__STANDIN_HOOKS__.downloadReports);
}

test('the PDF screen draws the first page of a slip from the stand-in, fitted to the screen', async ({ openApp, standIn }) => {
  const page = await openApp(LOCATION_ON);
  await signedIn(page);
  await openPdf(page, `${standIn.storageApiUrl}documents/boleta-demo.pdf`);
  const screen = pdfScreen(page);
  await expect(screen.getByRole('heading', { name: 'boleta-demo.pdf' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Descargar' })).toBeVisible();
  // This check retries until the spinner is gone. It stands before the pixel count and the boxes,
  // which are read once and compared without a retry.
  await expect(screen.getByLabel('Cargando')).toHaveCount(0);
  expect(await inkedPdfPixels(screen, 1)).toBeGreaterThan(5000);

  // Fitted across and down: the page lies within the body, the next one beside it.
  const body = await screen.locator('.pdf-viewer').boundingBox();
  const first = await screen.locator('.pdf-page[data-page="1"] canvas').boundingBox();
  // One pixel of slack allows for fractional sizes.
  expect(first!.width).toBeLessThanOrEqual(body!.width + 1);
  expect(first!.height).toBeLessThanOrEqual(body!.height + 1);
  const second = await screen.locator('.pdf-page[data-page="2"]').boundingBox();
  // The second page starts at or past the right edge of the body: with a body at x 0 and 360 wide,
  // its x must be at least 359.
  expect(second!.x).toBeGreaterThanOrEqual(body!.x + body!.width - 1);
});

test('a slip without an address offers no download', async ({ openApp, standIn }) => {
  const page = await openApp(LOCATION_ON);
  await signedIn(page);
  await openPdf(page, `${standIn.storageApiUrl}documents/boleta-demo.pdf`, { url: '' });
  // Waiting for the heading first matters, since a button is also absent from a screen that has
  // not rendered yet.
  await expect(pdfScreen(page).getByRole('heading', { name: 'boleta-demo.pdf' })).toBeVisible();
  await expect(pdfScreen(page).getByRole('button', { name: 'Descargar' })).toHaveCount(0);
});

test('a document that is not a PDF shows the viewer\'s error in place of the spinner', async ({ openApp, standIn }) => {
  const page = await openApp(LOCATION_ON);
  await signedIn(page);
  // The name ends in .pdf while the address leads to a PNG, so the error has to come from the
  // content and not from the name.
  await openPdf(page, `${standIn.storageApiUrl}documents/evidencia-demo.png`, { fileName: 'boleta.pdf' });
  await expect(pdfScreen(page).getByTestId('pdf-error')).toContainText('Invalid PDF');
  await expect(pdfScreen(page).getByLabel('Cargando')).toHaveCount(0);
});

test('a download reports its progress, saves the file and sends one receipt with the key', async ({ openApp, standIn }) => {
  const page = await openApp(LOCATION_ON);
  await signedIn(page);
  const address = `${standIn.storageApiUrl}documents/boleta-demo.pdf`;
  await openPdf(page, address, { fileName: 'Boleta Marzo 2024.pdf' });
  await standIn.reset();
  await standIn.override({ method: 'PUT', path: RECEIPT, status: 200, body: { success: true, message: 'Registrado.', data: '' } });

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const saved = page.waitForEvent('download');
  await pdfScreen(page).getByRole('button', { name: 'Descargar' }).click();
  await expect(page.locator('.nav-dialog').getByText('Descargando ...')).toBeVisible();
  // Spaces in the given name become underscores in the saved one.
  expect((await saved).suggestedFilename()).toBe('Boleta_Marzo_2024.pdf');
  await expect(message(page)).toContainText('Descarga completada.');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(pdfScreen(page)).toBeVisible();

  const reports = await downloadReports(page);
  const statuses = reports.map((report) => report.status);
  expect(statuses[0]).toBe('enqueued');
  expect(statuses.at(-1)).toBe('complete');
  expect(reports.at(-1)?.progress).toBe(100);
  // At least one report has to lie strictly between 0 and 100, so a jump straight from start to
  // end fails.
  expect(reports.some((report) => report.status === 'running' && report.progress > 0 && report.progress < 100)).toBe(true);
  // One distinct taskId means that the reports all belong to a single download.
  expect(new Set(reports.map((report) => report.taskId)).size).toBe(1);

  const receipts = (await standIn.requests()).filter((request) => request.path.endsWith(RECEIPT));
  // Comparing the whole list also fails on a second receipt. The value of p is the default clave
  // of openPdf.
  expect(receipts.map((request) => [request.method, request.body])).toEqual([['PUT', { p: 'BOL-2024-03' }]]);
});

test('a failed download closes the overlay, keeps the screen and sends no receipt', async ({ openApp, standIn }) => {
  const page = await openApp(LOCATION_ON);
  await signedIn(page);
  // The drawn document exists and just the download address fails, so the screen and its button
  // are there as usual.
  await openPdf(page, `${standIn.storageApiUrl}documents/boleta-demo.pdf`, { url: `${standIn.storageApiUrl}documents/no-existe.pdf` });
  await standIn.reset();
  await pdfScreen(page).getByRole('button', { name: 'Descargar' }).click();
  await expect(message(page)).toContainText('Descarga fallida.');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  await expect(pdfScreen(page)).toBeVisible();
  expect((await standIn.requests()).filter((request) => request.path.endsWith(RECEIPT))).toEqual([]);
});

test('without the storage permission the download does not start and the settings open', async ({ openApp, standIn }) => {
  const page = await openApp({ ...LOCATION_ON, storage: { permission: 'denied' }, device: { platform: 'ios' } });
  await signedIn(page);
  await openPdf(page, `${standIn.storageApiUrl}documents/boleta-demo.pdf`);
  await standIn.reset();
  await pdfScreen(page).getByRole('button', { name: 'Descargar' }).click();
  await expect(message(page)).toContainText('Debe otogar permiso para descargar archivos.');
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // The empty list stands in when no event was recorded, so the check below fails on its content
  // and not on undefined.
  const events = await page.evaluate(() => (globalThis as unknown as { __PLATFORM_EVENTS__?: Array<{ name: string }> }).__PLATFORM_EVENTS__ ?? []);
  expect(events.map((event) => event.name)).toContain('openAppSettings');
  // The viewer itself loads from documents/, so this holds just for requests made after the reset.
  expect((await standIn.requests()).filter((request) => request.path.includes('documents/'))).toEqual([]);
});

test('closing the PDF screen and opening it again takes the progress port again', async ({ openApp, standIn }) => {
  const page = await openApp(LOCATION_ON);
  await signedIn(page);
  const address = `${standIn.storageApiUrl}documents/boleta-demo.pdf`;
  await openPdf(page, address);
  await pdfScreen(page).getByRole('button', { name: 'Atrás' }).click();
  // Both openings share one route; reopening before the first screen has left could make the
  // locator match two pages.
  await expect(pdfScreen(page)).toHaveCount(0);
  await openPdf(page, address);
  await standIn.override({ method: 'PUT', path: RECEIPT, status: 200, body: { success: true, message: '', data: '' } });
  await pdfScreen(page).getByRole('button', { name: 'Descargar' }).click();
  await expect(message(page)).toContainText('Descarga completada.');
});

test('the viewer shows a PDF named in capitals as a PDF, and an image covering its box', async ({ openApp, standIn }) => {
  const page = await openApp(LOCATION_ON);
  await signedIn(page);
  const visor = page.locator('.nav-page[data-route="/VisorPdfImgPage"]');
  const open = (input: { documentUrl: string; fileName: string; title: string }) =>
    page.evaluate((value) => (globalThis as unknown as { __STANDIN_HOOKS__: Hooks }).__STANDIN_HOOKS__.openVisor(value), input);

  // The extension is in capitals, and both pages must still be drawn as PDF canvases.
  await open({ documentUrl: `${standIn.storageApiUrl}documents/boleta-demo.pdf`, fileName: 'ADJUNTO.PDF', title: 'Adjunto' });
  await expect(visor.getByRole('heading', { name: 'Adjunto' })).toBeVisible();
  await expect(visor.locator('.pdf-page[data-page="1"] canvas')).toBeVisible();
  await expect(visor.locator('.pdf-page[data-page="2"] canvas')).toBeVisible();
  await visor.getByRole('button', { name: 'Atrás' }).click();

  await open({ documentUrl: `${standIn.storageApiUrl}documents/evidencia-demo.png`, fileName: 'evidencia.png', title: 'Evidencia' });
  const image = page.locator('.nav-page[data-route="/VisorPdfImgPage"] img.document-image');
  await expect(image).toBeVisible();
  expect(await image.evaluate((element) => getComputedStyle(element).objectFit)).toBe('cover');
  // naturalWidth is the width of the decoded picture and is 0 when loading failed, so 240 shows
  // that the image really arrived.
  expect(await image.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(240);
});
