import type { FastifyRequest } from 'fastify';
import type { Area, StandInContext } from '../lib/context';
import { fail, ok, textParam } from '../lib/envelope';
import { persons } from '../lib/identity';

interface FixtureItem {
  comentario?: string;
  valor?: number | string;
  /** An amount that grows with the month: this times the month's number (1 to 12), in place of `valor`. */
  valor_por_mes?: number;
  /** The day of the month; the item's date takes the month and year asked for. */
  dia?: string;
}

interface FixtureList {
  items: FixtureItem[];
}

type DepositedKind = 'ayudas' | 'viajes';

interface AccountStatusFile {
  /** By id_persona: the factor of every amount of that person; a person not listed has the amounts as written. */
  people: Record<string, number>;
  /** The figures the server writes as numeric texts: general keys, and lists by their place ("accounts.1135061"). */
  as_text: string[];
  /** Whether the helps or the travel money reported less the advance was deposited this month, or is left as balance. */
  deposited: Record<DepositedKind, boolean>;
  salary_incomes: FixtureList;
  salary_discounts: { discounts: FixtureList; advancements: FixtureList };
  helps_incomes: FixtureList;
  helps_discounts: FixtureList;
  travels_incomes: FixtureList;
  travels_discounts: FixtureList;
  accounts: Record<string, FixtureList>;
}

type Amount = number | string;

const file = (ctx: StandInContext) => ctx.state.get<AccountStatusFile>('account_status');

/** One item of a person's month: its amount in cents, and its value as the server writes it. */
interface MonthItem {
  comentario?: string;
  cents: number;
  valor?: Amount;
  dia?: string;
}

/** A list of a person's month; its total is the sum of its items, so the two never disagree. */
export interface MonthList {
  /** Where the list sits in the fixture ("helps_incomes", "accounts.1135061"), which says how its total is written. */
  name: string;
  items: MonthItem[];
  total: number;
}

/**
 * An item times the person's factor, rounded to the cent; a value written as text stays a text
 * with two decimals, one written as a number a number, and one the factor leaves alone as written.
 */
function monthItem({ valor, valor_por_mes, ...item }: FixtureItem, factor: number, month: number): MonthItem {
  if (valor_por_mes !== undefined) {
    const cents = Math.round(valor_por_mes * month * factor * 100);
    return { ...item, cents, valor: cents / 100 };
  }
  const amount = Number(valor);
  if (valor === undefined || !Number.isFinite(amount)) return { ...item, cents: 0, valor };
  const cents = Math.round(amount * factor * 100);
  if (factor === 1) return { ...item, cents, valor };
  return { ...item, cents, valor: typeof valor === 'string' ? (cents / 100).toFixed(2) : cents / 100 };
}

function monthList(name: string, list: FixtureList | undefined, factor: number, month: number): MonthList {
  const items = (list?.items ?? []).map((item) => monthItem(item, factor, month));
  return { name, items, total: items.reduce((total, item) => total + item.cents, 0) };
}

/** Everything the account status and the pay slip show of a person in a month, drawn from the items alone. */
export interface MonthStatement {
  salaryIncomes: MonthList;
  discounts: MonthList;
  advancements: MonthList;
  helpsIncomes: MonthList;
  helpsDiscounts: MonthList;
  travelsIncomes: MonthList;
  travelsDiscounts: MonthList;
  accounts: Record<string, MonthList>;
  /** The salary detail and the general data, in cents, keyed and ordered as the server answers them. */
  salary: Record<'l_ingresos' | 'l_descuentos_total', number>;
  general: Record<string, number>;
}

/**
 * A person's month (1 to 12). The salary deposited is the incomes less the discounts and the
 * advances, which is the net of the pay slip; the helps and the travel money reported less their
 * advance is either deposited or left as the balance.
 */
export function statementOf(ctx: StandInContext, idPersona: string, month: number): MonthStatement {
  const data = file(ctx);
  const factor = data.people[idPersona] ?? 1;
  const list = (name: string, of: FixtureList | undefined) => monthList(name, of, factor, month);
  const salaryIncomes = list('salary_incomes', data.salary_incomes);
  const discounts = list('salary_discounts.discounts', data.salary_discounts.discounts);
  const advancements = list('salary_discounts.advancements', data.salary_discounts.advancements);
  const helpsIncomes = list('helps_incomes', data.helps_incomes);
  const helpsDiscounts = list('helps_discounts', data.helps_discounts);
  const travelsIncomes = list('travels_incomes', data.travels_incomes);
  const travelsDiscounts = list('travels_discounts', data.travels_discounts);
  const accounts = Object.fromEntries(Object.entries(data.accounts).map(([id, of]) => [id, list(`accounts.${id}`, of)]));
  const salary = { l_ingresos: salaryIncomes.total, l_descuentos_total: discounts.total + advancements.total };
  const settled = (kind: DepositedKind, incomes: MonthList, advance: MonthList) => {
    const balance = incomes.total - advance.total;
    return data.deposited[kind] ? { deposited: balance, left: 0 } : { deposited: 0, left: balance };
  };
  const helps = settled('ayudas', helpsIncomes, helpsDiscounts);
  const travels = settled('viajes', travelsIncomes, travelsDiscounts);
  const general = {
    sueldo_depositado: salary.l_ingresos - salary.l_descuentos_total,
    ayudas: helps.deposited,
    ayudas_saldo: helps.left,
    ayudas_ingresos: helpsIncomes.total,
    ayudas_descuentos: helpsDiscounts.total,
    viajes: travels.deposited,
    viajes_saldo: travels.left,
    viajes_ingresos: travelsIncomes.total,
    viajes_descuentos: travelsDiscounts.total,
    adelanto_ayudas: accounts['1135061']?.total ?? 0,
    a_rendir: accounts['1135007']?.total ?? 0,
  };
  return { salaryIncomes, discounts, advancements, helpsIncomes, helpsDiscounts, travelsIncomes, travelsDiscounts, accounts, salary, general };
}

