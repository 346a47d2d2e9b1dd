import { container } from '../../core/controller';
import { nav } from '../../core/navigation/navigator';
import { ProtectedStore } from '../../core/protected_store';
import { UserPreferences } from '../../core/user_preferences';
import { setSecureStorageLayer, MemorySecureStorage } from '../../platform/secure_storage';
import { setPushLayers, type PushDeliveryLayer } from '../../platform/push';
import { PaginationModel } from '../../resources/models/general/pagination_model';
import { WorkerService } from '../../resources/services/general/worker_service';
import { endTestSession, startTestSession } from '../../testing/signed_in_session';
import { backToOwnIdentity, logout, openWorkerSearch } from './session_actions';
import { applyPickedWorker, searchMyWorkers } from './worker_search';

/**
 * Kept outside the tests so that the logout test can list the raw keys left behind; each test gets
 * a new one.
 */
let secure: MemorySecureStorage;

/** The signed-in approver, as sign-in leaves the session. */
const signedInApprover = () =>
  startTestSession({
    idEntity: 7124,
    idEntityFather: 7124,
    idDeparment: '712401',
    idDeparmentFathher: '712401',
    idPerson: 1003,
    idPersonFather: 1003,
    nroDocument: '41235689',
    nroDocumentFather: '41235689',
    idWorker: 5003,
    idWorkerFather: 5003,
    fullnamePerson: 'Carlos Mendoza Ríos',
    fullnamePersonFather: 'Carlos Mendoza Ríos',
    isWorkerChild: false,
    nameEntity: 'Municipalidad de Lima',
    idNivelAcceso: '42',
    searchPerson: true,
    tokenNotify: 'push-token-77',
  });

/**
 * Takes a plain snapshot at the moment of the call, so it has to be called again after each
 * action. It holds only the acting fields, not the Father copies.
 */
const identity = () => {
  const prefs = UserPreferences();
  return {
    isWorkerChild: prefs.isWorkerChild,
    idEntity: prefs.idEntity,
    idDeparment: prefs.idDeparment,
    idPerson: prefs.idPerson,
    nroDocument: prefs.nroDocument,
    idWorker: prefs.idWorker,
    fullnamePerson: prefs.fullnamePerson,
  };
};

/**
 * Must match the acting values set in `signedInApprover`; change the two together, or every check
 * for the restored identity fails.
 */
const own = {
  isWorkerChild: false,
  idEntity: 7124,
  idDeparment: '712401',
  idPerson: 1003,
  nroDocument: '41235689',
  idWorker: 5003,
  fullnamePerson: 'Carlos Mendoza Ríos',
};

/**
 * The two rows differ in form on purpose: this one has its ids as text, the next as numbers. Both
 * must end as numbers in the session, so '5009' becomes 5009.
 */
const workerA = { id_trabajador: '5009', id_persona: '1009', num_documento: '45236987', nombreapellido: 'Rosa Díaz Paredes' };
const workerB = { id_trabajador: 5010, id_persona: 1010, num_documento: '43125698', nombreapellido: 'Luis Vega Soto' };

/**
 * Draws nothing, because the tests look only at the names and arguments on the stack.
 */
const Screen = () => null;

beforeEach(() => {
  nav.setRoutes(
    new Map([
      ['/assistance', Screen],
      ['/login', Screen],
    ]),
    Screen,
  );
  secure = new MemorySecureStorage();
  setSecureStorageLayer(secure);
});

afterEach(() => {
  nav.reset();
  container.reset();
  endTestSession();
  setSecureStorageLayer(null);
});

