// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, tokenOf, type Json } from '../lib/test_client';
import { startStandIn, type StandIn } from '../stand_in';

let standIn: StandIn;
let token = '';

/**
 * Reads the token when called, not when defined, so each test uses the one its own beforeEach
 * fetched.
 */
const call = (path: string, init: { method?: string; body?: unknown } = {}): Promise<Json> => callApi(standIn, path, token, init);

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so runs do not collide; the addresses are then taken
  // from standIn.urls.
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the fresh state and receipts kept
  // by one test do not reach the next.
  await fetch(`${standIn.urls.test}reset`, { method: 'POST' });
  token = await tokenOf(standIn, 'jquispe');
});

const march = 'id_entidad=7124&id_anho=2024&id_mes=3&id_persona=1001&id_cta_cte=45871236';

describe('account status area', () => {
  it('answers the general data of a month, each month its own salary', async () => {
    // The parameters of this request sit in the path itself, as name=value pairs parted by
    // semicolons, not in a query string.
    const path = (month: number) =>
      `report/account-status/procedure/spc_2_sta_data/p_id_entidad=7124;p_id_anho=2024;p_id_mes=${month};p_id_persona=1001;p_id_cta_cte=45871236`;
    const [marchData, aprilData] = [await call(path(3)), await call(path(4))];
    expect(marchData.success).toBe(true);
    expect(Object.keys(marchData.data)).toEqual(
      expect.arrayContaining(['sueldo_depositado', 'ayudas', 'ayudas_saldo', 'viajes', 'viajes_saldo', 'adelanto_ayudas', 'a_rendir']),
    );
    expect(aprilData.data.sueldo_depositado).not.toBe(marchData.data.sueldo_depositado);
  });

  it('reads an encoded value as one value', async () => {
    // The last value decodes to "1;p_id_mes=13". Decoding before splitting at the semicolons would
    // produce a second month, 13; the pairs have to be split first and decoded after.
    const answer = await call('report/account-status/procedure/spc_2_sta_data/p_id_entidad=7124;p_id_anho=2024;p_id_mes=3;p_id_persona=1001;p_id_cta_cte=1%3Bp_id_mes%3D13');
    expect(answer.success).toBe(true);
  });

  it('refuses a general request without a month', async () => {
    // The month's name is there with an empty value, which counts as no month. The refusal comes
    // as success false in an ordinary answer.
    const answer = await call('report/account-status/procedure/spc_2_sta_data/p_id_entidad=7124;p_id_anho=2024;p_id_mes=;p_id_persona=1001;p_id_cta_cte=');
    expect(answer.success).toBe(false);
  });

  it.each([
    'report/account-status/salary-incomes',
    'report/account-status/salary-incomes-helps',
    'report/account-status/salary-discounts-helps',
    'report/account-status/salary-incomes-travels',
    'report/account-status/salary-discounts-travels',
  ])('%s answers a total and items dated in the month asked', async (path) => {
    const answer = await call(`${path}?${march}`);
    // Checked first because the loop below would pass on an empty list without testing anything.
    expect(answer.data.items.length).toBeGreaterThan(0);
    // Items without a date are let through; a dated one must fall in March 2024, written day
    // first.
    for (const item of answer.data.items) if (item.fecha) expect(item.fecha).toMatch(/^\d{2}\/03\/2024$/);
  });

  it('answers the salary discounts and advances, and the items of each personal account', async () => {
    const discounts = await call(`report/account-status/salary-discounts?${march}`);
    // toEqual on the keys allows these two and no others, in this order.
    expect(Object.keys(discounts.data)).toEqual(['discounts', 'advancements']);
    const agreements = await call(`report/account-status/account-status-details?${march}&id_cuentaaasi=1135061`);
    const toRender = await call(`report/account-status/account-status-details?${march}&id_cuentaaasi=1135007`);
    expect(agreements.data.items.length).toBeGreaterThan(0);
    expect(toRender.data.total).not.toEqual(agreements.data.total);
  });

  it('gives each person amounts of their own, in the general data and in every detail', async () => {
    const general = async (persona: string, document: string) =>
      (await call(`report/account-status/procedure/spc_2_sta_data/p_id_entidad=7124;p_id_anho=2024;p_id_mes=3;p_id_persona=${persona};p_id_cta_cte=${document}`)).data;
    const [own, approver] = [await general('1001', '45871236'), await general('1003', '41235689')];
    // Amounts keep the kind written: a number stays a number, a text keeps two decimals.
    expect([own.sueldo_depositado, own.viajes_saldo]).toEqual([2488.25, '86.40']);
    // Person 1003 gets the amounts of 1001 times 1.64: 2488.25 becomes 4080.73, and 86.40 becomes
    // 141.696, rounded to "141.70".
    expect([approver.sueldo_depositado, approver.viajes_saldo]).toEqual([4080.73, '141.70']);
    const of1003 = 'id_entidad=7124&id_anho=2024&id_mes=3&id_persona=1003&id_cta_cte=41235689';
    const items = await call(`report/account-status/account-status-items?${of1003}`);
    // These agree with the deposited salary above: 5179.12 less 1098.39 is 4080.73.
    expect(items.data).toEqual({ l_ingresos: 5179.12, l_descuentos_total: '1098.39' });
    // The accounts are asked by document only.
    const agreements = await call('report/account-status/account-status-details?id_entidad=7124&id_anho=2024&id_mes=3&id_cta_cte=41235689&id_cuentaaasi=1135061');
    expect(agreements.data.total).toBe('2024.58');
    expect(agreements.data.items[0]).toMatchObject({ comentario: 'CONVENIO ÓPTICA SAN JUAN', valor: '1204.58', fecha: '03/03/2024' });
  });
});

