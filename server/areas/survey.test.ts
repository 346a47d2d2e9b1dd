// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, tokenOf, type Json } from '../lib/test_client';
import { limaNow } from '../lib/lima_clock';
import { startStandIn, type StandIn } from '../stand_in';

let standIn: StandIn;
let token = '';

/**
 * Reads standIn and token at the moment of the call, so it uses the server started in beforeAll
 * and the latest login.
 */
const call = (path: string, init: { method?: string; body?: unknown } = {}): Promise<Json> => callApi(standIn, path, token, init);

beforeAll(async () => {
  // Port 0 lets the system choose free ports; the real addresses are then read from standIn.urls.
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
// One server runs for the whole suite and saves are pushed into its state, so each test begins
// with a reset and then a new login.
beforeEach(async () => {
  await fetch(`${standIn.urls.test}reset`, { method: 'POST' });
  token = await tokenOf(standIn, 'cmendoza');
});

/**
 * A function, so the day is read at each use, from the same Lima clock that dates the saves.
 */
const today = () => limaNow().date;
/**
 * Number drops the leading zero, as the route refuses "03": "2024-03-09" gives id_anho=2024 and
 * id_mes=3.
 */
const monthQuery = (person: string, day = today()) => `id_persona=${person}&id_entidad=7124&id_anho=${day.slice(0, 4)}&id_mes=${Number(day.slice(5, 7))}&per_page=7&page=1`;

interface Node {
  id_item: string;
  tipo_componente?: string;
  tipo_pregunta_codigo?: string;
  valor_inicial?: string;
  items?: Node[];
}
/**
 * Lists each node before its children, at any depth.
 */
const flat = (nodes: Node[]): Node[] => nodes.flatMap((node) => [node, ...flat(node.items ?? [])]);

describe('survey area', () => {
  it('fills the name and document fields from the person, and leaves them empty for an unknown one', async () => {
    const known = await call('assistance/settings/survey-covid-detail?id_persona=1001');
    const fields = flat(known.data.items).filter((node) => node.tipo_componente === 'INPUT');
    const byCode = Object.fromEntries(fields.map((node) => [node.tipo_pregunta_codigo, node.valor_inicial]));
    // personParts takes the last two words of the full name as surnames and leaves the rest as
    // given names.
    expect(byCode).toMatchObject({ NOMBRE: 'Juan Carlos', APPAT: 'Quispe', APMAT: 'Mamani', DOC: '45871236' });
    expect(known.data.link.startsWith(standIn.urls.api)).toBe(true);
    // Searching the serialized text covers every depth of the tree, as publicNode must strip both
    // marks from children too.
    expect(JSON.stringify(known.data)).not.toMatch(/riesgo|"fill"/);
    // An empty id is no error in personFor: the survey comes back with its person fields blank.
    const unknown = await call('assistance/settings/survey-covid-detail?id_persona=');
    expect(flat(unknown.data.items).find((node) => node.tipo_pregunta_codigo === 'DOC')?.valor_inicial).toBe('');
  });

  it('lists the answered surveys newest first, today among them for mflores and not for jquispe', async () => {
    const mflores = await call(`assistance/settings/survey-answer-covid?${monthQuery('1002')}`);
    expect(mflores.data.data[0].fecha.slice(0, 10)).toBe(today());
    const jquispe = await call(`assistance/settings/survey-answer-covid?${monthQuery('1001')}`);
    expect(jquispe.data.data.every((row: Json) => row.fecha.slice(0, 10) !== today())).toBe(true);
  });

  it('refuses a person of another entity', async () => {
    // An unknown person and one without a contract in the caller's entity get this same message.
    const answer = await call('assistance/settings/survey-covid-detail?id_persona=9999');
    expect(answer).toMatchObject({ success: false, message: 'La persona no pertenece a la entidad.' });
  });

  it('scores a save, lists it today with its answers, and refuses answers that are not a JSON list', async () => {
    const save = (answers: string) =>
      call('assistance/settings/survey-answer', { method: 'POST', body: { id_persona: '1001', id_entidad: '7124', id_encuesta: '3', answers } });
    // An object instead of a list, text that doesn't parse, and a list whose item is itself a
    // list: readAnswers returns undefined for each, and nothing is saved.
    for (const bad of ['{"id_alternativa":"211"}', 'no', '[[1]]']) expect((await save(bad)).success).toBe(false);
    const healthy = await save(JSON.stringify([{ id_alternativa: '212', id_pregunta: '21', respuesta: '', tipo: 'A', tipo_pregunta_codigo: 'SINTOMA' }]));
    expect(healthy.data.puntaje).toBe(100);
    const risky = await save(
      JSON.stringify([
        { id_alternativa: '211', id_pregunta: '21', respuesta: '' },
        { id_alternativa: '15', id_pregunta: '10', respuesta: '999888777' },
      ]),
    );
    // Alternative 211 is risky and costs one risk_step; the step is fixture data, so only "below
    // 100" is expected.
    expect(risky.data.puntaje).toBeLessThan(100);
    expect(risky.data.message).toMatch(/riesgo/);
    const list = await call(`assistance/settings/survey-answer-covid?${monthQuery('1001')}`);
    // Both saves may fall in the same second; recordsOf puts the later one first, so the risky
    // save leads.
    expect(list.data.data[0]).toMatchObject({ aprobado: '0' });
    const detail = await call(`assistance/settings/survey-answer-covid-detail?id_encuesta=3&id_persona=1001&id_entidad=7124&fecha=${today()}`);
    const nodes = flat(detail.data.items) as Array<Node & { respuesta?: string }>;
    // A text field finds its answer by id_alternativa alone, whatever id_pregunta was sent.
    expect(nodes.find((node) => node.id_item === '15')?.respuesta).toBe('999888777');
    // A question keeps only the alternatives sent in this record, here the pair 21:211; the
    // earlier save's 212 belongs to another record.
    expect(nodes.find((node) => node.id_item === '21')?.items?.map((item) => item.id_item)).toEqual(['211']);
  });
});
