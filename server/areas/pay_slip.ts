import { Readable } from 'node:stream';
import type { Area, StandInContext } from '../lib/context';
import { currentUser } from '../lib/auth';
import { fail, ok, sendFail, textParam } from '../lib/envelope';
import { entityById, personById } from '../lib/identity';
import { PDF_PAGE, writePdf, type PdfBox, type PdfText } from '../lib/pdf_writer';
import { statementOf, type MonthList } from './account_status';
import { inPieces, type DocumentPacing } from './documents';

interface PaySlipFile {
  /** The slip's document on the file storage, with {entidad}, {persona}, {yyyy} and {mm} filled in. */
  document: string;
  /** With {mm}, {yyyy} and {persona} filled in. */
  file_name: string;
  /**
   * Filled from the same four values as the two names above.
   */
  clave: string;
  texts: Record<'missing_params' | 'missing_key' | 'receipt_saved' | 'not_found', string>;
  /** What the slip's PDF writes besides the person's figures. */
  layout: {
    title: string;
    period: string;
    worker: string;
    document: string;
    incomes: string;
    discounts: string;
    advancements: string;
    total: string;
    net: string;
    /**
     * Month names in calendar order, January at index 0, as slipPdf reads them with month - 1.
     */
    months: string[];
  };
  /**
   * Grows by one entry with each accepted PUT; the same key sent twice is kept twice.
   */
  receipts: Array<{ p: string; username: string }>;
}

const file = (ctx: StandInContext) => ctx.state.get<PaySlipFile>('pay_slip');

/**
 * A placeholder without a value stays in the text with its braces, while an empty string counts as
 * a value and replaces it.
 */
function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
}

/** "boleta-{entidad}-{persona}-{yyyy}{mm}.pdf" read back; undefined for any other name. */
function slipOfName(slip: PaySlipFile, name: string): { entidad: string; persona: string; year: number; month: number } | undefined {
  // Year and month stand side by side in the name, so their widths must be fixed: "202403" splits
  // into 2024 and 03, where an open "+" on both would take 20240 and 3. The other placeholders
  // match one or more digits.
  const widths: Record<string, string> = { yyyy: '{4}', mm: '{2}' };
  // Escaping runs first and leaves braces alone, so the second replace still finds the
  // placeholders and the dot of ".pdf" matches only a dot. Each placeholder becomes a named group,
  // so the template may hold each one only once: a repeated group name makes the RegExp throw.
  const pattern = slip.document
    .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
    .replace(/\{(\w+)\}/g, (_whole, key: string) => `(?<${key}>\\d${widths[key] ?? '+'})`);
  const groups = new RegExp(`^${pattern}$`).exec(name)?.groups;
  if (!groups) return undefined;
  const year = Number(groups.yyyy);
  const month = Number(groups.mm);
  // Two digits also let 00 and 13 to 99 through, and those have no entry in layout.months.
  if (month < 1 || month > 12) return undefined;
  return { entidad: groups.entidad, persona: groups.persona, year, month };
}

