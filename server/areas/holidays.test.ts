// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, tokenOf, type Json } from '../lib/test_client';
import { limaNow } from '../lib/lima_clock';
import { startStandIn, type StandIn } from '../stand_in';

let standIn: StandIn;
/**
 * Filled again before each test; call looks the token up when it runs, so it uses the current one.
 */
const tokens: Record<string, string> = {};

const call = (user: string, path: string, init: { method?: string; body?: unknown } = {}): Promise<Json> => callApi(standIn, path, tokens[user], init);

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so this server does not collide with others running
  // at the same time.
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Approvals and signatures change the server's state, so each test starts from the seeded one.
  // The reset precedes the log-ins, so the tokens belong to the fresh state.
  await fetch(`${standIn.urls.test}reset`, { method: 'POST' });
  for (const user of ['jquispe', 'pchavez', 'cmendoza', 'mflores']) tokens[user] = await tokenOf(standIn, user);
});

/**
 * Uses the same Lima clock as the server, so both agree on the year around midnight in other time
 * zones.
 */
const year = () => limaNow().date.slice(0, 4);
const waiting = (user: string, page = 1) =>
  call(user, `benefits/holidays/pro-holidays?id_entidad=7124&id_depto=712402&estado=01,03&per_page=10&page=${page}&id_acceso_nivel=44&restringido=S&is_app=S`);

describe('holidays area', () => {
  it("gives jquispe's periods of the year: 15 and 15 days, 10 and 0 enjoyed, dated dd/MM/yyyy", async () => {
    const answer = await call('jquispe', `workerportal/holidays/anho-programing-holidays?id_trabajador=5001&id_anho=${year()}&id_persona=1001`);
    expect(answer.data.map((period: Json) => [period.dias, period.dias_efect])).toEqual([['15', '10'], ['15', '0']]);
    expect(answer.data[0].fecha_ini).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // Without a programme id only the current year matches, so 1999 gives an empty list and not a
    // failure.
    const other = await call('jquispe', `workerportal/holidays/anho-programing-holidays?id_trabajador=5001&id_anho=1999&id_persona=1001`);
    expect(other.data).toEqual([]);
  });

  it('pages over ten programmes waiting in entity 7124, under data.items', async () => {
    const first = await waiting('pchavez');
    expect(first.data.items.total).toBeGreaterThan(10);
    expect(first.data.items.data).toHaveLength(10);
    expect(first.data.items.data.map((row: Json) => row.total_dias)).toEqual(expect.arrayContaining(['30', '28']));
    expect(first.data.items.data.every((row: Json) => ['01', '03'].includes(row.id_estado_vac_trab))).toBe(true);
  });

  it('approves only with APPROVE_VAC and only a programme of 30 days', async () => {
    const put = (user: string, id: string, worker: string, estado: string) =>
      call(user, `benefits/holidays/pro-holidays/update-vacacion/${id}`, { method: 'PUT', body: { id_trabajador: worker, estado, comentario: '' } });
    // Three refusals come first, each for one cause: no right, a total other than 30 days, and a
    // worker who does not own programme 901. None may change the state, or the approval of 901
    // that follows would fail.
    expect((await put('cmendoza', '901', '5001', '02')).success).toBe(false);
    const short = await put('pchavez', '902', '5009', '02');
    expect(short).toMatchObject({ success: false });
    expect(short.message).toMatch(/30 días/);
    expect((await put('pchavez', '901', '5009', '02')).success).toBe(false);
    expect((await put('pchavez', '901', '5001', '02')).success).toBe(true);
    // The 30-day rule guards state '02' only, so the short programme can still be sent back as
    // '03'.
    expect((await put('pchavez', '902', '5009', '03')).success).toBe(true);
    const after = await waiting('pchavez');
    expect(after.data.items.data.find((row: Json) => row.id_periodo_vac_trab === '901')).toBeUndefined();
  });

  it("signs only the caller's own open signature and moves his card", async () => {
    const home = async () => (await call('jquispe', 'report/assistance/info-assistance-mobile?id_entidad=7124&id_depto=712401')).data?.slider_data?.vacacion;
    const sign = (user: string, id: string, type: string) =>
      call(user, `benefits/holidays/pro-holidays/${id}/confirmacion`, { method: 'PUT', body: { confirmacion: '1', type, dias_efect: '15' } });
    const before = await home();
    expect(before).toMatchObject({ codigo: '01', vacacion: { id_rol_vacacion: '7012', inihabilitar: '1' } });
    // Refused because period 7012 is not in this caller's programme. The next call fails because
    // the return signature is not open yet.
    expect((await sign('mflores', '7012', 'S')).success).toBe(false);
    expect((await sign('jquispe', '7012', 'R')).success).toBe(false);
    expect((await sign('jquispe', '7012', 'S')).success).toBe(true);
    // The first signature closed inihabilitar, so the same request cannot succeed twice.
    expect((await sign('jquispe', '7012', 'S')).success).toBe(false);
    expect(await home()).toMatchObject({ codigo: '03' });
  });
});
