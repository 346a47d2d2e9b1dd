import { MemoryPreferences, setPreferencesLayer } from '../platform/preferences';
import { Menu } from '../resources/models/general/menu';
import { resetUserPreferencesForTests, UserPreferences } from './user_preferences';

let stored: MemoryPreferences;

async function freshStore() {
  resetUserPreferencesForTests();
  const prefs = UserPreferences();
  await prefs.initPrefs();
  return prefs;
}

describe('UserPreferences', () => {
  beforeEach(() => {
    stored = new MemoryPreferences();
    setPreferencesLayer(stored);
  });
  afterEach(() => setPreferencesLayer(null));

  it('answers the defaults right after installation', async () => {
    const prefs = await freshStore();
    expect(prefs.menu).toEqual([]);
    expect(prefs.searchOption).toBe('ROSTER');
    expect([prefs.cantEntities, prefs.cantDeptos, prefs.cantNotify]).toEqual([0, 0, 0]);
    expect([prefs.isWorkerChild, prefs.searchPerson, prefs.existNotify, prefs.resultChange]).toEqual([false, false, false, false]);
    expect([prefs.nroDocument, prefs.idNivelAcceso, prefs.latitude, prefs.longitude, prefs.tokenNotify, prefs.routeNotify]).toEqual([
      '', '', '', '', '', '',
    ]);
    expect([prefs.idWorker, prefs.idPerson, prefs.idEntity, prefs.fullnamePerson, prefs.idDeparment]).toEqual([
      undefined, undefined, undefined, undefined, undefined,
    ]);
  });

  it('keeps each kind across a restart and writes through to the preferences', async () => {
    const prefs = await freshStore();
    prefs.idWorker = 1042;
    prefs.idDeparment = '07';
    prefs.isWorkerChild = true;
    prefs.menu = [Menu.fromJson({ title: 'Asistencia', url: '/assistance', code: '16120101', children: [] })];
    await Promise.resolve();
    expect(stored.values.get('idWorker')).toBe('1042');
    expect(stored.values.get('idDeparment')).toBe('"07"');
    const again = await freshStore();
    expect(again.idWorker).toBe(1042);
    expect(again.idDeparment).toBe('07');
    expect(again.isWorkerChild).toBe(true);
    expect(again.menu.map((item) => item.url)).toEqual(['/assistance']);
  });

  it('reads a stored value of another kind as absent', async () => {
    stored.values.set('idWorker', '"12"');
    stored.values.set('cantNotify', '2.5');
    stored.values.set('isWorkerChild', '"true"');
    stored.values.set('menu', 'not json');
    const prefs = await freshStore();
    expect(prefs.idWorker).toBeUndefined();
    expect(prefs.cantNotify).toBe(0);
    expect(prefs.isWorkerChild).toBe(false);
    expect(prefs.menu).toEqual([]);
  });

  it('ignores every write until it is loaded', async () => {
    resetUserPreferencesForTests();
    const prefs = UserPreferences();
    prefs.idWorker = 5;
    expect(prefs.idWorker).toBeUndefined();
    await prefs.initPrefs();
    expect(prefs.idWorker).toBeUndefined();
    expect(stored.values.size).toBe(0);
  });

  it('clear removes every key', async () => {
    const prefs = await freshStore();
    prefs.tokenNotify = 'push-1';
    prefs.idPerson = 3;
    prefs.clear();
    expect(prefs.storedKeys()).toEqual([]);
    expect(prefs.tokenNotify).toBe('');
  });
});
