/*
 * Runs the read methods of the service through the real REST client, with fakes at the outer
 * edges: fetch, secure storage, the network state and the temporary folder. A case sets the answer
 * on the shared fetch mock, calls one method, then checks the request sent, the value returned or
 * the texts shown. The mock, the stored secrets and the list of written files live for the whole
 * run, so they are emptied before each case.
 */
import { endPoints } from '../../../core/end_points';
import { messageCenter } from '../../../core/messages/message_center';
import { ProtectedStore } from '../../../core/protected_store';
import { setNetworkLayer } from '../../../platform/network';
import { setSecureStorageLayer } from '../../../platform/secure_storage';
import { setTemporaryFilesLayer } from '../../../platform/temporary_files';
import { AccountStatusService, VIEW_FAILED_TEXT } from './account_status_service';
import { shownTexts } from '../../../testing/shown_texts';

const fetchMock = vi.fn<typeof fetch>();
const secrets = new Map<string, string>();
const written: Array<[string, Blob]> = [];

/**
 * A Response body can be read once, and `mockResolvedValue` hands out the same object on every
 * call, so an answer built here serves a case that makes a single request.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * The service compares just the first five bytes with "%PDF-"; the rest is there so that the
 * written bytes can be compared whole.
 */
const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n';

beforeEach(async () => {
  secrets.clear();
  setSecureStorageLayer({
    get: async (key) => secrets.get(key) ?? null,
    set: async (key, value) => void secrets.set(key, value),
    remove: async (key) => void secrets.delete(key),
  });
  // The stored text already includes "Bearer "; the general data case expects exactly this value
  // in the Authorization header.
  await ProtectedStore.write('tokenVosk', 'Bearer abc');
  setNetworkLayer({ status: async () => ({ connected: true, connectionType: 'wifi' }) });
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // Emptied in place, because the fake `write` below and the cases hold this same array.
  written.length = 0;
  setTemporaryFilesLayer({
    write: async (fileName, bytes) => {
      written.push([fileName, bytes]);
      // The path repeats the name received, so the returned path also shows which name reached the
      // layer.
      return `/tmp/${fileName}`;
    },
    read: async () => new Blob(),
    remove: async () => {},
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  messageCenter.clear();
  setSecureStorageLayer(null);
  setNetworkLayer(null);
  setTemporaryFilesLayer(null);
});

describe('the general data', () => {
  it('asks the parameter text as the last path segment, with the token', async () => {
    fetchMock.mockResolvedValue(json({ success: true, message: '', data: { sueldo_depositado: 10 } }));
    // The parameters arrive already encoded: "4%2F5" must stay as it is, since decoding it would
    // add a path segment and encoding it again would give "4%252F5".
    const data = await new AccountStatusService().getAccountStatus('p_id_entidad=5;p_id_cta_cte=4%2F5');
    expect(data).toEqual({ sueldo_depositado: 10 });
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toBe(`${endPoints['account-status']['account-status']}/p_id_entidad=5;p_id_cta_cte=4%2F5`);
    expect((init?.headers as Record<string, string>).Authorization).toBe('Bearer abc');
  });

  // The refusal carries usable data on purpose: `success` decides, not the presence of `data`. An
  // array is also turned down, although `typeof` calls it an object.
  it.each([
    ['a refusal', { success: false, message: '', data: { sueldo_depositado: 10 } }],
    ['data that is not an object', { success: true, message: '', data: [1, 2] }],
  ])('%s gives an empty object', async (_case, body) => {
    fetchMock.mockResolvedValue(json(body));
    expect(await new AccountStatusService().getAccountStatus('x')).toEqual({});
  });
});

describe('the detail requests', () => {
  // These methods differ only in the end point key they pass on. The data is the same in each row,
  // so a swapped pair, such as incomes and discounts, shows up in the address alone.
  it.each([
    ['getItems', 'account-status-items'],
    ['getDetailsAccount', 'account-status-personal-agreement-detail'],
    ['getIncomes', 'account-status-items-incomes'],
    ['getDiscounts', 'account-status-items-discounts'],
    ['getHelpsIncomes', 'account-status-helps-incomes'],
    ['getHelpsDiscounts', 'account-status-helps-discounts'],
    ['getTravelsIncomes', 'account-status-travels-incomes'],
    ['getTravelsDiscounts', 'account-status-travels-discounts'],
  ] as const)('%s asks %s with its query and gives its data', async (method, key) => {
    fetchMock.mockResolvedValue(json({ success: true, message: '', data: { total: 5, items: [] } }));
    const answer = await new AccountStatusService()[method]({ id_entidad: '5', id_mes: '3' });
    expect(answer).toEqual({ total: 5, items: [] });
    expect(String(fetchMock.mock.calls[0][0])).toBe(`${endPoints['account-status'][key]}?id_entidad=5&id_mes=3`);
  });

  // Unlike the general data, which falls back to an empty object, a failed detail is undefined, so
  // a caller can tell it from an empty record.
  it.each([
    ['a refusal', json({ success: false, message: 'No', data: { total: 1 } })],
    ['a server error', json({ message: 'Error' }, 500)],
    ['data that is a text', json({ success: true, message: '', data: '' })],
  ])('%s gives nothing', async (_case, response) => {
    fetchMock.mockResolvedValue(response);
    expect(await new AccountStatusService().getIncomes({})).toBeUndefined();
  });
});

describe('the month\'s pay slip', () => {
  // Every failure ends as a record with empty texts, never undefined. The refusal row holds a file
  // address that must not come through, because `success` is checked before the data is read.
  it.each([
    ['a slip', { success: true, data: { file: 'https://x/b.pdf', file_name: 'b.pdf', clave: 'K1' } }, ['https://x/b.pdf', 'b.pdf', 'K1']],
    ['no slip', { success: true, data: {} }, ['', '', '']],
    ['a refusal', { success: false, message: 'No', data: { file: 'https://x/b.pdf' } }, ['', '', '']],
    ['a file that is not a text', { success: true, data: { file: 12 } }, ['', '', '']],
    ['data that is not an object', { success: true, data: 'x' }, ['', '', '']],
  ])('%s', async (_case, body, fields) => {
    // The row is spread last, so a message of its own, such as "No", replaces the empty one.
    fetchMock.mockResolvedValue(json({ message: '', ...body }));
    const slip = await new AccountStatusService().gePaymentstTicketMonth({ id_persona: '1' });
    expect([slip.file, slip.file_name, slip.clave]).toEqual(fields);
  });
});

describe('the slip written to a temporary file', () => {
  it('fetches the address without the session headers and writes the PDF', async () => {
    fetchMock.mockResolvedValue(new Response(PDF, { status: 200, headers: { 'Content-Type': 'application/pdf' } }));
    const path = await new AccountStatusService().createFileOfPdfUrl('https://files.example/slip?sig=1', '3-2024 Sede.pdf');
    expect(path).toBe('/tmp/3-2024 Sede.pdf');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toBe('https://files.example/slip?sig=1');
    // The slip's address can belong to another host, so the session's token must not travel with
    // this request.
    expect(init?.headers).toBeUndefined();
    expect(await written[0][1].text()).toBe(PDF);
    expect(shownTexts()).toEqual([]);
  });

  // Each row fails a different check: 404 is outside 200 to 299 although the body is a PDF,
  // "<html" is not "%PDF-", and an empty body gives no bytes to compare. The answers are functions
  // so that the rejected promise is created when fetch is called, not while the table is built,
  // where nothing would handle it.
  it.each([
    ['an error status with a PDF body', () => new Response(PDF, { status: 404 })],
    ['a success whose body is a web page', () => new Response('<html>Not found</html>', { status: 200 })],
    ['an empty body', () => new Response('', { status: 200 })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s writes nothing and says the file cannot be seen', async (_case, answer) => {
    fetchMock.mockImplementation(async () => answer());
    expect(await new AccountStatusService().createFileOfPdfUrl('https://files.example/slip', 'b.pdf')).toBeUndefined();
    expect(written).toEqual([]);
    // Exactly one text: a message from the REST client on top of this one would fail the case.
    expect(shownTexts()).toEqual([VIEW_FAILED_TEXT]);
  });

  // The address is checked before any request, so an empty text, another scheme or plain words end
  // in the same message without reaching fetch.
  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'no es una dirección'])('the address %j is not fetched', async (url) => {
    expect(await new AccountStatusService().createFileOfPdfUrl(url, 'b.pdf')).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(shownTexts()).toEqual([VIEW_FAILED_TEXT]);
  });

  // This depends on the service awaiting the write inside its `try`; returning the bare promise
  // would let the rejection escape to the caller with no message shown.
  it('a file that cannot be written says the file cannot be seen', async () => {
    fetchMock.mockResolvedValue(new Response(PDF, { status: 200 }));
    setTemporaryFilesLayer({ write: async () => Promise.reject(new Error('disk full')), read: async () => new Blob(), remove: async () => {} });
    expect(await new AccountStatusService().createFileOfPdfUrl('https://files.example/slip', 'b.pdf')).toBeUndefined();
    expect(shownTexts()).toEqual([VIEW_FAILED_TEXT]);
  });
});
