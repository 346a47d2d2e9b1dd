/**
 * Sign-in figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport: the gzip JavaScript that the sign-in screen loads, the time
 * until it can be used, and the time from the tap on "Ingresar" to the first module painted.
 * Each figure is the median of several cold runs (fresh browser context, nothing cached).
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { DIST, median, RUNS, withBenchTargets } from './bench_setup';

const USER = 'jquispe';
const PASSWORD = 'demo123';
const LANDING = '/assistance';

interface RunFigures {
  gzipBytes: number;
  chunks: string[];
  usableMs: number;
  tapToModuleMs: number;
}

/**
 * Watches the page from its first script on, frame by frame: when the sign-in fields and the
 * button are live, when "Ingresar" is tapped, and when the landing module has drawn its own
 * content (not the waiting spinner) and a frame has gone by.
 */
const PROBE = `(() => {
  const landing = ${JSON.stringify(LANDING)};
  const marks = {};
  window.__BENCH__ = marks;
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (marks.tap === undefined && target && target.closest && target.closest('.login-submit')) marks.tap = performance.now();
  }, true);
  const check = () => {
    if (marks.usable === undefined) {
      const login = document.querySelector('.nav-page[data-route="/login"]');
      const inputs = login ? login.querySelectorAll('ion-input.hydrated input') : [];
      const button = login ? login.querySelector('ion-button.login-submit.hydrated') : null;
      if (inputs.length === 2 && button) marks.usable = performance.now();
    }
    if (marks.tap !== undefined && marks.module === undefined) {
      const screen = document.querySelector('.nav-page[data-route="' + landing + '"]:not(.nav-hidden)');
      if (screen && screen.childElementCount > 0 && !screen.querySelector('.nav-waiting')) {
        requestAnimationFrame(() => { if (marks.module === undefined) marks.module = performance.now(); });
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function mark(page: Page, name: 'usable' | 'tap' | 'module'): Promise<number> {
  const handle = await page.waitForFunction(`window.__BENCH__ && window.__BENCH__[${JSON.stringify(name)}]`, undefined, { timeout: 30_000 });
  return (await handle.jsonValue()) as number;
}

async function main() {
  const runs: RunFigures[] = [];
  await withBenchTargets(async ({ openPhonePage, appUrl, resetStandIn }) => {
    for (let run = 0; run < RUNS; run++) {
      await resetStandIn();
      const page = await openPhonePage(PROBE);
      const scripts = new Map<string, Promise<number>>();
      let counting = true;
      page.on('response', (response) => {
        const url = response.url();
        if (!counting || !/\.m?js(\?|$)/.test(new URL(url).pathname) || scripts.has(url)) return;
        scripts.set(url, response.body().then((body) => gzipSync(body).length, () => 0));
      });
      await page.goto(appUrl);
      const usableMs = await mark(page, 'usable');
      counting = false;
      const sizes = await Promise.all(scripts.values());
      const fields = page.locator('.nav-page[data-route="/login"] ion-input input');
      await fields.nth(0).fill(USER);
      await fields.nth(1).fill(PASSWORD);
      await page.locator('.login-submit').click();
      const tap = await mark(page, 'tap');
      const painted = await mark(page, 'module');
      runs.push({
        gzipBytes: sizes.reduce((sum, size) => sum + size, 0),
        chunks: [...scripts.keys()].map((url) => new URL(url).pathname.replace(/^.*\//, '')),
        usableMs,
        tapToModuleMs: painted - tap,
      });
    }
  });
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(`\nSign-in benchmark: ${DIST}, ${RUNS} cold runs, median`);
  console.log(`  JS loaded for the sign-in screen (gzip): ${kb(median(runs.map((r) => r.gzipBytes)))}`);
  console.log(`    chunks: ${runs[0].chunks.join(', ')}`);
  console.log(`  Sign-in screen usable after:            ${ms(median(runs.map((r) => r.usableMs)))}`);
  console.log(`  Tap on "Ingresar" -> ${LANDING} painted:  ${ms(median(runs.map((r) => r.tapToModuleMs)))}`);
}

await main();
