import { expect, type Locator, type Page } from '@playwright/test';
import { homeLoaded, limaToday } from './helpers';
import { swipeToNextCard } from './home_carousel';

/**
 * The request card at `index` of the home screen's carousel, swiped into view once the home data
 * is in, and checked by its title.
 */
export async function requestCard(page: Page, index: number, title: string): Promise<Locator> {
  const home = page.locator('.nav-page[data-route="/assistance"]');
  await homeLoaded(page);
  const carousel = home.getByTestId('request-carousel');
  const card = carousel.locator(`.request-carousel-slide.current [data-testid="request-card-${index}"]`);
  await expect(async () => {
    if (await card.isVisible()) return;
    await swipeToNextCard(page, carousel);
    await expect(card).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(card.getByRole('heading', { name: title })).toBeVisible();
  return card;
}

/** The licence card, swiped into view on the home screen's request carousel. */
export const licenseCard = (page: Page) => requestCard(page, 1, 'Permisos y licencias');

/** The licence request form once it is on top. */
export const licenseForm = (page: Page) => page.locator('.nav-page[data-route="/FormLicensePermit"]');
/** Where the licence form sends a new request. */
export const LICENSE_FORM_PATH = 'workerportal/lisenses/licences-permits';
/** An attachment box of the licence form by its title. */
export const licenseBox = (page: Page, title: string) => licenseForm(page).getByRole('region', { name: title, exact: true });
/** A field of the licence form by its exact label. */
export const licenseField = (page: Page, label: string) => licenseForm(page).getByLabel(label, { exact: true });
/** The licence list, own or to approve, once it is on top. */
export const licenseList = (page: Page) => page.locator('.nav-page[data-route="/LicensePermitPage"]');
export const licenseRows = (page: Page) => licenseList(page).getByTestId('request-row');
/** The dialog on top (a choice list, a confirmation). */
export const dialog = (page: Page) => page.locator('.nav-overlay.nav-dialog');
const sheet = (page: Page) => page.locator('.nav-overlay.nav-sheet');

/** The card's green button opens the form with a new request. */
export async function openLicenseForm(page: Page): Promise<void> {
  const card = await licenseCard(page);
  await card.getByRole('button', { name: 'solicitar permiso' }).click();
  await expect(licenseForm(page).getByRole('heading', { name: 'Nueva Solicitud' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
}

/** Picks an option of one of the form's choice fields. */
export async function chooseLicenseOption(page: Page, label: string, option: string): Promise<void> {
  await licenseField(page, label).click();
  await dialog(page).getByRole('button', { name: option, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Picks a day of the month shown in the sheet (today's month unless the field starts elsewhere). */
export async function pickLicenseDay(page: Page, label: string, day: number): Promise<void> {
  await licenseField(page, label).click();
  const today = limaToday();
  await sheet(page).locator(`button.calendar-day[data-day="${day}"][data-month="${today.month}"][data-year="${today.year}"]`).click();
  await sheet(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The time field is the phone's own time picker. */
export async function pickLicenseTime(page: Page, label: string, time: string): Promise<void> {
  await licenseField(page, label).fill(time);
  await expect(licenseField(page, label)).toHaveValue(time);
}

/** A medical rest at a private clinic of 16 days from the 1st: over 20 in the year, so the NITT is asked. */
export async function askLongPrivateRest(page: Page): Promise<void> {
  await chooseLicenseOption(page, 'Tipo', 'Licencia');
  await chooseLicenseOption(page, 'Concepto', 'DESCANSO MÉDICO');
  await chooseLicenseOption(page, 'Tipo institución', 'Clínica particular');
  await pickLicenseDay(page, 'Desde', 1);
  // Five rest days taken this year and sixteen more make 21.
  await pickLicenseDay(page, 'Hasta', 16);
  await expect(licenseBox(page, 'Adjuntar NITT')).toBeVisible();
}

/** The card's bell opens the approval list, its list icon the own list. */
export async function openLicenseList(page: Page, approveMode: boolean): Promise<void> {
  const card = await licenseCard(page);
  await card.getByRole('button', { name: approveMode ? 'Por aprobar' : 'Mis solicitudes' }).click();
  await expect(licenseList(page).getByRole('heading', { name: approveMode ? 'Aprobar permisos y licencias' : 'Permisos y licencias' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
}

/** Leaves the list for home: a first back may only close the server's message still on screen. */
export async function leaveLicenseList(page: Page): Promise<void> {
  await expect(async () => {
    await licenseList(page).getByRole('button', { name: 'Volver' }).click({ timeout: 1000 });
    await expect(licenseList(page)).toHaveCount(0, { timeout: 500 });
  }).toPass();
}
