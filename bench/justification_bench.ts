/**
 * Justification figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport: the time from the tap on the justification card's list icon
 * to the first page of requests painted (its screens come in their own chunk, fetched on the first
 * tap), and from the tap on the request form's "Cargar Marcaciones" for today to its marking slots
 * painted. Each run signs a worker in, opens the list once, goes back and loads today's slots in
 * the form; the figures are the medians of the runs.
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import { atRates, clientMs, DIST, medians, requestSpans, RUNS, signInAndSettle, tapToPaint, withBenchTargets } from './bench_setup';

const USER = 'jquispe';
const PASSWORD = 'demo123';

async function main() {
  const byRate = await withBenchTargets(async (targets) => {
    const runs: Array<{ listMs: number; listClientMs: number; slotsMs: number; slotsClientMs: number }> = [];
    for (let run = 0; run < RUNS; run++) {
      await targets.resetStandIn();
      const icon = '[data-testid="request-card-0"] .request-card-list';
      const page = await signInAndSettle(targets, '', USER, PASSWORD, icon);
      await page.locator(icon).click();
      await page.locator('.nav-page[data-route="/JustificationPage"] [data-testid="request-row"]').first().waitFor({ timeout: 30_000 });
      const list = await tapToPaint(page, 'home:request-list-tap', 'justification:painted');
      const listScreen = page.locator('.nav-page[data-route="/JustificationPage"]');
      await listScreen.getByRole('button', { name: 'Volver' }).click();
      await listScreen.waitFor({ state: 'detached' });
      await page.locator('[data-testid="request-card-0"] .request-card-button').click();
      const form = page.locator('.nav-page[data-route="/FormJustification"]');
      await form.getByLabel('Motivo').waitFor();
      await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
      await form.getByRole('textbox', { name: 'Fecha' }).click();
      await page.locator('[data-testid="date-field-picker"] button.calendar-day[aria-current="date"], [data-testid="date-field-picker"] button.calendar-day.calendar-day-today').first().click();
      await page.locator('[data-testid="date-field-picker"]').getByRole('button', { name: 'Aceptar' }).click();
      await form.getByRole('button', { name: 'CARGAR MARCACIONES' }).click();
      await form.getByTestId('marking-slot').first().waitFor({ timeout: 30_000 });
      const slots = await tapToPaint(page, 'justification-form:load', 'justification-form:slots-painted');
      const requests = await requestSpans(page);
      runs.push({
        listMs: list.painted - list.tap,
        listClientMs: clientMs(requests, list.tap, list.painted),
        slotsMs: slots.painted - slots.tap,
        slotsClientMs: clientMs(requests, slots.tap, slots.painted),
      });
    }
    return runs;
  });
  console.log(`\nJustification benchmark: ${DIST}, ${RUNS} runs, median`);
  console.log(`  Tap on the card's list icon -> first page painted:  ${atRates(medians(byRate, (r) => r.listMs))}`);
  console.log(`    client's share (less the requests):             ${atRates(medians(byRate, (r) => r.listClientMs))}`);
  console.log(`  Tap on "Cargar Marcaciones" -> slots painted:       ${atRates(medians(byRate, (r) => r.slotsMs))}`);
  console.log(`    client's share (less the requests):             ${atRates(medians(byRate, (r) => r.slotsClientMs))}`);
}

await main();
