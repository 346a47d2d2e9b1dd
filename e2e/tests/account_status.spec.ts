import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { limaToday, openAccountStatus, requestsTo, signInToHome } from '../helpers';
import { standInSalary } from '../standin_salary';

/**
 * The parameters follow in the path itself, joined by semicolons, and not in a query. The first
 * test therefore compares the end of the path.
 */
const GENERAL = 'report/account-status/procedure/spc_2_sta_data/';
const screen = (page: Page) => page.locator('.nav-page[data-route="/account-status"]');
const dialog = (page: Page) => page.getByTestId('account-detail-dialog');
const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

/** The card in view. */
const activeCard = (page: Page) => screen(page).locator('.swiper-slide-active [data-testid="account-card"]');

/**
 * A finger drawn across the cards, once the carousel is at rest: a drag that comes while it is
 * still moving to the card before is the carousel's own to take or not.
 */
async function swipe(page: Page, direction: 'next' | 'previous') {
  const carousel = screen(page).locator('.account-carousel');
  await carousel.evaluate((element) => {
    // The carousel's own object hangs on its element. If it is moving, the returned promise holds
    // evaluate until the transition ends; at rest, or without that object, evaluate returns at
    // once.
    const swiper = (element as HTMLElement & { swiper?: { animating: boolean; once(event: string, done: () => void): void } }).swiper;
    return swiper?.animating ? new Promise<void>((done) => swiper.once('transitionEnd', done)) : undefined;
  });
  const box = (await carousel.boundingBox())!;
  // The drag runs between points 20 pixels inside the edges. In a box 400 wide starting at 0,
  // "next" goes from 380 to 20 and "previous" from 20 to 380.
  const [from, to] = direction === 'next' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  await page.mouse.move(from, box.y + 120);
  await page.mouse.down();
  // The steps send moves in between, as a finger would, instead of one jump to the end.
  await page.mouse.move(to, box.y + 120, { steps: 8 });
  await page.mouse.up();
}

test('every card shows its amount as "S/. " with two decimals, and the cards wrap around', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  await openAccountStatus(page);
  const { year, month } = limaToday();
  const [general] = await requestsTo(standIn, GENERAL);
  expect(general.path.endsWith(`${GENERAL}p_id_entidad=7124;p_id_anho=${year};p_id_mes=${month};p_id_persona=1001;p_id_cta_cte=45871236`)).toBe(true);
  expect((await requestsTo(standIn, 'comun/acceso-nivel'))[0].query).toEqual({ codigo_acceso: '16120102' });

  // The order is that of the cards' data-index. In March the salary is 3158.00 of incomes less
  // 669.75, so "S/. 2,488.25".
  const expected = [
    ['Sueldo', standInSalary(1, month).deposited],
    ['Ayudas', 'S/. 320.00'],
    // No travel deposit this month: the card falls back to the balance.
    ['Viajes', 'S/. 86.40'],
    ['Convenios', 'S/. 1,234.50'],
    ['A rendir', '-S/. 20.00'],
  ];
  // Five cards and a swipe after each: the fifth swipe leaves index 4 and must arrive at 0.
  for (const [index, [title, amount]] of expected.entries()) {
    await expect(activeCard(page)).toHaveAttribute('data-index', String(index));
    await expect(activeCard(page).locator('.account-card-titles')).toContainText(title);
    await expect(activeCard(page).getByTestId('account-amount')).toHaveText(amount);
    await expect(activeCard(page).getByTestId('account-month-chip')).toHaveText(`${MONTHS[month - 1]}, ${year}`);
    await swipe(page, 'next');
  }
  // On from the last card: the first again.
  await expect(activeCard(page)).toHaveAttribute('data-index', '0');
  await swipe(page, 'previous');
  await expect(activeCard(page)).toHaveAttribute('data-index', '4');
  await expect(screen(page).getByTestId('account-detail')).toContainText('A rendir');
  // The amounts were asked once; each swipe only loads the detail of its card.
  expect(await requestsTo(standIn, GENERAL)).toHaveLength(1);
  // The last swipe's detail may still be on its way.
  await expect
    .poll(async () => (await requestsTo(standIn, 'account-status-details')).map((request) => request.query.id_cuentaaasi))
    .toEqual(['1135061', '1135007', '1135007']);
});

