/**
 * Sign-in figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport and the location granted: the gzip JavaScript that the
 * sign-in screen loads and that the home screen has loaded in all, the time until the sign-in
 * screen can be used, and the road from the tap on "Ingresar" to the marking card painted on the
 * landing screen: when the three sign-in answers are in, when the home data's answer is in, when
 * the card is painted, and the client's share of it (the road less the time spent waiting on the
 * server). Each figure is the median of several cold runs (fresh browser context, nothing cached).
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { atRates, clientMs, CPU_RATES, DIST, LIMA_POSITION, medians, RUNS, withBenchTargets } from './bench_setup';

const USER = 'jquispe';
const PASSWORD = 'demo123';
const LANDING = '/assistance';
/** The three calls of a sign-in, then the landing screen's home data. */
const SIGN_IN_PATHS = ['oauth/login-mobile', 'user/info', 'comun/total-entities-deptos-contract'];
const HOME_DATA_PATH = 'report/assistance/info-assistance-mobile';
const CARD_PAINTED_MARK = 'home:card-painted';
const CARDS_PAINTED_MARK = 'home:cards-painted';
/** What the probe writes on the console before a mark's name. */
const MARK_PREFIX = 'bench-mark ';

/** Waits on the road that the app keeps on purpose, named in the output. */
const KEPT_WAITS = ["each screen's ready step (the home data's request) runs after the screen's first frame"];

interface RunFigures {
  signInGzip: number;
  homeGzip: number;
  /** The home screen's own chunk (its cards included, the request screens not). */
  homeChunkGzip: number;
  signInChunks: string[];
  /** Scripts fetched after the tap on "Ingresar". */
  chunksAfterTap: string[];
  usableMs: number;
  tapToModuleMs: number;
  tapToSignInAnswersMs: number;
  tapToHomeDataMs: number;
  tapToCardMs: number;
  /** From the home data's answer to the request cards painted with it. */
  homeDataToCardsMs: number;
  /** The time on the road with no request to the server open. */
  clientMs: number;
  requestCount: number;
}

/**
 * Watches the page from its first script on, frame by frame: when the sign-in fields and the
 * button are live, when "Ingresar" is tapped, and when the landing module has drawn its own
 * content (not the waiting spinner) and a frame has gone by. Each mark, and each of the home
 * screen's paint marks, is told on the console: waiting for it there runs nothing in the page,
 * where a wait that asks the page (Playwright's own script, set up on the first such wait, and
 * its check at every frame) lands in the very spans it measures. The frame watch runs only while
 * a mark is due.
 */
const PROBE = `(() => {
  const landing = ${JSON.stringify(LANDING)};
  const marks = {};
  window.__BENCH__ = marks;
  const told = (name) => console.debug(${JSON.stringify(MARK_PREFIX)} + name);
  performance.setResourceTimingBufferSize(2000);
  const check = () => {
    if (marks.usable === undefined) {
      const login = document.querySelector('.nav-page[data-route="/login"]');
      const inputs = login ? login.querySelectorAll('.login-box input') : [];
      const button = login ? login.querySelector('ion-button.login-submit.hydrated') : null;
      if (inputs.length === 2 && button) {
        marks.usable = performance.now();
        told('usable');
      }
    }
    if (marks.tap !== undefined && marks.module === undefined) {
      const screen = document.querySelector('.nav-page[data-route="' + landing + '"]:not(.nav-hidden)');
      if (screen && screen.childElementCount > 0 && !screen.querySelector('.nav-waiting')) {
        requestAnimationFrame(() => {
          if (marks.module !== undefined) return;
          marks.module = performance.now();
          told('module');
        });
        return;
      }
    }
    if (marks.usable === undefined || (marks.tap !== undefined && marks.module === undefined)) requestAnimationFrame(check);
  };
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (marks.tap === undefined && target && target.closest && target.closest('.login-submit')) {
      marks.tap = performance.now();
      told('tap');
      requestAnimationFrame(check);
    }
  }, true);
  requestAnimationFrame(check);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (marks.tap !== undefined && entry.name.startsWith('home:')) told(entry.name);
  }).observe({ type: 'mark' });
})();`;

/** Waits, from the page's console, for each mark the probe tells; the marks' times are read from the page afterwards. */
function consoleMarks(page: Page): (name: string) => Promise<void> {
  const told = new Set<string>();
  const waiting = new Map<string, Array<() => void>>();
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(MARK_PREFIX)) return;
    const name = text.slice(MARK_PREFIX.length);
    told.add(name);
    for (const done of waiting.get(name) ?? []) done();
    waiting.delete(name);
  });
  return (name) =>
    told.has(name)
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`No "${name}" mark within 30 s`)), 30_000);
          waiting.set(name, [
            ...(waiting.get(name) ?? []),
            () => {
              clearTimeout(timer);
              resolve();
            },
          ]);
        });
}

/** The marks the probe kept, read once they are all in. */
function readMarks(page: Page): Promise<Record<'usable' | 'tap' | 'module', number>> {
  return page.evaluate(() => (window as unknown as { __BENCH__: Record<'usable' | 'tap' | 'module', number> }).__BENCH__);
}

interface Road {
  cardAt: number;
  requests: Array<{ name: string; start: number; end: number }>;
  scripts: string[];
}

/** The card's paint mark after the tap, and every request and script of the road, from the page's resource timing. */
function readRoad(page: Page, tap: number): Promise<Road> {
  return page.evaluate(
    ({ tapAt, cardMark }) => {
      const card = performance.getEntriesByName(cardMark).find((entry) => entry.startTime >= tapAt);
      const cardAt = card?.startTime ?? Number.NaN;
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.startTime >= tapAt && entry.startTime <= cardAt,
      );
      return {
        cardAt,
        requests: entries
          .filter((entry) => entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest')
          .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
        scripts: entries.filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname)).map((entry) => entry.name),
      };
    },
    { tapAt: tap, cardMark: CARD_PAINTED_MARK },
  );
}

