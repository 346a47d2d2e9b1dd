/*
 * Tests the account status controller against a fake service whose answers can be held back and
 * released in a chosen order. Most cases follow one pattern: `setUp` builds the controller in
 * March 2024, an action starts requests, `flush` lets the pending promises run, and the test
 * compares the recorded calls and the controller's fields. The late-answer cases check that data
 * asked for an earlier card, month or person never shows under the present one. Navigator, message
 * center and session are shared by the whole module, so each test starts a session and clears them
 * afterwards.
 */
import { container } from '../../core/controller';
import { messageCenter } from '../../core/messages/message_center';
import { nav } from '../../core/navigation/navigator';
import { UserPreferences } from '../../core/user_preferences';
import { AccesoNivelUser } from '../../resources/models/general/acceso_nivel_user';
import { DateModel } from '../../resources/models/general/date_model';
import { FileModel } from '../../resources/models/general/file_model';
import { AccountStatusController, type AccountStatusApi } from './account_status_controller';
import { flush } from '../../testing/flush';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';
import { shownTexts } from '../../testing/shown_texts';
import { openBlankScreen, stackRoutes } from '../../testing/screen_stack';

/**
 * What the service was asked, in order; a call with two arguments is recorded with both in one
 * array.
 */
type Call = [method: string, argument: unknown];

/**
 * A request still without an answer; calling `resolve` is what lets the controller go on.
 */
interface Pending {
  method: string;
  argument: unknown;
  resolve: (value: unknown) => void;
}

/** A service whose every answer the test gives by hand, or at once from `answers`. */
function fakeService(answers: Partial<Record<keyof AccountStatusApi, unknown>> = {}) {
  const calls: Call[] = [];
  const pending: Pending[] = [];
  const method = (name: keyof AccountStatusApi) => (argument: unknown, second?: unknown) => {
    calls.push([name, second === undefined ? argument : [argument, second]]);
    // The test is for the key, not the value: `getDetailsAccount: undefined` answers at once with
    // undefined, which stands for a failed request, while a name left out waits for `answer`.
    if (name in answers) return Promise.resolve(answers[name]);
    return new Promise((resolve) => pending.push({ method: name, argument, resolve }));
  };
  const names: (keyof AccountStatusApi)[] = [
    'getAccountStatus', 'getItems', 'getDetailsAccount', 'getIncomes', 'getDiscounts', 'getHelpsIncomes',
    'getHelpsDiscounts', 'getTravelsIncomes', 'getTravelsDiscounts', 'gePaymentstTicketMonth', 'createFileOfPdfUrl',
  ];
  // Each listed name gets its own recording method. A service method the controller starts to use
  // has to be added to the list, or calling it throws.
  const service = Object.fromEntries(names.map((name) => [name, method(name)])) as unknown as AccountStatusApi;
  // Settles one waiting call of that name, the oldest unless `last` is given, and flushes so that
  // the controller has handled it on return. The call must already be waiting, so flush after the
  // action that makes it.
  const answer = async (name: string, value: unknown, which: 'first' | 'last' = 'first') => {
    const index = which === 'first' ? pending.findIndex((call) => call.method === name) : pending.findLastIndex((call) => call.method === name);
    pending.splice(index, 1)[0].resolve(value);
    await flush();
  };
  return { service, calls, pending, answer };
}

/**
 * JavaScript months count from 0, so 2 is March; the queries below show it as month 3.
 */
const MARCH_2024 = () => new Date(2024, 2, 15, 10, 0);
const level = (view?: string) => AccesoNivelUser.fromJson({ acceso_nivel: { id_acceso_nivel: '77', id_tipo_nivel_vista: view } });

/**
 * By default the month picker gives undefined, which is how a cancelled picker looks. Tests that
 * change the month pass a picker of their own.
 */
function setUp(answers: Partial<Record<keyof AccountStatusApi, unknown>> = {}, pickMonth = async (_: DateModel): Promise<DateModel | undefined> => undefined) {
  const fake = fakeService(answers);
  const accessAsked: unknown[] = [];
  const controller = new AccountStatusController({
    service: fake.service,
    auth: {
      getAccessNivel: async (query) => {
        accessAsked.push(query);
        return level('2');
      },
    },
    pickMonth,
    now: MARCH_2024,
  });
  return { controller, accessAsked, ...fake };
}


