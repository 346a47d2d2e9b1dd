import type { FastifyRequest } from 'fastify';
import type { Area, StandInContext } from '../lib/context';
import { fail, ok, textParam } from '../lib/envelope';
import { persons } from '../lib/identity';

interface FixtureItem {
  comentario?: string;
  valor?: number | string;
  /** The day of the month; the item's date takes the month and year asked for. */
  dia?: string;
}

interface FixtureList {
  total: number | string;
  items: FixtureItem[];
}

interface AccountStatusFile {
  /** Added to the salary for each month of the year, so that each month shows its own amount. */
  month_step: number;
  general: Record<string, number | string>;
  salary: Record<string, number | string>;
  salary_incomes: FixtureList;
  salary_discounts: { discounts: FixtureList; advancements: FixtureList };
  helps_incomes: FixtureList;
  helps_discounts: FixtureList;
  travels_incomes: FixtureList;
  travels_discounts: FixtureList;
  accounts: Record<string, FixtureList>;
  /** How a pay slip names the month's step of the salary. */
  month_step_text: string;
  /** By id_persona: the factor of every amount of that person; a person not listed has the amounts as written. */
  people: Record<string, number>;
}

type Amount = number | string;

/** An amount times the person's factor, kept as the kind written (a text keeps two decimals). */
function scaled(value: Amount, factor: number): Amount {
  if (factor === 1) return value;
  const amount = Number(value);
  if (!Number.isFinite(amount)) return value;
  const product = Math.round(amount * factor * 100) / 100;
  return typeof value === 'string' ? product.toFixed(2) : product;
}

function scaledRecord(record: Record<string, Amount>, factor: number): Record<string, Amount> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, scaled(value, factor)]));
}

function scaledList(list: FixtureList, factor: number): FixtureList {
  return {
    total: scaled(list.total, factor),
    items: list.items.map((item) => (item.valor === undefined ? item : { ...item, valor: scaled(item.valor, factor) })),
  };
}

/** The factor of the person asked for, by id_persona or else by the document (id_cta_cte). */
function factorOf(ctx: StandInContext, values: (key: string) => string): number {
  let person = values('id_persona');
  if (person === '') {
    const document = values('id_cta_cte');
    person = persons(ctx.state).find((candidate) => candidate.num_documento === document)?.id_persona ?? '';
  }
  return file(ctx).people[person] ?? 1;
}

const MISSING = 'Indique la entidad, el año y el mes.';

const file = (ctx: StandInContext) => ctx.state.get<AccountStatusFile>('account_status');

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

/** A list with each item's date written "dd/MM/yyyy" in the month asked for. */
function listIn(list: FixtureList, { year, month }: Month) {
  return {
    total: list.total,
    items: list.items.map(({ dia, ...item }) => (dia === undefined ? item : { ...item, fecha: `${dia}/${month.padStart(2, '0')}/${year}` })),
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

/** One line of a pay slip: its text and its amount. */
export interface SlipLine {
  text: string;
  amount: number;
}

/** What a person's pay slip of a month lists: the same figures as the account status of that month. */
export interface SlipFigures {
  incomes: SlipLine[];
  discounts: SlipLine[];
  advancements: SlipLine[];
}

/**
 * The salary incomes, discounts and advances of a person in a month (1 to 12), with the person's
 * factor; the month's own step of the salary is one more income, so that the net of the slip is
 * the salary deposited that the account status shows.
 */
export function slipFiguresOf(ctx: StandInContext, idPersona: string, month: number): SlipFigures {
  const data = file(ctx);
  const factor = data.people[idPersona] ?? 1;
  const lines = (list: FixtureList) =>
    scaledList(list, factor).items.map((item) => ({ text: item.comentario ?? '', amount: Number(item.valor ?? 0) }));
  return {
    incomes: [...lines(data.salary_incomes), { text: data.month_step_text, amount: Number(scaled(data.month_step * month, factor)) }],
    discounts: lines(data.salary_discounts.discounts),
    advancements: lines(data.salary_discounts.advancements),
  };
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
      const { general, month_step } = file(ctx);
      const factor = factorOf(ctx, (key) => values.get(`p_${key}`) ?? '');
      const salary = Number(general.sueldo_depositado) + month_step * Number(month.month);
      return ok(scaledRecord({ ...general, sueldo_depositado: Math.round(salary * 100) / 100 }, factor));
    });

    /** A detail answer: the lists of the month asked for, with the amounts of the person asked for. */
    const detail = (path: string, answer: (data: AccountStatusFile, list: (of: FixtureList) => FixtureList, factor: number, request: FastifyRequest) => unknown) =>
      app.get(path, async (request) => {
        const values = (key: string) => textParam(request.query, key);
        const month = monthOf(values);
        if (!month) return fail(MISSING);
        const factor = factorOf(ctx, values);
        return ok(answer(file(ctx), (of) => listIn(scaledList(of, factor), month), factor, request));
      });

    detail('report/account-status/account-status-items', (data, _list, factor) => scaledRecord(data.salary, factor));
    detail('report/account-status/salary-incomes', (data, list) => list(data.salary_incomes));
    detail('report/account-status/salary-discounts', (data, list) => ({
      discounts: list(data.salary_discounts.discounts),
      advancements: list(data.salary_discounts.advancements),
    }));
    detail('report/account-status/salary-incomes-helps', (data, list) => list(data.helps_incomes));
    detail('report/account-status/salary-discounts-helps', (data, list) => list(data.helps_discounts));
    detail('report/account-status/salary-incomes-travels', (data, list) => list(data.travels_incomes));
    detail('report/account-status/salary-discounts-travels', (data, list) => list(data.travels_discounts));
    detail('report/account-status/account-status-details', (data, list, _factor, request) => {
      const account = data.accounts[textParam(request.query, 'id_cuentaaasi')];
      return account ? list(account) : { total: 0, items: [] };
    });
  },
};
