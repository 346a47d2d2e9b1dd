/**
 * Comments figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport, medians over the runs:
 * - the keyboard's done key on a new comment to its row painted at the top of the list.
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import { atRates, clientMs, DIST, medians, requestSpans, RUNS, signInAndSettle, withBenchTargets } from './bench_setup';

const USER = 'vgarcia';
const PASSWORD = 'demo123';
/** Comments sent per run. */
const SAVES = 3;

/** Keeps the moment of the done key on the comment input, and of the first row holding its text painted after it. */
const PROBE = `(() => {
  const marks = { done: 0, row: 0, text: '' };
  window.__COMMENT_BENCH__ = marks;
  document.addEventListener('keydown', (event) => {
    const target = event.target;
    if (event.key !== 'Enter' || !target || !target.getAttribute || target.getAttribute('aria-label') !== 'Escribir comentario') return;
    marks.done = performance.now();
    marks.row = 0;
    marks.text = target.value;
  }, true);
  new MutationObserver(() => {
    if (!marks.done || marks.row) return;
    const first = document.querySelector('.nav-page[data-route="/Comment"] [data-testid="comment-row"]');
    if (first && (first.textContent || '').includes(marks.text)) requestAnimationFrame(() => { if (!marks.row) marks.row = performance.now(); });
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function main() {
  const byRate = await withBenchTargets(async (targets) => {
    const saves: Array<{ rowMs: number; rowClientMs: number }> = [];
    for (let run = 0; run < RUNS; run++) {
      await targets.resetStandIn();
      const page = await signInAndSettle(targets, PROBE, USER, PASSWORD, '.nav-page[data-route="/notification"] [data-testid="album-card"]');
      const feed = page.locator('.nav-page[data-route="/notification"]');
      await feed.getByTestId('album-card').first().locator('.feed-comments-count').click();
      const screen = page.locator('.nav-page[data-route="/Comment"]');
      await screen.getByTestId('comment-row').first().waitFor({ timeout: 30_000 });
      await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
      const input = screen.getByLabel('Escribir comentario');
      for (let save = 0; save < SAVES; save++) {
        await input.fill(`Comentario de prueba ${run}-${save}`);
        await input.press('Enter');
        await page.waitForFunction(() => (window as unknown as { __COMMENT_BENCH__: { row: number } }).__COMMENT_BENCH__.row > 0, null, { timeout: 30_000 });
        const marks = await page.evaluate(() => {
          const { done, row } = (window as unknown as { __COMMENT_BENCH__: { done: number; row: number } }).__COMMENT_BENCH__;
          return { done, row };
        });
        saves.push({ rowMs: marks.row - marks.done, rowClientMs: clientMs(await requestSpans(page), marks.done, marks.row) });
        await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
      }
    }
    return saves;
  });
  console.log(`\nComments benchmark: ${DIST}, ${RUNS} runs of ${SAVES} comments, median`);
  console.log(`  Done on a comment -> its row painted:                   ${atRates(medians(byRate, (s) => s.rowMs))}`);
  console.log(`    client's share (less the requests):                 ${atRates(medians(byRate, (s) => s.rowClientMs))}`);
}

await main();
