/**
 * Overtime list figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport: the time from the tap on the overtime card's list icon to
 * the first page of the worker's requests painted (its screens come in their own chunk, fetched
 * on that first tap). Each run signs a worker in, swipes to the overtime card and opens the list
 * once; the figure is the median of the runs.
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import { DIST, median, RUNS, withBenchTargets, signInOnPhone, LIMA_POSITION } from './bench_setup';

const USER = 'jquispe';
const PASSWORD = 'demo123';

async function main() {
  const times: number[] = [];
  await withBenchTargets(async ({ openPhonePage, appUrl, resetStandIn }) => {
    for (let run = 0; run < RUNS; run++) {
      await resetStandIn();
      const page = await openPhonePage('', LIMA_POSITION);
      await page.goto(appUrl);
      await signInOnPhone(page, USER, PASSWORD);
      const carousel = page.locator('.nav-page[data-route="/assistance"] [data-testid="request-carousel"]');
      await carousel.waitFor({ timeout: 30_000 });
      await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
      const card = carousel.locator('.request-carousel-slide.current .request-card');
      // Swipe until the overtime card is the one in view.
      for (let swipe = 0; swipe < 6 && (await card.locator('.request-card-title').textContent()) !== 'Sobretiempos'; swipe++) {
        const box = (await carousel.boundingBox())!;
        await page.mouse.move(box.x + box.width - 20, box.y + 60);
        await page.mouse.down();
        await page.mouse.move(box.x + 20, box.y + 60, { steps: 8 });
        await page.mouse.up();
        await page.waitForTimeout(500);
      }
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
