/*
 * Checks what happens to an envelope between the REST client and a screen: which record comes out,
 * and whether a message is shown. The first group calls the shared read functions directly with
 * hand-made envelopes. The second puts such envelopes behind the provider's GET methods and calls
 * the real services, so it also proves that each listed service is wired to the right read. Both
 * groups rest on the same three outcomes: readable data gives its record quietly, absent data
 * gives the empty result quietly, and unreadable data gives the empty result with one message,
 * unless the read is a quiet one.
 */
import { messageCenter } from '../../core/messages/message_center';
import { UserPreferences } from '../../core/user_preferences';
import { AccesoNivelUser } from '../models/general/acceso_nivel_user';
import { FileModel } from '../models/general/file_model';
import { PaginationModel } from '../models/general/pagination_model';
import { ApiResponse } from '../models/response/api_response';
import { API_TEXTS } from '../../core/messages/api_texts';
import { ApiProvider } from '../providers/api_provider';
import { AccountStatusService } from './account_status/account_status_service';
import { AssistanceSummaryService } from './assistance/assistance_summary_service';
import { MarkingService } from './assistance/marking_service';
import { AuthService } from './auth/auth_service';
import { envelopeWithObjectData, listFromEnvelope, objectFromEnvelope, pageFromEnvelope, readPageRows } from './envelope_reads';
import { DeparmentsService } from './general/deparments_service';
import { EntityService } from './general/entity_service';
import { PersonService } from './general/person_service';
import { getTypeInstitutionList } from './general/type_institution_service';
import { WorkerService } from './general/worker_service';
import { JustificationService } from './justification/justification_service';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';
import { shownTexts } from '../../testing/shown_texts';

/**
 * Success with an empty message of its own, so a text that a test sees comes from the reads and
 * not from the envelope.
 */
const ok = (data: unknown) => new ApiResponse(true, '', data);

// The message center is shared by the whole module; a text left over from one case would be
// counted in the next one's `shownTexts()`.
beforeEach(() => messageCenter.clear());
afterEach(() => messageCenter.clear());

