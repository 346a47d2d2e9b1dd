import { cloudOfflineOutline } from 'ionicons/icons';
import { endPoints } from '../../core/end_points';
import { showMessage } from '../../core/messages/show_message';
import { ProtectedStore } from '../../core/protected_store';
import { setNetworkLayer, type NetworkStatus } from '../../platform/network';
import { MemorySecureStorage, setSecureStorageLayer } from '../../platform/secure_storage';
import { ApiResponse } from '../models/response/api_response';
import { API_TEXTS } from '../../core/messages/api_texts';
import { ApiProvider, TIME_LIMIT_MS } from './api_provider';
import { MultipartForm } from './multipart_form';

// Vitest hoists this call above the imports, so the client under test gets the mocked function as
// well. Without the mock the tests could not read which texts were shown.
vi.mock('../../core/messages/show_message', () => ({ showMessage: vi.fn() }));

/**
 * The same mock function the client calls, seen with its mock type so that `shown.mock.calls` can
 * be read.
 */
const shown = vi.mocked(showMessage);

/** The secure store in memory, with a log of the writes in the order they happened. */
class LoggedSecureStorage extends MemorySecureStorage {
  /**
   * One array per storage instance. Tests compare it whole, so an extra, missing or reordered
   * write fails them.
   */
  readonly log: string[] = [];
  override async set(key: string, value: string) {
    // Logged before the write is awaited, so the log holds the order in which writes were started,
    // not the order in which they finished. That matters for the credentials, which are started
    // together under `Promise.all`.
    this.log.push(`set ${key}=${value}`);
    await super.set(key, value);
  }
  override async remove(key: string) {
    this.log.push(`remove ${key}`);
    await super.remove(key);
  }
}

/**
 * An `Error` stands for a fetch that rejects, so no response exists at all. An object stands for a
 * response that arrived, with whatever status it carries.
 */
type Answer = { status: number; body?: unknown; type?: ResponseType } | Error;

let store: LoggedSecureStorage;
let connection: NetworkStatus;
const fetchMock = vi.fn<typeof fetch>();

/**
 * Sets a lasting implementation, not a one-time one: each later fetch gets the same answer until
 * another call or the reset in `beforeEach`.
 */
function answerWith(answer: Answer): void {
  fetchMock.mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    // A string body goes out untouched, which lets a test send an HTML page. Other values become
    // JSON, and a missing body becomes the empty text that `decode` accepts quietly.
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    // Only the three members that `exchange` reads are supplied, hence the cast. A test of
    // `getDocument` would also need `blob()` and `headers`.
    return { status: answer.status, type: answer.type ?? 'basic', text: async () => text } as Response;
  });
}

/**
 * Insists on exactly one fetch, so a test that makes several requests must call
 * `fetchMock.mockClear()` before each further one.
 */
function sent(): { url: string; init: RequestInit } {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  return { url: String(url), init: init ?? {} };
}

/**
 * Reduces each call to kind, text and icon. The client passes an empty options object when there
 * is no icon, which gives `undefined` in third place.
 */
function messages(): Array<[string, string, string | undefined]> {
  return shown.mock.calls.map(([kind, text, options]) => [kind, text, options?.icon]);
}

const abortError = () => new DOMException('The operation was aborted.', 'AbortError');
/**
 * The given fields are spread last and so replace the defaults: a message passed in wins over the
 * empty one, while `success` stays false unless it is given.
 */
const envelopeJson = (body: object) => ({ success: false, message: '', data: '', ...body });

beforeEach(() => {
  store = new LoggedSecureStorage();
  setSecureStorageLayer(store);
  connection = { connected: true, connectionType: 'unknown' };
  // The function reads `connection` at each call instead of capturing its value, so a test can
  // change the status later, even while a request is under way.
  setNetworkLayer({ status: async () => connection });
  // `mockReset` drops the implementation as well as the recorded calls, unlike `mockClear`, which
  // keeps the implementation.
  fetchMock.mockReset();
  shown.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Undoes the fake timers of the time-limit test here, so that real time returns even if that
  // test fails halfway.
  vi.useRealTimers();
  setSecureStorageLayer(null);
  setNetworkLayer(null);
});

const ADDRESS = 'https://api.example/api-roster/api/comun/x';
/**
 * Has no `meta`, so the decoded envelope gets one filled with defaults.
 */
const OK = { success: true, message: 'Guardado', data: { id: 1 } };

