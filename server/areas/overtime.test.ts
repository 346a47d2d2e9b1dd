// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, tokenOf, type Json } from '../lib/test_client';
import { limaNow } from '../lib/lima_clock';
import { startStandIn, type StandIn } from '../stand_in';

/**
 * One server serves the whole suite. It is assigned in beforeAll, so helpers may read it inside
 * hooks and tests but not while the module loads.
 */
let standIn: StandIn;

/**
 * Logs the user in once and returns a caller bound to that token, which lets one test hold several
 * users side by side.
 */
const as = async (username: string) => {
  const token = await tokenOf(standIn, username);
  return (path: string, init: { method?: string; body?: unknown } = {}): Promise<Json> => callApi(standIn, path, token, init);
};

/**
 * The month comes from the Lima clock because the server dates its seeds relative to the current
 * month; a fixed month would soon find no requests.
 */
const [year, month] = limaNow().date.split('-').map(Number);
const monthQuery = (extra: string) => `assistance/overtime/register?id_entidad=7124&id_anho=${year}&id_mes=${month}&per_page=10&${extra}`;

/** The next Monday from today: a day with a schedule. */
function nextMonday(): string {
  // Midnight UTC together with the UTC getters and setters keeps the weekday independent of the
  // time zone of the machine running the tests.
  const day = new Date(`${limaNow().date}T00:00:00Z`);
  // The day advances before the check, so the result lies one to seven days ahead: run on a
  // Monday, it gives the Monday of the following week.
  do day.setUTCDate(day.getUTCDate() + 1);
  while (day.getUTCDay() !== 1);
  return day.toISOString().slice(0, 10);
}

/**
 * A body the server accepts as it stands: 17:00 to 19:30 is 150 minutes, which matches horas
 * "02:30" and stays under the three-hour maximum. A refusal case overrides just what it needs to
 * break. The start carries seconds and the end does not, so both accepted time forms are
 * exercised.
 */
const heRequest = (overrides: Record<string, string> = {}) => ({
  id_sobretiempo: '0',
  id_entidad: '7124',
  id_trabajador: '5001',
  id_depto: '712401',
  id_tipo_sobretiempo: '1',
  fecha: `${nextMonday()} 00:00:00`,
  motivo: 'Cierre',
  hora_desde: '17:00:00',
  hora_hasta: '19:30',
  no_validar: '1',
  horas: '02:30',
  periodo: 'H',
  compensado: 'N',
  fecha_compensar: '',
  comentario_compensar: '',
  ...overrides,
});

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
// Tests file, approve and annul requests, and several rely on request 301 still being registered.
// Without the reset their results would depend on the order in which they run.
beforeEach(async () => {
  await fetch(`${standIn.urls.test}reset`, { method: 'POST' });
});

describe('overtime lists', () => {
  it("keeps a worker's level to his own requests even when he asks for the approval list, as the other request lists do", async () => {
    const query = monthQuery('id_trabajador=&id_estado_sobretiempo_in=&restringido=S&page=1&per_page=50');
    const approver = (await (await as('cmendoza'))(query)).data.data as Json[];
    // Proves that the approver's list spans several workers, so the narrower result for the worker
    // below comes from his level and not from the data.
    expect(new Set(approver.map((row) => row.id_trabajador)).size).toBeGreaterThan(1);
    const worker = (await (await as('jquispe'))(query)).data.data as Json[];
    // every() is true for an empty list, so the length has to be checked first.
    expect(worker.length).toBeGreaterThan(0);
    expect(worker.every((row) => row.id_trabajador === '5001')).toBe(true);
  });

  it('gives the area approver eleven registered requests of his area, ten and then one', async () => {
    const call = await as('cmendoza');
    const first = await call(monthQuery('id_trabajador=&id_estado_sobretiempo_in=01&restringido=S&page=1'));
    const second = await call(monthQuery('id_trabajador=&id_estado_sobretiempo_in=01&restringido=S&page=2'));
    expect(first.data.total).toBe(11);
    // Eleven rows at ten per page leave one for page two, while total counts the rows of both
    // pages.
    expect(first.data.data).toHaveLength(10);
    expect(second.data.data).toHaveLength(1);
    // List rows keep "yyyy-MM-dd" dates; the single record in the next test uses slashes.
    expect(first.data.data.every((row: Json) => row.id_estado_sobretiempo === '01' && /^\d{4}-\d{2}-\d{2}$/.test(row.fecha))).toBe(true);
  });

  it('answers an empty month with a list, and one request with slashed dates and its steps', async () => {
    const call = await as('jquispe');
    // A month three years back matches no request, and the answer is then a bare array instead of
    // a page object with total and data.
    const empty = await call(`assistance/overtime/register?id_trabajador=5001&id_anho=${year - 3}&id_mes=1&restringido=U&page=1`);
    expect(empty.data).toEqual([]);
    const compensated = await call('comun/assistance/show-overtime/304');
    expect(compensated.data.compensado).toBe('SI');
    expect(compensated.data.fecha).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(compensated.data.fecha_compensar).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    const steps = (await call('comun/assistance/get-process-overtime/301')).data;
    // The second entry is the pending approval. It carries no id_sobretiempo because nobody has
    // taken that step yet.
    expect(steps.map((step: Json) => [step.nombre, step.id_sobretiempo])).toEqual([
      ['Registro de solicitud', '301'],
      ['Aprobación Área', undefined],
    ]);
    // This user neither owns the request nor has it within reach, and gets the same refusal as for
    // an unknown id.
    expect((await (await as('vgarcia'))('comun/assistance/show-overtime/301')).success).toBe(false);
  });

  it('refuses a schedule on a day without one', async () => {
    const call = await as('jquispe');
    const monday = await call(`comun/assistance/worker-scheduled-hours?id_trabajador=5001&fecha=${nextMonday()}`);
    // The limit of "3" hours is what the filing case with four hours runs into.
    expect([monday.data.hora_salida, monday.data.max_hora_ext]).toEqual(['17:00:00', '3']);
    const sunday = new Date(`${nextMonday()}T00:00:00Z`);
    // One day back from a Monday is a Sunday, a day on which nobody has a schedule.
    sunday.setUTCDate(sunday.getUTCDate() - 1);
    const refused = await call(`comun/assistance/worker-scheduled-hours?id_trabajador=5001&fecha=${sunday.toISOString().slice(0, 10)}`);
    expect(refused.success).toBe(false);
    expect(refused.message).not.toBe('');
  });
});

