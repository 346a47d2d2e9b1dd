import { action, makeObservable, observable, type ObservableMap } from 'mobx';
import { preferences } from '../platform/preferences';
import { Menu } from './menu';

type Kind = 'integer' | 'text' | 'boolean';

/** Every key of the session store with its kind. */
const KINDS = {
  idPerson: 'integer',
  idPersonFather: 'integer',
  nroDocument: 'text',
  nroDocumentFather: 'text',
  fullnamePerson: 'text',
  fullnamePersonFather: 'text',
  idEntity: 'integer',
  idEntityFather: 'integer',
  nameEntity: 'text',
  idDeparment: 'text',
  idDeparmentFathher: 'text',
  nameDeparment: 'text',
  photoUrl: 'text',
  idWorker: 'integer',
  idWorkerFather: 'integer',
  isWorkerChild: 'boolean',
  menu: 'text',
  cantEntities: 'integer',
  cantDeptos: 'integer',
  cantNotify: 'integer',
  idNivelAcceso: 'text',
  searchPerson: 'boolean',
  searchOption: 'text',
  latitude: 'text',
  longitude: 'text',
  optionLocation: 'text',
  tokenNotify: 'text',
  existNotify: 'boolean',
  routeNotify: 'text',
  resultChange: 'boolean',
} as const satisfies Record<string, Kind>;

/**
 * Derived from the table, so a new key needs its kind there first and then its own accessor in the
 * class.
 */
export type SessionKey = keyof typeof KINDS;

/**
 * The test is strict and converts nothing: "12" is no integer, nor are 2.5 and NaN, and the text
 * "true" is no boolean.
 */
function ofKind(kind: Kind, value: unknown): boolean {
  if (kind === 'integer') return typeof value === 'number' && Number.isInteger(value);
  if (kind === 'text') return typeof value === 'string';
  return typeof value === 'boolean';
}

