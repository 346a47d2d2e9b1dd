/**
 * Overtime list figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport: the time from the tap on the overtime card's list icon to
 * the first page of the worker's requests painted (its screens come in their own chunk, fetched
 * on that first tap). Each run signs a worker in, swipes to the overtime card and opens the list
 * once; the figure is the median of the runs.
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import { atRates, clientMs, DIST, medians, requestCardInView, requestSpans, RUNS, signInAndSettle, tapToPaint, withBenchTargets } from './bench_setup';

const USER = 'jquispe';
const PASSWORD = 'demo123';

async function main() {
  const byRate = await withBenchTargets(async (targets) => {
    const runs: Array<{ listMs: number; listClientMs: number }> = [];
    for (let run = 0; run < RUNS; run++) {
      await targets.resetStandIn();
      const page = await signInAndSettle(targets, '', USER, PASSWORD, '.nav-page[data-route="/assistance"] [data-testid="request-carousel"]');
      // The overtime card is the carousel's fourth.
      const card = await requestCardInView(page, 3);
      await card.locator('.request-card-list').click();
      await page.locator('.nav-page[data-route="/OvertimePage"] [data-testid="request-row"]').first().waitFor({ timeout: 30_000 });
      const list = await tapToPaint(page, 'home:request-list-tap', 'overtime:painted');
      runs.push({ listMs: list.painted - list.tap, listClientMs: clientMs(await requestSpans(page), list.tap, list.painted) });
    }
    return runs;
  });
  console.log(`\nOvertime benchmark: ${DIST}, ${RUNS} runs, median`);
  console.log(`  Tap on the overtime card's list icon -> first page painted:  ${atRates(medians(byRate, (r) => r.listMs))}`);
  console.log(`    client's share (less the requests):                      ${atRates(medians(byRate, (r) => r.listClientMs))}`);
}

await main();
