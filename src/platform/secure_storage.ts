import { Capacitor } from '@capacitor/core';

/**
 * The phone's store for secrets (Keychain on iOS, Keystore on Android). In a browser the values are
 * encrypted with AES-GCM under a key that cannot be exported, kept in IndexedDB; nothing is kept in
 * the clear.
 */
export interface SecureStorageLayer {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` with the key that another page of the same browser wrote or removed; a
   * phone runs one page only, so its layer has nothing to tell. Returns the unsubscribe step.
   */
  onChangedElsewhere?(listener: (key: string) => void): () => void;
}

const DB_NAME = 'vosk-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'master';

/**
 * IndexedDB tells other pages nothing of a change, and each page keeps the token it read: after
 * a write or a removal a page writes this mark in the local storage, whose `storage` event
 * reaches every other page of the browser. The mark names the key that changed, never a value.
 */
const CHANGE_MARK = 'vosk-secure-changed';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Waits until a write transaction is committed, so that a page told of it reads the new value. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function markChanged(key: string): void {
  try {
    // A new mark each time: the event only fires when the stored text changes.
    localStorage.setItem(CHANGE_MARK, JSON.stringify({ key, mark: crypto.randomUUID() }));
  } catch {
    // Without a local storage the other pages are not told; they read the token again on their next start.
  }
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEY_STORE);
    open.result.createObjectStore(VALUE_STORE);
  };
  return request(open);
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebSecureStorage implements SecureStorageLayer {
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.ready ??= (async () => {
      const db = await openDatabase();
      const stored = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (stored instanceof CryptoKey) return { db, key: stored };
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
      return { db, key };
    })();
    return this.ready;
  }

  async get(name: string): Promise<string | null> {
    const { db, key } = await this.open();
    const sealed = (await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(name))) as SealedValue | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a key that is gone cannot be read: treat it as absent.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const { db, key } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const sealed: SealedValue = { iv, data };
    const transaction = db.transaction(VALUE_STORE, 'readwrite');
    transaction.objectStore(VALUE_STORE).put(sealed, name);
    await committed(transaction);
    markChanged(name);
  }

  async remove(name: string): Promise<void> {
    const { db } = await this.open();
    const transaction = db.transaction(VALUE_STORE, 'readwrite');
    transaction.objectStore(VALUE_STORE).delete(name);
    await committed(transaction);
    markChanged(name);
  }

  onChangedElsewhere(listener: (key: string) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const heard = (event: StorageEvent) => {
      if (event.key !== CHANGE_MARK || event.newValue === null) return;
      try {
        const { key } = JSON.parse(event.newValue) as { key?: unknown };
        if (typeof key === 'string') listener(key);
      } catch {
        // A mark this version cannot read says nothing.
      }
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  }
}

/** An in-memory stand-in for unit tests; `changeElsewhere` plays another page's write or removal. */
export class MemorySecureStorage implements SecureStorageLayer {
  readonly values = new Map<string, string>();
  private readonly listeners = new Set<(key: string) => void>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  onChangedElsewhere(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of this.listeners) listener(key);
  }
}

/**
 * On a phone: the Keychain (iOS) or the Keystore (Android) through the secure-storage plugin, which
 * is loaded only there (its browser fallback keeps values in the clear, so browsers use ours).
 */
function nativeLayer(): SecureStorageLayer {
  const plugin = import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);
  return {
    get: async (key) => (await plugin).getItem(key),
    set: async (key, value) => (await plugin).setItem(key, value),
    remove: async (key) => (await plugin).removeItem(key),
  };
}

const pluginLayer: SecureStorageLayer = Capacitor.isNativePlatform() ? nativeLayer() : new WebSecureStorage();

let layer: SecureStorageLayer = pluginLayer;

export const secureStorage = (): SecureStorageLayer => layer;

/** Replaces the secure storage (tests). */
export function setSecureStorageLayer(next: SecureStorageLayer | null): void {
  layer = next ?? pluginLayer;
}
