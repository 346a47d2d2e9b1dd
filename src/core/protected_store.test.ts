// @vitest-environment node
import 'fake-indexeddb/auto';
import { setSecureStorageLayer, WebSecureStorage } from '../platform/secure_storage';
import { ProtectedStore } from './protected_store';

/** Every value IndexedDB holds for the app, as raw bytes and texts. */
async function everythingStored(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('vosk-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('values').objectStore('values').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  // Latin-1 decoding turns each byte into one character and leaves ASCII as it is, so a token or
  // password stored unsealed would appear word for word in the joined text.
  const decoder = new TextDecoder('latin1');
  return values
    .map((value) => {
      const sealed = value as { iv: Uint8Array; data: ArrayBuffer };
      return decoder.decode(sealed.iv) + decoder.decode(new Uint8Array(sealed.data));
    })
    .join('|');
}

describe('ProtectedStore in a browser', () => {
  // The token kept in memory belongs to one layer object, so a new layer for each test stops a
  // token kept by an earlier test from answering.
  beforeEach(() => setSecureStorageLayer(new WebSecureStorage()));
  afterEach(() => setSecureStorageLayer(null));

  it('reads back what it wrote, with its kind, and holds nothing in the clear', async () => {
    await ProtectedStore.open();
    await ProtectedStore.write('tokenVosk', 'tok-3f9a7c1e5d');
    await ProtectedStore.write('passwordVosk', 'Secreto#2026');
    await ProtectedStore.write('saveCredVosk', true);
    // The write left the token in memory, so this read is answered from there, while the password
    // and the flag are fetched from the layer again.
    expect(await ProtectedStore.read('tokenVosk')).toBe('tok-3f9a7c1e5d');
    expect(await ProtectedStore.read('passwordVosk')).toBe('Secreto#2026');
    // The layer holds the flag as the text "true"; the read compares it with that text and gives
    // back a boolean.
    expect(await ProtectedStore.read('saveCredVosk')).toBe(true);
    const raw = await everythingStored();
    expect(raw).not.toContain('tok-3f9a7c1e5d');
    expect(raw).not.toContain('Secreto#2026');
  });

  it('the key cannot be exported and a removed value reads as absent', async () => {
    const storage = new WebSecureStorage();
    setSecureStorageLayer(storage);
    await ProtectedStore.write('usernameVosk', 'jperez');
    // The cast reaches `open()`, which the type doesn't expose here, to get at the very key the
    // storage seals with.
    const { key } = await (storage as unknown as { open(): Promise<{ key: CryptoKey }> }).open();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await ProtectedStore.remove('usernameVosk');
    expect(await ProtectedStore.read('usernameVosk')).toBeUndefined();
  });
});

describe('ProtectedStore keeps the token in memory', () => {
  /** A memory layer that counts its reads and can hold one back until released. */
  function countingLayer() {
    const values = new Map<string, string>();
    let held: Promise<void> | undefined;
    const layer = {
      gets: 0,
      hold() {
        // The promise's executor runs at once, so `release` is already the real resolver when it
        // is returned.
        let release = () => undefined as void;
        held = new Promise<void>((resolve) => (release = resolve));
        return release;
      },
      async get(key: string) {
        layer.gets += 1;
        // The value is taken before the wait, so a held read returns what was stored when it
        // began, whatever is written or removed meanwhile.
        const value = values.get(key) ?? null;
        await held;
        return value;
      },
      async set(key: string, value: string) {
        values.set(key, value);
      },
      async remove(key: string) {
        values.delete(key);
      },
    };
    return layer;
  }
  afterEach(() => setSecureStorageLayer(null));

  it('unseals the token once, follows writes and removals, and starts again on another store', async () => {
    const layer = countingLayer();
    setSecureStorageLayer(layer);
    // Written straight to the layer, past `ProtectedStore`, so the token isn't in memory yet and
    // `open()` makes the single counted read.
    await layer.set('tokenVosk', 'tok-a');
    await ProtectedStore.open();
    expect(await ProtectedStore.read('tokenVosk')).toBe('tok-a');
    expect(await ProtectedStore.read('tokenVosk')).toBe('tok-a');
    expect(layer.gets).toBe(1);
    await ProtectedStore.write('tokenVosk', 'tok-b');
    expect(await ProtectedStore.read('tokenVosk')).toBe('tok-b');
    await ProtectedStore.remove('tokenVosk');
    expect(await ProtectedStore.read('tokenVosk')).toBeUndefined();
    // Still one: the write kept the new token, and the removal kept `null`, which means known to
    // be absent and needs no read.
    expect(layer.gets).toBe(1);

    const other = countingLayer();
    await other.set('tokenVosk', 'tok-c');
    // The kept token is tied to the first layer, so this layer doesn't match it and is read once.
    setSecureStorageLayer(other);
    expect(await ProtectedStore.read('tokenVosk')).toBe('tok-c');
    expect(other.gets).toBe(1);
  });

  it.each([
    ['a removal', () => ProtectedStore.remove('tokenVosk'), undefined],
    ['a new token', () => ProtectedStore.write('tokenVosk', 'tok-new'), 'tok-new'],
  ])('a read still on its way at %s does not bring the old token back', async (_, change, after) => {
    const layer = countingLayer();
    setSecureStorageLayer(layer);
    await layer.set('tokenVosk', 'tok-old');
    const release = layer.hold();
    const slow = ProtectedStore.read('tokenVosk');
    // Only `get` is held back, so the change finishes and raises the change count while the slow
    // read still carries "tok-old".
    await change();
    release();
    await slow;
    // The slow read saw a different count on its return and kept nothing, so this answer comes
    // from what the change left in memory.
    expect(await ProtectedStore.read('tokenVosk')).toBe(after);
  });
});
