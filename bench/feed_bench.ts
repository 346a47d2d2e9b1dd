/**
 * News-feed figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport, medians over the runs:
 * - the tap on the "Notificaciones" tab (from the home screen) to the first page of cards painted;
 * - a feed of 200 items scrolled to its end page by page: the frames over 50 ms, and the JS heap
 *   after a collection before and after (it should not grow with the cards seen);
 * - a second visit: the first stored image painted, and how many stored images it asked (0: all
 *   come from the disk cache);
 * - a feed page of 1,000 items: its answer to the cards drawn (the first of ten quiet frames after
 *   its first card showed);
 * - a sign-in that lands on a first page of 3,000 items: the tap on "Ingresar" to the overlay gone
 *   and the screen answering (ten quiet frames).
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import type { Page } from 'playwright-core';
import { atRates, clientMs, DIST, LIMA_POSITION, medians, requestSpans, RUNS, signInAndSettle, signInOnPhone, withBenchTargets, type BenchTargets } from './bench_setup';

const USER = 'vgarcia';
const PASSWORD = 'demo123';

/**
 * Browser source that waits, frame by frame, until `ready` (an expression) holds and then keeps
 * in `mark` the first of ten quiet frames (none over 50 ms) in a row: the work that follows a
 * first paint counts, and the screen answers from then on.
 */
function settledWatch(ready: string, mark: string): string {
  return `{
    let candidate = 0;
    let quiet = 0;
    let last = 0;
    const tick = (now) => {
      if (!(${ready})) candidate = 0;
      else if (!candidate || now - last > 50) {
        candidate = now;
        quiet = 0;
      } else if (++quiet >= 10) {
        ${mark} = candidate;
        return;
      }
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }`;
}

/** Keeps the moment of the last tap on the feed's tab, and of the first card and stored image painted after it. */
const PROBE = `(() => {
  const marks = { tab: 0, card: 0, image: 0 };
  window.__FEED_BENCH__ = marks;
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('.menu-tab-bar') && (target.textContent || '').includes('Notificaciones')) {
      marks.tab = performance.now();
      marks.card = 0;
    }
  }, true);
  const painted = (key) => requestAnimationFrame(() => { if (!marks[key]) marks[key] = performance.now(); });
  new MutationObserver(() => {
    if (!marks.card && document.querySelector('[data-feed-item]')) painted('card');
    const image = document.querySelector('img[data-image-state="stored"]');
    if (!marks.image && image && image.complete) painted('image');
    else if (!marks.image && image) image.addEventListener('load', () => painted('image'), { once: true });
  }).observe(document, { subtree: true, childList: true, attributes: true });
  // Only when a run asks for it: a long feed page drawn, with the work after its first paint.
  const first = sessionStorage.getItem('feed-bench-first');
  if (first) ${settledWatch(`document.querySelector('[data-feed-item$="|' + first + '"]')`, 'marks.manyDrawn')}
})();`;

const FEED_PATH = 'report/show-notification-event-album';
const MANY_CARDS = 1000;
/** The first page of the sign-in road that must still end its overlay. */
const HUGE_PAGE = 3000;
const FIRST_ID = 50_000;

/**
 * The sign-in road of a user who lands on the feed: the moment of the tap on "Ingresar", and the
 * first of ten quiet frames (none over 50 ms) with the feed's cards shown and no overlay up.
 */
const ROAD_PROBE = `(() => {
  const marks = { tap: 0, settled: 0 };
  window.__ROAD_BENCH__ = marks;
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (!marks.tap && target && target.closest && target.closest('.login-submit')) marks.tap = performance.now();
  }, true);
  ${settledWatch(`marks.tap && document.querySelector('.nav-page[data-route="/notification"] [data-feed-item]') && !document.querySelector('.nav-overlay.nav-dialog')`, 'marks.settled')}
})();`;

