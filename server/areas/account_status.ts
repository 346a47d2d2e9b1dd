import type { FastifyRequest } from 'fastify';
import type { Area, StandInContext } from '../lib/context';
import { fail, ok, textParam } from '../lib/envelope';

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

/** The account status of any person by month: the general data, the card details and their items. */
export const accountStatusArea: Area = {
  name: 'account_status',
  server: 'api',
  register(app, ctx) {
    app.get('report/account-status/procedure/spc_2_sta_data/:parameters', async (request) => {
      const values = procedureParameters(request);
      const month = monthOf((key) => values.get(`p_${key}`) ?? '');
      if (!month || (values.get('p_id_persona') ?? '') === '') return fail(MISSING);
      const { general, month_step } = file(ctx);
      const salary = Number(general.sueldo_depositado) + month_step * Number(month.month);
      return ok({ ...general, sueldo_depositado: Math.round(salary * 100) / 100 });
    });

    const detail = (path: string, answer: (data: AccountStatusFile, month: Month, request: FastifyRequest) => unknown) =>
      app.get(path, async (request) => {
        const month = monthOf((key) => textParam(request.query, key));
        if (!month) return fail(MISSING);
        return ok(answer(file(ctx), month, request));
      });

    detail('report/account-status/account-status-items', (data) => data.salary);
    detail('report/account-status/salary-incomes', (data, month) => listIn(data.salary_incomes, month));
    detail('report/account-status/salary-discounts', (data, month) => ({
      discounts: listIn(data.salary_discounts.discounts, month),
      advancements: listIn(data.salary_discounts.advancements, month),
    }));
    detail('report/account-status/salary-incomes-helps', (data, month) => listIn(data.helps_incomes, month));
    detail('report/account-status/salary-discounts-helps', (data, month) => listIn(data.helps_discounts, month));
    detail('report/account-status/salary-incomes-travels', (data, month) => listIn(data.travels_incomes, month));
    detail('report/account-status/salary-discounts-travels', (data, month) => listIn(data.travels_discounts, month));
    detail('report/account-status/account-status-details', (data, month, request) => {
      const account = data.accounts[textParam(request.query, 'id_cuentaaasi')];
      return account ? listIn(account, month) : { total: 0, items: [] };
    });
  },
};
