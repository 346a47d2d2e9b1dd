// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, tokenOf, type Json } from '../lib/test_client';
import { limaNow } from '../lib/lima_clock';
import { startStandIn, type StandIn } from '../stand_in';

let standIn: StandIn;

const as = async (username: string) => {
  const token = await tokenOf(standIn, username);
  return (path: string, init: { method?: string; body?: unknown } = {}): Promise<Json> => callApi(standIn, path, token, init);
};

const [year, month] = limaNow().date.split('-').map(Number);
const list = (extra: string) =>
  `assistance/justification/request-by-worker?id_entidad=7124&id_anho=${year}&id_mes=${month}&per_page=10&id_acceso_nivel=&${extra}`;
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
    expect(pages.map((page) => page.data.data.length)).toEqual([10, 10, 6]);
    expect(pages[0].data.total).toBe(26);
    const workers = new Set(pages.flatMap((page) => page.data.data.map((row: Json) => row.id_trabajador)));
    expect([...workers].sort()).toEqual(['5001', '5009', '5010', '5014']);
    const office = await as('lrojas');
    const approved = await office(list('id_trabajador=5004&id_estado_justif_in=02&restringido=S&page=1'));
    expect(approved.data.data.map((row: Json) => row.id_solic_justif).sort()).toEqual(['9102', '9108']);
  });

  it('never widens the scope on what the app sends: a worker asking as an approver, or for another worker, sees only his own', async () => {
    const worker = await as('jquispe');
    const asApprover = await worker(list('id_trabajador=5001&id_estado_justif_in=01&restringido=S&page=1'));
    expect(asApprover.data.data.map((row: Json) => row.id_trabajador)).toEqual(['5001']);
    const other = await worker(list('id_trabajador=5009&restringido=U&page=1'));
    expect(other.data.total).toBe(0);
    const own = await worker(list('id_trabajador=5001&restringido=U&page=1'));
    expect(own.data.data.map((row: Json) => row.id_estado_justif).sort()).toEqual(['00', '01', '02', '03', '04']);
    expect((await worker('assistance/justification/request/9200')).success).toBe(false);
  });

  it('serves a request, its markings, its steps and its evidence; refuses paths and files of others', async () => {
    const worker = await as('jquispe');
    const request = await worker('assistance/justification/request/9103');
    expect(request.data).toMatchObject({ evidencia_adj: 'CONSTANCIA_CITA.PDF', id_estado_justif: '03', estado: 'Aprobado por JVT' });
    const markings = await worker('assistance/justification/request/markings/9101');
    expect(markings.data.map((m: Json) => [m.id_descrip_marcacion, m.es_solicitado])).toEqual([
      ['01', 'TRUE'],
      ['04', 'TRUE'],
    ]);
    const steps = await worker('assistance/justification/request/process/9103');
    expect(steps.data.map((step: Json) => [step.email === null, step.id_solic_justif === null])).toEqual([
      [false, false],
      [false, false],
      [true, false],
      [true, true],
    ]);
    const pdf = await worker('assistance/justification/request/get-file?archivo=CONSTANCIA_CITA.PDF');
    expect(Buffer.from(pdf.data, 'base64').subarray(0, 4).toString()).toBe('%PDF');
    for (const name of ['../users.json', 'justification/evidencia-demo.png', '..']) {
      expect((await worker(`assistance/justification/request/get-file?archivo=${encodeURIComponent(name)}`)).success).toBe(false);
    }
    const stranger = await as('mflores');
    expect((await stranger('assistance/justification/request/get-file?archivo=CONSTANCIA_CITA.PDF')).success).toBe(false);
  });
});

describe('justification state changes', () => {
  it('moves a request along its flow, each step by its right and scope, and adds a step', async () => {
    const area = await as('cmendoza');
    const office = await as('lrojas');
    const worker = await as('jquispe');
    const body = { id_trabajador: '5001', id_solic_justif: '9101' };
    expect((await office('assistance/justification/request/change-status', change({ ...body, id_estado_justif: '03' }))).success).toBe(false);
    expect((await worker('assistance/justification/request/change-status', change({ ...body, id_estado_justif: '02' }))).success).toBe(false);
    const approved = await area('assistance/justification/request/change-status', change({ ...body, id_estado_justif: '02' }));
    expect(approved).toMatchObject({ success: true, message: 'Se actualizó el estado de la solicitud.' });
    expect((await worker('assistance/justification/request/change-status', change({ ...body, id_estado_justif: '00' }))).success).toBe(false);
    expect((await office('assistance/justification/request/change-status', change({ ...body, id_estado_justif: '03' }))).success).toBe(true);
    const steps = await worker('assistance/justification/request/process/9101');
    expect(steps.data.map((step: Json) => [step.id_estado_justif, step.email])).toEqual([
      ['01', 'jquispe@institucion.example'],
      ['02', 'cmendoza@institucion.example'],
      ['03', 'lrojas@institucion.example'],
    ]);
  });

  it('lets only the owner annul his registered request; an approver of another entity cannot act', async () => {
    const area = await as('cmendoza');
    const annul = change({ id_trabajador: '5001', id_solic_justif: '9101', id_estado_justif: '00', comentario: 'ya no' });
    expect((await area('assistance/justification/request/change-status', annul)).success).toBe(false);
    const worker = await as('jquispe');
    expect((await worker('assistance/justification/request/change-status', annul)).success).toBe(true);
    const other = await as('atorres');
    await other('comun/change-entity-depto', { method: 'POST', body: { id_entidad: '7125', id_depto: '712501' } });
    const approve = change({ id_trabajador: '5009', id_solic_justif: '9200', id_estado_justif: '02' });
    expect((await other('assistance/justification/request/change-status', approve)).success).toBe(false);
    const inArea = change({ id_trabajador: '5021', id_solic_justif: '9110', id_estado_justif: '02' });
    expect((await other('assistance/justification/request/change-status', inArea)).success).toBe(true);
  });

  it('counts the live requests on the home card and those waiting for the approver', async () => {
    const home = (call: (path: string) => Promise<Json>, worker: string) =>
      call(`report/assistance/info-assistance-mobile?id_trabajador=${worker}&id_entidad=7124&id_anho=${year}&id_mes=${month}&codigo_modulo=16120101`);
    const worker = await as('jquispe');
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