/** An amount in cents as the slip writes it ("3,133.00"). */
const money = (cents: number) => (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The slip of a person and month, drawn from the same statement as the account status: its
 * sections are the salary's incomes, discounts and advances, and its net the salary deposited.
 */
function slipPdf(ctx: StandInContext, slip: PaySlipFile, entityName: string, person: { name: string; document: string; id: string }, year: number, month: number): Buffer {
  const { layout } = slip;
  const statement = statementOf(ctx, person.id, month);
  const texts: PdfText[] = [];
  const boxes: PdfBox[] = [];
  const left = 50;
  const right = PDF_PAGE.width - 50;
  let y = PDF_PAGE.height - 60;
  boxes.push({ x: 40, y: y - 62, width: PDF_PAGE.width - 80, height: 90, gray: 0.86 });
  texts.push({ x: left, y, size: 16, bold: true, text: layout.title });
  texts.push({ x: left, y: (y -= 22), size: 11, text: entityName });
  texts.push({ x: left, y: (y -= 18), size: 11, text: `${layout.period} ${layout.months[month - 1]} ${year}` });
  y -= 50;
  texts.push({ x: left, y, size: 11, text: `${layout.worker} ${person.name}` });
  texts.push({ x: left, y: (y -= 16), size: 11, text: `${layout.document} ${person.document}` });
  const section = (title: string, { items, total }: MonthList) => {
    y -= 34;
    boxes.push({ x: 40, y: y - 6, width: PDF_PAGE.width - 80, height: 20, gray: 0.78 });
    texts.push({ x: left, y, size: 11, bold: true, text: title });
    for (const item of items) {
      y -= 18;
      texts.push({ x: left + 10, y, size: 10, text: item.comentario ?? '' });
      texts.push({ x: right, y, size: 10, alignRight: true, text: money(item.cents) });
    }
    y -= 18;
    texts.push({ x: left + 10, y, size: 10, bold: true, text: layout.total });
    texts.push({ x: right, y, size: 10, bold: true, alignRight: true, text: money(total) });
  };
  section(layout.incomes, statement.salaryIncomes);
  section(layout.discounts, statement.discounts);
  section(layout.advancements, statement.advancements);
  y -= 40;
  boxes.push({ x: 40, y: y - 8, width: PDF_PAGE.width - 80, height: 26, gray: 0.7 });
  texts.push({ x: left, y, size: 13, bold: true, text: layout.net });
  texts.push({ x: right, y, size: 13, bold: true, alignRight: true, text: `S/. ${money(statement.general.sueldo_depositado)}` });
  return writePdf([{ texts, boxes }]);
}

/** The month's pay slip (an address on the file storage, its name and key) and the download receipt. */
export const paySlipArea: Area = {
  name: 'pay_slip',
  server: 'api',
  register(app, ctx) {
    app.get('workerportal/voskCoffer-payments/payments-ticket-month-pdf', async (request) => {
      const query = request.query;
      const persona = textParam(query, 'id_persona');
      const entidad = textParam(query, 'id_entidad');
      const year = textParam(query, 'id_anho');
      const month = textParam(query, 'id_mes');
      const slip = file(ctx);
      // The month is taken without a leading zero, so "3" passes and "03" is refused; the padding
      // below gives the two digits that slipOfName expects.
      if (persona === '' || entidad === '' || !/^\d{4}$/.test(year) || !/^(?:[1-9]|1[0-2])$/.test(month)) {
        return fail(slip.texts.missing_params);
      }
      const values = { persona, entidad, yyyy: year, mm: month.padStart(2, '0') };
      return ok({
        file: `${ctx.urls.storage}pay-slips/${encodeURIComponent(fill(slip.document, values))}`,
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

/**
 * The slips themselves on the file storage: a PDF per person and month, made from the fixtures
 * when asked, sent in pieces like every document. No token is asked, as the app fetches these
 * addresses without the session's headers.
 */
export const paySlipDocumentsArea: Area = {
  name: 'pay_slip_documents',
  server: 'storage',
  register(app, ctx) {
    // The encoded name arrives as a single path segment, already decoded in params.
    app.get<{ Params: { name: string } }>('pay-slips/:name', { config: { public: true } }, async (request, reply) => {
      const slip = file(ctx);
      const asked = slipOfName(slip, request.params.name);
      const person = asked && personById(ctx.state, asked.persona);
      const entity = asked && entityById(ctx.state, asked.entidad);
      // A name that doesn't fit the template, an unknown person and an unknown entity all get the
      // same 404.
      if (!asked || !person || !entity) return sendFail(reply, 404, slip.texts.not_found);
      const content = slipPdf(ctx, slip, entity.nombre, { id: person.id_persona, name: person.nombreapellido, document: person.num_documento }, asked.year, asked.month);
      // The pacing comes from the documents area's state, so a change there also alters how slips
      // are sent. The PDF is complete before the first piece leaves, which is what lets
      // Content-Length be stated.
      const pacing = ctx.state.get<DocumentPacing>('documents');
      return reply
        .type('application/pdf')
        .header('Content-Length', String(content.length))
        .header('Cache-Control', 'no-store')
        .send(Readable.from(inPieces(content, pacing.chunks, pacing.chunkDelayMs)));
    });
  },
};