describe('filing a request', () => {
  // The overrides are chosen so that the intended rule is the one that refuses. For the maximum,
  // 17:00 to 21:00 is 240 minutes and horas says "04:00", so the total matches and the 180-minute
  // limit decides. For the wrong order, 18:00 minus 19:00 is negative and is refused before horas
  // is compared.
  it.each([
    ['another worker', { id_trabajador: '5002' }],
    ['hours in the wrong order', { hora_desde: '19:00', hora_hasta: '18:00', horas: '' }],
    ['more hours than the maximum', { hora_hasta: '21:00', horas: '04:00' }],
    ['a total that does not match', { horas: '01:00' }],
    ['no reason, even with no_validar', { motivo: '' }],
    ['an FE request without compensation', { id_tipo_sobretiempo: '2', periodo: 'D', compensado: '' }],
  ])('refuses %s', async (_case, overrides) => {
    const call = await as('jquispe');
    const answer = await call('assistance/overtime/register', { method: 'POST', body: heRequest(overrides) });
    expect(answer.success).toBe(false);
  });

  it('files a request that the area approver, then the office, approves, and the card counts it', async () => {
    const worker = await as('jquispe');
    const before = (await worker('report/assistance/info-assistance-mobile')).data.slider_data.sobretiempo;
    const filed = await worker('assistance/overtime/register', { method: 'POST', body: heRequest() });
    expect(filed.success).toBe(true);
    const id = filed.data.id_sobretiempo;
    const after = (await worker('report/assistance/info-assistance-mobile')).data.slider_data.sobretiempo;
    // The card drops lines with a count of zero, so find() needs at least one registered request
    // beforehand. Counts arrive as text, hence Number.
    const registered = (card: Json) => Number(card.lista.find((line: Json) => line.nombre === 'Registrado').cantidad);
    expect(registered(after)).toBe(registered(before) + 1);

    const office = await as('lrojas');
    const body = (state: string) => ({ method: 'PUT', body: { id_trabajador: '5001', id_estado_sobretiempo: state, comentario: '' } });
    // Refused by the order of states: a registered request has to pass "04" before "05", whatever
    // rights the office has.
    expect((await office(`assistance/overtime/register-status/${id}`, body('05'))).success).toBe(false);
    const area = await as('cmendoza');
    expect((await area(`assistance/overtime/register-status/${id}`, body('04'))).success).toBe(true);
    // The step from "04" to "05" is now valid, but it needs the office right, which the area
    // approver lacks.
    expect((await area(`assistance/overtime/register-status/${id}`, body('05'))).success).toBe(false);
    expect((await office(`assistance/overtime/register-status/${id}`, body('05'))).success).toBe(true);
    const steps = (await worker(`comun/assistance/get-process-overtime/${id}`)).data;
    // After "05" nothing is pending, so the list ends with the last step taken.
    expect(steps.map((step: Json) => step.id_estado_sobretiempo)).toEqual(['01', '04', '05']);
    expect(steps[1].email).toBe('cmendoza@vosk-roster.test');
  });

  it('lets only the owner annul, and only a registered request', async () => {
    const area = await as('cmendoza');
    const annul = { method: 'PUT', body: { id_trabajador: '5001', id_estado_sobretiempo: '00', comentario: 'x' } };
    // The transition itself is valid here; the refusal comes from the caller not being the owner.
    expect((await area('assistance/overtime/register-status/301', annul)).success).toBe(false);
    const worker = await as('jquispe');
    expect((await worker('assistance/overtime/register-status/301', annul)).success).toBe(true);
    // The first call left the request in "00", from which no transition leads on.
    expect((await worker('assistance/overtime/register-status/301', annul)).success).toBe(false);
  });

  it('gives the several-entity user the area right in entity 7125 only', async () => {
    const call = await as('atorres');
    const actions = async () => (await call('comun/actions-by-module?id_modulo=16120101')).data.map((a: Json) => a.clave);
    expect(await actions()).toEqual([]);
    // The change is kept on the server: the same token gets different actions afterwards, because
    // rights depend on the current entity.
    await call('comun/change-entity-depto', { method: 'POST', body: { id_entidad: '7125', id_depto: '712501' } });
    expect(await actions()).toEqual(['APPROVE_OVERTIME_AREA', 'APPROVE_JUST_AREA']);
  });
});