/** The answer of a feed page of `count` items made from the kinds of `sample`, for the next `times` asks. */
async function overrideFeedPage(standInTest: string, sample: { data: Array<Record<string, unknown>> }, count: number, times: number): Promise<void> {
  const items = Array.from({ length: count }, (_, i) => ({ ...sample.data[i % sample.data.length], id: String(FIRST_ID + i) }));
  const body = { ...sample, data: items, meta: { current_page: 1, per_page: count, total: count, from: 1, to: count, last_page: 1 } };
  await fetch(`${standInTest}override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ server: 'messenger', method: 'GET', path: FEED_PATH, status: 200, body, remaining: times }),
  });
}

const isStoredFeedImage = (url: string) => url.includes('storage/file?fileName=') && !url.includes('avatar-') && !url.includes('banner-');

/** 200 feed items of the three kinds, newest first, for the scroll. */
async function seedLongFeed(standInTest: string): Promise<void> {
  const state = (await (await fetch(`${standInTest}state?area=feed`)).json()) as { items: Array<Record<string, unknown>> };
  const kinds = state.items;
  const items = Array.from({ length: 200 }, (_, i) => ({ ...kinds[i % kinds.length], id: String(1000 + i) }));
  await fetch(`${standInTest}state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ area: 'feed', data: { ...state, items } }),
  });
}

async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

