/**
 * Overtime list figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport: the time from the tap on the overtime card's list icon to
 * the first page of the worker's requests painted (its screens come in their own chunk, fetched
 * on that first tap). Each run signs a worker in, swipes to the overtime card and opens the list
 * once; the figure is the median of the runs.
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import { DIST, median, requestCardInView, RUNS, signInAndSettle, withBenchTargets } from './bench_setup';

const USER = 'jquispe';
const PASSWORD = 'demo123';

async function main() {
  const times: number[] = [];
  await withBenchTargets(async (targets) => {
    for (let run = 0; run < RUNS; run++) {
      await targets.resetStandIn();
      const page = await signInAndSettle(targets, '', USER, PASSWORD, '.nav-page[data-route="/assistance"] [data-testid="request-carousel"]');
      // The overtime card is the carousel's fourth.
      const card = await requestCardInView(page, 3);
      await card.locator('.request-card-list').click();
      await page.locator('.nav-page[data-route="/OvertimePage"] [data-testid="request-row"]').first().waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => performance.getEntriesByName('overtime:painted').length > 0);
      times.push(
        await page.evaluate(() => {
          const tap = performance.getEntriesByName('home:request-list-tap').at(-1)!.startTime;
          const painted = performance.getEntriesByName('overtime:painted').find((entry) => entry.startTime >= tap)!;
          return painted.startTime - tap;
        }),
      );
    }
  });
  console.log(`\nOvertime benchmark: ${DIST}, ${RUNS} runs, median`);
  console.log(`  Tap on the overtime card's list icon -> first page painted:  ${Math.round(median(times))} ms`);
}

await main();
