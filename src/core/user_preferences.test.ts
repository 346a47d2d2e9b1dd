import { MemoryPreferences, setPreferencesLayer } from '../platform/preferences';
import { Menu } from './menu';
import { resetUserPreferencesForTests, UserPreferences, type SessionKey, type UserPreferencesStore } from './user_preferences';

type Kind = 'integer' | 'text' | 'boolean';

/**
 * One entry serves both as the value assigned to `menu` and, turned into JSON text, as that key's
 * sample in the table.
 */
const MENU = [Menu.fromJson({ title: 'Asistencia', icon: 'assistance.png', url: '/assistance', code: '16120101', children: [] })];

// Every key of the session store: its kind, what it reads as when absent, and a value of its kind.
const SESSION_KEYS: Array<[SessionKey, Kind, unknown, unknown]> = [
  ['idPerson', 'integer', undefined, 1001],
  ['idPersonFather', 'integer', undefined, 1001],
  ['nroDocument', 'text', '', '41235689'],
  ['nroDocumentFather', 'text', '', '41235689'],
  ['fullnamePerson', 'text', undefined, 'Juan Quispe Huamán'],
  ['fullnamePersonFather', 'text', undefined, 'Juan Quispe Huamán'],
  ['idEntity', 'integer', undefined, 7124],
  ['idEntityFather', 'integer', undefined, 7124],
  ['nameEntity', 'text', undefined, 'Sede Central'],
  ['idDeparment', 'text', undefined, '712401'],
  ['idDeparmentFathher', 'text', undefined, '712401'],
  ['nameDeparment', 'text', undefined, 'Recursos Humanos'],
  ['photoUrl', 'text', undefined, 'avatar-41235689.png'],
  ['idWorker', 'integer', undefined, 5001],
  ['idWorkerFather', 'integer', undefined, 5001],
  ['isWorkerChild', 'boolean', false, true],
  ['menu', 'text', '[]', JSON.stringify(MENU.map((entry) => entry.toJson()))],
  ['cantEntities', 'integer', 0, 2],
  ['cantDeptos', 'integer', 0, 3],
  ['cantNotify', 'integer', 0, 4],
  ['idNivelAcceso', 'text', '', '12'],
  ['searchPerson', 'boolean', false, true],
  ['searchOption', 'text', 'ROSTER', 'FREE'],
  ['latitude', 'text', '', '-12.0464'],
  ['longitude', 'text', '', '-77.0428'],
  ['optionLocation', 'text', undefined, '2'],
  ['tokenNotify', 'text', '', 'push-token-1'],
  ['existNotify', 'boolean', false, true],
  ['routeNotify', 'text', '', '/notification'],
  ['resultChange', 'boolean', false, true],
];

/** The keys that have only a getter or only a setter. */
const ACCESS: Partial<Record<SessionKey, 'getter' | 'setter'>> = {
  searchOption: 'getter',
  optionLocation: 'setter',
  nameDeparment: 'setter',
};

/** A stored value of another kind than the key's. */
const OTHER_KIND: Record<Kind, unknown> = { integer: '12', text: 12, boolean: 'true' };

/**
 * Outlives the store instances within a test and is replaced before the next one, so no values
 * leak between tests.
 */
let stored: MemoryPreferences;

