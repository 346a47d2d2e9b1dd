import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn } from '../server/stand_in';
import type { PlatformOverrides } from '../src/platform/test_overrides';

export interface StandIn {
  apiUrl: string;
  messengerApiUrl: string;
  storageApiUrl: string;
  /** Where the test end points live (ends in "/__test/"). */
  root: string;
  reset(): Promise<void>;
  /** The requests the stand-in received since the last reset. */
  requests(): Promise<Array<{ method: string; path: string; query: Record<string, string>; body: unknown; authorization?: string }>>;
  override(rule: {
    method: string;
    path: string;
    status: number;
    body: unknown;
    times?: number;
    delayMs?: number;
    /** Answers every matching request until the next reset. */
    persist?: boolean;
    /** The type of a text body (default text/plain). */
    contentType?: string;
    /** Sends the headers and this many bytes of the (text) body, then holds the rest until reset. */
    stallAfterBytes?: number;
    /** Handles the request as usual, then cuts the connection instead of answering. */
    dropAfterHandling?: boolean;
  }): Promise<void>;
}

interface Fixtures {
  /** Opens the app; `overrides` tells the phone layers what to report. */
  openApp: (overrides?: PlatformOverrides) => Promise<Page>;
  /** Opens the app in one more page of the same browser (the same stores), after `openApp`. */
  openAnotherPage: (overrides?: PlatformOverrides) => Promise<Page>;
  /** Errors the page printed or threw; the test fails on any unless it clears them. */
  pageErrors: string[];
}

function collectErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) errors.push(`console: ${message.text()}`);
  });
}

async function startApp(page: Page, standIn: StandIn, overrides: PlatformOverrides): Promise<Page> {
  await page.addInitScript(
    ({ bases, overrides }) => {
      (window as unknown as Record<string, unknown>).__STANDIN_BASES__ = bases;
      (window as unknown as Record<string, unknown>).__PLATFORM_OVERRIDES__ = overrides;
      // Browser tests reach the document viewers and the download reports through the hooks.
      (window as unknown as Record<string, unknown>).__STANDIN_WITH_HOOKS__ = true;
    },
    {
      bases: { apiUrl: standIn.apiUrl, messengerApiUrl: standIn.messengerApiUrl, storageApiUrl: standIn.storageApiUrl },
      overrides,
    },
  );
  await page.goto(process.env.E2E_APP_URL!);
  return page;
}

export const test = base.extend<Fixtures, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
      const test = server.urls.test;
      const standIn: StandIn = {
        apiUrl: server.urls.api,
        messengerApiUrl: server.urls.messenger,
        storageApiUrl: server.urls.storage,
        root: test,
        async reset() {
          await fetch(`${test}reset`, { method: 'POST' });
        },
        async requests() {
          return (await fetch(`${test}requests`)).json();
        },
        async override(rule) {
          const answer = await fetch(`${test}override`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(rule),
          });
          // The answer repeats the rule: read to its end, a large one would hold its connection
          // open, and the stand-in could not close after the last test.
          await answer.arrayBuffer();
        },
      };
      await use(standIn);
      await server.close();
    },
    { scope: 'worker' },
  ],

  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    collectErrors(page, errors);
    await use(errors);
    expect(errors, 'the page printed errors').toEqual([]);
  },

  openApp: async ({ page, standIn, pageErrors: _pageErrors }, use) => {
    await standIn.reset();
    await use((overrides = {}) => startApp(page, standIn, overrides));
  },

  openAnotherPage: async ({ page, standIn, pageErrors }, use) => {
    await use(async (overrides = {}) => {
      const another = await page.context().newPage();
      collectErrors(another, pageErrors);
      return startApp(another, standIn, overrides);
    });
  },
});

export { expect };
