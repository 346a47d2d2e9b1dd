/**
 * Clock-in figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport and the location granted: the time from the tap on the
 * marking button to the clock-in request leaving the page, and from its answer to the next
 * marking card painted. Each run signs an on-site worker in and marks three times (entry, lunch
 * exit, lunch return); the figures are medians over every marking of every run.
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import { existsSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { serveBuiltApp } from '../e2e/static_server';
import { startStandIn } from '../server/stand_in';

const DIST = process.env.BENCH_DIST ?? 'dist-standin';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const USER = 'jquispe';
const PASSWORD = 'demo123';
const MARKING_PATH = 'worker-marking-mobile';
const NEXT_MARKING: Record<string, string> = { '01': '02', '02': '03', '03': '04' };

/**
 * Keeps, in the page, the moment of each tap on the marking button; the request and the card
 * come from the page's own resource timing and the card's paint mark. Plain browser source, so
 * the TypeScript loader adds nothing to it.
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
    return { tapToSentMs: request.startTime - tap, answerToCardMs: (card?.startTime ?? Number.NaN) - request.responseEnd };
  }, path);
}

function median(values: number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main() {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`${DIST} is missing: run "npx vite build --mode standin" first.`);
  const app = await serveBuiltApp(DIST);
  const standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
  const bases = { apiUrl: standIn.urls.api, messengerApiUrl: standIn.urls.messenger, storageApiUrl: standIn.urls.storage };
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const markings: Marking[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await fetch(`${standIn.urls.test}reset`, { method: 'POST' });
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'es-PE',
        timezoneId: 'America/Lima',
        geolocation: { latitude: -12.0464, longitude: -77.0428 },
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      await page.addInitScript(`window.__STANDIN_BASES__ = ${JSON.stringify(bases)}; window.__PLATFORM_OVERRIDES__ = {};`);
      await page.addInitScript(PROBE);
      await page.goto(app.url);
      const login = page.locator('.nav-page[data-route="/login"] ion-input input');
      await login.nth(0).fill(USER);
      await login.nth(1).fill(PASSWORD);
      await page.locator('.login-submit').click();
      const card = page.locator('.nav-page[data-route="/assistance"] .marking-card');
      for (const [due, next] of Object.entries(NEXT_MARKING)) {
        await card.and(page.locator(`[data-marking="${due}"]`)).waitFor({ timeout: 30_000 });
        // The overlay of the previous load must be gone before the button takes a tap.
        await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
        await card.locator('.marking-card-button').click();
        await card.and(page.locator(`[data-marking="${next}"]`)).waitFor({ timeout: 30_000 });
        await page.waitForFunction(() => performance.getEntriesByName('home:card-painted').length > 0);
        await page.waitForTimeout(50);
        markings.push(await readMarking(page, MARKING_PATH));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.close();
    await new Promise<void>((done) => app.server.close(() => done()));
  }
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(`\nClock-in benchmark: ${DIST}, ${RUNS} runs of ${Object.keys(NEXT_MARKING).length} markings, median`);
  console.log(`  Tap on the marking button -> request sent:  ${ms(median(markings.map((m) => m.tapToSentMs)))}`);
  console.log(`  Answer -> next marking card painted:        ${ms(median(markings.map((m) => m.answerToCardMs)))}`);
}

await main();