test('"Ver detalle" opens the salary incomes and discounts with their sections', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  await openAccountStatus(page);
  const cards = screen(page).getByTestId('account-item-card');
  await expect(cards.nth(0)).toContainText('Ingresos');
  // Without arguments the salary is that of the current month in Lima with factor 1, the same
  // month the screen opens on.
  await expect(cards.nth(0)).toContainText(standInSalary().incomes);
  await expect(cards.nth(1)).toContainText('Descuentos');
  // 312.05 + 157.70 + 200.00. The dialog below splits this sum into 469.75 of discounts and 200.00
  // of advances.
  await expect(cards.nth(1)).toContainText('S/. 669.75');

  await cards.nth(0).getByRole('button', { name: 'Ver detalle' }).click();
  const sections = dialog(page).getByTestId('detail-section');
  await expect(sections).toHaveCount(1);
  await expect(sections.first()).toContainText('Total ingresos');
  await expect(sections.first()).toContainText(standInSalary().incomes);
  const items = sections.first().getByTestId('detail-item');
  // The month's adjustment comes last.
  await expect(items).toHaveCount(4);
  await expect(items.nth(0)).toContainText('1');
  await expect(items.nth(0)).toContainText('Sueldo básico');
  await expect(items.nth(2).locator('.account-detail-position')).toHaveText('3');
  const { year, month } = limaToday();
  // Day and month have two digits, so March gives "15|03|" and then the year.
  await expect(items.nth(2).locator('.account-detail-date')).toHaveText(`15|${String(month).padStart(2, '0')}|${year}`);
  // Query values arrive as text, hence String(). toEqual also fails on a parameter too many.
  expect((await requestsTo(standIn, 'salary-incomes'))[0].query).toEqual({ id_entidad: '7124', id_anho: String(year), id_mes: String(month), id_persona: '1001' });
  await dialog(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);

  await cards.nth(1).getByRole('button', { name: 'Ver detalle' }).click();
  await expect(dialog(page).getByTestId('detail-section')).toHaveCount(2);
  // Label and amount are separate elements whose texts join without a space, so the expected text
  // has none either.
  await expect(dialog(page).getByTestId('detail-section').nth(0)).toContainText('Total descuentoS/. 469.75');
  await expect(dialog(page).getByTestId('detail-section').nth(1)).toContainText('Total adelantoS/. 200.00');
  // A tap beside the dialog closes it too.
  await page.locator('.nav-dialog .nav-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog(page)).toHaveCount(0);

  // The helps card: its summary, and the items behind the reported amount.
  await swipe(page, 'next');
  const helps = screen(page).getByTestId('account-help-travel');
  await expect(helps).toContainText('Ayudas depositado');
  await expect(helps).toContainText('InformadasS/. 520.00');
  await expect(helps).toContainText('AdelantoS/. 200.00');
  // What was reported less the advance was deposited: nothing is left.
  await expect(helps).toContainText('DepositadoS/. 320.00');
  await expect(helps).toContainText('Saldo finalS/. 0.00');
  await helps.getByRole('button', { name: 'Ver informadas' }).click();
  await expect(dialog(page).getByTestId('detail-item')).toHaveCount(2);
  await expect(dialog(page).getByTestId('detail-item').nth(1).locator('.account-detail-date')).toHaveCount(0);
});

test('the month chip changes the month of every card and reloads it', async ({ openApp, standIn }) => {
  const page = await openApp();
  await signInToHome(page, 'jquispe');
  await openAccountStatus(page);
  const { year, month } = limaToday();
  // Any month but the current one will do, within the same year: January, or February when it is
  // January now.
  const chosen = month === 1 ? 2 : 1;
  await swipe(page, 'next');
  await swipe(page, 'next');
  await swipe(page, 'next');
  await expect(activeCard(page)).toHaveAttribute('data-index', '3');
  // The third swipe's detail must have come back before the requests are counted.
  await expect(screen(page).getByTestId('detail-item').first()).toBeVisible();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);
  // The requests so far are counted so that those caused by the new month can be cut out below.
  // One still under way here would be taken for one of them.
  const before = (await standIn.requests()).length;

  await activeCard(page).getByTestId('account-month-chip').click();
  const picker = page.getByTestId('year-month-picker');
  await picker.locator(`.ymp-page[data-year="${year}"] .ymp-month[data-month="${chosen}"]`).click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('.nav-overlay')).toHaveCount(0);

  // all() takes the chips present at this moment without waiting. Those of the cards out of view
  // are included, since the month belongs to the whole screen.
  for (const chip of await screen(page).getByTestId('account-month-chip').all()) {
    await expect(chip).toHaveText(`${MONTHS[chosen - 1]}, ${year}`);
  }
  // The card in view stays, with its detail for the new month.
  await expect(activeCard(page)).toHaveAttribute('data-index', '3');
  await expect(screen(page).getByTestId('account-detail')).toContainText('Convenios personales');
  await expect(screen(page).getByTestId('detail-item').first().locator('.account-detail-date')).toHaveText(`03|${String(chosen).padStart(2, '0')}|${year}`);
  const after = (await standIn.requests()).slice(before).map((request) => request.path.split('/api/').pop()!.split('/p_id')[0]);
  // Exactly these three, in this order: the access level, the amounts, and the detail of the card
  // in view. The paths were cut at "/p_id" to drop the parameters that vary.
  expect(after).toEqual(['comun/acceso-nivel', 'report/account-status/procedure/spc_2_sta_data', 'report/account-status/account-status-details']);
  await swipe(page, 'previous');
  await swipe(page, 'previous');
  await swipe(page, 'previous');
  // Back at index 0 the salary follows the chosen month: "S/. 2,463.25" for January, "S/.
  // 2,475.75" for February.
  await expect(activeCard(page).getByTestId('account-amount')).toHaveText(standInSalary(1, chosen).deposited);
});
