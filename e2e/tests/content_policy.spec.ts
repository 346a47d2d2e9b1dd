/*
 * Checks the content security policy of the app in three ways: the text of its meta tag, the
 * refusal of an inline script, and a long walk through the app that must cause no breach. The last
 * two rely on `watchPolicy`, which needs a reload after it is called and gives back a function
 * that reads the breaches recorded so far in the current document.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { inkedPdfPixels, message, openAccountStatus, signInAs } from '../helpers';

/** Collects every breach of the content policy the page reports, from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs from the next navigation on, not in the page already open, so the callers
  // reload afterwards. Each new document starts with an empty list, and breaches from before a
  // later full load would be gone.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyBreaches: string[] }).__policyBreaches = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __policyBreaches: string[] }).__policyBreaches);
}

/**
 * Splits a policy into source lists by directive name: "script-src 'self'; object-src 'none'"
 * becomes `script-src` with `'self'` and `object-src` with `'none'`. The quotes stay part of each
 * source, as the expectations below show.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the built page carries the content policy: scripts of the app only, connections to the bases only, no frames, no objects', async ({ openApp }) => {
  const page = await openApp();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).not.toBeNull();
  const policyOf = directives(policy!);
  expect(policyOf['script-src']).toEqual(["'self'"]);
  expect(policyOf['worker-src']).toEqual(["'self'"]);
  expect(policyOf['connect-src']).toEqual(["'self'", 'http://127.0.0.1:*']);
  expect(policyOf['frame-src']).toEqual(["'none'"]);
  expect(policyOf['object-src']).toEqual(["'none'"]);
  // The one list that may hold further sources; the directives above must match exactly.
  expect(policyOf['img-src']).toEqual(expect.arrayContaining(["'self'", 'blob:', 'data:', 'https:']));
});

test('the policy is in force: a script written into the page does not run', async ({ openApp, pageErrors }) => {
  const page = await openApp();
  const breaches = await watchPolicy(page);
  await page.reload();
  await expect(page.locator('.nav-page[data-route="/login"]')).toBeVisible();
  const injected = await page.evaluate(async () => {
    // The refusal is reported once the browser has decided not to run the script.
    const refused = new Promise((resolve) => document.addEventListener('securitypolicyviolation', resolve, { once: true }));
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.head.append(script);
    await refused;
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(injected).toBe(false);
  // The policy names `script-src`, but the browser reports the finer `script-src-elem` for a
  // script element. A single entry also means that loading the app itself broke nothing.
  expect((await breaches()).map((breach) => breach.split(' ')[0])).toEqual(['script-src-elem']);
  // The refusal prints its own error: it is what this test looks for.
  expect(pageErrors).toEqual([expect.stringContaining("violates the following Content Security Policy directive 'script-src 'self''")]);
  // Emptied in place, so whoever else holds this same array sees it empty too.
  pageErrors.length = 0;
});

test('the main road breaks no rule of the policy: sign-in, home, QR, account status, the slip drawn and downloaded', async ({ openApp }) => {
  const page = await openApp();
  const breaches = await watchPolicy(page);
  await page.reload();
  await signInAs(page, 'jquispe');
  const home = page.locator('.nav-page[data-route="/assistance"]');
  await expect(home.locator('.marking-card')).toBeVisible();
  await home.getByRole('button', { name: 'Ver QR' }).click();
  await expect(page.locator('.nav-dialog canvas.qr-code')).toBeVisible();
  await page.locator('.nav-dialog').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);

  const accountStatus = await openAccountStatus(page);
  await accountStatus.locator('.swiper-slide-active').getByRole('button', { name: 'Ver boleta' }).click();
  const pdfScreen = page.locator('.nav-page[data-route="/PDFScreen"]');
  expect(await inkedPdfPixels(pdfScreen, 1)).toBeGreaterThan(5000);
  // The wait starts before the click and is awaited after it; otherwise a quick download could
  // begin before anyone listens.
  const saved = page.waitForEvent('download');
  await pdfScreen.getByRole('button', { name: 'Descargar' }).click();
  await saved;
  await expect(message(page)).toContainText('Descarga completada.');

  // Read at the very end, so the list covers everything since the reload, sign-in included.
  expect(await breaches()).toEqual([]);
});