describe('AccountStatusController', () => {
  // These identity values come back in the expected queries: entity 5, person 123, and document
  // 456 as `id_cta_cte`.
  beforeEach(async () => {
    await startTestSession({ idEntity: 5, idPerson: 123, nroDocument: '456', nameEntity: 'Sede Central' });
  });
  // The navigator and the message center outlive a test, so an overlay or message left in them
  // would show up in the next one.
  afterEach(() => {
    nav.reset();
    messageCenter.clear();
    endTestSession();
  });

  it('the full load asks the access level, the general data and the salary detail, under the overlay', async () => {
    const { controller, calls, accessAsked, answer } = setUp();
    controller.onReady();
    await flush();
    // No service answer has been given yet, so the overlay is open while the access level is
    // already stored in the preferences.
    expect(nav.isDialogOpen).toBe(true);
    expect(accessAsked).toEqual([{ codigo_acceso: '16120102' }]);
    expect(UserPreferences().idNivelAcceso).toBe('77');
    expect(UserPreferences().searchPerson).toBe(true);
    // The salary detail is asked only after the general data has come, so the two answers must be
    // given in this order.
    await answer('getAccountStatus', { sueldo_depositado: 10 });
    await answer('getItems', { l_ingresos: 100, l_descuentos_total: 20 });
    expect(calls).toEqual([
      ['getAccountStatus', 'p_id_entidad=5;p_id_anho=2024;p_id_mes=3;p_id_persona=123;p_id_cta_cte=456'],
      ['getItems', { id_entidad: '5', id_anho: '2024', id_mes: '3', id_cta_cte: '456', id_persona: '123' }],
    ]);
    expect(nav.isDialogOpen).toBe(false);
    expect(controller.cards[0].amount).toBe('10');
    expect(controller.cardDetail).toEqual({ l_ingresos: 100, l_descuentos_total: 20 });
  });

  // Cards 1 and 2 have no request of their own when swiped to; cards 3 and 4 use the same method
  // and differ only in `id_cuentaaasi`.
  it.each([
    [1, []],
    [2, []],
    [3, [['getDetailsAccount', { id_entidad: '5', id_anho: '2024', id_mes: '3', id_cuentaaasi: '1135061', id_cta_cte: '456' }]]],
    [4, [['getDetailsAccount', { id_entidad: '5', id_anho: '2024', id_mes: '3', id_cuentaaasi: '1135007', id_cta_cte: '456' }]]],
  ])('swiping to card %i asks only its detail', async (card, asked) => {
    const { controller, calls } = setUp({ getAccountStatus: {}, getItems: {}, getDetailsAccount: { total: 9, items: [{ valor: 9 }] } });
    controller.onReady();
    await flush();
    // Emptying the array in place keeps it the one the fake service writes to, so from here it
    // holds only the calls of the swipe.
    calls.length = 0;
    await controller.loadListDetail(card);
    expect(calls).toEqual(asked);
    expect(controller.selectedCard).toBe(card);
    expect(nav.isDialogOpen).toBe(false);
    if (card >= 3) expect(controller.detailSections).toEqual([{ title: 'Total ingresos', total: 9, items: [{ valor: 9 }] }]);
  });

  it('an answer that comes after the user swiped on is dropped', async () => {
    const { controller, pending, answer } = setUp({ getAccountStatus: {}, getItems: {} });
    controller.onReady();
    await flush();
    // Not awaited, because the promise cannot settle until the test answers; both detail requests
    // have to be waiting at the same time.
    void controller.loadListDetail(3);
    await flush();
    void controller.loadListDetail(4);
    await flush();
    const [forCard3, forCard4] = pending.map((call) => call.argument as Record<string, string>);
    expect([forCard3.id_cuentaaasi, forCard4.id_cuentaaasi]).toEqual(['1135061', '1135007']);
    // The oldest waiting call is card 3's, and card 4 is in view by now, so its 333 must not
    // appear.
    await answer('getDetailsAccount', { total: 333, items: [] });
    expect(controller.detailSections).toEqual([]);
    await answer('getDetailsAccount', { total: 444, items: [] });
    expect(controller.detailSections).toEqual([{ title: 'Total ingresos', total: 444, items: [] }]);
  });

  it('a month picked reloads everything for it; the card in view stays', async () => {
    // The undefined detail is an answer that failed, and the picker moves the filter to December
    // 2023.
    const { controller, calls } = setUp(
      { getAccountStatus: {}, getItems: {}, getDetailsAccount: undefined },
      async (filter) => filter.withMonthOf(new Date(2023, 11, 1)),
    );
    controller.onReady();
    await flush();
    await controller.loadListDetail(3);
    calls.length = 0;
    await controller.selectDate();
    await flush();
    expect(controller.monthFilter).toMatchObject({ month: 12, name_month: 'Diciembre', year: 2023 });
    // With card 3 in view the reload asks that card's detail in place of the salary's, so
    // `getItems` is not among the calls.
    expect(calls.map(([method]) => method)).toEqual(['getAccountStatus', 'getDetailsAccount']);
    expect(calls[0][1]).toBe('p_id_entidad=5;p_id_anho=2023;p_id_mes=12;p_id_persona=123;p_id_cta_cte=456');
    expect(controller.selectedCard).toBe(3);
    // A failed detail shows no sections.
    expect(controller.detailSections).toEqual([]);
  });

  // The general data and the salary detail answer at once here, so an unwanted reload would show
  // in `calls`.
  it('a cancelled month picker changes nothing and asks nothing', async () => {
    const { controller, calls } = setUp({ getAccountStatus: {}, getItems: {} });
    controller.onReady();
    await flush();
    calls.length = 0;
    await controller.selectDate();
    expect(calls).toEqual([]);
    expect(controller.monthFilter.month).toBe(3);
  });

  it('an answer for the month before a change never replaces the new month\'s data', async () => {
    const { controller, answer } = setUp({ getItems: {} }, async (filter) => filter.withMonthOf(new Date(2024, 0, 1)));
    controller.onReady();
    await flush();
    await controller.selectDate();
    await flush();
    // January answers first; March's answer comes late.
    await answer('getAccountStatus', { sueldo_depositado: 1 }, 'last');
    // Only March's request is left now, so the oldest waiting call is the outdated one.
    await answer('getAccountStatus', { sueldo_depositado: 2 });
    expect(controller.monthFilter.month).toBe(1);
    expect(controller.generalData).toEqual({ sueldo_depositado: 1 });
  });

  it('a late detail of the month before a change never fills the card under the new month', async () => {
    const { controller, calls, answer } = setUp({}, async (filter) => filter.withMonthOf(new Date(2024, 0, 1)));
    controller.onReady();
    await flush();
    await answer('getAccountStatus', { sueldo_depositado: 3 });
    // March's salary detail is on its way when January is picked.
    await controller.selectDate();
    await flush();
    // January's salary detail is missing from the list because it waits for January's general
    // data; the only `getItems` so far is March's.
    expect(calls.map(([method]) => method)).toEqual(['getAccountStatus', 'getItems', 'getAccountStatus']);
    // March's detail comes while January's general data is still on its way.
    await answer('getItems', { l_ingresos: 333 });
    // The dropped answer must not close the overlay either, since January's load is still running.
    expect(controller.cardDetail).toBeUndefined();
    expect(nav.isDialogOpen).toBe(true);
    await answer('getAccountStatus', { sueldo_depositado: 1 });
    await answer('getItems', { l_ingresos: 111 });
    expect(controller.cardDetail).toEqual({ l_ingresos: 111 });
    expect(nav.isDialogOpen).toBe(false);
    // Confirms that the detail shown was asked for January, not a second time for March.
    expect((calls.at(-1)![1] as Record<string, string>).id_mes).toBe('1');
  });

  // Here the first load is overtaken at its very first step, the access level, so it must stop
  // before making any service request.
  it('a full load replaced by a newer month asks neither its general data nor its detail', async () => {
    let releaseAccess: () => void = () => {};
    const fake = fakeService({ getAccountStatus: {}, getItems: {} });
    let accessCalls = 0;
    const controller = new AccountStatusController({
      service: fake.service,
      auth: {
        getAccessNivel: () => {
          // The first call hands its resolver to `releaseAccess`, so the test decides when March's
          // access level arrives; the second call resolves at once.
          accessCalls += 1;
          // March's access level is slow; January's comes at once.
          if (accessCalls === 1) return new Promise((resolve) => (releaseAccess = () => resolve(level('2'))));
          return Promise.resolve(level('2'));
        },
      },
      pickMonth: async (filter) => filter.withMonthOf(new Date(2024, 0, 1)),
      now: MARCH_2024,
    });
    controller.onReady();
    await flush();
    await controller.selectDate();
    await flush();
    // January's load has finished by now. Letting March go on must add no calls, which the list
    // below proves by holding month 1 only.
    releaseAccess();
    await flush();
    expect(fake.calls).toEqual([
      ['getAccountStatus', 'p_id_entidad=5;p_id_anho=2024;p_id_mes=1;p_id_persona=123;p_id_cta_cte=456'],
      ['getItems', { id_entidad: '5', id_anho: '2024', id_mes: '1', id_cta_cte: '456', id_persona: '123' }],
    ]);
    expect(nav.isDialogOpen).toBe(false);
  });

  // The identity can change without any action on the screen, so the controller has to notice it
  // by itself and start over.
  it('a worker view taken mid-load starts again for the worker and drops every answer for the person before', async () => {
    const { controller, calls, answer } = setUp();
    // This test registers the controller and starts it with `runReady`, where the others call
    // `onReady` directly; the `remove` at the end takes it out of the shared container.
    container.put(controller);
    controller.runReady();
    await flush();
    // The own general data is on its way when a worker is picked.
    const prefs = UserPreferences();
    prefs.isWorkerChild = true;
    prefs.idPerson = 900;
    prefs.nroDocument = '901';
    // Setting the fields alone announces nothing; the notification comes after all of them, so the
    // reload reads a complete identity.
    prefs.notifyIdentityChanged();
    await flush();
    expect(calls.map(([, argument]) => argument)).toEqual([
      'p_id_entidad=5;p_id_anho=2024;p_id_mes=3;p_id_persona=123;p_id_cta_cte=456',
      'p_id_entidad=5;p_id_anho=2024;p_id_mes=3;p_id_persona=900;p_id_cta_cte=901',
    ]);
    // The oldest waiting answer belongs to person 123, so the general data stays empty until the
    // worker's own answer comes.
    await answer('getAccountStatus', { sueldo_depositado: 123 });
    expect(controller.generalData).toEqual({});
    await answer('getAccountStatus', { sueldo_depositado: 900 });
    await answer('getItems', { l_ingresos: 900 });
    expect([controller.cards[0].amount, controller.cardDetail, nav.isDialogOpen]).toEqual(['900', { l_ingresos: 900 }, false]);
    // A detail asked for the worker, still on its way when the own identity comes back, is dropped too.
    void controller.loadListDetail(3);
    await flush();
    prefs.idPerson = 123;
    prefs.notifyIdentityChanged();
    await answer('getDetailsAccount', { total: 900, items: [] });
    expect(controller.detailSections).toEqual([]);
    container.remove(controller);
  });

  it('pull-to-refresh asks the general data only', async () => {
    const { controller, calls } = setUp({ getAccountStatus: { a_rendir: 3 }, getItems: {} });
    controller.onReady();
    await flush();
    calls.length = 0;
    // The refresh header is put in its refreshing state first, as a pull would do, so that its end
    // as `completed` can be checked.
    controller.list.refreshController.beginRefresh();
    await controller.onRefresh();
    expect(calls.map(([method]) => method)).toEqual(['getAccountStatus']);
    expect(controller.list.refreshController.headerStatus).toBe('completed');
  });

  // Each row gives the account, the side, the method expected, its query, the answer and the
  // sections made from it. An undefined answer gives no sections, while an answer without a total
  // gives a section with the text "0".
  it.each([
    ['salary' as const, 'incomes' as const, 'getIncomes', { id_entidad: '5', id_anho: '2024', id_mes: '3', id_persona: '123' }, { total: 5, items: [] }, [{ title: 'Total ingresos', total: 5, items: [] }]],
    ['salary' as const, 'discounts' as const, 'getDiscounts', { id_entidad: '5', id_anho: '2024', id_mes: '3', id_cta_cte: '456', id_persona: '123' }, { discounts: { total: 2, items: [] } }, [{ title: 'Total descuento', total: '0', items: [] }, { title: 'Total adelanto', total: '0', items: [] }]],
    ['help' as const, 'incomes' as const, 'getHelpsIncomes', { id_entidad: '5', id_anho: '2024', id_mes: '3', id_persona: '123', id_cta_cte: '456' }, { total: 1, items: [] }, [{ title: 'Total ingresos', total: 1, items: [] }]],
    ['help' as const, 'discounts' as const, 'getHelpsDiscounts', { id_entidad: '5', id_anho: '2024', id_mes: '3', id_persona: '123', id_cta_cte: '456' }, { total: 1, items: [] }, [{ title: 'Total adelanto', total: 1, items: [] }]],
    ['travel' as const, 'incomes' as const, 'getTravelsIncomes', { id_entidad: '5', id_anho: '2024', id_mes: '3', id_persona: '123', id_cta_cte: '456' }, undefined, []],
    ['travel' as const, 'discounts' as const, 'getTravelsDiscounts', { id_entidad: '5', id_anho: '2024', id_mes: '3', id_persona: '123', id_cta_cte: '456' }, { items: [] }, [{ title: 'Total adelanto', total: '0', items: [] }]],
  ])('the %s %s dialog asks %s and makes its sections', async (account, side, method, query, answerValue, sections) => {
    const { controller, calls, answer } = setUp();
    // Kept as a promise and awaited only after the answer; awaiting it here would hang, and the
    // open overlay could not be seen.
    const shown = controller.itemsSections(account, side);
    expect(nav.isDialogOpen).toBe(true);
    await flush();
    expect(calls).toEqual([[method, query]]);
    await answer(method, answerValue);
    expect(await shown).toEqual(sections);
    expect(nav.isDialogOpen).toBe(false);
  });

  describe('the pay slip', () => {
    const slip = (fields: Partial<FileModel>) => new FileModel(fields.file, fields.file_name, fields.clave);

    // The type follows `isWorkerChild`: false asks with "S", true with "N".
    it.each([
      ['a worker viewing his own slip', false, 'S'],
      ['a user viewing a searched worker', true, 'N'],
    ])('%s asks with type %s and opens it in the PDF screen', async (_case, workerChild, type) => {
      UserPreferences().isWorkerChild = workerChild;
      // Puts a screen under the PDF screen, so the stack check also proves that the account screen
      // stays below it.
      openBlankScreen('/account-status');
      const { controller, calls } = setUp({
        gePaymentstTicketMonth: slip({ file: 'https://files/slip.pdf', file_name: 'boleta-03.pdf', clave: 'K9' }),
        createFileOfPdfUrl: '/tmp/boleta-03.pdf',
      });
      await controller.getTicketPayment();
      // The order matters: the file is written from the URL and name in the slip's answer, and the
      // screen then gets the local path along with both and the key.
      expect(calls).toEqual([
        ['gePaymentstTicketMonth', { id_persona: '123', id_anho: '2024', id_mes: '3', id_entidad: '5', type }],
        ['createFileOfPdfUrl', ['https://files/slip.pdf', 'boleta-03.pdf']],
      ]);
      expect(stackRoutes()).toEqual(['/account-status', '/PDFScreen']);
      expect(nav.top?.args).toEqual({ path: '/tmp/boleta-03.pdf', url: 'https://files/slip.pdf', fileName: 'boleta-03.pdf', clave: 'K9' });
    });

    it('names a slip without file name after the month and the entity', async () => {
      const { controller, calls } = setUp({ gePaymentstTicketMonth: slip({ file: 'https://files/x' }), createFileOfPdfUrl: '/tmp/x.pdf' });
      await controller.getTicketPayment();
      // Built from month, year and entity name, with no leading zero on the month: March 2024 at
      // "Sede Central" gives "3-2024 Sede Central.pdf".
      expect(calls[1]).toEqual(['createFileOfPdfUrl', ['https://files/x', '3-2024 Sede Central.pdf']]);
    });

    it('a month without slip says so, closes the overlay and opens nothing', async () => {
      const { controller, calls } = setUp({ gePaymentstTicketMonth: slip({}) });
      await controller.getTicketPayment();
      // A slip without a file stops after the first request; nothing is written to disk.
      expect(calls).toHaveLength(1);
      expect(shownTexts()).toEqual(['No se encontró boleta del mes de Marzo, 2024']);
      expect(nav.entries).toEqual([]);
    });

    it('a slip that could not be written opens nothing and leaves no overlay', async () => {
      // Undefined in place of a path is how the service reports that the file was not written.
      const { controller } = setUp({ gePaymentstTicketMonth: slip({ file: 'https://files/x' }), createFileOfPdfUrl: undefined });
      await controller.getTicketPayment();
      // An empty entry list covers both claims, as neither the PDF screen nor the overlay is left
      // in the navigator.
      expect(nav.entries).toEqual([]);
    });

    // The slip request is left waiting on purpose, so the second tap falls while the first is
    // still running.
    it('a second tap while the slip is on its way asks nothing more', async () => {
      const { controller, calls, answer } = setUp({ createFileOfPdfUrl: '/tmp/x.pdf' });
      const first = controller.getTicketPayment();
      void controller.getTicketPayment();
      await flush();
      expect(calls).toHaveLength(1);
      await answer('gePaymentstTicketMonth', slip({ file: 'https://files/x' }));
      await first;
      // One PDF screen, not two: the ignored tap does not queue up and open the slip again later.
      expect(stackRoutes()).toEqual(['/PDFScreen']);
    });
  });
});