// The limits lie at 300 and 500: 300 still counts as an answer to hand on, 301 is a failure, and
// the server-down text starts at 501, not at 500. The 502 page gives two messages, because
// decoding reports the unreadable body first and the status row then adds its own.
describe('ApiProvider status handling', () => {
  // status or failure, body, success-message flag -> messages shown, envelope returned
  it.each<[string, Answer, boolean, Array<[string, string, string?]>, 'as-is' | 'empty']>([
    ['401', { status: 401, body: { success: false, message: 'x' } }, true, [['danger', API_TEXTS.tokenRejected]], 'empty'],
    ['401 with an HTML page', { status: 401, body: '<html>401</html>' }, true, [['danger', API_TEXTS.tokenRejected]], 'empty'],
    ['a redirect', { status: 0, type: 'opaqueredirect' }, true, [['danger', API_TEXTS.redirected, cloudOfflineOutline]], 'empty'],
    ['302', { status: 302, body: OK }, true, [['danger', API_TEXTS.redirected, cloudOfflineOutline]], 'empty'],
    ['no answer', abortError(), true, [['danger', API_TEXTS.noAnswer]], 'empty'],
    ['501 without message', { status: 501, body: { message: '' } }, true, [['danger', API_TEXTS.serverDown]], 'empty'],
    ['503 with message', { status: 503, body: { message: 'Caído' } }, true, [['danger', 'Caído']], 'empty'],
    ['500 without message', { status: 500, body: {} }, true, [['danger', API_TEXTS.requestFailed]], 'empty'],
    ['500 with message', { status: 500, body: { message: 'Falló' } }, true, [['danger', 'Falló']], 'empty'],
    ['403 without message', { status: 403, body: {} }, true, [['danger', API_TEXTS.forbidden]], 'empty'],
    ['403 with message', { status: 403, body: { message: 'Sin acceso' } }, true, [['danger', 'Sin acceso']], 'empty'],
    ['404', { status: 404, body: { success: true, message: '' } }, true, [['danger', API_TEXTS.requestFailed]], 'empty'],
    ['422 with message', { status: 422, body: { success: false, message: 'Fecha no válida' } }, false, [['danger', 'Fecha no válida']], 'empty'],
    ['301 with message', { status: 301, body: { message: 'Movido' } }, true, [['danger', 'Movido']], 'empty'],
    ['300 success', { status: 300, body: OK }, true, [['success', 'Guardado']], 'as-is'],
    ['200 failure with message', { status: 200, body: { success: false, message: 'No hay' } }, true, [['danger', 'No hay']], 'as-is'],
    ['200 failure without message', { status: 200, body: { success: false, message: '' } }, true, [], 'as-is'],
    ['200 success, message on', { status: 200, body: OK }, true, [['success', 'Guardado']], 'as-is'],
    ['200 success, message off', { status: 200, body: OK }, false, [], 'as-is'],
    ['200 success, empty message', { status: 200, body: { ...OK, message: '' } }, true, [], 'as-is'],
    ['200 with no body', { status: 200 }, true, [], 'empty'],
    ['200 with an HTML page', { status: 200, body: '<html></html>' }, true, [['danger', API_TEXTS.requestFailed]], 'empty'],
    ['502 with an HTML page', { status: 502, body: '<html>' }, true, [['danger', API_TEXTS.requestFailed], ['danger', API_TEXTS.serverDown]], 'empty'],
    ['a host that cannot be reached', new TypeError('Failed to fetch'), true, [['danger', API_TEXTS.serverUnreachable]], 'empty'],
  ])('%s', async (_name, answer, flag, expected, result) => {
    answerWith(answer);
    const envelope = await new ApiProvider().postParams(ADDRESS, { a: '1' }, { showMessage: flag });
    // Rows may leave the icon out, while `messages()` yields three items each time. Mapping pads
    // the short rows with `undefined`, since arrays of different length are not equal.
    expect(messages()).toEqual(expected.map(([kind, text, icon]) => [kind, text, icon]));
    if (result === 'empty') {
      expect(envelope).toEqual(ApiResponse.fromJsonNull());
    } else {
      const body = (answer as { body: object }).body;
      // Both sides go through `ApiResponse.fromJson`, so defaults such as the missing `meta`
      // match. The check is that the envelope is handed on unchanged, not how it is decoded.
      expect(envelope.toJson()).toEqual(ApiResponse.fromJson(body).toJson());
    }
  });

  // The boolean says whether the server's success text is shown. Reads, uploads and deletes stay
  // silent, whereas posts and puts speak unless the caller turns the message off.
  it.each<[string, (api: ApiProvider) => Promise<ApiResponse>, boolean]>([
    ['getAll', (api) => api.getAll(ADDRESS), false],
    ['getWithParams', (api) => api.getWithParams(ADDRESS, { page: '1' }), false],
    ['postParams by default', (api) => api.postParams(ADDRESS, {}), true],
    ['postUpload', (api) => api.postUpload(ADDRESS, new MultipartForm()), false],
    ['putWithId', (api) => api.putWithId(ADDRESS, 4, {}), true],
    ['putNotId by default', (api) => api.putNotId(ADDRESS, {}), true],
    ['putNotId with the message off', (api) => api.putNotId(ADDRESS, {}, { showMessage: false }), false],
    ['deleteId', (api) => api.deleteId(ADDRESS, 4), false],
  ])('%s shows a success message: %s', async (_name, call, expected) => {
    answerWith({ status: 200, body: OK });
    const envelope = await call(new ApiProvider());
    expect(envelope.success).toBe(true);
    expect(messages()).toEqual(expected ? [['success', 'Guardado', undefined]] : []);
  });

  // Each body is valid JSON and fails only in the envelope readers. `decode` turns that into one
  // message and an empty envelope, whose empty text adds no second message under status 200.
  it.each([
    ['success as a text', { success: 'true', message: 'ok' }],
    ['message as a number', { success: true, message: 3 }],
    ['meta as a list', { success: true, meta: [] }],
    ['a word in meta', { success: true, meta: { total: 'muchos' } }],
    ['a list as body', [OK]],
  ])('refuses an envelope with %s', async (_name, body) => {
    answerWith({ status: 200, body });
    const envelope = await new ApiProvider().getAll(ADDRESS);
    expect(envelope).toEqual(ApiResponse.fromJsonNull());
    expect(messages()).toEqual([['danger', API_TEXTS.requestFailed, undefined]]);
  });

  it('reads a total sent as a numeric text', async () => {
    answerWith({ status: 200, body: { success: true, data: [], meta: { total: '12' } } });
    expect((await new ApiProvider().getAll(ADDRESS)).meta.total).toBe(12);
  });

  it('gives up after 60 seconds as an answer that never came', async () => {
    // The fake clock must be in place before the request starts, because `exchange` sets its abort
    // timer with the `setTimeout` it finds then.
    vi.useFakeTimers();
    // Settles only when the client's own signal aborts, as a real fetch does. If the signal were
    // not passed on, the request would stay pending.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(abortError()))),
    );
    const pending = new ApiProvider().getAll(ADDRESS);
    // At 59,999 ms nothing may be shown; one more millisecond reaches 60,000 and fires the abort.
    // The async form also lets promises run, which the request needs to get through its connection
    // check and token read.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(ApiResponse.fromJsonNull());
    expect(messages()).toEqual([['danger', API_TEXTS.noAnswer, undefined]]);
  });

  it('never throws, even when the connection check itself fails', async () => {
    // The rejection happens in `checkInternet`, before any fetch, and the catch in `request` turns
    // it into the general failure text.
    setNetworkLayer({ status: async () => Promise.reject(new Error('plugin gone')) });
    await expect(new ApiProvider().getAll(ADDRESS)).resolves.toEqual(ApiResponse.fromJsonNull());
    expect(messages()).toEqual([['danger', API_TEXTS.requestFailed, undefined]]);
  });
});