/** A figure in cents as the server writes it: a numeric text with two decimals for the keys it writes so, else a number. */
function writtenAmount(ctx: StandInContext, name: string, cents: number): Amount {
  return file(ctx).as_text.includes(name) ? (cents / 100).toFixed(2) : cents / 100;
}

function writtenFigures(ctx: StandInContext, figures: Record<string, number>): Record<string, Amount> {
  return Object.fromEntries(Object.entries(figures).map(([key, cents]) => [key, writtenAmount(ctx, key, cents)]));
}

/** The person asked for, by id_persona or else by the document (id_cta_cte). */
function personAsked(ctx: StandInContext, values: (key: string) => string): string {
  const person = values('id_persona');
  if (person !== '') return person;
  const document = values('id_cta_cte');
  return persons(ctx.state).find((candidate) => candidate.num_documento === document)?.id_persona ?? '';
}

const MISSING = 'Indique la entidad, el año y el mes.';

interface Month {
  year: string;
  month: string;
}

function monthOf(values: (key: string) => string): Month | undefined {
  const year = values('id_anho');
  const month = values('id_mes');
  if (values('id_entidad') === '' || !/^\d{4}$/.test(year) || !/^(?:[1-9]|1[0-2])$/.test(month)) return undefined;
  return { year, month };
}

/** A list as the server answers it: its total, and each item's date written "dd/MM/yyyy" in the month asked for. */
function listIn(ctx: StandInContext, list: MonthList, { year, month }: Month) {
  return {
    total: writtenAmount(ctx, list.name, list.total),
    items: list.items.map(({ cents: _cents, dia, ...item }) => (dia === undefined ? item : { ...item, fecha: `${dia}/${month.padStart(2, '0')}/${year}` })),
  };
}

/**
 * "p_id_entidad=5;p_id_anho=2024;..." as the raw last segment of the address: split on ";" before
 * decoding, so that an encoded ";" inside a value stays in that value.
 */
function procedureParameters(request: FastifyRequest): Map<string, string> {
  const raw = request.url.split('?')[0].split('/').pop() ?? '';
  const values = new Map<string, string>();
  for (const pair of raw.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0) continue;
    try {
      values.set(decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1)));
    } catch {
      values.set(pair.slice(0, at), pair.slice(at + 1));
    }
  }
  return values;
}

/** The account status of any person by month, each person with amounts of their own: the general data, the card details and their items. */
export const accountStatusArea: Area = {
  name: 'account_status',
  server: 'api',
  register(app, ctx) {
    app.get('report/account-status/procedure/spc_2_sta_data/:parameters', async (request) => {
      const values = procedureParameters(request);
      const month = monthOf((key) => values.get(`p_${key}`) ?? '');
      if (!month || (values.get('p_id_persona') ?? '') === '') return fail(MISSING);
      const person = personAsked(ctx, (key) => values.get(`p_${key}`) ?? '');
      return ok(writtenFigures(ctx, statementOf(ctx, person, Number(month.month)).general));
    });

    /** A detail answer: the lists of the month asked for, with the amounts of the person asked for. */
    const detail = (path: string, answer: (statement: MonthStatement, list: (of: MonthList) => unknown, request: FastifyRequest) => unknown) =>
      app.get(path, async (request) => {
        const values = (key: string) => textParam(request.query, key);
        const month = monthOf(values);
        if (!month) return fail(MISSING);
        const statement = statementOf(ctx, personAsked(ctx, values), Number(month.month));
        return ok(answer(statement, (of) => listIn(ctx, of, month), request));
      });

    detail('report/account-status/account-status-items', (statement) => writtenFigures(ctx, statement.salary));
    detail('report/account-status/salary-incomes', (statement, list) => list(statement.salaryIncomes));
    detail('report/account-status/salary-discounts', (statement, list) => ({
      discounts: list(statement.discounts),
      advancements: list(statement.advancements),
    }));
    detail('report/account-status/salary-incomes-helps', (statement, list) => list(statement.helpsIncomes));
    detail('report/account-status/salary-discounts-helps', (statement, list) => list(statement.helpsDiscounts));
    detail('report/account-status/salary-incomes-travels', (statement, list) => list(statement.travelsIncomes));
    detail('report/account-status/salary-discounts-travels', (statement, list) => list(statement.travelsDiscounts));
    detail('report/account-status/account-status-details', (statement, list, request) => {
      const account = statement.accounts[textParam(request.query, 'id_cuentaaasi')];
      return account ? list(account) : { total: 0, items: [] };
    });
  },
};
