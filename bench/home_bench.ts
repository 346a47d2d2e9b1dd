/**
 * Clock-in figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport and the location granted: the time from the tap on the
 * marking button to the clock-in request leaving the page, and from its answer to the next
 * marking card painted. Each run signs an on-site worker in and marks three times (entry, lunch
 * exit, lunch return); the figures are medians over every marking of every run.
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import type { Page } from 'playwright-core';
import { atRates, clientMs, DIST, LIMA_POSITION, medians, requestSpans, RUNS, signInOnPhone, withBenchTargets } from './bench_setup';

const USER = 'jquispe';
const PASSWORD = 'demo123';
const MARKING_PATH = 'worker-marking-mobile';
const NEXT_MARKING: Record<string, string> = { '01': '02', '02': '03', '03': '04' };

/**
 * Keeps, in the page, the moment of each tap on the marking button; the request and the card
 * come from the page's own resource timing and the card's paint mark.
 */
const PROBE = `(() => {
  window.__HOME_BENCH__ = { taps: [] };
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('.marking-card-button')) window.__HOME_BENCH__.taps.push(performance.now());
  }, true);
})();`;

interface Marking {
  tapToSentMs: number;
  answerToCardMs: number;
  /** The client's share of the answer to the card (the home screen's re-check of the button may ask the server). */
  answerToCardClientMs: number;
  answerAt: number;
  cardAt: number;
}

/** The last tap, the clock-in request's start and end, and the first card painted after its answer. */
function readMarking(page: Page, path: string): Promise<Marking> {
  return page.evaluate((markingPath) => {
    const taps = (window as unknown as { __HOME_BENCH__: { taps: number[] } }).__HOME_BENCH__.taps;
    const tap = taps[taps.length - 1];
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(markingPath) && entry.startTime >= tap) as PerformanceResourceTiming[];
    const request = requests[0];
    const card = performance.getEntriesByName('home:card-painted').find((entry) => entry.startTime >= request.responseEnd);
    const cardAt = card?.startTime ?? Number.NaN;
    return { tapToSentMs: request.startTime - tap, answerToCardMs: cardAt - request.responseEnd, answerToCardClientMs: 0, answerAt: request.responseEnd, cardAt };
  }, path);
}

async function main() {
  const byRate = await withBenchTargets(async ({ openPhonePage, appUrl, resetStandIn }) => {
    const markings: Marking[] = [];
    for (let run = 0; run < RUNS; run++) {
      await resetStandIn();
      const page = await openPhonePage(PROBE, LIMA_POSITION);
      await page.goto(appUrl);
      await signInOnPhone(page, USER, PASSWORD);
      const card = page.locator('.nav-page[data-route="/assistance"] .marking-card');
      for (const [due, next] of Object.entries(NEXT_MARKING)) {
        await card.and(page.locator(`[data-marking="${due}"]`)).waitFor({ timeout: 30_000 });
        // The overlay of the previous load must be gone before the button takes a tap.
        await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
        await card.locator('.marking-card-button').click();
        await card.and(page.locator(`[data-marking="${next}"]`)).waitFor({ timeout: 30_000 });
        await page.waitForFunction(() => performance.getEntriesByName('home:card-painted').length > 0);
        await page.waitForTimeout(50);
        const marking = await readMarking(page, MARKING_PATH);
        markings.push({ ...marking, answerToCardClientMs: clientMs(await requestSpans(page), marking.answerAt, marking.cardAt) });
      }
    }
    return markings;
  });
  console.log(`\nClock-in benchmark: ${DIST}, ${RUNS} runs of ${Object.keys(NEXT_MARKING).length} markings, median`);
  console.log(`  Tap on the marking button -> request sent:  ${atRates(medians(byRate, (m) => m.tapToSentMs))}`);
  console.log(`  Answer -> next marking card painted:        ${atRates(medians(byRate, (m) => m.answerToCardMs))}`);
  console.log(`    client's share (less the requests):       ${atRates(medians(byRate, (m) => m.answerToCardClientMs))}`);
}

await main();