/**
 * Takes numbers and numeric texts alike and compares whole cents, since decimal fractions are
 * inexact in binary: 0.29 * 100 gives 28.999999999999996, which rounds to 29.
 */
const cents = (amount: unknown) => Math.round(Number(amount) * 100);
const itemsSum = (list: Json) => list.items.reduce((total: number, item: Json) => total + cents(item.valor), 0);
/**
 * Turns cents into the slip's notation: 248825 becomes "2,488.25". The locale is fixed so that the
 * separators do not depend on the machine.
 */
const money = (amount: number) => (amount / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

describe('the figures of a month agree with each other, on the screen and on the slip', () => {
  it.each([
    ['1001', '45871236', 1],
    ['1001', '45871236', 12],
    ['1003', '41235689', 7],
    ['1009', '44125789', 3],
  ])('person %s (%s), month %i', async (persona, document, month) => {
    const query = `id_entidad=7124&id_anho=2024&id_mes=${month}&id_persona=${persona}&id_cta_cte=${document}`;
    const general = (await call(`report/account-status/procedure/spc_2_sta_data/p_id_entidad=7124;p_id_anho=2024;p_id_mes=${month};p_id_persona=${persona};p_id_cta_cte=${document}`)).data;
    const salary = (await call(`report/account-status/account-status-items?${query}`)).data;
    const incomes = (await call(`report/account-status/salary-incomes?${query}`)).data;
    const { discounts, advancements } = (await call(`report/account-status/salary-discounts?${query}`)).data;
    const lists = [incomes, discounts, advancements];
    // The order of these paths fixes the places in lists: they follow the first three, at indexes
    // 3 to 6, and are unpacked by position below.
    for (const path of ['salary-incomes-helps', 'salary-discounts-helps', 'salary-incomes-travels', 'salary-discounts-travels']) {
      lists.push((await call(`report/account-status/${path}?${query}`)).data);
    }
    const [, , , helpsIn, helpsOut, travelsIn, travelsOut] = lists;
    const accounts = [];
    // The order matters here as well: the first account is compared with adelanto_ayudas, the
    // second with a_rendir.
    for (const account of ['1135061', '1135007']) {
      accounts.push((await call(`report/account-status/account-status-details?${query}&id_cuentaaasi=${account}`)).data);
    }
    lists.push(...accounts);
    // Covers all nine lists: three of the salary, four of helps and travels, two of the accounts.
    for (const list of lists) expect(cents(list.total)).toBe(itemsSum(list));

    expect(cents(salary.l_ingresos)).toBe(cents(incomes.total));
    expect(cents(salary.l_descuentos_total)).toBe(cents(discounts.total) + cents(advancements.total));
    expect(cents(general.sueldo_depositado)).toBe(cents(salary.l_ingresos) - cents(salary.l_descuentos_total));
    expect([cents(general.ayudas_ingresos), cents(general.ayudas_descuentos)]).toEqual([cents(helpsIn.total), cents(helpsOut.total)]);
    // The net of helps is split over two fields, so it is their sum that must equal incomes less
    // discounts. Travels work the same way.
    expect(cents(general.ayudas) + cents(general.ayudas_saldo)).toBe(cents(helpsIn.total) - cents(helpsOut.total));
    expect([cents(general.viajes_ingresos), cents(general.viajes_descuentos)]).toEqual([cents(travelsIn.total), cents(travelsOut.total)]);
    expect(cents(general.viajes) + cents(general.viajes_saldo)).toBe(cents(travelsIn.total) - cents(travelsOut.total));
    expect([cents(general.adelanto_ayudas), cents(general.a_rendir)]).toEqual(accounts.map((account) => cents(account.total)));

    const slip = await call(`workerportal/voskCoffer-payments/payments-ticket-month-pdf?id_persona=${persona}&id_anho=2024&id_mes=${month}&id_entidad=7124&type=S`);
    // latin1 maps every byte to one character, so the binary parts of the PDF do no harm and its
    // text can be searched as a string.
    const pdf = Buffer.from(await (await fetch(slip.data.file)).arrayBuffer()).toString('latin1');
    for (const list of [incomes, discounts, advancements]) {
      // The parentheses delimit a text in a PDF. Including them matches the whole amount, so 37.50
      // is not found inside 137.50.
      for (const item of list.items) expect(pdf).toContain(`(${money(cents(item.valor))})`);
      expect(pdf).toContain(`(${money(cents(list.total))})`);
    }
    expect(pdf).toContain(`(S/. ${money(cents(general.sueldo_depositado))})`);
  });

  it('shows each month its own adjustment among the salary incomes', async () => {
    const incomes = async (month: number) =>
      (await call(`report/account-status/salary-incomes?id_entidad=7124&id_anho=2024&id_mes=${month}&id_persona=1001`)).data;
    const [january, march] = [await incomes(1), await incomes(3)];
    // The adjustment is 12.50 times the month number: 12.50 in January and 37.50 in March, which
    // accounts for the 25 between the totals.
    expect([january.total, march.total]).toEqual([3133, 3158]);
    expect(march.items.at(-1)).toEqual({ comentario: 'AJUSTE POR ANTIGÜEDAD DEL MES', valor: 37.5, fecha: '01/03/2024' });
  });
});

describe('pay slip area', () => {
  it('answers the month\'s slip on the file storage, a real PDF fetched without a token', async () => {
    const answer = await call('workerportal/voskCoffer-payments/payments-ticket-month-pdf?id_persona=1001&id_anho=2024&id_mes=3&id_entidad=7124&type=S');
    expect(answer.data).toMatchObject({ file_name: 'Boleta 03-2024.pdf', clave: 'BOL-1001-202403' });
    // A plain fetch instead of call, so no token goes along.
    const document = await fetch(answer.data.file);
    expect(document.status).toBe(200);
    // A PDF begins with these five bytes, so an error page answered with status 200 would fail
    // here.
    expect(Buffer.from(await document.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('makes each slip of the person and month asked, with the figures of their account status', async () => {
    const slipText = async (persona: string, month: number) => {
      const answer = await call(`workerportal/voskCoffer-payments/payments-ticket-month-pdf?id_persona=${persona}&id_anho=2024&id_mes=${month}&id_entidad=7124&type=S`);
      return Buffer.from(await (await fetch(answer.data.file)).arrayBuffer()).toString('latin1');
    };
    const [own, ownApril, approver] = [await slipText('1001', 3), await slipText('1001', 4), await slipText('1003', 3)];
    expect(own).toContain('(Trabajador: Juan Carlos Quispe Mamani)');
    expect(own).toContain('(Periodo: Marzo 2024)');
    expect(own).toContain('(Universidad Andina del Sur)');
    // The net is the salary deposited of the account status: 2450.75 plus 12.50 a month.
    expect(own).toContain('(S/. 2,488.25)');
    expect(ownApril).toContain('(S/. 2,500.75)');
    expect(approver).toContain('(Trabajador: Carlos Alberto Mendoza Ríos)');
    expect(approver).toContain('(S/. 4,080.73)');
    // Same naming pattern with a person who has no slip: the storage answers 404 instead of making
    // up a document.
    const missing = await fetch(`${standIn.urls.storage}pay-slips/boleta-7124-9999-202403.pdf`);
    expect(missing.status).toBe(404);
  });

  it('keeps each download receipt', async () => {
    const answer = await call('workerportal/voskCoffer-payments/payments-ticket', { method: 'PUT', body: { p: 'BOL-1001-202403' } });
    expect(answer.success).toBe(true);
    const state = (await (await fetch(`${standIn.urls.test}state?area=pay_slip`)).json()) as Json;
    // Exactly one receipt, holding the key sent. The body names no user, so jquispe comes from the
    // token of the request.
    expect(state.receipts).toEqual([{ p: 'BOL-1001-202403', username: 'jquispe' }]);
    // A receipt without its key is refused.
    expect((await call('workerportal/voskCoffer-payments/payments-ticket', { method: 'PUT', body: {} })).success).toBe(false);
  });
});
