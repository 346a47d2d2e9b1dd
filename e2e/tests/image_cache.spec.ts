import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from '../fixtures';
import { signIn, signInAs, signInScreen } from '../helpers';

/** How many images the disk cache of the feed keeps (the browser's IndexedDB). */
function cachedImages(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('vosk-image-cache', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('meta', { keyPath: 'address' });
          open.result.createObjectStore('images');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('images').objectStore('images').count();
          count.onsuccess = () => {
            open.result.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

const isAlbumPhoto = (request: { path: string; query: Record<string, string> }) => request.path.endsWith('storage/file') && /^album-deporte-/.test(String(request.query.fileName));

/** vgarcia's feed with its stored images on disk, then a start whose token check the server refuses. */
async function cacheThenRefuseToken(page: Page, standIn: StandIn) {
  await signInAs(page, 'vgarcia', '/notification');
  const feed = page.locator('.nav-page[data-route="/notification"]');
  await expect(feed.locator('img[data-image-state="stored"]').first()).toBeVisible();
  await expect.poll(() => cachedImages(page)).toBeGreaterThan(0);
  await standIn.override({ method: 'POST', path: 'oauth/valid-tokens-oauth', status: 401, body: { success: false, message: '', data: '' } });
  await page.reload();
  await expect(signInScreen(page)).toBeVisible();
}

test("a token check that ends on the sign-in screen empties the disk cache of the feed's images", async ({ openApp, standIn }) => {
  const page = await openApp();
  await cacheThenRefuseToken(page, standIn);
  await expect.poll(() => cachedImages(page)).toBe(0);
});

test("the next user to sign in on the phone gets the feed's images from the server with his own token, none from the last user's cache", async ({ openApp, standIn }) => {
  const page = await openApp({ location: { serviceEnabled: true, permission: 'granted' } });
  await cacheThenRefuseToken(page, standIn);
  const vgarciaToken = (await standIn.requests()).filter(isAlbumPhoto).at(-1)!.authorization;
  await fetch(`${standIn.root}requests`, { method: 'DELETE' });

  await signIn(page, 'jquispe');
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
  await page.locator('.menu-tab-bar').getByText('Notificaciones').click();
  const feed = page.locator('.nav-page[data-route="/notification"]');
  await expect(feed.getByTestId('album-card').first().locator('img[data-image-state="stored"]').first()).toBeVisible();
  const asked = (await standIn.requests()).filter(isAlbumPhoto);
  expect(asked.length).toBeGreaterThan(0);
  for (const request of asked) {
    expect(request.authorization).toBeTruthy();
    expect(request.authorization).not.toBe(vgarciaToken);
  }
});