describe('ApiProvider connection check', () => {
  // Both fields count: `connected: true` with type "none" still sends nothing, while "unknown"
  // passes.
  it.each<[NetworkStatus, boolean]>([
    [{ connected: false, connectionType: 'none' }, false],
    [{ connected: true, connectionType: 'none' }, false],
    [{ connected: true, connectionType: 'wifi' }, true],
    [{ connected: true, connectionType: 'cellular' }, true],
    [{ connected: true, connectionType: 'unknown' }, true],
  ])('%j sends: %s', async (status, sends) => {
    connection = status;
    answerWith({ status: 200, body: OK });
    const envelope = await new ApiProvider().getAll(ADDRESS);
    expect(fetchMock).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (!sends) {
      expect(envelope).toEqual(ApiResponse.fromJsonNull());
      expect(messages()).toEqual([['danger', API_TEXTS.noConnection, cloudOfflineOutline]]);
    }
  });
});

describe('ApiProvider connection lost on the way', () => {
  // connection when the request fails to get out -> the text shown
  it.each<[string, NetworkStatus, string, string | undefined]>([
    ['still connected', { connected: true, connectionType: 'wifi' }, API_TEXTS.serverUnreachable, undefined],
    ['gone meanwhile', { connected: false, connectionType: 'none' }, API_TEXTS.noConnection, cloudOfflineOutline],
  ])('%s', async (_name, after, text, icon) => {
    fetchMock.mockImplementation(async () => {
      // The first check has already passed with the status from `beforeEach`. Changing it inside
      // fetch means that only the second look, after the `TypeError`, sees the new state and
      // chooses the text.
      connection = after;
      throw new TypeError('Failed to fetch');
    });
    expect(await new ApiProvider().getAll(ADDRESS)).toEqual(ApiResponse.fromJsonNull());
    expect(messages()).toEqual([['danger', text, icon]]);
  });
});