/** Every script the page fetched, with the moment it was in. */
function scriptArrivals(page: Page): Promise<Array<{ name: string; end: number }>> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
      .map((entry) => ({ name: entry.name, end: entry.responseEnd })),
  );
}

function lastEnd(requests: Road['requests'], paths: string[]): number {
  const ends = paths.map((path) => Math.max(...requests.filter((r) => r.name.includes(path)).map((r) => r.end)));
  return Math.max(...ends);
}

const fileName = (url: string) => new URL(url).pathname.replace(/^.*\//, '');

async function main() {
  const byRate = await withBenchTargets(async ({ openPhonePage, appUrl, resetStandIn }) => {
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      await resetStandIn();
      const page = await openPhonePage(PROBE, LIMA_POSITION);
      const scripts = new Map<string, Promise<number>>();
      page.on('response', (response) => {
        const url = response.url();
        if (!/\.m?js(\?|$)/.test(new URL(url).pathname) || scripts.has(url)) return;
        scripts.set(url, response.body().then((body) => gzipSync(body).length, () => 0));
      });
      const marked = consoleMarks(page);
      await page.goto(appUrl);
      await marked('usable');
      const fields = page.locator('.nav-page[data-route="/login"] .login-box input');
      await fields.nth(0).fill(USER);
      await fields.nth(1).fill(PASSWORD);
      await page.locator('.login-submit').click();
      await Promise.all([marked('tap'), marked('module'), marked(CARD_PAINTED_MARK), marked(CARDS_PAINTED_MARK)]);
      const { usable: usableMs, tap, module: painted } = await readMarks(page);
      await page.locator(`.nav-page[data-route="${LANDING}"] .marking-card-button`).waitFor({ timeout: 30_000 });
      const road = await readRoad(page, tap);
      const homeDataAt = lastEnd(road.requests, [HOME_DATA_PATH]);
      const cardsAt = (await page.evaluate((name) => performance.getEntriesByName(name).map((entry) => entry.startTime), CARDS_PAINTED_MARK)).find(
        (at) => at >= homeDataAt,
      );
      // Which scripts were in by each moment, by the page's own clock.
      const arrivals = await scriptArrivals(page);
      const gzipOf = async (before: number) => {
        const urls = arrivals.filter((script) => script.end <= before).map((script) => script.name);
        return { urls, gzip: (await Promise.all(urls.map((url) => scripts.get(url) ?? 0))).reduce((total, size) => total + size, 0) };
      };
      const signIn = await gzipOf(usableMs);
      const home = await gzipOf(road.cardAt);
      const homeChunk = [...scripts].filter(([url]) => /^home_page-.*\.js$/.test(fileName(url)));
      runs.push({
        signInGzip: signIn.gzip,
        homeGzip: home.gzip,
        homeChunkGzip: (await Promise.all(homeChunk.map(([, size]) => size))).reduce((total, size) => total + size, 0),
        signInChunks: signIn.urls.map(fileName),
        chunksAfterTap: road.scripts.map(fileName),
        usableMs,
        tapToModuleMs: painted - tap,
        tapToSignInAnswersMs: lastEnd(road.requests, SIGN_IN_PATHS) - tap,
        tapToHomeDataMs: lastEnd(road.requests, [HOME_DATA_PATH]) - tap,
        tapToCardMs: road.cardAt - tap,
        homeDataToCardsMs: (cardsAt ?? Number.NaN) - homeDataAt,
        clientMs: clientMs(road.requests, tap, road.cardAt),
        requestCount: road.requests.length,
      });
    }
    return runs;
  });
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const med = (pick: (r: RunFigures) => number) => medians(byRate, pick);
  const first = byRate[0][0];
  console.log(`\nSign-in benchmark: ${DIST}, ${RUNS} cold runs at each CPU slowdown (${CPU_RATES.map((rate) => `${rate}×`).join(', ')}), median`);
  console.log(`  JS loaded for the sign-in screen (gzip): ${atRates(med((r) => r.signInGzip), kb)}`);
  console.log(`    chunks: ${first.signInChunks.join(', ')}`);
  console.log(`  JS loaded for the home screen in all (gzip): ${atRates(med((r) => r.homeGzip), kb)}`);
  console.log(`    of which the home screen's own chunk:  ${atRates(med((r) => r.homeChunkGzip), kb)}`);
  console.log(`  Sign-in screen usable after:            ${atRates(med((r) => r.usableMs))}`);
  console.log(`  Road from the tap on "Ingresar":`);
  console.log(`    -> the three sign-in answers in:      ${atRates(med((r) => r.tapToSignInAnswersMs))}`);
  console.log(`    -> ${LANDING} painted:               ${atRates(med((r) => r.tapToModuleMs))}`);
  console.log(`    -> the home data's answer in:         ${atRates(med((r) => r.tapToHomeDataMs))}`);
  console.log(`    -> the marking card painted:          ${atRates(med((r) => r.tapToCardMs))}`);
  console.log(`  The home data's answer -> the request cards painted: ${atRates(med((r) => r.homeDataToCardsMs))}`);
  console.log(`    client's share (less the requests):   ${atRates(med((r) => r.clientMs))}  (${first.requestCount} requests)`);
  const afterTap = first.chunksAfterTap;
  console.log(`    scripts fetched after the tap:        ${afterTap.length ? `${afterTap.length} (${afterTap.join(', ')})` : 'none'}`);
  console.log(`    waits kept on purpose:                ${KEPT_WAITS.length ? KEPT_WAITS.join('; ') : 'none'}`);
}

await main();
