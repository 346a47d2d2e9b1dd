// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { limaNow } from '../lib/lima_clock';
import { callApi, tokenOf, type Json } from '../lib/test_client';
import { startStandIn, type StandIn } from '../stand_in';

/**
 * Assigned in beforeAll, so the helpers below may be called from hooks and tests but not while the
 * module loads.
 */
let standIn: StandIn;

const call = (path: string, token: string, init: { method?: string; body?: unknown } = {}): Promise<Json> =>
  callApi(standIn, path, token, init);

const today = limaNow().date;
/**
 * The month goes out without its leading zero: "2025-03-09" gives anho "2025" and id_mes "3".
 */
const thisMonth = { anho: today.slice(0, 4), id_mes: String(Number(today.slice(5, 7))) };

/**
 * The query is spread last, so a test can override the month, page or page size set here.
 */
const list = (token: string, query: Record<string, string>) =>
  call(`benefits/licenses-permits/licenses?${new URLSearchParams({ ...thisMonth, per_page: '10', page: '1', ...query })}`, token);

const ids = (answer: Json) => answer.data.items.data.map((row: Json) => row.id_licencia_permiso);

// Port 0 lets the system pick a free port, so requests must take their address from standIn.urls.
beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
// The tests change stored requests and file new ones. Resetting before each one lets them rely on
// the seeded ids, states and totals in any order.
beforeEach(() => standIn.ctx.state.reset());

