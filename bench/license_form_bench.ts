/**
 * Licence form figures of the built app (dist-standin) against a stand-in instance: a medical
 * rest with a 4 MB photo from the camera and a 1 MB PDF picked from the phone, the time from the
 * tap on "enviar solicitud" to the multipart request leaving the page and to its answer. The
 * figures are medians over the runs.
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import type { Page } from 'playwright-core';
import { atRates, DIST, medians, requestCardInView, RUNS, signInAndSettle, withBenchTargets } from './bench_setup';

/**
 * Matched as a substring of the request's full URL, so host and query string don't matter.
 */
const FORM_PATH = 'workerportal/lisenses/licences-permits';
const PHOTO_BYTES = 4 * 1024 * 1024;
const PDF_BYTES = 1024 * 1024;

/** A photo of the given size: a PNG header and filler, as the camera double hands it over. */
function photoBase64(): string {
  // The size counts raw bytes: base64 writes 4 characters for every 3 bytes, so the 4,194,304
  // bytes become a string of 5,592,408 characters.
  const bytes = Buffer.alloc(PHOTO_BYTES, 0x5a);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return bytes.toString('base64');
}

/**
 * The header overwrites the first 9 of the space-filled bytes, so the length stays exactly
 * PDF_BYTES.
 */
function pdfBytes(): Buffer {
  const bytes = Buffer.alloc(PDF_BYTES, 0x20);
  Buffer.from('%PDF-1.4\n').copy(bytes);
  return bytes;
}

/**
 * Builds script source to run in the page, with the photo embedded as a quoted string literal. The
 * click listener is registered for the capture phase, so the tap is timed before handlers on the
 * button itself run.
 */
const probe = (photo: string) => `(() => {
  window.__PLATFORM_OVERRIDES__ = { camera: { name: 'foto_bench.png', base64: ${JSON.stringify(photo)} } };
  window.__FORM_BENCH__ = { taps: [] };
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('.license-send')) window.__FORM_BENCH__.taps.push(performance.now());
  }, true);
})();`;

/**
 * Both spans start at the same tap, so the answer's time includes the time to send.
 */
interface Sending {
  tapToSentMs: number;
  tapToAnswerMs: number;
}

/**
 * Takes the first recorded tap and the first matching request that starts at or after it; both
 * times are on the page's performance clock. With a tap at 1000, a start at 1180 and a response
 * end at 1450, the result is 180 and 450. Without a matching request both are NaN. The path goes
 * in as an argument because the callback runs in the page, where this module's constants don't
 * exist.
 */
function readSending(page: Page): Promise<Sending> {
  return page.evaluate((path) => {
    const [tap] = (window as unknown as { __FORM_BENCH__: { taps: number[] } }).__FORM_BENCH__.taps;
    const request = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (entry) => entry.name.includes(path) && entry.startTime >= tap,
    );
    return { tapToSentMs: (request?.startTime ?? Number.NaN) - tap, tapToAnswerMs: (request?.responseEnd ?? Number.NaN) - tap };
  }, FORM_PATH);
}

async function fillMedicalRest(page: Page, pdf: Buffer): Promise<void> {
  const form = page.locator('.nav-page[data-route="/FormLicensePermit"]');
  const dialog = page.locator('.nav-overlay.nav-dialog');
  const sheet = page.locator('.nav-overlay.nav-sheet');
  // Waits for the dialog to be detached, so that the next step can't match the one still closing.
  const choose = async (label: string, option: string) => {
    await form.getByLabel(label, { exact: true }).click();
    await dialog.getByRole('button', { name: option, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  };
  const pickDay = async (label: string, day: number) => {
    const today = new Date();
    await form.getByLabel(label, { exact: true }).click();
    // getMonth() counts from 0, hence the + 1: in March it gives 2 and the selector asks for
    // data-month="3". Month and year keep out the same day number of a neighbouring month.
    await sheet.locator(`button.calendar-day[data-day="${day}"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`).click();
    await sheet.getByRole('button', { name: 'Aceptar' }).click();
    await sheet.waitFor({ state: 'detached' });
  };
  await choose('Tipo', 'Licencia');
  await choose('Concepto', 'DESCANSO MÉDICO');
  await pickDay('Desde', 1);
  await pickDay('Hasta', 5);
  await form.getByLabel('Motivo', { exact: true }).fill('Reposo');
  await choose('Tipo institución', 'EsSalud');
  await form.getByLabel('Nombre institución', { exact: true }).fill('Hospital');
  await form.getByLabel('Código N°. de CITT', { exact: true }).fill('0-000-00000000-00');
  await form.getByRole('button', { name: 'Tomar foto: Adjuntar sustento' }).click();
  await form.getByText('foto_bench.png').waitFor();
  // Starts listening before the click and is awaited after it; otherwise the event could fire with
  // nobody waiting.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Subir archivo: Adjuntar CITT' }).click();
  await (await chooser).setFiles({ name: 'citt.pdf', mimeType: 'application/pdf', buffer: pdf });
  await form.getByText('citt.pdf').waitFor();
}

async function main() {
  // Both files are built once and reused by every run.
  const photo = photoBase64();
  const pdf = pdfBytes();
  const byRate = await withBenchTargets(async (targets) => {
    const sendings: Sending[] = [];
    for (let run = 0; run < RUNS; run++) {
      await targets.resetStandIn();
      const page = await signInAndSettle(targets, probe(photo), 'jquispe', 'demo123', '.nav-page[data-route="/assistance"]');
      // The licence card is the carousel's second.
      await (await requestCardInView(page, 1)).getByRole('button', { name: 'solicitar permiso' }).click();
      await page.locator('.nav-page[data-route="/FormLicensePermit"]').waitFor({ timeout: 30_000 });
      // The form's fields open their options under this same dialog locator, so an overlay still
      // showing has to go before filling starts.
      await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
      await fillMedicalRest(page, pdf);
      await page.locator('.license-send').click();
      // The browser adds a resource timing entry only once the response has ended, so the figures
      // are read after the form has closed.
      await page.locator('.nav-page[data-route="/FormLicensePermit"]').waitFor({ state: 'detached', timeout: 30_000 });
      sendings.push(await readSending(page));
    }
    return sendings;
  });
  console.log(`\nLicence form benchmark: ${DIST}, ${RUNS} runs, a 4 MB photo and a 1 MB PDF, median`);
  console.log(`  Tap on "enviar solicitud" -> request sent (the client's share):  ${atRates(medians(byRate, (s) => s.tapToSentMs))}`);
  console.log(`  Tap on "enviar solicitud" -> its answer:                         ${atRates(medians(byRate, (s) => s.tapToAnswerMs))}`);
}

await main();
