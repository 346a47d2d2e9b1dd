// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, tokenOf, type Json } from '../lib/test_client';
import { startStandIn, type StandIn } from '../stand_in';

/**
 * Shared by all the tests here; markings made in one test are removed by the state reset before
 * the next.
 */
let standIn: StandIn;

const call = (path: string, token: string, init: { method?: string; body?: unknown } = {}): Promise<Json> =>
  callApi(standIn, path, token, init);
const tokenFor = (username: string) => tokenOf(standIn, username);

/**
 * Asks for the button and the access level by default. The extras are spread last, so a test can
 * switch either off or name a worker.
 */
const homeData = (token: string, extra: Record<string, string> = {}) =>
  call(
    `report/assistance/info-assistance-mobile?${new URLSearchParams({
      id_anho: '2024',
      id_mes: '5',
      id_entidad: '7124',
      codigo_modulo: '16120101',
      include_show_button: '1',
      include_actions: '0',
      include_access_level: '1',
      ...extra,
    })}`,
    token,
  );

/**
 * The body names no worker: the server takes the contract from the token, so the token decides who
 * is marked.
 */
const mark = (token: string, body: Record<string, string>) =>
  call('assistance/assistance/worker-marking-mobile', token, {
    method: 'POST',
    body: { uuid: 'dev-1', option: 'A', id_entidad: '7124', id_depto: '712401', ...body },
  });

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
// Resets through the server object in the same process, without a request. Tests sign in
// afterwards, inside their own bodies.
beforeEach(() => standIn.ctx.state.reset());

describe('attendance stand-in', () => {
  it('walks an on-site worker through the four markings of the day, refusing one without position', async () => {
    const token = await tokenFor('jquispe');
    const first = await homeData(token, { id_trabajador: '5001' });
    expect(first.data.button_marking).toMatchObject({ show_button: '1', code_modality: 'TP', id_descrip_marcacion: '01', text_button: 'MARCAR ENTRADA' });
    expect(first.data.access_level.acceso_nivel.id_acceso_nivel).toBe('41');

    // A coordinate of 0 counts as no position. The refusal stores nothing, so the loop below can
    // still begin with the entry.
    const refused = await mark(token, { lng: '0', lat: '0', codigo_modalidad: 'TP', id_descrip_marcacion: '01' });
    expect(refused.success).toBe(false);
    expect(refused.message).toMatch(/ubicación/);

    // The order matters: only the first code not yet marked is accepted, so starting with "02"
    // would be refused.
    for (const code of ['01', '02', '03', '04']) {
      const answer = await mark(token, { lng: '-77.03', lat: '-12.04', codigo_modalidad: 'TP', id_descrip_marcacion: code });
      expect(answer.success, code).toBe(true);
    }
    const done = await homeData(token, { id_trabajador: '5001' });
    expect(done.data.button_marking.show_button).toBe('0');
    // With all four codes marked nothing is due, so repeating the last one is refused even with a
    // valid position.
    expect((await mark(token, { lng: '-77.03', lat: '-12.04', id_descrip_marcacion: '04' })).success).toBe(false);
  });

  it('lets a remote worker mark without position, entry then exit (no lunch break)', async () => {
    const token = await tokenFor('mflores');
    // The same 0/0 position that an on-site worker is refused for passes here, because only
    // modality "TP" needs one.
    expect((await mark(token, { lng: '0', lat: '0', codigo_modalidad: 'TR', id_descrip_marcacion: '01' })).success).toBe(true);
    const next = await homeData(token, { id_trabajador: '5002' });
    // Without lunch times the day's codes are "01" and "04", so the exit follows the entry
    // directly. The tolerance must arrive as the number 5, not as text.
    expect(next.data.button_marking).toMatchObject({ id_descrip_marcacion: '04', minutos_tolerancia: 5 });
  });

  it('leaves the button out of the worker view and answers the viewed worker', async () => {
    const token = await tokenFor('cmendoza');
    const answer = await homeData(token, { id_trabajador: '5002', include_show_button: '0', include_access_level: '0' });
    expect(answer.data.button_marking).toBeUndefined();
    expect(answer.data.access_level).toBeUndefined();
    expect(answer.data.chart_data).toHaveLength(2);
  });

  it('gives the schedule of a date, without lunch times for a day without a break', async () => {
    const token = await tokenFor('mflores');
    const answer = await call('assistance/justification/schedule-worker-by-date?fecha=2024-05-06&id_trabajador=5002&id_entidad=7124', token);
    expect(answer.data).toEqual([
      expect.objectContaining({
        nombre_dia: 'LUNES',
        fechahora_entrada: '2024-05-06 08:30:00',
        fechahora_salida_ref: null,
        fechahora_entrada_ref: null,
        fechahora_salida: '2024-05-06 14:30:00',
      }),
    ]);
    // The day-first form is refused by the date check, which runs before any worker is looked up.
    expect((await call('assistance/justification/schedule-worker-by-date?fecha=06/05/2024', token)).success).toBe(false);
  });

  it('pages the days of markings newest first, including today once marked', async () => {
    const token = await tokenFor('jquispe');
    await mark(token, { lng: '-77.03', lat: '-12.04', id_descrip_marcacion: '01' });
    const page = await call('assistance/assistance/assist-markings?id_entidad=7124&id_trabajador=5001&id_motivo_asist=A&orden_fecha=desc&per_page=7&page=1', token);
    // Twelve past days plus today's row, which exists only because of the marking above.
    expect(page.data.total).toBe(13);
    expect(page.data.data).toHaveLength(7);
    // The time is the real clock's, so only its shape can be checked.
    expect(page.data.data[0].hora_entrada_real).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    // Dates written year first sort the same as text and as dates, so a plain comparison is
    // enough.
    expect(page.data.data[0].fecha > page.data.data[1].fecha).toBe(true);
  });
});