/** Scrolls the feed to its end (the footer says there is no more), page after page, counting the frames that took over 50 ms. */
async function scrollToEnd(page: Page): Promise<number> {
  // Plain browser source: the TypeScript loader would add helpers of its own to a function.
  await page.evaluate(`(() => {
    window.__LONG_FRAMES__ = 0;
    window.__FRAMES_ON__ = true;
    let last = performance.now();
    const tick = (now) => {
      if (now - last > 50) window.__LONG_FRAMES__ += 1;
      last = now;
      if (window.__FRAMES_ON__) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const feed = page.locator('.nav-page[data-route="/notification"]');
  const box = (await feed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(30);
    // One plain look at the footer: the locator engine's search of every card would cost the
    // page more than the frames it measures.
    if (await page.evaluate(() => document.querySelector('.nav-page[data-route="/notification"] .custom-footer-loading[data-status="noMore"]') !== null)) break;
  }
  return page.evaluate(() => {
    const w = window as unknown as { __LONG_FRAMES__: number; __FRAMES_ON__: boolean };
    w.__FRAMES_ON__ = false;
    return w.__LONG_FRAMES__;
  });
}

/** The feed reloaded with a first page of `count` items: from that answer in to the cards drawn. */
async function drawManyCards(page: Page, standInTest: string, sample: { data: Array<Record<string, unknown>> }, count: number): Promise<number> {
  await overrideFeedPage(standInTest, sample, count, 1);
  await page.evaluate((first) => sessionStorage.setItem('feed-bench-first', String(first)), FIRST_ID);
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __FEED_BENCH__: { manyDrawn?: number } }).__FEED_BENCH__.manyDrawn, null, { timeout: 900_000 });
  const drawnAt = await page.evaluate(() => (window as unknown as { __FEED_BENCH__: { manyDrawn: number } }).__FEED_BENCH__.manyDrawn);
  const answer = (await requestSpans(page)).find((request) => request.name.includes(FEED_PATH));
  await page.evaluate(() => sessionStorage.removeItem('feed-bench-first'));
  return drawnAt - (answer?.end ?? Number.NaN);
}

/** A sign-in that lands on a feed whose first page holds `count` items: the tap to the overlay gone and the screen answering. */
async function signInToHugeFeed(targets: BenchTargets, sample: { data: Array<Record<string, unknown>> }, count: number): Promise<number> {
  await targets.resetStandIn();
  await overrideFeedPage(targets.standInTest, sample, count, 1);
  const page = await targets.openPhonePage(ROAD_PROBE, LIMA_POSITION);
  await page.goto(targets.appUrl);
  await signInOnPhone(page, USER, PASSWORD);
  await page.waitForFunction(() => (window as unknown as { __ROAD_BENCH__: { settled: number } }).__ROAD_BENCH__.settled > 0, null, { timeout: 900_000 });
  return page.evaluate(() => {
    const { tap, settled } = (window as unknown as { __ROAD_BENCH__: { tap: number; settled: number } }).__ROAD_BENCH__;
    return settled - tap;
  });
}

interface FeedRun {
  tabToCardsMs: number;
  tabToCardsClientMs: number;
  manyCardsMs: number;
  hugeSignInMs: number;
  longFrames: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  secondVisitImageMs: number;
  secondVisitStoredRequests: number;
}

async function main() {
  const byRate = await withBenchTargets(async (targets) => {
    const runs: FeedRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      await targets.resetStandIn();
      const page = await signInAndSettle(targets, PROBE, USER, PASSWORD, '.nav-page[data-route="/notification"] [data-feed-item]');
      const feed = page.locator('.nav-page[data-route="/notification"]');
      // From another tab back to the feed: the tap to the first page painted.
      await feed.locator('.menu-tab-bar').getByText('Asistencia').click();
      const home = page.locator('.nav-page[data-route="/assistance"]');
      await home.waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
      // The wait for the card below is the first wait in the page's own world: Playwright sets up
      // its script there then, which would be counted in the span (some 25 ms at 4×). Set up now.
      await page.waitForFunction(() => true);
      await home.locator('.menu-tab-bar').getByText('Notificaciones').click();
      await page.waitForFunction(() => (window as unknown as { __FEED_BENCH__: { card: number } }).__FEED_BENCH__.card > 0, null, { timeout: 30_000 });
      const tabMarks = await page.evaluate(() => {
        const { tab, card } = (window as unknown as { __FEED_BENCH__: { tab: number; card: number } }).__FEED_BENCH__;
        return { tab, card };
      });
      const tabToCardsClientMs = clientMs(await requestSpans(page), tabMarks.tab, tabMarks.card);
      await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
      await feed.locator('img[data-image-state="stored"]').first().waitFor({ timeout: 30_000 });

      // The second visit: every stored image of the first page is on disk by now.
      let storedRequests = 0;
      page.on('request', (request) => {
        if (isStoredFeedImage(request.url())) storedRequests += 1;
      });
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { __FEED_BENCH__: { image: number } }).__FEED_BENCH__.image > 0, null, { timeout: 30_000 });
      const secondVisitImageMs = await page.evaluate(() => (window as unknown as { __FEED_BENCH__: { image: number } }).__FEED_BENCH__.image);
      await page.waitForLoadState('networkidle');
      const secondVisitStoredRequests = storedRequests;

      // 200 items, scrolled to the end.
      await seedLongFeed(targets.standInTest);
      const firstPage = page.waitForResponse((response) => response.url().includes(FEED_PATH));
      await page.reload();
      const sample = (await (await firstPage).json()) as { data: Array<Record<string, unknown>> };
      await feed.locator('[data-feed-item]').first().waitFor({ timeout: 30_000 });
      await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
      const heapBefore = await heapAfterCollection(page);
      const longFrames = await scrollToEnd(page);
      const heapAfter = await heapAfterCollection(page);
      const manyCardsMs = await drawManyCards(page, targets.standInTest, sample, MANY_CARDS);
      const hugeSignInMs = await signInToHugeFeed(targets, sample, HUGE_PAGE);
      runs.push({
        tabToCardsMs: tabMarks.card - tabMarks.tab,
        tabToCardsClientMs,
        manyCardsMs,
        hugeSignInMs,
        longFrames,
        heapBeforeMb: heapBefore / 1_048_576,
        heapAfterMb: heapAfter / 1_048_576,
        secondVisitImageMs,
        secondVisitStoredRequests,
      });
    }
    return runs;
  });
  const mb = (value: number) => `${value.toFixed(1)} MB`;
  const med = (pick: (r: FeedRun) => number) => medians(byRate, pick);
  console.log(`\nNews feed benchmark: ${DIST}, ${RUNS} runs, median`);
  console.log(`  Tap on "Notificaciones" -> first page painted:          ${atRates(med((r) => r.tabToCardsMs))}`);
  console.log(`    client's share (less the requests):                 ${atRates(med((r) => r.tabToCardsClientMs))}`);
  console.log(`  200 items scrolled: frames over 50 ms:                  ${atRates(med((r) => r.longFrames), String)}`);
  console.log(`  JS heap after collection, before the scroll:            ${atRates(med((r) => r.heapBeforeMb), mb)}`);
  console.log(`  JS heap after collection, after the 200 items:          ${atRates(med((r) => r.heapAfterMb), mb)}`);
  console.log(`  Second visit: first stored image painted (from start):  ${atRates(med((r) => r.secondVisitImageMs))}`);
  console.log(`  Second visit: stored images asked of the server:        ${atRates(med((r) => r.secondVisitStoredRequests), String)}`);
  console.log(`  1,000 feed cards drawn (their page's answer -> drawn):  ${atRates(med((r) => r.manyCardsMs))}`);
  console.log(`  Sign-in to a first page of 3,000 items -> overlay gone, screen answering: ${atRates(med((r) => r.hugeSignInMs))}`);
}

await main();
