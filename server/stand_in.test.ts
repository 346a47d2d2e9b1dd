// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './stand_in';

/**
 * One server serves all the tests here. It is assigned in `beforeAll`, so the helpers below may
 * read it only when called, not while the file loads.
 */
let standIn: StandIn;

/** Answers are checked by shape, so the tests read them loosely. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
}

/**
 * Reads the body as text first and then tries to parse it, so an HTML page or an empty body leaves
 * `json` undefined instead of throwing, and the status and raw text can still be checked.
 */
async function call(url: string, { method = 'GET', token, body }: CallOptions = {}) {
  const headers: Record<string, string> = {};
  // The token goes out exactly as given; a test that wants a "Bearer " prefix adds it itself.
  // Without a token there is no header at all.
  if (token !== undefined) headers.Authorization = token;
  if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  const response = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  let json: Json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, json, text, headers: response.headers };
}

const api = (path: string, options?: CallOptions) => call(`${standIn.urls.api}${path}`, options);
const control = (path: string, options?: CallOptions) => call(`${standIn.urls.test}${path}`, options);

/** The sign-in exactly as the app sends it: fields in the query, an empty form body. */
async function signIn(username: string, password = 'demo123') {
  const query = new URLSearchParams({ username, password, no_caduca: 'S', device_source: 'APP_KWM' });
  // `call` would label any body as JSON, so this request is made directly with the form content
  // type.
  const response = await fetch(`${standIn.urls.api}oauth/login-mobile?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  return { status: response.status, json: (await response.json()) as Json };
}

/**
 * Makes a real sign-in request with the default password, so it also leaves an entry in the
 * request log.
 */
async function tokenOf(username: string): Promise<string> {
  const { json } = await signIn(username);
  return json.data.access_token as string;
}

const userInfo = (token: string) =>
  api('user/info', { method: 'POST', token, body: { codigo_padre: '16120100', id_tipoplataforma: '2' } });

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the tests can run beside a server on the usual
  // ones. The real addresses are known only from `standIn.urls`.
  standIn = await startStandIn({ apiPort: 0, messengerPort: 0, storagePort: 0 });
});

afterAll(async () => {
  await standIn.close();
});

// Every test begins with the seed data and no sessions, so a token must be obtained inside the
// test that uses it. Tests that expect an exact list of logged requests depend on this too.
beforeEach(async () => {
  await control('reset', { method: 'POST', body: { tokens: true } });
});

describe('sign-in', () => {
  it('accepts the empty form body and answers an opaque token in the envelope', async () => {
    const first = await signIn('jquispe');
    const second = await signIn('jquispe');
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ success: true, message: '' });
    expect(first.json.data.access_token).toMatch(/^[0-9a-f]{32,}$/);
    // Two sign-ins of the same user must differ, so a token cannot simply be computed from the
    // user name.
    expect(second.json.data.access_token).not.toBe(first.json.data.access_token);
  });

  it.each([
    ['wrong password', 'jquispe', 'otra'],
    ['unknown user', 'nadie', 'demo123'],
  ])('answers 401 with a Spanish message for a %s', async (_case, username, password) => {
    const { status, json } = await signIn(username, password);
    expect(status).toBe(401);
    expect(json.success).toBe(false);
    // Both cases expect the same text, so the answer does not reveal whether the user name exists.
    expect(json.message).toBe('Usuario o contraseña incorrectos.');
  });

  it('takes the token back with or without a "Bearer" prefix', async () => {
    const token = await tokenOf('cmendoza');
    expect((await userInfo(token)).json.success).toBe(true);
    expect((await userInfo(`Bearer ${token}`)).json.success).toBe(true);
  });
});

describe('token check', () => {
  it.each([
    ['GET', 'comun/my-entities-contract'],
    ['GET', 'comun/total-entities-deptos-contract'],
    ['GET', 'comun/contract/search-worker-access?id_entidad=7124&search=a'],
    ['POST', 'user/info'],
    ['POST', 'oauth/valid-tokens-oauth'],
  ])('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    for (const token of [undefined, 'no-es-un-token']) {
      // `fetch` throws on a GET with a body, so only the POST cases send one.
      const { status, json } = await api(path, { method, token, body: method === 'POST' ? {} : undefined });
      expect(status).toBe(401);
      expect(json).toMatchObject({ success: false });
      expect(json.message).not.toBe('');
    }
  });

  it('forgets sessions only when the reset asks for it', async () => {
    const token = await tokenOf('jquispe');
    await control('reset', { method: 'POST', body: {} });
    // The first reset restores the data but keeps the session, so the same token still gets 200;
    // the second one, with `tokens: true`, turns it into 401.
    expect((await userInfo(token)).status).toBe(200);
    await control('reset', { method: 'POST', body: { tokens: true } });
    expect((await userInfo(token)).status).toBe(401);
  });
});

describe('user information', () => {
  // The columns other than `username`, `landing` and `entries` are collected in `identity` and
  // compared with the user in the answer. The types count: `entity_id` is a number,
  // `departament_id` a text.
  it.each([
    { username: 'jquispe', id_persona: 1001, entity_id: 7124, departament_id: '712401', id_trabajador: 5001, landing: '/assistance', entries: 4 },
    { username: 'lrojas', id_persona: 1004, entity_id: 7124, departament_id: '712403', id_trabajador: 5004, landing: '/assistance', entries: 4 },
    { username: 'vgarcia', id_persona: 1008, entity_id: 7126, departament_id: '712601', id_trabajador: 5008, landing: '/notification', entries: 3 },
    { username: 'jsanchez', id_persona: 1007, entity_id: 7124, departament_id: '712402', id_trabajador: 5007, landing: undefined, entries: 0 },
  ])('gives $username the identity and menu of the fixtures', async ({ username, landing, entries, ...identity }) => {
    const { json } = await userInfo(await tokenOf(username));
    expect(json.success).toBe(true);
    expect(json.data.user).toMatchObject(identity);
    expect(typeof json.data.user.num_documento).toBe('string');
    expect(json.data.menu).toHaveLength(entries);
    // For an empty menu `menu[0]?.url` is undefined, which is what the row of jsanchez expects as
    // `landing`.
    expect(json.data.menu[0]?.url).toBe(landing);
  });

  it('lists the menu in the server order, not by priority', async () => {
    const { json } = await userInfo(await tokenOf('jquispe'));
    // The priorities arrive as 2, 1, 3, 4, so sorting by them would swap the first two entries and
    // fail here.
    expect(json.data.menu.map((m: Json) => [m.code, m.priority])).toEqual([
      ['16120101', '2'],
      ['16120102', '1'],
      ['16120103', '3'],
      ['16120104', '4'],
    ]);
    expect(json.data.menu[0].icon).toBe('assets/icons/menu-assistance.png');
  });

  it('refuses another parent module code', async () => {
    const token = await tokenOf('jquispe');
    const { json } = await api('user/info', { method: 'POST', token, body: { codigo_padre: '99', id_tipoplataforma: '2' } });
    // The refusal is read from `success`; the HTTP status is left unchecked.
    expect(json.success).toBe(false);
  });
});

describe('change of entity and department', () => {
  it('is reflected by the next user information and totals, until a reset', async () => {
    const token = await tokenOf('atorres');
    // Both counts are texts, and `deptos` counts only the departments of the current entity.
    expect((await api('comun/total-entities-deptos-contract', { token })).json.data).toEqual({ entities: '2', deptos: '2' });

    const changed = await api('comun/change-entity-depto', { method: 'POST', token, body: { id_entidad: '7125', id_depto: '712501' } });
    expect(changed.json).toMatchObject({ success: true, message: 'Se cambió de entidad correctamente.' });

    expect((await userInfo(token)).json.data.user).toMatchObject({
      entity_id: 7125,
      entity_name: 'Colegio Andino de Juliaca',
      departament_id: '712501',
      id_trabajador: 5106,
    });
    // The user still has two entities, but `deptos` drops from 2 to 1 because the current entity
    // is now 7125.
    expect((await api('comun/total-entities-deptos-contract', { token })).json.data).toEqual({ entities: '2', deptos: '1' });
    const entities = (await api('comun/my-entities-contract', { token })).json.data;
    expect(entities.map((e: Json) => [e.id_entidad, e.selection])).toEqual([
      ['7124', '0'],
      ['7125', '1'],
    ]);

    // This reset does not ask to forget tokens, so the same token can read the restored entity on
    // the next line.
    await control('reset', { method: 'POST' });
    expect((await userInfo(token)).json.data.user.entity_id).toBe(7124);
  });

  // In the first case the entity and the department are both among the user's own, but 712402
  // belongs to 7124, not 7125: the pair is checked, not each id alone.
  it.each([
    ['a department of another of its entities', { id_entidad: '7125', id_depto: '712402' }],
    ['an entity without contract', { id_entidad: '7126', id_depto: '712601' }],
    ['no department', { id_entidad: '7124', id_depto: '' }],
  ])('refuses %s and keeps the current pair', async (_case, body) => {
    const token = await tokenOf('atorres');
    const { status, json } = await api('comun/change-entity-depto', { method: 'POST', token, body });
    // A refused change is an ordinary 200 answer with `success` false, unlike a missing session,
    // which gives 401.
    expect(status).toBe(200);
    expect(json.success).toBe(false);
    expect(json.message).not.toBe('');
    // Reading the user again shows that a refused change has not altered half of the pair.
    expect((await userInfo(token)).json.data.user).toMatchObject({ entity_id: 7124, departament_id: '712401' });
  });

  it('lists the departments of one of the user entities', async () => {
    const token = await tokenOf('atorres');
    const { json } = await api('comun/my-deptos-contract?id_entidad=7124', { token });
    expect(json.data).toEqual([
      { id_depto: '712401', nombre: 'Oficina de Tecnologías de Información', selection: '1' },
      { id_depto: '712402', nombre: 'Facultad de Ingeniería', selection: '0' },
    ]);
  });
});

describe('worker search', () => {
  // `params` is spread last, so a test overrides just the defaults it names; the rest stay at
  // entity 7124, page 1, 15 per page and an empty search. Each call signs in again.
  const search = async (params: Record<string, string>) => {
    const token = await tokenOf('cmendoza');
    const query = new URLSearchParams({ id_entidad: '7124', id_acceso_nivel: '42', search_option: 'ROSTER', restringido: 'S', per_page: '15', page: '1', search: '', ...params });
    return (await api(`comun/contract/search-worker-access?${query}`, { token })).json;
  };

  // "nunez" and "ANGEL" need accents and case to be ignored, and "4587" matches a document number.
  // A search that finds nobody still succeeds, with an empty list. The order of the names is
  // compared too.
  it.each([
    ['nunez', ['Miguel Ángel Núñez Cárdenas']],
    ['ANGEL', ['Miguel Ángel Núñez Cárdenas']],
    ['quispe', ['Carmen Rosa Apaza Quispe', 'Juan Carlos Quispe Mamani']],
    ['4587', ['Juan Carlos Quispe Mamani']],
    ['gomez', []],
    ['ccama', []],
  ])('"%s" finds the active workers of the entity by name or document', async (text, names) => {
    const json = await search({ search: text });
    expect(json.success).toBe(true);
    expect(json.data.data.map((row: Json) => row.nombreapellido)).toEqual(names);
  });

  it('pages the rows with every count a JSON number', async () => {
    const first = (await search({ page: '1' })).data;
    const second = (await search({ page: '2' })).data;
    expect(first).toMatchObject({ current_page: 1, from: 1, to: 15, per_page: 15, last_page: 2, total: 19 });
    // 19 rows at 15 per page make ceil(19 / 15) = 2 pages; the second starts after row 15, so it
    // runs from 16 to 19 and holds 4 rows.
    expect(second).toMatchObject({ current_page: 2, from: 16, to: 19, per_page: 15, last_page: 2, total: 19 });
    expect(second.data).toHaveLength(4);
    for (const key of ['current_page', 'from', 'last_page', 'per_page', 'to', 'total']) expect(typeof second[key]).toBe('number');
    // The pattern ends right after the page number: a page link carries `page` alone, without the
    // search text or `per_page`.
    expect(first.next_page_url).toMatch(/search-worker-access\?page=2$/);
    expect(second.next_page_url).toBeNull();
    // 15 and 4 rows with 19 different ids prove that no worker is repeated or skipped between the
    // pages.
    const ids = new Set([...first.data, ...second.data].map((row: Json) => row.id_trabajador));
    expect(ids.size).toBe(19);
  });

  it('gives rows with the keys the search page reads', async () => {
    const [row] = (await search({ search: 'mendoza' })).data.data;
    expect(row).toMatchObject({ id_trabajador: 5003, id_persona: 1003, num_documento: '41235689', nombreapellido: 'Carlos Alberto Mendoza Ríos' });
    // The photo address must be absolute and must answer without an Authorization header, as this
    // plain `fetch` sends none.
    const photo = await fetch(row.foto_url);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });
});

describe('access level and actions', () => {
  // The view number is what `inScope` reads: '1' covers the whole entity, '2' and '3' the user's
  // department, and another value such as '5' only his own requests.
  it.each([
    ['jquispe', '41', '5', []],
    ['cmendoza', '42', '3', ['APPROVE_JUST_AREA', 'APPROVE_OVERTIME_AREA']],
    ['lrojas', '43', '1', ['APPROVE_JUST_JVT', 'APPROVE_OVERTIME_JVT']],
    ['pchavez', '44', '2', ['APPROVE_VAC']],
  ])('%s has level %s (view %s) and actions %j in attendance', async (username, level, view, actions) => {
    const token = await tokenOf(username);
    const access = (await api('comun/acceso-nivel?codigo_acceso=16120101', { token })).json.data;
    expect(access.acceso_nivel).toMatchObject({ id_acceso_nivel: level, id_tipo_nivel_vista: view });
    expect(access.modulo).toEqual({ accesoxnivel: 'S', id_modulo: '16120101' });
    const rows = (await api('comun/actions-by-module?id_modulo=16120101', { token })).json.data;
    expect(rows.map((row: Json) => row.clave)).toEqual(actions);
  });

  it('gives a user without a grant no access level at all', async () => {
    const token = await tokenOf('jsanchez');
    const { json } = await api('comun/acceso-nivel?codigo_acceso=16120101', { token });
    expect(json.success).toBe(true);
    // The answer succeeds but lacks `acceso_nivel`. `inScope` relies on that absence: with no view
    // it refuses every worker except the user himself.
    expect(json.data.acceso_nivel).toBeUndefined();
    expect((await api('comun/actions-by-module?id_modulo=16120101', { token })).json.data).toEqual([]);
  });
});

describe('stored files', () => {
  it.each(['../users.json', 'files/../../users.json', 'no-existe.png'])('answers 404 for "%s"', async (name) => {
    // Encoding turns "../users.json" into "..%2Fusers.json", so each name arrives whole as one
    // query value.
    const { status, json } = await call(`${standIn.urls.storage}storage/file?fileName=${encodeURIComponent(name)}`);
    expect(status).toBe(404);
    expect(json.success).toBe(false);
  });
});

describe('test control', () => {
  it('forces the next matching answers, then answers normally again', async () => {
    const token = await tokenOf('jquispe');
    // `times: 2` sets `remaining` to 2; each match lowers it by one and the override is removed at
    // 0, so the third request reaches the real handler.
    await control('override', { method: 'POST', body: { method: 'GET', path: 'comun/my-entities-contract', status: 500, body: { success: false, message: '' }, times: 2 } });
    expect((await api('comun/my-entities-contract', { token })).status).toBe(500);
    expect((await api('comun/my-entities-contract', { token })).status).toBe(500);
    expect((await api('comun/my-entities-contract', { token })).json.success).toBe(true);
  });

  it('sends a text body as it is, for unreadable answers', async () => {
    // This override gives the full path, while the others here use the one relative to the base;
    // `take` accepts either.
    await control('override', { method: 'POST', body: { method: 'POST', path: '/api-roster/api/user/info', status: 200, body: '<html>Error</html>', contentType: 'text/html' } });
    // No token is sent: overrides are applied before the token check, so a forced answer needs no
    // session.
    const answer = await api('user/info', { method: 'POST', body: {} });
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.text).toBe('<html>Error</html>');
  });

  it('drops overrides on reset', async () => {
    // `persist` leaves `remaining` null, so matches never use this override up. The 200 below can
    // therefore come only from the reset having removed it.
    await control('override', { method: 'POST', body: { method: '*', path: 'comun/my-entities-contract', status: 403, persist: true } });
    await control('reset', { method: 'POST' });
    const token = await tokenOf('jquispe');
    expect((await api('comun/my-entities-contract', { token })).status).toBe(200);
  });

  it('stalls an answer half way: the headers and the first bytes, then nothing until reset', async () => {
    await control('override', {
      method: 'POST',
      body: { method: 'GET', path: 'comun/my-entities-contract', status: 200, body: 'x'.repeat(1000), stallAfterBytes: 400, contentType: 'application/pdf' },
    });
    const token = await tokenOf('jquispe');
    // `call` waits for the whole text, which would never arrive here, so the answer is fetched
    // directly and read in pieces.
    const response = await fetch(`${standIn.urls.api}comun/my-entities-contract`, { headers: { Authorization: token } });
    expect([response.status, response.headers.get('content-length'), response.headers.get('content-type')]).toEqual([200, '1000', 'application/pdf']);
    const reader = response.body!.getReader();
    let received = 0;
    // The 400 bytes may come in one chunk or several, so the sizes are added up until they are
    // reached.
    while (received < 400) received += (await reader.read()).value!.byteLength;
    expect(received).toBe(400);
    // This read stays pending and is kept in a variable, because its outcome is checked twice:
    // silent before the reset, failed after it.
    const next = reader.read();
    const waited = await Promise.race([next.then(() => 'more'), new Promise((resolve) => setTimeout(() => resolve('nothing'), 300))]);
    expect(waited).toBe('nothing');
    await control('reset', { method: 'POST' });
    // The reset destroys the held body with 400 of the promised 1000 bytes sent, so the pending
    // read fails rather than ending normally.
    await expect(next).rejects.toThrow();
  });

  it('handles a request and then cuts the connection before the answer', async () => {
    const token = await tokenOf('jquispe');
    // `dropAfterHandling` lets the handler run first; the `status` given here is not used for the
    // answer.
    await control('override', { method: 'POST', body: { method: 'POST', path: 'comun/change-entity-depto', status: 200, dropAfterHandling: true } });
    const response = await fetch(`${standIn.urls.api}comun/change-entity-depto`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_entidad: '7124', id_depto: '712401' }),
    });
    // The headers and one byte do arrive, so `fetch` itself resolves; the failure shows only when
    // the body is read, after the stream is destroyed about 20 ms later.
    await expect(response.text()).rejects.toThrow();
    const { json } = await control('requests?endpoint=comun/change-entity-depto');
    // The handler answered (the log has its status), but the answer never left.
    expect(json.map((entry: Json) => entry.status)).toEqual([200]);
    // The override answered once and is used up, so the next request with the same session works
    // normally.
    expect((await api('comun/my-entities-contract', { token })).json.success).toBe(true);
  });

  it('refuses an override without a path', async () => {
    // The method and status are valid, so the missing path is the only reason for the refusal.
    const { status, json } = await control('override', { method: 'POST', body: { method: 'GET', status: 500 } });
    expect(status).toBe(400);
    expect(json.success).toBe(false);
  });

  it('logs each request with its query, body, token and status', async () => {
    const token = await tokenOf('jquispe');
    // This is already the user's current pair, so the request succeeds without moving him.
    await api('comun/change-entity-depto', { method: 'POST', token, body: { id_entidad: '7124', id_depto: '712401' } });
    // The filter leaves out the sign-in made by `tokenOf`, which is logged as well.
    const { json } = await control('requests?endpoint=comun/change-entity-depto');
    // The list must hold exactly one entry, while `objectContaining` leaves fields that vary, such
    // as `seq` and `time`, unchecked.
    expect(json).toEqual([
      expect.objectContaining({
        server: 'api',
        method: 'POST',
        path: '/api-roster/api/comun/change-entity-depto',
        body: { id_entidad: '7124', id_depto: '712401' },
        authorization: token,
        status: 200,
      }),
    ]);
    const login = (await control('requests?endpoint=oauth/login-mobile')).json[0];
    expect(login.query).toMatchObject({ username: 'jquispe', no_caduca: 'S' });
    // A request without the header is logged with null, not with an empty text.
    expect(login.authorization).toBeNull();
    await control('requests', { method: 'DELETE' });
    // Control requests are not logged themselves; otherwise the DELETE or this very read could
    // appear in the list.
    expect((await control('requests')).json).toEqual([]);
  });

  it('lets any origin send the token and a JSON body', async () => {
    // This is the preflight a browser sends before a cross-origin POST with a token and JSON;
    // `call` cannot set these headers.
    const response = await fetch(`${standIn.urls.api}user/info`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Header names ignore case, so the list is lowered before comparing. If the header is missing,
    // `?.` gives undefined and the expectation fails.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  });
});
