import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import type { PlatformOverrides } from '../../src/platform/test_overrides';
import { signInAs, signInScreen } from '../helpers';

/*
 * The browser build open in two pages of one browser: they share the sealed store and the session
 * store, and each keeps the token and the session it read in memory.
 */

const located: PlatformOverrides = { location: { serviceEnabled: true, permission: 'granted' } };
const home = (page: Page) => page.locator('.nav-page[data-route="/assistance"] .app-screen');
const greeting = (page: Page) => home(page).getByTestId('app-greeting');
const JQUISPE = /, Juan!$/;
const CMENDOZA = /, Carlos!$/;

/** The token a page's sign-in got from the stand-in. */
async function signInToken(page: Page, username: string): Promise<string> {
  const answer = page.waitForResponse((response) => response.url().includes('oauth/login-mobile'));
  await signInAs(page, username);
  return ((await (await answer).json()) as { data: { access_token: string } }).data.access_token;
}

/** Waits until `page` has heard of the last change that `other` made to the sealed store. */
async function heardOf(page: Page, other: Page): Promise<void> {
  const mark = await other.evaluate(() => localStorage.getItem('vosk-secure-changed'));
  expect(mark).not.toBeNull();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vosk-secure-changed'))).toBe(mark);
}

test('a logout in one page sends the other to the sign-in screen', async ({ openApp, openAnotherPage }) => {
  const first = await openApp(located);
  await signInAs(first, 'jquispe');
  // The second page starts on the stored session.
  const second = await openAnotherPage(located);
  await expect(greeting(second)).toHaveText(JQUISPE);

  await home(first).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(signInScreen(first)).toBeVisible();
  await expect(signInScreen(second)).toBeVisible();
  await expect(second.locator('.nav-page')).toHaveCount(1);
  await expect(second).toHaveURL(/#\/login$/);
  // Nothing of the old session came back into the stores.
  const session = await second.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.id')));
  expect(session).toEqual([]);
});

test('a sign-in as another user in one page sends the other to the sign-in screen, and leaves the new session whole', async ({
  openApp,
  openAnotherPage,
  standIn,
}) => {
  const first = await openApp(located);
  await expect(signInScreen(first)).toBeVisible();
  const second = await openAnotherPage(located);
  await signInAs(second, 'jquispe');
  await expect(greeting(second)).toHaveText(JQUISPE);

  const token = await signInToken(first, 'cmendoza');
  await expect(greeting(first)).toHaveText(CMENDOZA);
  await expect(signInScreen(second)).toBeVisible();
  await expect(second.locator('.nav-page')).toHaveCount(1);

  // The second page's sign-in screen left the first page's token in the store: a new start of the
  // first page lands on its module again, as the same user, with that token.
  const before = (await standIn.requests()).length;
  await first.reload();
  await expect(greeting(first)).toHaveText(CMENDOZA);
  const check = (await standIn.requests()).slice(before).find((request) => request.path.endsWith('oauth/valid-tokens-oauth'));
  expect(check?.authorization).toBe(token);
});

test('a sign-in as the same user in one page leaves the other where it is, sending the new token', async ({ openApp, openAnotherPage, standIn }) => {
  const first = await openApp(located);
  await expect(signInScreen(first)).toBeVisible();
  const second = await openAnotherPage(located);
  const oldToken = await signInToken(second, 'jquispe');

  const newToken = await signInToken(first, 'jquispe');
  expect(newToken).not.toBe(oldToken);
  await heardOf(second, first);

  await expect(greeting(second)).toHaveText(JQUISPE);
  const before = (await standIn.requests()).length;
  await home(second).getByRole('tab', { name: 'Estado de cuenta' }).click();
  const sent = async () => (await standIn.requests()).slice(before).filter((request) => request.path.includes('report/account-status/'));
  await expect.poll(async () => (await sent()).length).toBeGreaterThan(0);
  const authorizations = (await sent()).map((request) => request.authorization);
  expect(authorizations).toEqual(authorizations.map(() => newToken));
});
