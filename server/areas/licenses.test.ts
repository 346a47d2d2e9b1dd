// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { limaNow } from '../lib/lima_clock';
import { callApi, tokenOf, type Json } from '../lib/test_client';
import { startStandIn, type StandIn } from '../stand_in';

let standIn: StandIn;

const call = (path: string, token: string, init: { method?: string; body?: unknown } = {}): Promise<Json> =>
  callApi(standIn, path, token, init);

const today = limaNow().date;
const thisMonth = { anho: today.slice(0, 4), id_mes: String(Number(today.slice(5, 7))) };

const list = (token: string, query: Record<string, string>) =>
  call(`benefits/licenses-permits/licenses?${new URLSearchParams({ ...thisMonth, per_page: '10', page: '1', ...query })}`, token);

const ids = (answer: Json) => answer.data.items.data.map((row: Json) => row.id_licencia_permiso);

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.ctx.state.reset());

describe('licences and permits stand-in', () => {
  it("lists a worker's own requests of the month in every state, and the approvers' by scope and state", async () => {
    const jquispe = await tokenOf(standIn, 'jquispe');
    const own = await list(jquispe, { id_trabajador: '5001', restringido: 'U' });
    expect(own.data.items.data.map((row: Json) => row.id_estado_lica_per)).toEqual(['01', '01', '02', '03', '04', '00']);
    expect(own.data.items.data[0]).toMatchObject({ periodo: 'H', hora_inicio: '08:00', hora_fin: '10:00', fecha_hasta: null });
    expect(await list(jquispe, { id_trabajador: '5003', restringido: 'U' })).toMatchObject({ data: { items: { total: 0 } } });

    const cmendoza = await tokenOf(standIn, 'cmendoza');
    const first = await list(cmendoza, { id_estado_lica_per_in: '01', restringido: 'S' });
    const second = await list(cmendoza, { id_estado_lica_per_in: '01', restringido: 'S', page: '2' });
    expect(first.data.items.total).toBe(14);
    expect(first.data.items.data.at(-1).id_trabajador).toBe(second.data.items.data[0].id_trabajador);

    const lrojas = await tokenOf(standIn, 'lrojas');
    const office = await list(lrojas, { id_estado_lica_per_in: '01,02', restringido: 'S', per_page: '50' });
    expect(ids(office)).toEqual(expect.arrayContaining(['103', '140', '141', '142']));
    expect(office.data.items.data.every((row: Json) => ['01', '02'].includes(row.id_estado_lica_per))).toBe(true);
  });

  it('moves a state only with the right, the scope and the worker of the request, and adds a step', async () => {
    const [jquispe, cmendoza, lrojas] = await Promise.all(['jquispe', 'cmendoza', 'lrojas'].map((user) => tokenOf(standIn, user)));
    const put = (token: string, id: string, body: Record<string, string>) =>
      call(`benefits/licenses-permits/licenses/${id}`, token, { method: 'PUT', body: { motivo_anula: '', ...body } });
    expect((await put(lrojas, '101', { id_trabajador: '5001', id_estado_lica_per: '03' })).success).toBe(false);
    expect((await put(cmendoza, '101', { id_trabajador: '5002', id_estado_lica_per: '02' })).success).toBe(false);
    expect((await put(cmendoza, '101', { id_trabajador: '5001', id_estado_lica_per: '00' })).success).toBe(false);
    expect((await put(cmendoza, '101', { id_trabajador: '5001', id_estado_lica_per: '02' })).success).toBe(true);
    expect((await put(cmendoza, '101', { id_trabajador: '5001', id_estado_lica_per: '03' })).success).toBe(false);
    expect((await put(lrojas, '101', { id_trabajador: '5001', id_estado_lica_per: '03' })).success).toBe(true);
    expect((await put(jquispe, '102', { id_trabajador: '5001', id_estado_lica_per: '00', motivo_anula: 'Cambio de fecha' })).success).toBe(true);
    const steps = await call('benefits/licenses-permits/process-licencia-permiso/102', jquispe);
    expect(steps.data.at(-1)).toMatchObject({ id_estado_lica_per: '00', comentario: 'Cambio de fecha', email: 'jquispe@vosk.pe', id_licencia_permiso: '102' });
    expect((await call('benefits/licenses-permits/det-perm-lic/102', jquispe)).data.id_estado_lica_per).toBe('00');
    expect((await call('benefits/licenses-permits/det-perm-lic/140', jquispe)).success).toBe(false);
  });

  it.each([
    ['INFORME.PDF', true],
    ['../licenses.json', false],
    ['licenses/INFORME.PDF', false],
    ['otro.pdf', false],
  ])('serves the attachment %s: %s', async (name, served) => {
    const token = await tokenOf(standIn, 'jquispe');
    const answer = await call(`comun/benefits/file-view?${new URLSearchParams({ directorio: 'benefits/licenciaPermiso', name, type: 'F' })}`, token);
    expect(answer.success).toBe(served);
    if (served) expect(Buffer.from(answer.data.file, 'base64').subarray(0, 4).toString()).toBe('%PDF');
  });
});
