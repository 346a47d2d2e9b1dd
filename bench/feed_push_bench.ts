/**
 * An opened push message's figures, of the built app (dist-standin) against a stand-in instance,
 * in headless Chromium with the phone viewport, medians over the runs: an "msm_album" message for
 * an album beyond the feed's first page, opened from the tray while the feed shows, to
 * - the album's card first in view (part of it inside the feed's visible area), and
 * - the scroll at rest with the card brought up (the last frame the card moved),
 * each less the 2 seconds the feed holds its overlay before it scrolls (the scroll itself takes
 * 2 seconds more, so the first figure holds part of it and the second all of it).
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import { atRates, clientMs, DIST, medians, requestSpans, RUNS, signInAndSettle, withBenchTargets } from './bench_setup';

const USER = 'vgarcia';
const PASSWORD = 'demo123';
/** vgarcia's album 3 is the tenth item of the feed: it is fetched and appended, not found on page 1. */
const PUSHED = { origen: 'msm_album', id_origen: '3' };
const HELD_MS = 2000;

/**
 * `window.__PUSH_BENCH__.open(data)` opens the message from the tray and, frame by frame, keeps
 * the moment the pushed card first shows in the feed's visible area and the moment the feed's
 * scroll stops with the card up.
 */
const PROBE = `(() => {
  const marks = { opened: 0, inView: 0, atRest: 0, done: false };
  window.__PUSH_BENCH__ = {
    marks,
    open(data) {
      marks.opened = performance.now();
      marks.inView = 0;
      marks.atRest = 0;
      marks.done = false;
      let lastTop = NaN;
      let still = 0;
      const watch = (now) => {
        const feed = document.querySelector('.nav-page[data-route="/notification"]');
        const card = feed && feed.querySelector('[data-feed-key]');
        if (card) {
          const box = card.getBoundingClientRect();
          const view = feed.getBoundingClientRect();
          if (!marks.inView && box.bottom > view.top && box.top < Math.min(view.bottom, innerHeight)) marks.inView = now;
          // At rest: the card in view has not moved for 10 frames; the first of them counts.
          if (marks.inView && box.top === lastTop) still += 1;
          else {
            still = 0;
            marks.atRest = now;
          }
          lastTop = box.top;
          if (still >= 10) {
            marks.done = true;
            return;
          }
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      window.__PUSH__.openFromTray({ data });
    },
  };
})();`;

interface PushRun {
  inViewMs: number;
  atRestMs: number;
  /** The client's share of the message opened to its card in view, less the hold. */
  inViewClientMs: number;
}

type BenchWindow = { __PUSH_BENCH__: { marks: { opened: number; inView: number; atRest: number; done: boolean }; open(data: unknown): void } };

async function main() {
  const byRate = await withBenchTargets(async (targets) => {
    const runs: PushRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      await targets.resetStandIn();
      const page = await signInAndSettle(targets, PROBE, USER, PASSWORD, '.nav-page[data-route="/notification"] [data-feed-item]');
      await page.evaluate((data) => (window as unknown as BenchWindow).__PUSH_BENCH__.open(data), PUSHED);
      await page.waitForFunction(() => (window as unknown as BenchWindow).__PUSH_BENCH__.marks.done, null, { timeout: 30_000 });
      const marks = await page.evaluate(() => (window as unknown as BenchWindow).__PUSH_BENCH__.marks);
      runs.push({
        inViewMs: marks.inView - marks.opened - HELD_MS,
        atRestMs: marks.atRest - marks.opened - HELD_MS,
        inViewClientMs: clientMs(await requestSpans(page), marks.opened, marks.inView) - HELD_MS,
      });
    }
    return runs;
  });
  console.log(`\nOpened push message benchmark: ${DIST}, ${RUNS} runs, median, less the 2 s the feed holds`);
  console.log(`  Opened "msm_album" beyond page 1 -> its card in view:      ${atRates(medians(byRate, (r) => r.inViewMs))}`);
  console.log(`    client's share (less the requests):                    ${atRates(medians(byRate, (r) => r.inViewClientMs))}`);
  console.log(`  Opened "msm_album" beyond page 1 -> the scroll at rest:    ${atRates(medians(byRate, (r) => r.atRestMs))}`);
}

await main();