describe('ApiProvider requests', () => {
  it('sends the stored token exactly as stored, and no header without one', async () => {
    answerWith({ status: 200, body: OK });
    await ProtectedStore.write('tokenVosk', 'Bearer abc.def');
    await new ApiProvider().getAll(ADDRESS);
    // The stored text already contains its scheme word, and the client adds none. A prefix added
    // in the client would double it.
    expect((sent().init.headers as Record<string, string>).Authorization).toBe('Bearer abc.def');

    // Clears the recorded calls but keeps the answer, so the second request still succeeds and
    // `sent()` again finds one call.
    fetchMock.mockClear();
    await ProtectedStore.remove('tokenVosk');
    await new ApiProvider().getAll(ADDRESS);
    expect(sent().init.headers).not.toHaveProperty('Authorization');
  });

  it('builds the address and body of each method', async () => {
    answerWith({ status: 200, body: OK });
    const api = new ApiProvider();
    await api.getWithParams(ADDRESS, { search: 'ana maría', page: '1' });
    // `URLSearchParams` writes a space as "+" and "í" as its two UTF-8 bytes, "%C3%AD", and keeps
    // the order of the map.
    expect(sent().url).toBe(`${ADDRESS}?search=ana+mar%C3%ADa&page=1`);
    expect(sent().init).toMatchObject({ method: 'GET', body: undefined, redirect: 'manual' });

    fetchMock.mockClear();
    await api.putWithId(ADDRESS, 'A7', { estado: '02' });
    const put = sent();
    expect([put.url, put.init.method, put.init.body]).toEqual([`${ADDRESS}/A7`, 'PUT', '{"estado":"02"}']);
    expect((put.init.headers as Record<string, string>)['Content-Type']).toBe('application/json; charset=utf-8');

    fetchMock.mockClear();
    await api.deleteId(ADDRESS, 9);
    expect([sent().url, sent().init.method]).toEqual([`${ADDRESS}/9`, 'DELETE']);
  });

  it('uploads text fields first, then each file under its name without extension as octet-stream', async () => {
    answerWith({ status: 200, body: OK });
    const form = new MultipartForm()
      .field('id_entidad', '7')
      .file('adjunto_citt.pdf', new Uint8Array([1, 2, 3]))
      .field('periodo', 'D')
      .file('adjunto', new Blob(['x']));
    await new ApiProvider().postUpload(ADDRESS, form);
    const body = sent().init.body as FormData;
    // The file was added between the two fields, yet `periodo` comes before it: the default form
    // groups fields ahead of files.
    expect([...body.keys()]).toEqual(['id_entidad', 'periodo', 'adjunto_citt', 'adjunto']);
    const file = body.get('adjunto_citt') as File;
    expect([file.name, file.type, file.size]).toEqual(['adjunto_citt', 'application/octet-stream', 3]);
    // The browser has to write this header itself, since only it knows the boundary that separates
    // the parts.
    expect(sent().init.headers).not.toHaveProperty('Content-Type');
  });

  it('uploads a form made in the order added with each part where it was added', async () => {
    answerWith({ status: 200, body: OK });
    const form = MultipartForm.inOrderAdded().field('evidencia_adj', 'null').file('archivo', new Blob(['x'])).field('id_estado_justif', '01');
    await new ApiProvider().postUpload(ADDRESS, form);
    expect([...(sent().init.body as FormData).keys()]).toEqual(['evidencia_adj', 'archivo', 'id_estado_justif']);
  });
});

