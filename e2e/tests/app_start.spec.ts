/*
 * Checks what holds for the app as a whole, whichever screen is open: a start that lands on
 * sign-in, the look and closing of messages, the addresses it contacts, its fonts, and its
 * indifference to dark mode. Styles are read as computed values inside the page, so the assertions
 * see what the browser resolved from the style sheets.
 */
import { expect, test } from '../fixtures';
import { message, signIn, signInScreen } from '../helpers';

test('the built app starts without errors', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.locator('ion-app')).toBeAttached();
  // Without a stored token the start screen hands over to the sign-in screen.
  await expect(signInScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
});

test('a message shows at the top, titled "Mensaje:" in white, and the browser back closes it first', async ({ openApp }) => {
  const page = await openApp();
  // A password other than the demo one makes the sign-in fail, which is what brings up the
  // message.
  await signIn(page, 'jquispe', 'otra');
  const toast = message(page);
  await expect(toast).toBeVisible();
  const look = await toast.evaluate((element) => {
    const color = (selector: string) => getComputedStyle(element.querySelector(selector)!).color;
    return {
      title: element.querySelector('.app-message-title')?.textContent,
      titleColor: color('.app-message-title'),
      textColor: color('.app-message-text'),
      background: getComputedStyle(element).backgroundColor,
      nearTop: element.getBoundingClientRect().top < 40,
    };
  });
  expect(look).toEqual({
    title: 'Mensaje:',
    titleColor: 'rgb(255, 255, 255)',
    textColor: 'rgb(255, 255, 255)',
    background: 'rgb(190, 22, 34)',
    nearTop: true,
  });

  // The first step back only removes the message; the sign-in screen and its address must remain.
  await page.goBack();
  await expect(toast).toHaveCount(0);
  await expect(signInScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
});

test('the app asks only its own address and the stand-in, and its fonts are the bundled Montserrat', async ({ openApp, page, standIn }) => {
  const origins = new Set<string>();
  const fonts: string[] = [];
  // The listener goes on before the app opens, or the first requests and fonts would be missed.
  page.on('request', (request) => {
    origins.add(new URL(request.url()).origin);
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await openApp();
  await signIn(page, 'jquispe');
  await expect(page.locator('.nav-page[data-route="/assistance"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Reducing each address to its origin drops the path, so any request to the same scheme, host
  // and port counts as allowed.
  const allowed = [process.env.E2E_APP_URL!, standIn.apiUrl, standIn.messengerApiUrl, standIn.storageApiUrl].map((url) => new URL(url).origin);
  expect([...origins].filter((origin) => !allowed.includes(origin))).toEqual([]);
  // every() is true for an empty list, so without this check the next line would pass even if no
  // font had loaded.
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((path) => /montserrat/i.test(path))).toBe(true);
  const family = await page.locator('.nav-page[data-route="/assistance"]').evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toMatch(/Montserrat/);
});

test("the system's dark mode changes nothing on screen", async ({ openApp, page }) => {
  const colours = async () =>
    signInScreen(page).evaluate((element) => {
      const button = element.querySelector('ion-button, button');
      return {
        screen: getComputedStyle(element.firstElementChild ?? element).backgroundImage,
        text: getComputedStyle(element).color,
        button: button ? getComputedStyle(button).backgroundColor : '',
      };
    });
  await openApp();
  await expect(signInScreen(page)).toBeVisible();
  const light = await colours();
  // The colour scheme switches on the open page without a reload, so both readings come from the
  // same screen.
  await page.emulateMedia({ colorScheme: 'dark' });
  expect(await colours()).toEqual(light);
});