describe('the reads of an envelope', () => {
  // A stand-alone row reader that rejects by throwing. The reads catch whatever is thrown, so a
  // plain `TypeError` counts as unreadable just as a format error from a model does.
  const readRow = (item: Record<string, unknown>) => {
    if (typeof item.nombre !== 'string') throw new TypeError('nombre');
    return item.nombre;
  };
  const READS = [
    ['a list', (e: ApiResponse) => listFromEnvelope(e, readRow), [{ nombre: 'Sede' }], ['Sede'], []],
    ['a page', pageFromEnvelope, { data: [{ a: 1 }], total: 1 }, new PaginationModel({ data: [{ a: 1 }], total: 1 }), PaginationModel.empty()],
    ['an object', objectFromEnvelope, { a: 1 }, { a: 1 }, undefined],
  ] as const;

  // The columns are the read, data it accepts, the record expected from that data, and its own
  // empty result: [] for a list, the empty page for a page, undefined for an object.
  describe.each(READS)('of %s', (_what, read, good, value, empty) => {
    it('gives the record of a successful answer and says nothing', () => {
      expect(read(ok(good))).toEqual(value);
      expect(shownTexts()).toEqual([]);
    });

    // No data is an answer of nothing; a refusal has had the REST client's message already.
    it.each([
      ['no data (the empty text)', ok('')],
      ['a null data', ok(null)],
      ['a refusal with unreadable data', new ApiResponse(false, 'No.', 'texto')],
      ['the empty envelope', ApiResponse.fromJsonNull()],
    ])('is empty and quiet for %s', (_case, envelope) => {
      // The refusal carries 'texto', which would be unreadable in a success. It stays quiet
      // because `success` is tested before the data is looked at.
      expect(read(envelope)).toEqual(empty);
      expect(shownTexts()).toEqual([]);
    });

    // These kinds suit none of the three reads. A list or an object is left out, since at least
    // one read accepts it.
    it.each([
      ['a text', 'texto'],
      ['a number', 5],
      ['a truth value', true],
    ])('is empty and says the answer could not be read when the data is %s', (_case, data) => {
      expect(read(ok(data))).toEqual(empty);
      expect(shownTexts()).toEqual([API_TEXTS.requestFailed]);
    });
  });

  it('says a list with a row of the wrong kind could not be read, and gives none of its rows', () => {
    // The first row is readable, yet the result is [] and not ['Sede']: the throw on the second
    // row abandons the whole list.
    expect(listFromEnvelope(ok([{ nombre: 'Sede' }, { nombre: 5 }]), readRow)).toEqual([]);
    expect(shownTexts()).toEqual([API_TEXTS.requestFailed]);
  });

  it('reads the rows of a page with the page, and a page with a row of the wrong kind as the empty page once said', () => {
    const page = new PaginationModel({ data: [{ nombre: 'Sede' }], total: 11 });
    // The total of 11 against a single row is fine: the rows are one page of a longer list, and
    // the two are not compared.
    expect(readPageRows(page, readRow)).toEqual({ page, rows: ['Sede'] });
    expect(shownTexts()).toEqual([]);
    // The total goes with the rows. Keeping 11 beside an empty list would describe a page that
    // does not match its contents.
    expect(readPageRows(new PaginationModel({ data: [{ nombre: 'Sede' }, { nombre: 5 }], total: 11 }), readRow)).toEqual({
      page: PaginationModel.empty(),
      rows: [],
    });
    expect(shownTexts()).toEqual([API_TEXTS.requestFailed]);
  });

  // The last column tells whether the data is unreadable. A list counts as such here, although
  // `listFromEnvelope` would accept it, because these callers read `data` as an object.
  it.each([
    ['an object', ok({ a: 1 }), false],
    ['no data', ok(''), false],
    ['a refusal', new ApiResponse(false, 'No.', 'texto'), false],
    ['a list', ok([{ a: 1 }]), true],
    ['a text', ok('<html>'), true],
  ])('hands on an envelope with %s as it came unless its data is unreadable', (_case, envelope, unreadable) => {
    const handed = envelopeWithObjectData(envelope);
    // The replacement is the empty envelope, not the original with its data removed, so a caller
    // that tests `success` takes its failure path.
    expect(handed).toEqual(unreadable ? ApiResponse.fromJsonNull() : envelope);
    expect(shownTexts()).toEqual(unreadable ? [API_TEXTS.requestFailed] : []);
  });
});

