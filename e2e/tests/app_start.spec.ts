import { expect, test } from '../fixtures';

test('the built app starts without errors', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('.nav-page').first()).toBeAttached();
});
