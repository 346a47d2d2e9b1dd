// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, tokenOf, type Json } from '../lib/test_client';
import { startStandIn, type StandIn } from '../stand_in';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.urls.test}reset`, { method: 'POST' });
});

/**
 * Logs in anew on each call, so the token is always from after the reset.
 */
const slider = async (username: string, query = 'id_entidad=7124&id_depto=712401'): Promise<Json> =>
  (await callApi(standIn, `report/assistance/info-assistance-mobile?${query}`, await tokenOf(standIn, username))).data.slider_data;

describe("the home data's request cards", () => {
  it("count the worker's live licence requests by state, and those the user may move on", async () => {
    const licenses = (await (await fetch(`${standIn.urls.test}state?area=licenses`)).json()) as Json;
    // The expected numbers are counted from the server's own state, so the test holds when the
    // seeded requests change.
    const own = (worker: string, state: string) => licenses.requests.filter((request: Json) => request.trabajador === worker && request.estado === state).length;
    const cards = await slider('jquispe');
    for (const line of cards.licenciapermiso.lista) {
      // A line on the card carries the state's name and not its code, so the code is found by
      // searching the names.
      const code = Object.entries(licenses.states).find(([, name]) => name === line.nombre)?.[0] as string;
      expect(Number(line.cantidad)).toBe(own('5001', code));
    }
    expect(cards.licenciapermiso.total_aprobar).toBe(0);
    expect((await slider('cmendoza')).licenciapermiso.total_aprobar).toBeGreaterThan(0);
  });

  it.each([
    ['jquispe', '01', '1'],
    ['mflores', '02', ''],
    ['atorres', '04', ''],
    ['lrojas', '03', ''],
  ])("give %s's holiday card the code %s", async (username, codigo, inihabilitar) => {
    // One of the four users is asked for under another department.
    const query = username === 'lrojas' ? 'id_entidad=7124&id_depto=712403' : 'id_entidad=7124&id_depto=712401';
    const { vacacion } = await slider(username, query);
    expect(vacacion.codigo).toBe(codigo);
    expect(vacacion.vacacion.fecha_ini).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // An empty third column means that the flag is not checked in that case.
    if (inihabilitar) expect(vacacion.vacacion.inihabilitar).toBe(inihabilitar);
  });

  it('counts the programmes waiting for a holder of the vacation right only', async () => {
    // The count covers the whole entity in states '01' and '03', not just the department in the
    // query. The next user works in the same entity but lacks the right, so he gets 0.
    expect((await slider('pchavez', 'id_entidad=7124&id_depto=712402')).vacacion.total_aprobar).toBe(13);
    expect((await slider('cmendoza')).vacacion.total_aprobar).toBe(0);
  });
});
