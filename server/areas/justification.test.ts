// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, tokenOf, type Json } from '../lib/test_client';
import { limaNow } from '../lib/lima_clock';
import { startStandIn, type StandIn } from '../stand_in';

let standIn: StandIn;

/**
 * Logs in once and returns a caller bound to that token. It has to be called inside a test, after
 * the server has started and the state has been reset.
 */
const as = async (username: string) => {
  const token = await tokenOf(standIn, username);
  return (path: string, init: { method?: string; body?: unknown } = {}): Promise<Json> => callApi(standIn, path, token, init);
};

/**
 * Read once when the file loads, on the Lima clock. Number drops the leading zero, so '03' is sent
 * as 3.
 */
const [year, month] = limaNow().date.split('-').map(Number);
const list = (extra: string) =>
  `assistance/justification/request-by-worker?id_entidad=7124&id_anho=${year}&id_mes=${month}&per_page=10&id_acceso_nivel=&${extra}`;
/**
 * The body is spread last, so a test can replace the empty comment with its own.
 */
const change = (body: Record<string, string>) => ({ method: 'POST', body: { comentario: '', ...body } });

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.urls.test}reset`, { method: 'POST' });
});

describe('justification lists', () => {
  it('gives the area approver the registered requests of his area, ten a page, and the office those approved by the area', async () => {
    const area = await as('cmendoza');
    const pages = await Promise.all([1, 2, 3].map((page) => area(list(`id_trabajador=5003&id_estado_justif_in=01&restringido=S&page=${page}`))));
    // 26 requests at ten a page make 10, 10 and 6. The total on the first page confirms that no
    // row was lost between pages.
    expect(pages.map((page) => page.data.data.length)).toEqual([10, 10, 6]);
    expect(pages[0].data.total).toBe(26);
    // Collected over all three pages, since one page need not show every worker of the area.
    const workers = new Set(pages.flatMap((page) => page.data.data.map((row: Json) => row.id_trabajador)));
    expect([...workers].sort()).toEqual(['5001', '5009', '5010', '5014']);
    const office = await as('lrojas');
    const approved = await office(list('id_trabajador=5004&id_estado_justif_in=02&restringido=S&page=1'));
    // Sorted before comparing, so the test does not depend on the order of the list. The same
    // holds for the other sorted lists here.
    expect(approved.data.data.map((row: Json) => row.id_solic_justif).sort()).toEqual(['9102', '9108']);
  });

  it('never widens the scope on what the app sends: a worker asking as an approver, or for another worker, sees only his own', async () => {
    const worker = await as('jquispe');
    // Sends the same restringido=S as the approver above, yet only the caller's own request comes
    // back: the scope follows the token and not the query.
    const asApprover = await worker(list('id_trabajador=5001&id_estado_justif_in=01&restringido=S&page=1'));
    expect(asApprover.data.data.map((row: Json) => row.id_trabajador)).toEqual(['5001']);
    const other = await worker(list('id_trabajador=5009&restringido=U&page=1'));
    // Asking for another worker gives an empty list, while fetching such a request by its id, as
    // done below, is refused.
    expect(other.data.total).toBe(0);
    const own = await worker(list('id_trabajador=5001&restringido=U&page=1'));
    // This worker has one request in each of the five states, so a missing or doubled state would
    // show.
    expect(own.data.data.map((row: Json) => row.id_estado_justif).sort()).toEqual(['00', '01', '02', '03', '04']);
    expect((await worker('assistance/justification/request/9200')).success).toBe(false);
  });

  it('serves a request, its markings, its steps and its evidence; refuses paths and files of others', async () => {
    const worker = await as('jquispe');
    const request = await worker('assistance/justification/request/9103');
    expect(request.data).toMatchObject({ evidencia_adj: 'CONSTANCIA_CITA.PDF', id_estado_justif: '03', estado: 'Aprobado por JVT' });
    const markings = await worker('assistance/justification/request/markings/9101');
    // es_solicitado is the text 'TRUE' and not a boolean.
    expect(markings.data.map((m: Json) => [m.id_descrip_marcacion, m.es_solicitado])).toEqual([
      ['01', 'TRUE'],
      ['04', 'TRUE'],
    ]);
    const steps = await worker('assistance/justification/request/process/9103');
    // Checks only where nulls stand. The last two steps have no email, and the last one has no
    // request id either, so a reader of the steps must accept null in both fields.
    expect(steps.data.map((step: Json) => [step.email === null, step.id_solic_justif === null])).toEqual([
      [false, false],
      [false, false],
      [true, false],
      [true, true],
    ]);
    const pdf = await worker('assistance/justification/request/get-file?archivo=CONSTANCIA_CITA.PDF');
    // The file comes as base64 text; its first four bytes are enough to tell that a PDF arrived.
    expect(Buffer.from(pdf.data, 'base64').subarray(0, 4).toString()).toBe('%PDF');
    // Covers a path to a parent folder, a path into a folder and a bare parent folder. Encoding
    // keeps each name whole as one query value.
    for (const name of ['../users.json', 'justification/evidencia-demo.png', '..']) {
      expect((await worker(`assistance/justification/request/get-file?archivo=${encodeURIComponent(name)}`)).success).toBe(false);
    }
    const stranger = await as('mflores');
    // The very name that worked for the owner fails for another worker, so the refusal depends on
    // who asks and not on how the name is written.
    expect((await stranger('assistance/justification/request/get-file?archivo=CONSTANCIA_CITA.PDF')).success).toBe(false);
  });
});

describe('justification state changes', () => {
  it('moves a request along its flow, each step by its right and scope, and adds a step', async () => {
    const area = await as('cmendoza');
    const office = await as('lrojas');
    const worker = await as('jquispe');
    const body = { id_trabajador: '5001', id_solic_justif: '9101' };
    // The office cannot approve while the request is still '01'. The same call succeeds further
    // down, once the area has moved it to '02', so the order of these calls is the test.
    expect((await office('assistance/justification/request/change-status', change({ ...body, id_estado_justif: '03' }))).success).toBe(false);
    // The owner cannot approve his own request for the area.
    expect((await worker('assistance/justification/request/change-status', change({ ...body, id_estado_justif: '02' }))).success).toBe(false);
    const approved = await area('assistance/justification/request/change-status', change({ ...body, id_estado_justif: '02' }));
    expect(approved).toMatchObject({ success: true, message: 'Se actualizó el estado de la solicitud.' });
    // Once the area has approved, the owner can no longer annul.
    expect((await worker('assistance/justification/request/change-status', change({ ...body, id_estado_justif: '00' }))).success).toBe(false);
    expect((await office('assistance/justification/request/change-status', change({ ...body, id_estado_justif: '03' }))).success).toBe(true);
    const steps = await worker('assistance/justification/request/process/9101');
    // One step for each accepted change, with the email of the person who made it. The three
    // refused calls must leave no step behind.
    expect(steps.data.map((step: Json) => [step.id_estado_justif, step.email])).toEqual([
      ['01', 'jquispe@institucion.example'],
      ['02', 'cmendoza@institucion.example'],
      ['03', 'lrojas@institucion.example'],
    ]);
  });

  it('lets only the owner annul his registered request; an approver of another entity cannot act', async () => {
    const area = await as('cmendoza');
    // The same body is sent by the approver and then by the owner, so the different results come
    // from the caller alone.
    const annul = change({ id_trabajador: '5001', id_solic_justif: '9101', id_estado_justif: '00', comentario: 'ya no' });
    expect((await area('assistance/justification/request/change-status', annul)).success).toBe(false);
    const worker = await as('jquispe');
    expect((await worker('assistance/justification/request/change-status', annul)).success).toBe(true);
    const other = await as('atorres');
    // Moves this user to entity 7125 before he approves anything, as his scope follows the entity
    // he has chosen.
    await other('comun/change-entity-depto', { method: 'POST', body: { id_entidad: '7125', id_depto: '712501' } });
    const approve = change({ id_trabajador: '5009', id_solic_justif: '9200', id_estado_justif: '02' });
    expect((await other('assistance/justification/request/change-status', approve)).success).toBe(false);
    const inArea = change({ id_trabajador: '5021', id_solic_justif: '9110', id_estado_justif: '02' });
    // Succeeds for a worker of his own area, which shows that the refusal before it came from the
    // scope and not from a missing right.
    expect((await other('assistance/justification/request/change-status', inArea)).success).toBe(true);
  });

  it('counts the live requests on the home card and those waiting for the approver', async () => {
    const home = (call: (path: string) => Promise<Json>, worker: string) =>
      call(`report/assistance/info-assistance-mobile?id_trabajador=${worker}&id_entidad=7124&id_anho=${year}&id_mes=${month}&codigo_modulo=16120101`);
    const worker = await as('jquispe');
    // Compares the whole list, so it also proves that the worker's requests in the other three
    // states are left out of the card.
    expect((await home(worker, '5001')).data.slider_data.justificacion).toEqual({
      total_aprobar: 0,
      lista: [
        { cantidad: '1', nombre: 'Registrado' },
        { cantidad: '1', nombre: 'Aprobado por área' },
      ],
    });
    const area = await as('cmendoza');
    // This month's 26 and one of last month.
    expect((await home(area, '5003')).data.slider_data.justificacion.total_aprobar).toBe(27);
  });
});

describe('justification filing', () => {
  const today = limaNow().date;
  // Counts from midnight UTC with UTC methods, so the time zone of the machine cannot shift the
  // day. A day below 1 rolls back into the month before, and a negative argument gives a future
  // day: daysAgo(-1) is tomorrow.
  const daysAgo = (days: number) => {
    const date = new Date(`${today}T00:00:00Z`);
    date.setUTCDate(date.getUTCDate() - days);
    return date.toISOString().slice(0, 10);
  };
  // Just the start of a PNG and no full picture, which is enough for the filing test below to have
  // it accepted.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  // Sends the fields as a multipart form with its own fetch. Only the Authorization header is set,
  // because fetch adds the content type with the form's boundary itself.
  async function file(username: string, fields: Record<string, string>, evidence?: { bytes: Buffer; name: string }) {
    const token = await tokenOf(standIn, username);
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    if (evidence) form.append('archivo', new Blob([evidence.bytes]), evidence.name);
    const response = await fetch(`${standIn.urls.api}assistance/justification/request`, { method: 'POST', headers: { Authorization: token }, body: form });
    return (await response.json()) as Json;
  }
  // A filing that is accepted as it stands. Overrides come last, so a refused case can spoil one
  // field and keep the others valid. Values are text, as form fields are, hence 'null' in quotes
  // and the markings as a JSON string.
  const fields = (overrides: Record<string, string> = {}) => ({
    id_entidad: '7124',
    id_depto: '712401',
    id_motivo_justif: '3',
    fecha: `${today} 00:00:00`,
    descripcion: '',
    evidencia_adj: 'null',
    id_estado_justif: '01',
    marcaciones: JSON.stringify([{ id_marcacion: null, id_descrip_marcacion: '01', fechahora_manual: `${today} 08:00:00` }]),
    ...overrides,
  });

  it('gives the markings of a day: the registered ones, a justified one, one without id, two of one kind', async () => {
    const worker = await as('jquispe');
    const twoAgo = await worker(`assistance/justification/marking-worker-by-date?fecha=${daysAgo(2)}&id_solic_justif=`);
    const codes = twoAgo.data.map((m: Json) => [m.id_descrip_marcacion, m.id_marcacion === null]);
    // Two markings of the same kind on one day must both come back, so a reader cannot use the
    // kind as a unique key.
    expect(codes.filter(([code]: [string]) => code === '04')).toHaveLength(2);
    // A marking can come without an id, which is null here, so the id cannot be relied on as a key
    // either.
    expect(codes).toContainEqual(['01', true]);
    const threeAgo = await worker(`assistance/justification/marking-worker-by-date?fecha=${daysAgo(3)}`);
    // The markings of this day include a justified one, again flagged with the text 'TRUE'.
    expect(threeAgo.data.find((m: Json) => m.id_descrip_marcacion === '01').es_justificado).toBe('TRUE');
    const remote = await as('mflores');
    const lunch = await remote(`assistance/justification/marking-worker-by-date?fecha=${daysAgo(1)}`);
    expect(lunch.data.map((m: Json) => m.id_descrip_marcacion)).toContain('02');
  });

  it('stores a registered request of the caller with its first step and the evidence under a name of its own', async () => {
    // Sends another worker's id and a file name with a path in it; the checks below show that
    // neither is kept.
    const filed = await file('jquispe', fields({ id_trabajador: '5009' }), { bytes: PNG, name: '../../etc/passwd.png' });
    expect(filed.success).toBe(true);
    const worker = await as('jquispe');
    const request = await worker(`assistance/justification/request/${filed.data.id_solic_justif}`);
    // The request belongs to the worker of the token, 5001, and not to the 5009 that was sent. The
    // evidence is named after the new request's id, with only the extension taken over.
    expect(request.data).toMatchObject({ id_trabajador: '5001', id_estado_justif: '01', evidencia_adj: `EVI-${filed.data.id_solic_justif}.png` });
    const steps = await worker(`assistance/justification/request/process/${filed.data.id_solic_justif}`);
    expect(steps.data.map((step: Json) => step.id_estado_justif)).toEqual(['01']);
    const evidence = await worker(`assistance/justification/request/get-file?archivo=${request.data.evidencia_adj}`);
    // The bytes must return unchanged, which a check of the name alone would not show.
    expect(Buffer.from(evidence.data, 'base64').equals(PNG)).toBe(true);
  });

  // Each case breaks one thing in a filing that is otherwise valid. The last has valid fields and
  // a name ending in .png, so the refusal must come from the file's content.
  it.each([
    ['an unknown reason', fields({ id_motivo_justif: '99' }), undefined],
    ['a day after today', fields({ fecha: `${daysAgo(-1)} 00:00:00` }), undefined],
    ['no marking', fields({ marcaciones: '[]' }), undefined],
    ['a marking of no known kind', fields({ marcaciones: JSON.stringify([{ id_descrip_marcacion: '07' }]) }), undefined],
    ['marcaciones that are not JSON', fields({ marcaciones: 'x' }), undefined],
    ['a file that is no image or PDF', fields(), { bytes: Buffer.from('MZ executable'), name: 'foto.png' }],
  ])('refuses %s with a message and stores nothing', async (_case, body, evidence) => {
    const refused = await file('jquispe', body, evidence);
    expect(refused.success).toBe(false);
    expect(refused.message).not.toBe('');
    // Reads the state directly, because a refusal in the answer does not prove that nothing was
    // written.
    const state = (await (await fetch(`${standIn.urls.test}state?area=justification`)).json()) as Json;
    // Takes ids from 9500 upwards as those of newly filed requests; the seeded ones named in these
    // tests are lower.
    expect(state.requests.filter((request: Json) => Number(request.id) >= 9500)).toEqual([]);
  });
});