/** A stored text read back; one this version cannot read is treated as absent. */
function storedValue(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The session store: typed keys, read synchronously from an in-memory copy loaded at start-up and
 * written through to the platform's preferences. Until `initPrefs` has finished, every getter
 * answers as if its key were absent and every setter does nothing.
 */
export class UserPreferencesStore {
  /**
   * Shallow observation is enough, because the kinds admit only numbers, texts and booleans, which
   * have no inner fields to watch.
   */
  private readonly values: ObservableMap<SessionKey, unknown> = observable.map({}, { deep: false });
  /**
   * A plain field, not an observable one: turning it true does not by itself re-run an observer.
   */
  private loaded = false;
  /** Bumped each time the identity keys change to another person (the worker view and back). */
  identityVersion = 0;

  /**
   * `put` is private, so it has to be named in the type argument before MobX can wrap it as an
   * action.
   */
  constructor() {
    makeObservable<UserPreferencesStore, 'put'>(this, {
      identityVersion: observable,
      put: action,
      clear: action,
      notifyIdentityChanged: action,
    });
  }

  async initPrefs(): Promise<void> {
    const stored = await preferences().readAll();
    action(() => this.fill(stored))();
    this.loaded = true;
  }

  /**
   * Takes the stored session in place of this page's copy, writing nothing: another page of the
   * browser changed it, and what this page held is no longer anybody's session.
   */
  async reloadPrefs(): Promise<void> {
    const stored = await preferences().readAll();
    action(() => {
      this.values.clear();
      this.fill(stored);
    })();
    this.loaded = true;
  }

  private fill(stored: ReadonlyMap<string, string>): void {
    for (const [key, raw] of stored) {
      if (!(key in KINDS)) continue;
      const value = storedValue(raw);
      if (ofKind(KINDS[key as SessionKey], value)) this.values.set(key as SessionKey, value);
    }
  }

  /**
   * Calls `listener` when another page of the browser stores another signed-in person than this
   * page holds (`idPersonFather`, which only a sign-in and the token check write), or removes it:
   * a sign-in as someone else there, or a logout. Returns the unsubscribe step.
   */
  onOwnPersonChangedElsewhere(listener: () => void): () => void {
    const stop = preferences().onChangedElsewhere?.((key, raw) => {
      if (key !== 'idPersonFather') return;
      if ((raw === null ? undefined : storedValue(raw)) !== this.get('idPersonFather')) listener();
    });
    return stop ?? (() => undefined);
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /**
   * The cast checks nothing at run time; it relies on `initPrefs` and `put` both testing the kind
   * before a value enters the map.
   */
  private get<T>(key: SessionKey): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  /**
   * The one way in for the setters. The memory copy changes first and the preferences call is not
   * awaited, so a getter sees the new value immediately, before the platform may have finished
   * saving.
   */
  private put(key: SessionKey, value: unknown): void {
    if (!this.loaded) return;
    // Absence is the lack of an entry, not a stored null, so assigning undefined brings the
    // getter's default back.
    if (value === undefined || value === null) {
      this.values.delete(key);
      void preferences().remove(key);
      return;
    }
    // Thrown before either copy is touched, so a wrong value leaves the old one in place.
    if (!ofKind(KINDS[key], value)) throw new TypeError(`${key} takes a ${KINDS[key]}`);
    this.values.set(key, value);
    // JSON keeps the kind in the text: the number 1042 is saved as 1042, the text 07 with its
    // quotes, and loading tells them apart by that.
    void preferences().set(key, JSON.stringify(value));
  }

  /** Removes every key. */
  clear(): void {
    // Like a write, clearing before the load has finished does nothing. `identityVersion` is not
    // reset here either.
    if (!this.loaded) return;
    this.values.clear();
    void preferences().clear();
  }

  /** Tells the screens that the identity keys now hold another person. */
  notifyIdentityChanged(): void {
    // A counter, so each call is a change that observers notice. The identity setters do not call
    // it; that is left to whoever has finished writing those keys.
    this.identityVersion += 1;
  }

  /**
   * Accessors without a fallback answer undefined for an absent key, and assigning undefined
   * removes it.
   */
  get idPerson(): number | undefined { return this.get('idPerson'); }
  set idPerson(v: number | undefined) { this.put('idPerson', v); }
  get idPersonFather(): number | undefined { return this.get('idPersonFather'); }
  set idPersonFather(v: number | undefined) { this.put('idPersonFather', v); }
  /**
   * The fallback hides the difference between an absent key and a stored empty text; `rawValue`
   * still shows it.
   */
  get nroDocument(): string { return this.get('nroDocument') ?? ''; }
  set nroDocument(v: string) { this.put('nroDocument', v); }
  get nroDocumentFather(): string { return this.get('nroDocumentFather') ?? ''; }
  set nroDocumentFather(v: string) { this.put('nroDocumentFather', v); }
  get fullnamePerson(): string | undefined { return this.get('fullnamePerson'); }
  set fullnamePerson(v: string | undefined) { this.put('fullnamePerson', v); }
  get fullnamePersonFather(): string | undefined { return this.get('fullnamePersonFather'); }
  set fullnamePersonFather(v: string | undefined) { this.put('fullnamePersonFather', v); }
  get idEntity(): number | undefined { return this.get('idEntity'); }
  set idEntity(v: number | undefined) { this.put('idEntity', v); }
  get idEntityFather(): number | undefined { return this.get('idEntityFather'); }
  set idEntityFather(v: number | undefined) { this.put('idEntityFather', v); }
  get nameEntity(): string | undefined { return this.get('nameEntity'); }
  set nameEntity(v: string | undefined) { this.put('nameEntity', v); }
  get idDeparment(): string | undefined { return this.get('idDeparment'); }
  set idDeparment(v: string | undefined) { this.put('idDeparment', v); }
  get idDeparmentFathher(): string | undefined { return this.get('idDeparmentFathher'); }
  set idDeparmentFathher(v: string | undefined) { this.put('idDeparmentFathher', v); }
  /**
   * Has no getter, so reading the property gives undefined even after a write; `rawValue` is the
   * way to see it.
   */
  set nameDeparment(v: string | undefined) { this.put('nameDeparment', v); }
  get photoUrl(): string | undefined { return this.get('photoUrl'); }
  set photoUrl(v: string | undefined) { this.put('photoUrl', v); }
  get idWorker(): number | undefined { return this.get('idWorker'); }
  set idWorker(v: number | undefined) { this.put('idWorker', v); }
  get idWorkerFather(): number | undefined { return this.get('idWorkerFather'); }
  set idWorkerFather(v: number | undefined) { this.put('idWorkerFather', v); }
  get isWorkerChild(): boolean { return this.get('isWorkerChild') ?? false; }
  set isWorkerChild(v: boolean) { this.put('isWorkerChild', v); }

  /** The menu entries, read from the stored JSON text; an unreadable menu reads as empty. */
  get menu(): Menu[] {
    // The map holds the menu as a text, so it is parsed here a second time, after the parse done
    // by `initPrefs`.
    const raw = this.get<string>('menu') ?? '[]';
    try {
      const list: unknown = JSON.parse(raw);
      if (!Array.isArray(list)) return [];
      // Builds new objects on each read, so changing the returned list does not change the store;
      // assign a whole list instead. If one item throws, the entire menu reads as empty.
      return list.map((item) => Menu.fromJson(item as Record<string, unknown>));
    } catch {
      return [];
    }
  }
  /**
   * Entries are turned into text before `put`, because the key's kind is text and a list would be
   * refused.
   */
  set menu(v: Menu[]) { this.put('menu', JSON.stringify(v.map((item) => item.toJson()))); }

  get cantEntities(): number { return this.get('cantEntities') ?? 0; }
  set cantEntities(v: number) { this.put('cantEntities', v); }
  get cantDeptos(): number { return this.get('cantDeptos') ?? 0; }
  set cantDeptos(v: number) { this.put('cantDeptos', v); }
  get cantNotify(): number { return this.get('cantNotify') ?? 0; }
  set cantNotify(v: number) { this.put('cantNotify', v); }
  get idNivelAcceso(): string { return this.get('idNivelAcceso') ?? ''; }
  set idNivelAcceso(v: string) { this.put('idNivelAcceso', v); }
  get searchPerson(): boolean { return this.get('searchPerson') ?? false; }
  set searchPerson(v: boolean) { this.put('searchPerson', v); }
  /**
   * No setter goes with it, so a value other than the default can only come from the preferences
   * at load time.
   */
  get searchOption(): string { return this.get('searchOption') ?? 'ROSTER'; }
  get latitude(): string { return this.get('latitude') ?? ''; }
  set latitude(v: string) { this.put('latitude', v); }
  get longitude(): string { return this.get('longitude') ?? ''; }
  set longitude(v: string) { this.put('longitude', v); }
  set optionLocation(v: string | undefined) { this.put('optionLocation', v); }
  get tokenNotify(): string { return this.get('tokenNotify') ?? ''; }
  set tokenNotify(v: string) { this.put('tokenNotify', v); }
  get existNotify(): boolean { return this.get('existNotify') ?? false; }
  set existNotify(v: boolean) { this.put('existNotify', v); }
  get routeNotify(): string { return this.get('routeNotify') ?? ''; }
  set routeNotify(v: string) { this.put('routeNotify', v); }
  get resultChange(): boolean { return this.get('resultChange') ?? false; }
  set resultChange(v: boolean) { this.put('resultChange', v); }

  /** The stored keys (tests and logout). */
  storedKeys(): SessionKey[] {
    // Lists what is in memory, in a new array. A stored entry that loading left out does not
    // appear.
    return [...this.values.keys()];
  }

  /** The raw value of a key, including the setter-only ones (tests). */
  rawValue(key: SessionKey): unknown {
    // Gives undefined for an absent key, with no default put in, and the menu as its JSON text.
    return this.values.get(key);
  }
}

/**
 * Module-wide, so all importers share the same values and the same loaded state.
 */
let instance: UserPreferencesStore | undefined;

/** The single session store. */
export function UserPreferences(): UserPreferencesStore {
  // Created on the first call and still unloaded; `initPrefs` has to be awaited on it separately.
  instance ??= new UserPreferencesStore();
  return instance;
}

/** Drops the single instance (unit tests). */
export function resetUserPreferencesForTests(): void {
  // The preferences are left as they are, so the next instance can load them again. References
  // taken earlier still point to the old instance.
  instance = undefined;
}