describe('worker view', () => {
  it('search A, home, search B, home: the own identity is back each time', async () => {
    const prefs = await signedInApprover();
    // The counter is compared with this starting value, so signals sent during sign-in do not
    // matter.
    const signals = prefs.identityVersion;

    expect(applyPickedWorker(workerA)).toBe(true);
    // Entity and department stay the approver's, as the picked row carries neither.
    expect(identity()).toEqual({
      ...own,
      isWorkerChild: true,
      idPerson: 1009,
      nroDocument: '45236987',
      idWorker: 5009,
      fullnamePerson: 'Rosa Díaz Paredes',
    });
    backToOwnIdentity();
    expect(identity()).toEqual(own);

    applyPickedWorker(workerB);
    expect(identity()).toMatchObject({ isWorkerChild: true, idPerson: 1010, idWorker: 5010, fullnamePerson: 'Luis Vega Soto' });
    // Picking another worker while in the worker view overwrites the viewed worker only.
    applyPickedWorker(workerA);
    expect(identity()).toMatchObject({ idPerson: 1009, idEntity: 7124, idDeparment: '712401' });
    backToOwnIdentity();
    expect(identity()).toEqual(own);
    // One signal per switch: pick A, back, pick B, pick A, back make five. Replacing one viewed
    // worker with another counts as well.
    expect(prefs.identityVersion).toBe(signals + 5);
    // The copy and the rest of the session stay the signed-in user's.
    expect([prefs.idPersonFather, prefs.idWorkerFather, prefs.fullnamePersonFather]).toEqual([1003, 5003, 'Carlos Mendoza Ríos']);
    expect([prefs.nameEntity, prefs.idNivelAcceso, prefs.searchPerson]).toEqual(['Municipalidad de Lima', '42', true]);
  });

  it('a row without id_trabajador views the worker as -1', async () => {
    await signedInApprover();
    // Takes the key out altogether. A missing id_trabajador is accepted as -1, while one that is
    // present but unreadable, such as 'x9' in the table below, refuses the row.
    const { id_trabajador: _gone, ...withoutWorker } = workerA;
    expect(applyPickedWorker(withoutWorker)).toBe(true);
    expect(identity()).toMatchObject({ isWorkerChild: true, idWorker: -1, idPerson: 1009 });
  });

  it.each([
    ['a decimal id_persona', { ...workerA, id_persona: '10.5' }],
    ['a text id_persona', { ...workerA, id_persona: 'abc' }],
    ['an empty id_persona', { ...workerA, id_persona: '' }],
    ['no id_persona', { id_trabajador: '5009', num_documento: '45236987', nombreapellido: 'Rosa Díaz Paredes' }],
    ['an unreadable id_trabajador', { ...workerA, id_trabajador: 'x9' }],
    ['not an object', ['1009']],
  ])('%s leaves the session as it was and sends no signal', async (_name, row) => {
    const prefs = await signedInApprover();
    const signals = prefs.identityVersion;
    expect(applyPickedWorker(row)).toBe(false);
    // The row with 'x9' has a valid id_persona, so this also proves that nothing is written before
    // both ids are read: idPerson is still 1003, not 1009.
    expect(identity()).toEqual(own);
    expect(prefs.identityVersion).toBe(signals);
  });

  it('the search icon sends the session query and applies the row picked on the search page', async () => {
    await signedInApprover();
    // The page holds one usable row and one plain string; the search must drop the string and
    // answer only workerA.
    const getMyWorkers = vi
      .spyOn(WorkerService.prototype, 'getMyWorkers')
      .mockResolvedValue(PaginationModel.fromJson({ total: 1, data: [workerA, 'not a row'] }));
    // Not awaited yet, because the action finishes only after the search page has closed with its
    // result.
    const done = openWorkerSearch();
    // The search page's code comes with its first opening.
    await vi.waitFor(() => expect(nav.top?.name).toBe('/SearchDelgateCustom'));
    const page = nav.top!;
    const args = page.args as { hint: string; onSearch: (text: string) => Promise<unknown> };
    expect(args.hint).toBe('Buscar trabajador');
    await expect(args.onSearch('rosa')).resolves.toEqual([workerA]);
    // Every value goes out as text, so the numeric idEntity 7124 is expected as '7124'.
    expect(getMyWorkers).toHaveBeenCalledWith({
      id_entidad: '7124',
      id_acceso_nivel: '42',
      search_option: 'ROSTER',
      restringido: 'S',
      per_page: '15',
      page: '1',
      search: 'rosa',
    });
    // Stands for a tap on a row: the page closes with that row as its result, and `done` then
    // settles with the identity applied.
    nav.remove(page, workerA);
    await done;
    expect(identity()).toMatchObject({ isWorkerChild: true, idPerson: 1009 });
  });

  it('a double tap on the search icon opens one page; a double tap on the rows takes the first one once', async () => {
    const prefs = await signedInApprover();
    void nav.offAllNamed('/assistance');
    // Both calls start before either is awaited, so the second arrives while the first is still
    // opening the page.
    const first = openWorkerSearch();
    const second = openWorkerSearch();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/SearchDelgateCustom'));
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/assistance', '/SearchDelgateCustom']);
    const before = prefs.identityVersion;
    const page = nav.top!;
    nav.remove(page, workerA);
    // The page has already gone with workerA, so this second result must be ignored; otherwise the
    // identity would be worker 1010.
    nav.remove(page, workerB);
    await Promise.all([first, second]);
    expect(identity()).toMatchObject({ isWorkerChild: true, idPerson: 1009, fullnamePerson: 'Rosa Díaz Paredes' });
    expect(prefs.identityVersion).toBe(before + 1);
    // Once the page has gone, the icon opens it again.
    void openWorkerSearch();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/SearchDelgateCustom'));
  });

  it('leaving the search page without a pick changes nothing', async () => {
    await signedInApprover();
    void nav.offAllNamed('/assistance');
    const done = openWorkerSearch();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/SearchDelgateCustom'));
    nav.back();
    await done;
    expect(identity()).toEqual(own);
  });

  it('a failed search answers nothing rather than an empty list', async () => {
    await signedInApprover();
    // The empty page stands for a failed request here. The null answer lets the caller tell a
    // failure from a search that matched nobody.
    vi.spyOn(WorkerService.prototype, 'getMyWorkers').mockResolvedValue(PaginationModel.empty());
    await expect(searchMyWorkers('x')).resolves.toBeNull();
  });
});