describe('a service given a "success" it cannot read', () => {
  beforeEach(async () => {
    await startTestSession();
  });

  afterEach(() => {
    endTestSession();
  });

  // Services fetch through either method, so both give the same envelope and one table can serve
  // them all. A service that posts is not covered by this helper.
  function answer(envelope: ApiResponse) {
    vi.spyOn(ApiProvider.prototype, 'getAll').mockResolvedValue(envelope);
    vi.spyOn(ApiProvider.prototype, 'getWithParams').mockResolvedValue(envelope);
  }

  // Each read, the data that it cannot read, and the result that its screen takes as a failure.
  const SERVICES: Array<[string, () => Promise<unknown>, unknown, unknown]> = [
    ['the entities', () => new EntityService().getListMyEntities(), [{ id_entidad: 7124 }], []],
    ['the departments', () => new DeparmentsService().getListMyDeparments({ id_entidad: '1' }), 'sin-deptos', []],
    ['the institution types', () => getTypeInstitutionList(), { codigo: 'X' }, []],
    ['the module actions', () => new AuthService().getActionsByModule({}), [{ clave: 1 }], []],
    ['the worker search', () => new WorkerService().getMyWorkers({}), 'sin-resultados', PaginationModel.empty()],
    ['the markings, a text', () => new MarkingService().assistMarkings({}), 'sin-marcaciones', PaginationModel.empty()],
    // A day that cannot be read makes the whole page unreadable: no period is shown in part.
    ['the markings, a day of the wrong kind', () => new MarkingService().assistMarkings({}), { data: [{ fecha: '2024-03-01' }, { fecha: 20240302 }], total: 2 }, PaginationModel.empty()],
    ['the home data', () => new AssistanceSummaryService().getInfoAssistance({}), 'sin-datos', ApiResponse.fromJsonNull()],
    ['the button state', () => new MarkingService().showButtonAssistance({}), ['1'], ApiResponse.fromJsonNull()],
    ['the account status', () => new AccountStatusService().getAccountStatus('p'), 'sin-datos', {}],
    ['a card detail', () => new AccountStatusService().getItems({}), 7, undefined],
    ['the pay slip', () => new AccountStatusService().gePaymentstTicketMonth({}), { file: 123 }, new FileModel()],
    ['a signature', () => new PersonService().getSign({}), 'firma', {}],
  ];
  // Reads whose screen says itself what an unreadable answer means ("No se encontró información
  // para mostrar" in the schedule dialog), or that never fail aloud (the access level).
  const QUIET: typeof SERVICES = [
    ['the schedule of a date', () => new JustificationService().getScheduleWorker({}), { fechahora_entrada: 8 }, []],
    ['the schedule of a date, a row of the wrong kind', () => new JustificationService().getScheduleWorker({}), [{ fechahora_entrada: 8 }], []],
    ['the access level', () => new AuthService().getAccessNivel({}), { acceso_nivel: 'x' }, new AccesoNivelUser()],
  ];

  // Exactly one text matters for the markings, which can report in two places. For
  // 'sin-marcaciones' the page read reports and returns the empty page, so the loop over its days
  // finds nothing to reject; for the numeric `fecha` the page itself is readable and the loop
  // reports.
  it.each(SERVICES)('%s: its empty result, and the REST client\'s text once', async (_name, read, data, empty) => {
    answer(ok(data));
    expect(await read()).toEqual(empty);
    expect(shownTexts()).toEqual([API_TEXTS.requestFailed]);
  });

  // The access level is quiet because it goes through `recordOr`, which falls back without a
  // message, rather than through `readData`.
  it.each(QUIET)('%s: its empty result, quietly', async (_name, read, data, empty) => {
    answer(ok(data));
    expect(await read()).toEqual(empty);
    expect(shownTexts()).toEqual([]);
  });

  it.each([...SERVICES, ...QUIET])('%s: a success without data is quiet', async (_name, read, _data, empty) => {
    // Kept in a variable because it is also the expected value for services that return an
    // envelope: without data it keeps its `success` of true and is not swapped for the empty
    // envelope.
    const envelope = ok('');
    answer(envelope);
    // The services that hand the envelope on give it as it came.
    expect(await read()).toEqual(empty instanceof ApiResponse ? envelope : empty);
    expect(shownTexts()).toEqual([]);
  });

  // The days are parsed only to test them and the parsed models are dropped, so `fecha` and
  // `hora_entrada_real` remain the JSON texts that the server sent.
  it('the markings keep a page whose days can all be read, rows as they came', async () => {
    const rows = [{ fecha: '2024-03-01', hora_entrada_real: '08:01' }];
    answer(ok({ data: rows, total: 1, per_page: 7 }));
    const page = await new MarkingService().assistMarkings({});
    expect(page.data).toEqual(rows);
    expect(shownTexts()).toEqual([]);
  });

  // In the first case `deptos` is readable and `entities` is not. Both are read before either is
  // stored, so the department count stays 4 instead of becoming 1.
  it.each([
    ['totals of the wrong kind', { entities: 'dos', deptos: '1' }, [API_TEXTS.requestFailed]],
    ['data that is not an object', 'texto', [API_TEXTS.requestFailed]],
    ['no data', '', []],
  ])('the entity totals keep the counts they had for %s', async (_case, data, said) => {
    const prefs = UserPreferences();
    prefs.cantEntities = 3;
    prefs.cantDeptos = 4;
    answer(ok(data));
    // The returned envelope is ignored: it comes back the same whether or not the totals were
    // stored, so only the preferences and the messages show the outcome.
    await new AuthService().totalEntitiesDeptos();
    expect([prefs.cantEntities, prefs.cantDeptos]).toEqual([3, 4]);
    expect(shownTexts()).toEqual(said);
  });
});
