import type { Area, StandInContext } from '../lib/context';
import { currentUser } from '../lib/auth';
import { fail, ok, textParam } from '../lib/envelope';

interface PaySlipFile {
  /** A document of the documents area, served by the file storage. */
  document: string;
  /** With {mm}, {yyyy} and {persona} filled in. */
  file_name: string;
  clave: string;
  texts: Record<'missing_params' | 'missing_key' | 'receipt_saved', string>;
  receipts: Array<{ p: string; username: string }>;
}

const file = (ctx: StandInContext) => ctx.state.get<PaySlipFile>('pay_slip');

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
}

/** The month's pay slip (an address on the file storage, its name and key) and the download receipt. */
export const paySlipArea: Area = {
  name: 'pay_slip',
  server: 'api',
  register(app, ctx) {
    app.get('workerportal/voskCoffer-payments/payments-ticket-month-pdf', async (request) => {
      const query = request.query;
      const persona = textParam(query, 'id_persona');
      const year = textParam(query, 'id_anho');
      const month = textParam(query, 'id_mes');
      const slip = file(ctx);
      if (persona === '' || textParam(query, 'id_entidad') === '' || !/^\d{4}$/.test(year) || !/^(?:[1-9]|1[0-2])$/.test(month)) {
        return fail(slip.texts.missing_params);
      }
      const values = { persona, yyyy: year, mm: month.padStart(2, '0') };
      return ok({
        file: `${ctx.urls.storage}documents/${encodeURIComponent(slip.document)}`,
        file_name: fill(slip.file_name, values),
        clave: fill(slip.clave, values),
      });
    });

    app.put('workerportal/voskCoffer-payments/payments-ticket', async (request) => {
      const key = textParam(request.body, 'p');
      const slip = file(ctx);
      if (key === '') return fail(slip.texts.missing_key);
      slip.receipts.push({ p: key, username: currentUser(ctx, request).username });
      return ok('', slip.texts.receipt_saved);
    });
  },
};