describe('licences and permits stand-in', () => {
  it("lists a worker's own requests of the month in every state, and the approvers' by scope and state", async () => {
    const jquispe = await tokenOf(standIn, 'jquispe');
    const own = await list(jquispe, { id_trabajador: '5001', restringido: 'U' });
    // The exact order of the rows is checked too. Six rows fit in the page of ten, so this is the
    // whole list.
    expect(own.data.items.data.map((row: Json) => row.id_estado_lica_per)).toEqual(['01', '01', '02', '03', '04', '00']);
    expect(own.data.items.data[0]).toMatchObject({ periodo: 'H', hora_inicio: '08:00', hora_fin: '10:00', fecha_hasta: null });
    // Asking for another worker's own list is answered with an empty page, not with a failure.
    expect(await list(jquispe, { id_trabajador: '5003', restringido: 'U' })).toMatchObject({ data: { items: { total: 0 } } });

    const cmendoza = await tokenOf(standIn, 'cmendoza');
    const first = await list(cmendoza, { id_estado_lica_per_in: '01', restringido: 'S' });
    const second = await list(cmendoza, { id_estado_lica_per_in: '01', restringido: 'S', page: '2' });
    // With ten rows a page, fourteen leave four for the second page.
    expect(first.data.items.total).toBe(14);
    // One worker's requests run across the page break, so a reader that groups rows by worker has
    // to join the end of one page to the start of the next.
    expect(first.data.items.data.at(-1).id_trabajador).toBe(second.data.items.data[0].id_trabajador);

    const lrojas = await tokenOf(standIn, 'lrojas');
    const office = await list(lrojas, { id_estado_lica_per_in: '01,02', restringido: 'S', per_page: '50' });
    expect(ids(office)).toEqual(expect.arrayContaining(['103', '140', '141', '142']));
    // every() is also true for an empty list; the ids expected just above make sure there are rows
    // to check.
    expect(office.data.items.data.every((row: Json) => ['01', '02'].includes(row.id_estado_lica_per))).toBe(true);
  });

  it('moves a state only with the right, the scope and the worker of the request, and adds a step', async () => {
    const [jquispe, cmendoza, lrojas] = await Promise.all(['jquispe', 'cmendoza', 'lrojas'].map((user) => tokenOf(standIn, user)));
    const put = (token: string, id: string, body: Record<string, string>) =>
      call(`benefits/licenses-permits/licenses/${id}`, token, { method: 'PUT', body: { motivo_anula: '', ...body } });
    // These calls build on each other. lrojas is refused state 03 here and gets it further down,
    // once cmendoza has moved the same request to 02.
    expect((await put(lrojas, '101', { id_trabajador: '5001', id_estado_lica_per: '03' })).success).toBe(false);
    // The move is the one accepted two lines below; the worker id that does not belong to request
    // 101 is what makes it fail.
    expect((await put(cmendoza, '101', { id_trabajador: '5002', id_estado_lica_per: '02' })).success).toBe(false);
    expect((await put(cmendoza, '101', { id_trabajador: '5001', id_estado_lica_per: '00' })).success).toBe(false);
    expect((await put(cmendoza, '101', { id_trabajador: '5001', id_estado_lica_per: '02' })).success).toBe(true);
    expect((await put(cmendoza, '101', { id_trabajador: '5001', id_estado_lica_per: '03' })).success).toBe(false);
    expect((await put(lrojas, '101', { id_trabajador: '5001', id_estado_lica_per: '03' })).success).toBe(true);
    // The worker cancels his own request, and the reason sent here must come back as the comment
    // of the last step.
    expect((await put(jquispe, '102', { id_trabajador: '5001', id_estado_lica_per: '00', motivo_anula: 'Cambio de fecha' })).success).toBe(true);
    const steps = await call('benefits/licenses-permits/process-licencia-permiso/102', jquispe);
    expect(steps.data.at(-1)).toMatchObject({ id_estado_lica_per: '00', comentario: 'Cambio de fecha', email: 'jquispe@vosk.pe', id_licencia_permiso: '102' });
    expect((await call('benefits/licenses-permits/det-perm-lic/102', jquispe)).data.id_estado_lica_per).toBe('00');
    // Request 140 is in the list lrojas gets in the first test, but jquispe may not open it by its
    // id.
    expect((await call('benefits/licenses-permits/det-perm-lic/140', jquispe)).success).toBe(false);
  });

  it.each([
    ['INFORME.PDF', true],
    ['../licenses.json', false],
    ['licenses/INFORME.PDF', false],
    ['otro.pdf', false],
    // A name of an object's own make-up is no filed document.
    ['constructor', false],
  ])('serves the attachment %s: %s', async (name, served) => {
    const token = await tokenOf(standIn, 'jquispe');
    // URLSearchParams encodes the slashes and dots as needed, so "../licenses.json" arrives whole
    // as the value of name instead of changing the path.
    const answer = await call(`comun/benefits/file-view?${new URLSearchParams({ directorio: 'benefits/licenciaPermiso', name, type: 'F' })}`, token);
    expect(answer.success).toBe(served);
    if (served) expect(Buffer.from(answer.data.file, 'base64').subarray(0, 4).toString()).toBe('%PDF');
  });

  it('counts a medical rest with the days already taken, and files a request only with its documents', async () => {
    const token = await tokenOf(standIn, 'jquispe');
    const count = (from: string, to: string) =>
      call(`benefits/licenses-permits/valid-perm-lic?${new URLSearchParams({ id_entidad: '7124', id_depto: '712401', trabajador: '5001', id_concepto_perm_lic: '21', fecha_desde: from, fecha_hasta: to, periodo: 'D' })}`, token);
    // 1 to 15 March is 15 days counting both ends, so a total of 20 means 5 were already taken;
    // one day more gives 21.
    expect((await count('2025-03-01', '2025-03-15')).data[0].total_dia).toBe('20');
    expect((await count('2025-03-01', '2025-03-16')).data[0].total_dia).toBe('21');

    const file = (fields: Record<string, string>, parts: string[]) => {
      const form = new FormData();
      const base = { id_concepto_perm_lic: '21', id_entidad: '7124', id_trabajador: '5001', id_trabajador_grupo: '[]', periodo: 'D', motivo: 'Reposo', fecha_desde: '2025-03-01', fecha_hasta: '2025-03-16', id_tipo_inst_atencion: '3', nombre_inst: 'Clínica', codigo_citt: '', codigo_nitt: '', codigo_viva: '', hora_inicio: '', hora_fin: '', id_estado_lica_per: '01', enhoras: '', ambiente: 'P', engrupo: 'N', codigo: 'DESC_MED' };
      // Overriding a key by spread keeps its place in base, so id_concepto_perm_lic stays the
      // first field sent, as checked below.
      for (const [key, value] of Object.entries({ ...base, ...fields })) form.append(key, value);
      // The part's key doubles as its file name, which therefore has no extension, and the type is
      // a generic one.
      for (const key of parts) form.append(key, new Blob(['%PDF-1.4'], { type: 'application/octet-stream' }), key);
      // No Content-Type is set: fetch writes it from the FormData, with the boundary the server
      // needs to split the parts.
      return fetch(`${standIn.urls.api}workerportal/lisenses/licences-permits`, { method: 'POST', headers: { Authorization: token }, body: form }).then((r) => r.json() as Promise<Json>);
    };
    expect((await file({}, ['adjunto_voucher'])).message).toMatch(/NITT/);
    expect((await file({ id_tipo_inst_atencion: '1', codigo_citt: '12345' }, ['adjunto_citt'])).message).toMatch(/CITT/);
    expect((await file({ id_trabajador: '5002' }, ['adjunto_voucher'])).success).toBe(false);
    // A field sent twice is read once: another worker's id first and the own one after files nothing.
    const twice = new FormData();
    // append keeps both id_trabajador values in this order; set would replace the first and defeat
    // the check.
    for (const [key, value] of [['id_trabajador', '5002'], ['id_trabajador', '5001'], ['id_entidad', '7124'], ['id_concepto_perm_lic', '12'], ['periodo', 'D'], ['motivo', 'Trámite'], ['fecha_desde', '2025-03-03'], ['fecha_hasta', '2025-03-03']]) twice.append(key, value);
    const before = (standIn.ctx.state.get('licenses') as Json).requests.length;
    const sentTwice = await fetch(`${standIn.urls.api}workerportal/lisenses/licences-permits`, { method: 'POST', headers: { Authorization: token }, body: twice }).then((r) => r.json() as Promise<Json>);
    expect(sentTwice.success).toBe(false);
    // The refusal alone would not prove that nothing was stored, so the count is compared as well.
    expect((standIn.ctx.state.get('licenses') as Json).requests.length).toBe(before);
    const filed = await file({ codigo_nitt: '0-000-00000000-00' }, ['adjunto', 'adjunto_nitt', 'adjunto_voucher']);
    expect(filed.success).toBe(true);
    // The last entry is the filing just accepted, whatever the earlier posts of this test left in
    // the list.
    const received = (standIn.ctx.state.get('licenses') as Json).received.at(-1);
    expect(received.fields[0]).toEqual(['id_concepto_perm_lic', '21']);
    expect(received.files).toEqual(['adjunto', 'adjunto_nitt', 'adjunto_voucher'].map((key) => expect.objectContaining({ key, filename: key, type: 'application/octet-stream' })));
    const row = (await call(`benefits/licenses-permits/det-perm-lic/${filed.data.id_licencia_permiso}`, token)).data;
    // dias counts this request alone, 16 and not the running 21. The stored name ends in .pdf
    // although the upload had neither that extension nor a PDF type.
    expect(row).toMatchObject({ id_estado_lica_per: '01', fecha_desde: '01/03/2025', fecha_hasta: '16/03/2025', dias: '16', adjunto: expect.stringMatching(/\.pdf$/) });
  });
});
