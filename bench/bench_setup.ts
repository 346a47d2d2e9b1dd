/**
 * What every benchmark shares: the built app served locally, a stand-in instance, headless
 * Chromium, and a fresh phone-sized browser context per run (nothing cached between runs).
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from '../e2e/chromium';
import { swipeToNextCard } from '../e2e/home_carousel';
import { serveBuiltApp } from '../e2e/static_server';
import { startStandIn } from '../server/stand_in';

export const DIST = process.env.BENCH_DIST ?? 'dist-standin';
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/**
 * The processor slowdowns every figure is taken at, by Chromium's CPU throttling (4 is the
 * mid-range phone of the common mobile audits, 6 the low-end phones many of the staff carry):
 * BENCH_CPU=4 for one rate, default "1,4,6".
 */
export const CPU_RATES = (process.env.BENCH_CPU ?? '1,4,6')
  .split(',')
  .map((rate) => Number(rate.trim()))
  .filter((rate) => Number.isFinite(rate) && rate >= 1);

/** The median of the finite values. */
export function median(values: number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface BenchTargets {
  /** A new page in a fresh phone context, pointed at the stand-in, with `probe` run before the app. */
  openPhonePage(probe: string, context?: BrowserContextOptions): Promise<Page>;
  /** The app's address. */
  appUrl: string;
  /** Restores the stand-in's seed state. */
  resetStandIn(): Promise<void>;
  /** The stand-in's test end points (ends in "/__test/"). */
  standInTest: string;
  /** The processor slowdown of the pages opened. */
  cpuRate: number;
}

/**
 * Runs `bench` once per rate of CPU_RATES with the app, the stand-in and the browser up, and takes
 * them down afterwards; gives what each run of `bench` gave, in the order of CPU_RATES.
 */
export async function withBenchTargets<T>(bench: (targets: BenchTargets) => Promise<T>): Promise<T[]> {
  if (!existsSync(`${DIST}/index.html`)) {
    console.log(`${DIST} is missing: building the app for the stand-in first...`);
    execSync('npx vite build --mode standin', { stdio: 'inherit' });
  }
  const app = await serveBuiltApp(DIST);
  const standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
  const bases = { apiUrl: standIn.urls.api, messengerApiUrl: standIn.urls.messenger, storageApiUrl: standIn.urls.storage };
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const contexts: Array<{ close(): Promise<void> }> = [];
  const results: T[] = [];
  try {
    for (const cpuRate of CPU_RATES) {
      results.push(
        await bench({
          appUrl: app.url,
          standInTest: standIn.urls.test,
          cpuRate,
          async openPhonePage(probe, options = {}) {
            // Only one run's context is open at a time.
            await Promise.all(contexts.splice(0).map((context) => context.close()));
            const context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
            contexts.push(context);
            const page = await context.newPage();
            // The session stays attached: the slowdown lasts as long as it does, reloads included.
            const session = await context.newCDPSession(page);
            await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
            // Plain browser source: the TypeScript loader would add helpers of its own to a function.
            await page.addInitScript(`window.__STANDIN_BASES__ = ${JSON.stringify(bases)}; window.__PLATFORM_OVERRIDES__ = {};`);
            await page.addInitScript(probe);
            return page;
          },
          async resetStandIn() {
            await fetch(`${standIn.urls.test}reset`, { method: 'POST' });
          },
        }),
      );
    }
    return results;
  } finally {
    await browser.close();
    await standIn.close();
    await new Promise<void>((done) => app.server.close(() => done()));
  }
}

/** A position in Lima, granted: an on-site worker's home screen then asks nothing. */
export const LIMA_POSITION: BrowserContextOptions = { geolocation: { latitude: -12.0464, longitude: -77.0428 }, permissions: ['geolocation'] };

/** Types the credentials on the sign-in screen and taps "Ingresar"; it does not wait for the outcome. */
export async function signInOnPhone(page: Page, user: string, password: string): Promise<void> {
  const login = page.locator('.nav-page[data-route="/login"] .login-box input');
  await login.nth(0).fill(user);
  await login.nth(1).fill(password);
  await page.locator('.login-submit').click();
}

/**
 * Opens the app in a fresh phone page (Lima's position granted), signs `user` in and waits until
 * `shown` (a selector) is on screen, the requests are over and the loading overlay is gone.
 */
export async function signInAndSettle(targets: BenchTargets, probe: string, user: string, password: string, shown: string): Promise<Page> {
  const page = await targets.openPhonePage(probe, LIMA_POSITION);
  await page.goto(targets.appUrl);
  await signInOnPhone(page, user, password);
  await page.locator(shown).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
  return page;
}

/** The request card at `index` of the home screen's carousel, swiped in until it is the current one. */
export async function requestCardInView(page: Page, index: number): Promise<Locator> {
  const carousel = page.locator('.nav-page[data-route="/assistance"] [data-testid="request-carousel"]');
  const card = carousel.locator(`.request-carousel-slide.current [data-testid="request-card-${index}"]`);
  await carousel.waitFor({ timeout: 30_000 });
  await page.locator('.nav-overlay.nav-dialog').waitFor({ state: 'detached', timeout: 30_000 });
  for (let attempt = 0; attempt < 10 && !(await card.isVisible()); attempt++) {
    await swipeToNextCard(page, carousel);
    // The card becomes the current one once the carousel has settled on it.
    await card.waitFor({ state: 'visible', timeout: 1000 }).catch(() => undefined);
  }
  return card;
}

/**
 * Waits until the app has left the mark `painted`, then gives the time of the latest mark `tap`
 * and of the first `painted` that came after it: the span from a tap to what it drew.
 */
export async function tapToPaint(page: Page, tap: string, painted: string): Promise<{ tap: number; painted: number }> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, painted);
  return page.evaluate(
    (names) => {
      const tapAt = performance.getEntriesByName(names.tap).at(-1)!.startTime;
      return { tap: tapAt, painted: performance.getEntriesByName(names.painted).find((entry) => entry.startTime >= tapAt)!.startTime };
    },
    { tap, painted },
  );
}

/** A figure in milliseconds. */
export const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;

/** One figure at each rate of CPU_RATES, side by side: "1×: 319 ms   4×: 1,233 ms". */
export function atRates(values: number[], format: (value: number) => string = ms): string {
  return values.map((value, index) => `${CPU_RATES[index]}×: ${format(value)}`.padEnd(16)).join(' ').trimEnd();
}

/** The medians of one figure of each rate's runs. */
export function medians<R>(byRate: R[][], pick: (run: R) => number): number[] {
  return byRate.map((runs) => median(runs.map(pick)));
}

export interface RequestSpan {
  name: string;
  start: number;
  end: number;
}

/** Every request to a server that the page has made so far (scripts and images aside), from its resource timing. */
export function requestSpans(page: Page): Promise<RequestSpan[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest')
      .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
  );
}

/** How long at least one of the requests was open between `from` and `to`. */
export function waitingMs(requests: RequestSpan[], from: number, to: number): number {
  const spans = requests.map((r) => [Math.max(r.start, from), Math.min(r.end, to)] as const).filter(([a, b]) => b > a);
  spans.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = from;
  for (const [start, stop] of spans) {
    if (stop <= end) continue;
    total += stop - Math.max(start, end);
    end = stop;
  }
  return total;
}

/** The client's share of the span from `from` to `to`: the time with no request to a server open. */
export function clientMs(requests: RequestSpan[], from: number, to: number): number {
  return to - from - waitingMs(requests, from, to);
}