describe('ApiProvider.loginVosk', () => {
  // The "&" in the password is deliberate: unescaped it would end the parameter early, so the
  // address must carry "%26".
  const FIELDS = { username: 'jperez', password: 's3cr&t', no_caduca: 'S', device_source: 'APP_KWM' };
  const SIGNED_IN = { success: true, message: 'Bienvenido', data: { access_token: 'Bearer tok' } };

  it('posts an empty form with the fields as query parameters and no token', async () => {
    // With a token in the store, the missing Authorization header below shows that the sign-in
    // leaves it out, not that there was none to send.
    await ProtectedStore.write('tokenVosk', 'old');
    answerWith({ status: 200, body: SIGNED_IN });
    await new ApiProvider().loginVosk(FIELDS, false);
    const { url, init } = sent();
    expect(url).toBe(`${endPoints.oauth.login}?username=jperez&password=s3cr%26t&no_caduca=S&device_source=APP_KWM`);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  // Not remembering also removes an earlier name and password. The token comes last in both cases,
  // because it is written only after the credential writes have been awaited.
  it.each([
    [true, ['set saveCredVosk=true', 'set usernameVosk=jperez', 'set passwordVosk=s3cr&t', 'set tokenVosk=Bearer tok']],
    [false, ['set saveCredVosk=false', 'remove usernameVosk', 'remove passwordVosk', 'set tokenVosk=Bearer tok']],
  ])('remember %s writes the protected store in order, with no message', async (remember, log) => {
    answerWith({ status: 200, body: SIGNED_IN });
    const envelope = await new ApiProvider().loginVosk(FIELDS, remember);
    expect(envelope.success).toBe(true);
    expect(store.log).toEqual(log);
    // The answer does carry a welcome text, but `loginVosk` shows messages only for failures.
    expect(messages()).toEqual([]);
  });

  // A readable refusal is returned as it came, even under status 500, where other requests give
  // the empty envelope. An answer claiming success without a usable token or status becomes the
  // empty envelope, so a caller that checks `success` cannot take it for a sign-in.
  it.each<[string, Answer, string[], 'as-is' | 'empty']>([
    ['a wrong password', { status: 401, body: { success: false, message: 'Unauthorized' } }, [API_TEXTS.wrongCredentials], 'empty'],
    ['a redirect', { status: 0, type: 'opaqueredirect' }, [API_TEXTS.redirected], 'empty'],
    ['no answer', abortError(), [API_TEXTS.noAnswer], 'empty'],
    ['an unreachable host', new TypeError('Failed to fetch'), [API_TEXTS.serverUnreachable], 'empty'],
    ['a refusal with its reason', { status: 200, body: envelopeJson({ message: 'Usuario bloqueado' }) }, ['Usuario bloqueado'], 'as-is'],
    ['a server error without reason', { status: 500, body: envelopeJson({}) }, [API_TEXTS.requestFailed], 'as-is'],
    ['success without a token', { status: 200, body: { success: true, data: {} } }, [API_TEXTS.requestFailed], 'empty'],
    ['success with an empty token', { status: 200, body: { success: true, data: { access_token: '' } } }, [API_TEXTS.requestFailed], 'empty'],
    ['success with a token that is not a text', { status: 200, body: { success: true, data: { access_token: 7 } } }, [API_TEXTS.requestFailed], 'empty'],
    ['success under an error status', { status: 500, body: SIGNED_IN }, [API_TEXTS.requestFailed], 'empty'],
    ['an HTML page', { status: 200, body: '<html>' }, [API_TEXTS.requestFailed], 'empty'],
  ])('%s signs nobody in and writes nothing', async (_name, answer, texts, result) => {
    await ProtectedStore.write('usernameVosk', 'kept');
    // Empties the array in place, so the preparing write above does not count as one made by the
    // sign-in.
    store.log.length = 0;
    answerWith(answer);
    const envelope = await new ApiProvider().loginVosk(FIELDS, true);
    expect(envelope.success).toBe(false);
    expect(store.log).toEqual([]);
    // Leaves the icon out of the comparison, because the redirect row has one and this table lists
    // only texts.
    expect(shown.mock.calls.map(([kind, text]) => [kind, text])).toEqual(texts.map((text) => ['danger', text]));
    if (result === 'empty') expect(envelope).toEqual(ApiResponse.fromJsonNull());
    else expect(envelope.toJson()).toEqual(ApiResponse.fromJson((answer as { body: object }).body).toJson());
  });

  it('sends nothing without a connection', async () => {
    connection = { connected: false, connectionType: 'none' };
    expect(await new ApiProvider().loginVosk(FIELDS, true)).toEqual(ApiResponse.fromJsonNull());
    // The connection check comes before the exchange, so the credentials do not leave the device
    // when it fails.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(messages()).toEqual([['danger', API_TEXTS.noConnection, cloudOfflineOutline]]);
  });
});
