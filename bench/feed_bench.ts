/**
 * News-feed figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport, medians over the runs:
 * - the tap on the "Notificaciones" tab (from the home screen) to the first page of cards painted;
 * - a feed of 200 items scrolled to its end page by page: the frames over 50 ms, and the JS heap
 *   after a collection before and after (it should not grow with the cards seen);
 * - a second visit: the first stored image painted, and how many stored images it asked (0: all
 *   come from the disk cache).
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import type { Page } from 'playwright-core';
import { DIST, median, RUNS, signInAndSettle, withBenchTargets } from './bench_setup';

const USER = 'vgarcia';
const PASSWORD = 'demo123';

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
})();`;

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

/** Scrolls the feed to its end, page after page, counting the frames that took over 50 ms. */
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
    if ((await feed.locator('[data-feed-item]').count()) >= 200 && (await feed.locator('.custom-footer-loading[data-status="noMore"]').count()) > 0) break;
  }
  return page.evaluate(() => {
    const w = window as unknown as { __LONG_FRAMES__: number; __FRAMES_ON__: boolean };
    w.__FRAMES_ON__ = false;
    return w.__LONG_FRAMES__;
  });
}

interface FeedRun {
  tabToCardsMs: number;
  longFrames: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  secondVisitImageMs: number;
  secondVisitStoredRequests: number;
}

async function main() {
  const runs: FeedRun[] = [];
  await withBenchTargets(async (targets) => {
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
      await home.locator('.menu-tab-bar').getByText('Notificaciones').click();
      await page.waitForFunction(() => (window as unknown as { __FEED_BENCH__: { card: number } }).__FEED_BENCH__.card > 0, null, { timeout: 30_000 });
      const tabToCardsMs = await page.evaluate(() => {
        const marks = (window as unknown as { __FEED_BENCH__: { tab: number; card: number } }).__FEED_BENCH__;
        return marks.card - marks.tab;
      });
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
      await page.reload();
      await feed.locator('[data-feed-item]').first().waitFor({ timeout: 30_000 });
      await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
      const heapBefore = await heapAfterCollection(page);
      const longFrames = await scrollToEnd(page);
      const heapAfter = await heapAfterCollection(page);
      runs.push({
        tabToCardsMs,
        longFrames,
        heapBeforeMb: heapBefore / 1_048_576,
        heapAfterMb: heapAfter / 1_048_576,
        secondVisitImageMs,
        secondVisitStoredRequests,
      });
    }
  });
  const ms = (value: number) => `${Math.round(value)} ms`;
  const mb = (value: number) => `${value.toFixed(1)} MB`;
  console.log(`\nNews feed benchmark: ${DIST}, ${RUNS} runs, median`);
  console.log(`  Tap on "Notificaciones" -> first page painted:          ${ms(median(runs.map((r) => r.tabToCardsMs)))}`);
  console.log(`  200 items scrolled: frames over 50 ms:                  ${median(runs.map((r) => r.longFrames))}`);
  console.log(`  JS heap after collection, before / after the scroll:    ${mb(median(runs.map((r) => r.heapBeforeMb)))} / ${mb(median(runs.map((r) => r.heapAfterMb)))}`);
  console.log(`  Second visit: first stored image painted (from start):  ${ms(median(runs.map((r) => r.secondVisitImageMs)))}`);
  console.log(`  Second visit: stored images asked of the server:        ${median(runs.map((r) => r.secondVisitStoredRequests))}`);
}

await main();
