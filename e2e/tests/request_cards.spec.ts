/*
 * Drives the home screen's request cards in a real browser, once as data and once as a surface to
 * touch. The first test carries one permit through two accounts: a worker sends it, the approver
 * finds it by its hours and approves it, and the counts on the cards are compared before and
 * after. The second sends raw touch events to the carousel and then moves focus by script, reading
 * after each move which slide is marked current. Its steps build on one another, since each starts
 * from the slide and scroll position that the one before left.
 */
import { expect, test } from '../fixtures';
import { homeLoaded, signInAs } from '../helpers';
import {
  chooseLicenseOption,
  dialog,
  leaveLicenseList,
  licenseCard,
  licenseField,
  licenseForm,
  licenseList,
  licenseRows,
  openLicenseForm,
  openLicenseList,
  pickLicenseDay,
  pickLicenseTime,
} from '../license_card';

test('a permit asked from "solicitar permiso" counts on the card, and the area approver approves it from the bell', async ({ openApp }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  // The count before sending. It is read again once the form has closed and must then say 04, so
  // the pair shows that this one permit was counted.
  await expect(await licenseCard(page)).toContainText('03 Registrado hasta hoy');
  await openLicenseForm(page);
  await chooseLicenseOption(page, 'Tipo', 'Permiso');
  await chooseLicenseOption(page, 'Concepto', 'PERMISO PERSONAL POR HORAS');
  await pickLicenseDay(page, 'Fecha', 3);
  // The approver's list prints these hours on a 12-hour clock: 14:00 and 15:15 become "02:00
  // PM-03:15 PM", the text by which the row is found below.
  await pickLicenseTime(page, 'Hora inicio', '14:00');
  await pickLicenseTime(page, 'Hora fin', '15:15');
  await licenseField(page, 'Motivo').fill('Reunión en el colegio');
  await licenseForm(page).getByRole('button', { name: 'enviar solicitud' }).click();
  await expect(licenseForm(page)).toHaveCount(0);
  await expect(await licenseCard(page)).toContainText('04 Registrado hasta hoy');

  await page.locator('.nav-page[data-route="/assistance"]').getByRole('button', { name: 'Cerrar sesión' }).click();
  await signInAs(page, 'cmendoza');
  const badge = (await licenseCard(page)).locator('.request-card-badge');
  // textContent reads once without retrying, so the badge must hold digits first. An empty badge
  // would turn into 0 and spoil the later comparison with one fewer.
  await expect(badge).toHaveText(/^\d+$/);
  const waiting = Number(await badge.textContent());
  await openLicenseList(page, true);
  // The new request comes last, on the second page.
  await licenseList(page).locator('.custom-footer-loading').scrollIntoViewIfNeeded();
  const asked = licenseRows(page).filter({ hasText: 'Hora: 02:00 PM-03:15 PM' });
  await expect(asked).toHaveCount(1);
  await asked.click();
  const detail = page.getByTestId('request-detail');
  await expect(detail).toContainText('Reunión en el colegio');
  await detail.getByRole('button', { name: 'Aprobación Area' }).click();
  await page.getByTestId('request-approval').getByRole('button', { name: 'Estoy de acuerdo!' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await leaveLicenseList(page);
  // Home reads its counts again after the change: one request fewer waits.
  await expect((await licenseCard(page)).locator('.request-card-badge')).toHaveText(String(waiting - 1));
});

test('a finger turns the request cards both ways round, a tap opens the card in view, up or down scrolls the screen, and the keyboard brings its card into view', async ({ openApp }) => {
  const page = await openApp();
  await signInAs(page, 'jquispe');
  const home = page.locator('.nav-page[data-route="/assistance"]');
  const carousel = home.getByTestId('request-carousel');
  const inView = carousel.locator('.request-carousel-slide.current .request-card-title');
  await homeLoaded(page);
  await carousel.scrollIntoViewIfNeeded();
  // The phone's own touches, not a mouse.
  const touch = await page.context().newCDPSession(page);
  // Moves one finger in eight equal steps, the last landing exactly on `to`. From x 30 to x 350
  // the moves come at 70, 110 and so on up to 350.
  const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 8; step++) {
      const point = { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const box = (await carousel.boundingBox())!;
  const [left, right, y] = [box.x + 30, box.x + box.width - 30, box.y + 60];

  await expect(inView).toHaveText('Justificaciones');
  // A finger moving right brings the previous card. From the first one that wraps round to
  // "Sobretiempos", slide 3.
  await drag({ x: left, y }, { x: right, y });
  await expect(inView).toHaveText('Sobretiempos');
  await drag({ x: right, y }, { x: left, y });
  // The first drag to the left only undoes the wrap, back to "Justificaciones"; this second one
  // goes on to the next card.
  await drag({ x: right, y }, { x: left, y });
  await expect(inView).toHaveText('Permisos y licencias');
  const card = carousel.locator('.request-carousel-slide.current .request-card');
  expect(await card.boundingBox()).toEqual(box);

  const scrolled = () => home.locator('.app-screen-content').evaluate((content) => content.scrollTop);
  const before = await scrolled();
  // The finger climbs 250 pixels and strays 10 sideways. The screen must take it as scrolling, and
  // the small drift must not turn the card.
  await drag({ x: box.x + box.width / 2, y: box.y + 150 }, { x: box.x + box.width / 2 + 10, y: box.y - 100 });
  await expect.poll(scrolled).toBeGreaterThan(before);
  await expect(inView).toHaveText('Permisos y licencias');
  // A button reached by the keyboard brings its card into view.
  await carousel.locator('[data-slide="3"] .request-card-list').focus();
  await expect(inView).toHaveText('Sobretiempos');
  // Browsers scroll a container to reveal a focused element. An offset left here would add to the
  // carousel's own turn and show the card out of place.
  expect(await carousel.evaluate((element) => element.scrollLeft)).toBe(0);
  // `card` looks up the current slide anew, so it is now the overtime card. The carousel is
  // measured again too, because the screen has scrolled since `box` was taken.
  expect(await card.boundingBox()).toEqual((await carousel.boundingBox())!);

  const list = (await carousel.locator('.request-carousel-slide.current .request-card-list').boundingBox())!;
  // A touch that starts and ends without a move between is a tap.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: list.x + list.width / 2, y: list.y + list.height / 2 }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator('.nav-page[data-route="/OvertimePage"]')).toBeVisible();
});
