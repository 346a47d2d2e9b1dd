/**
 * Survey figures of the built app (dist-standin) against a stand-in instance, in headless
 * Chromium with the phone viewport: the time from the tap on the "Encuesta" tab to the form that
 * the daily check opens painted, and from the tap on "Guardar encuesta" to the result painted.
 * Each run signs in a worker who has not answered today; the figures are medians over the runs.
 *
 *   npm run bench            (BENCH_RUNS=9 npm run bench for more runs)
 */
import type { Page } from 'playwright-core';
import { atRates, clientMs, DIST, medians, requestSpans, RUNS, signInAndSettle, withBenchTargets } from './bench_setup';

const USER = 'jquispe';
const PASSWORD = 'demo123';

/** Keeps, in the page, the moment of the last tap on the tab and on the save button. */
const PROBE = `(() => {
  window.__SURVEY_BENCH__ = { tab: 0, save: 0 };
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (!target || !target.closest) return;
    if (target.closest('.menu-tab-bar') && (target.textContent || '').includes('Encuesta')) window.__SURVEY_BENCH__.tab = performance.now();
    if (target.closest('.survey-save-button')) window.__SURVEY_BENCH__.save = performance.now();
  }, true);
})();`;

/**
 * Waits in the page, without polling, for the mark `name` (30 s at most). Playwright's own waits
 * look for their target in the page at every frame: under the slowdown those looks took several
 * milliseconds of the span measured, work of the bench and not of the app. So the span's end is
 * waited for by its mark alone, and the screen is checked once it is over.
 */
function markLeft(page: Page, name: string): Promise<void> {
  // Plain browser source: the TypeScript loader would add helpers of its own to a function.
  return page.evaluate(`new Promise((resolve, reject) => {
    const left = () => performance.getEntriesByName(${JSON.stringify(name)}).length > 0;
    if (left()) return resolve();
    const timer = setTimeout(() => reject(new Error('No mark ' + ${JSON.stringify(name)})), 30000);
    const observer = new PerformanceObserver(() => {
      if (!left()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    });
    observer.observe({ type: 'mark' });
  })`);
}

interface SurveyRun {
  tabToFormMs: number;
  tabToFormClientMs: number;
  saveToResultMs: number;
  saveToResultClientMs: number;
}

async function main() {
  const byRate = await withBenchTargets(async (targets) => {
    const runs: SurveyRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      await targets.resetStandIn();
      // An on-site worker: with the location granted the home screen asks nothing.
      const page = await signInAndSettle(targets, PROBE, USER, PASSWORD, '.nav-page[data-route="/assistance"]');
      // Tapped as on the phone: a mouse click would leave a pointer hovering over the screen, and
      // every screen drawn under it afterwards would be hit-tested and sent pointer and mouse
      // boundary events, some 25 ms of the span under the slowdown, which a phone never has.
      await page.locator('.menu-tab-bar').getByText('Encuesta').tap();
      await markLeft(page, 'survey:form-painted');
      const form = page.locator('.nav-page[data-route="/FormSurveyPerson"]');
      await form.getByTestId('survey-form').waitFor({ timeout: 30_000 });
      await form.getByRole('textbox', { name: 'Teléfono de contacto' }).fill('987654321');
      await form.locator('.survey-save-button').tap();
      await markLeft(page, 'survey:result-painted');
      await form.getByTestId('survey-result').waitFor({ timeout: 30_000 });
      const marks = await page.evaluate(() => {
        const taps = (window as unknown as { __SURVEY_BENCH__: { tab: number; save: number } }).__SURVEY_BENCH__;
        const form = performance.getEntriesByName('survey:form-painted').find((entry) => entry.startTime >= taps.tab);
        const result = performance.getEntriesByName('survey:result-painted').find((entry) => entry.startTime >= taps.save);
        return { tab: taps.tab, form: form?.startTime ?? Number.NaN, save: taps.save, result: result?.startTime ?? Number.NaN };
      });
      const requests = await requestSpans(page);
      runs.push({
        tabToFormMs: marks.form - marks.tab,
        tabToFormClientMs: clientMs(requests, marks.tab, marks.form),
        saveToResultMs: marks.result - marks.save,
        saveToResultClientMs: clientMs(requests, marks.save, marks.result),
      });
    }
    return runs;
  });
  console.log(`\nSurvey benchmark: ${DIST}, ${RUNS} runs, median`);
  console.log(`  Tap on "Encuesta" -> form painted by the daily check:  ${atRates(medians(byRate, (r) => r.tabToFormMs))}`);
  console.log(`    client's share (less the requests):                ${atRates(medians(byRate, (r) => r.tabToFormClientMs))}`);
  console.log(`  Tap on "Guardar encuesta" -> result painted:           ${atRates(medians(byRate, (r) => r.saveToResultMs))}`);
  console.log(`    client's share (less the requests):                ${atRates(medians(byRate, (r) => r.saveToResultClientMs))}`);
}

await main();
