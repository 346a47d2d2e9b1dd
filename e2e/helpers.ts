import { expect, type Locator, type Page } from '@playwright/test';
import type { StandIn } from './fixtures';
import { limaToday } from './lima_today';
import { standInSalary } from './standin_salary';

export { limaToday };

/** The requests the stand-in received since the last reset whose path holds `path` (of `method` alone, when given), in order. */
export async function requestsTo(standIn: StandIn, path: string, method?: 'GET' | 'POST' | 'PUT' | 'DELETE') {
  return (await standIn.requests()).filter((request) => request.path.includes(path) && (method === undefined || request.method === method));
}

/** Every demo user of the stand-in signs in with this password. */
export const DEMO_PASSWORD = 'demo123';

/** The sign-in screen once it is on top. */
export function signInScreen(page: Page): Locator {
  return page.locator('.nav-page[data-route="/login"]');
}

export function usernameField(page: Page): Locator {
  return signInScreen(page).getByRole('textbox', { name: 'Usuario' });
}

export function passwordField(page: Page): Locator {
  return signInScreen(page).getByRole('textbox', { name: 'Contraseña' });
}

/** The "Guardar credenciales" box. */
export function rememberBox(page: Page): Locator {
  return signInScreen(page).getByRole('checkbox', { name: 'Guardar credenciales' });
}

/** The message snack bar on screen. */
export function message(page: Page): Locator {
  return page.getByTestId('app-message');
}

/**
 * Types the credentials on the sign-in screen and taps "Ingresar". With `remember` set, the
 * "Guardar credenciales" box is put in that state first. It does not wait for the outcome.
 */
export async function signIn(page: Page, username: string, password = DEMO_PASSWORD, options: { remember?: boolean } = {}): Promise<void> {
  const screen = signInScreen(page);
  await expect(screen).toBeVisible();
  await usernameField(page).fill(username);
  await passwordField(page).fill(password);
  if (options.remember !== undefined) {
    await rememberBox(page).setChecked(options.remember);
  }
  await screen.getByRole('button', { name: 'Ingresar' }).click();
}

/** Signs in and waits until the module screen `landing` is on top. */
export async function signInAs(page: Page, username: string, landing = '/assistance', password = DEMO_PASSWORD): Promise<void> {
  await signIn(page, username, password);
  await expect(page.locator(`.nav-page[data-route="${landing}"]`)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#${landing.replace('/', '\\/')}$`));
}

/**
 * Waits until the home screen's own load is over: the month's chart, drawn from the home data, is
 * in, and the overlay and dialogs are gone. The answer draws the chart and closes the overlay in
 * one step, so the chart cannot show while the overlay of that load is still to come.
 */
export async function homeLoaded(page: Page): Promise<void> {
  await expect(page.locator('.nav-page[data-route="/assistance"] .summary-chart')).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
}

/** Signs in as a user who lands on the home screen and waits until its own load is over. */
export async function signInToHome(page: Page, username: string): Promise<void> {
  await signInAs(page, username);
  await homeLoaded(page);
}

/**
 * Signs in as a user who lands on the home screen and waits until its request cards are drawn and
 * no overlay at all is up (sheets too), for a look at the whole screen. Returns the screen.
 */
export async function signInToRequestCards(page: Page, username: string): Promise<Locator> {
  await signInAs(page, username);
  const screen = page.locator('.nav-page[data-route="/assistance"]');
  await expect(screen.getByTestId('request-card-0')).toBeVisible();
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  return screen;
}

/**
 * Signs in vgarcia, who lands on the news feed, and waits until its first page is in (an album
 * card shows) and no dialog is left. Returns the feed.
 */
export async function signInToFeed(page: Page): Promise<Locator> {
  await signInAs(page, 'vgarcia', '/notification');
  const feed = page.locator('.nav-page[data-route="/notification"]');
  await expect(feed.getByTestId('album-card').first()).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  return feed;
}

/**
 * Opens "Estado de cuenta" from the tab bar and waits until its first load is over: the salary
 * card's detail, which comes last, shows the incomes of the person's salary `factor`, and no
 * dialog is left. Returns the screen.
 */
export async function openAccountStatus(page: Page, factor = 1): Promise<Locator> {
  await page.locator('.menu-tab-bar').getByText('Estado de cuenta').click();
  const screen = page.locator('.nav-page[data-route="/account-status"]');
  await expect(screen.getByTestId('account-item-card').first()).toContainText(standInSalary(factor).incomes);
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  return screen;
}

/**
 * Waits until the ready step of the screen just drawn has run. The app runs it in a task after the
 * screen's first frame, asked for by an effect that React may run only after that frame; two rounds
 * of a frame and a task come after both.
 */
export async function readyStepPast(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 2; round++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  });
}

/** How many pixels of page `pageNumber` of a PDF viewer inside `screen` are not white (0 while not drawn). */
export async function inkedPdfPixels(screen: Locator, pageNumber: number): Promise<number> {
  const canvas = screen.locator(`.pdf-page[data-page="${pageNumber}"] canvas`);
  await expect(canvas).toBeVisible();
  return canvas.evaluate((element) => {
    const canvasElement = element as HTMLCanvasElement;
    const { data } = canvasElement.getContext('2d')!.getImageData(0, 0, canvasElement.width, canvasElement.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) inked++;
    return inked;
  });
}

/** Picks the one worker the typed text finds, from the frame of the screen on top. */
export async function viewWorker(page: Page, route: string, typed: string) {
  await page.locator(`.nav-page[data-route="${route}"] .app-screen`).getByRole('button', { name: 'Buscar trabajador' }).click();
  const search = page.locator('.nav-page[data-route="/SearchDelgateCustom"]');
  await search.getByPlaceholder('Buscar trabajador').fill(typed);
  await expect(search.locator('.search-page-row')).toHaveCount(1);
  await search.locator('.search-page-row').first().click();
  await expect(search).toHaveCount(0);
}

/** A finger drawn over a screen's list from `startY` (within the list's box) by `distance` pixels (down when positive). */
async function drawFinger(page: Page, screen: Locator, startY: (box: { y: number; height: number }) => number, distance: number, steps: number): Promise<void> {
  const box = (await screen.locator('.app-screen-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const start = startY(box);
  await touch('touchStart', start);
  for (let step = 1; step <= steps; step++) await touch('touchMove', start + (step * distance) / steps);
  await touch('touchEnd');
  await session.detach();
}

/**
 * A finger drawn up over a screen's list from its middle (a floating button may cover its
 * bottom), as a phone pulls a list past its end: a list at its end loads on the release.
 */
export function pullUp(page: Page, screen: Locator): Promise<void> {
  return drawFinger(page, screen, (box) => box.y + box.height / 2, -240, 8);
}

/** A finger drawn down over a screen's list from its top, as a phone pulls a list to refresh it. */
export function pullDown(page: Page, screen: Locator): Promise<void> {
  return drawFinger(page, screen, (box) => box.y + 20, 300, 12);
}