/**
 * Plays an app restart: the old instance is dropped, and the new one knows only what `stored`
 * holds.
 */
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

  // Nothing is in `stored` yet, so each answer here comes from a getter's own fallback.
  it('answers the defaults right after installation', async () => {
    const prefs = await freshStore();
    expect(prefs.menu).toEqual([]);
    expect(prefs.searchOption).toBe('ROSTER');
    expect([prefs.cantEntities, prefs.cantDeptos, prefs.cantNotify]).toEqual([0, 0, 0]);
    expect([prefs.isWorkerChild, prefs.searchPerson, prefs.existNotify, prefs.resultChange]).toEqual([false, false, false, false]);
    expect(prefs.idWorker).toBeUndefined();
  });

  describe.each(SESSION_KEYS)('%s (%s)', (key, kind, absent, sample) => {
    const access = ACCESS[key] ?? 'both';
    // A setter-only key has no getter to go through, so it is read raw, without any default.
    const read = (prefs: UserPreferencesStore) =>
      access === 'setter' ? prefs.rawValue(key) : (prefs as unknown as Record<string, unknown>)[key];

    it('reads its default when absent, and when stored with another kind', async () => {
      // The menu's absent value in the table is the text "[]", but its getter answers a parsed
      // list, hence the separate expectation.
      expect(read(await freshStore())).toEqual(key === 'menu' ? [] : absent);
      // For an integer key this stores "12" in quotes: valid JSON, yet a string, so loading must
      // leave it out.
      stored.values.set(key, JSON.stringify(OTHER_KIND[kind]));
      expect(read(await freshStore())).toEqual(key === 'menu' ? [] : absent);
    });

    it('keeps a value of its kind across a restart', async () => {
      if (access === 'getter') {
        // `searchOption` has no setter, so its value is placed in the preferences directly, as if
        // left by an earlier session.
        stored.values.set(key, JSON.stringify(sample));
      } else {
        const prefs = await freshStore();
        (prefs as unknown as Record<string, unknown>)[key] = key === 'menu' ? MENU : sample;
        // Compares the stored text and not just the value read back, which the in-memory copy
        // alone could satisfy. For the menu this is JSON text encoded as JSON a second time.
        expect(stored.values.get(key)).toBe(JSON.stringify(sample));
      }
      const again = await freshStore();
      // Compared as plain JSON because the getter builds new `Menu` objects on each read.
      if (key === 'menu') expect(again.menu.map((entry) => entry.toJson())).toEqual(JSON.parse(sample as string));
      else expect(read(again)).toEqual(sample);
    });
  });

  it('holds exactly these keys and ignores any other one', async () => {
    for (const [key, , , sample] of SESSION_KEYS) stored.values.set(key, JSON.stringify(sample));
    // "5" would be a valid integer, so only its unknown name can keep this entry out.
    stored.values.set('idTrabajador', '5');
    const prefs = await freshStore();
    // Both lists are sorted because the order of the keys is not part of the rule.
    expect(prefs.storedKeys().sort()).toEqual(SESSION_KEYS.map(([key]) => key).sort());
  });

  it('keeps each kind across a restart and writes through to the preferences', async () => {
    const prefs = await freshStore();
    prefs.idWorker = 1042;
    prefs.idDeparment = '07';
    prefs.isWorkerChild = true;
    prefs.menu = [Menu.fromJson({ title: 'Asistencia', url: '/assistance', code: '16120101', children: [] })];
    // The setters return nothing to await, so one microtask turn is given to the writes.
    await Promise.resolve();
    expect(stored.values.get('idWorker')).toBe('1042');
    // The quotes keep "07" a text; as a bare number it would lose its leading zero.
    expect(stored.values.get('idDeparment')).toBe('"07"');
    const again = await freshStore();
    expect(again.idWorker).toBe(1042);
    expect(again.idDeparment).toBe('07');
    expect(again.isWorkerChild).toBe(true);
    expect(again.menu.map((item) => item.url)).toEqual(['/assistance']);
  });

  it('reads a stored value of another kind as absent', async () => {
    stored.values.set('idWorker', '"12"');
    // A number, but not a whole one, so it fails the integer kind and the default 0 is answered.
    stored.values.set('cantNotify', '2.5');
    stored.values.set('isWorkerChild', '"true"');
    // Not JSON at all, so parsing throws inside the load; the other keys must still be handled.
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
    // Loading does not replay the earlier assignment: the write was dropped, not put off.
    await prefs.initPrefs();
    expect(prefs.idWorker).toBeUndefined();
    expect(stored.values.size).toBe(0);
  });

  it('clear removes every key', async () => {
    const prefs = await freshStore();
    prefs.tokenNotify = 'push-1';
    prefs.idPerson = 3;
    prefs.clear();
    // The empty key list shows that the values are really gone, where `tokenNotify` alone would
    // read '' for a stored empty text too.
    expect(prefs.storedKeys()).toEqual([]);
    expect(prefs.tokenNotify).toBe('');
  });
});