describe('logout', () => {
  it('keeps only tokenNotify in the session and the remembered user name in the protected store', async () => {
    const prefs = await signedInApprover();
    await ProtectedStore.write('tokenVosk', 'tok-1');
    await ProtectedStore.write('passwordVosk', 'demo123');
    await ProtectedStore.write('usernameVosk', 'cmendoza');
    await ProtectedStore.write('saveCredVosk', true);
    void nav.offAllNamed('/assistance');
    const fetch = vi.spyOn(globalThis, 'fetch');
    const cleared = vi.fn(async () => {});
    setPushLayers({ delivery: { clearExternalUserId: cleared } as unknown as PushDeliveryLayer });

    try {
      await logout();
    } finally {
      setPushLayers({ delivery: null });
    }

    expect(fetch).not.toHaveBeenCalled();
    expect(prefs.storedKeys()).toEqual(['tokenNotify']);
    expect(prefs.tokenNotify).toBe('push-token-77');
    expect([...secure.values.keys()].sort()).toEqual(['saveCredVosk', 'usernameVosk']);
    expect(await ProtectedStore.read('usernameVosk')).toBe('cmendoza');
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/login']);
    // The delivery service stops addressing this user; the push token itself stays.
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('a double tap on the logout icon signs out once', async () => {
    await signedInApprover();
    await ProtectedStore.write('tokenVosk', 'tok-1');
    void nav.offAllNamed('/assistance');
    const removed = vi.spyOn(ProtectedStore, 'remove');
    const replaced = vi.spyOn(nav, 'offAllNamed');
    await Promise.all([logout(), logout()]);
    // Two removals in all, password before token; a second run would add another pair.
    expect(removed.mock.calls).toEqual([['passwordVosk'], ['tokenVosk']]);
    expect(replaced.mock.calls).toEqual([['/login']]);
  });
});
