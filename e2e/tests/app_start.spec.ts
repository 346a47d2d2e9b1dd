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
  await signIn(page, 'jquispe', 'otra');
  const toast = message(page);
  await expect(toast).toBeVisible();
  const look = await toast.evaluate((element) => {
    const root = element.shadowRoot!;
    const color = (selector: string) => getComputedStyle(root.querySelector(selector)!).color;
    const wrapper = root.querySelector('.toast-wrapper')!;
    return {
      title: root.querySelector('.toast-header')?.textContent,
      titleColor: color('.toast-header'),
      textColor: color('.toast-message'),
      background: getComputedStyle(wrapper).backgroundColor,
      nearTop: wrapper.getBoundingClientRect().top < 40,
    };
  });
  expect(look).toEqual({
    title: 'Mensaje:',
    titleColor: 'rgb(255, 255, 255)',
    textColor: 'rgb(255, 255, 255)',
    background: 'rgb(190, 22, 34)',
    nearTop: true,
  });

  await page.goBack();
  await expect(toast).toHaveCount(0);
  await expect(signInScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
});
