import { secureStorage, type SecureStorageLayer } from '../platform/secure_storage';

/** The keys of the protected store and what each holds. */
export interface ProtectedKeys {
  tokenVosk: string;
  saveCredVosk: boolean;
  usernameVosk: string;
  passwordVosk: string;
}

export type ProtectedKey = keyof ProtectedKeys;

/**
 * The access token as last read or written, so that a request does not unseal it again: it
 * belongs to the storage layer it came from, and `null` means known to be absent. Every write and
 * removal counts a change, and a read that began before a change keeps nothing.
 */
let token: { layer: SecureStorageLayer; value: string | null } | undefined;
let tokenChanges = 0;

/**
 * In a browser the store is shared by every page of the app, each keeping its own token: a
 * logout or a sign-in in another page would leave this one sending a removed token, or another
 * user's. What this page kept is dropped, the next request unseals the token again, and the
 * listeners (the session's watch) are told.
 */
const tokenListeners = new Set<() => void>();
let heardLayer: { layer: SecureStorageLayer; stop: () => void } | undefined;

function hearOtherPages(layer: SecureStorageLayer): void {
  if (heardLayer?.layer === layer) return;
  heardLayer?.stop();
  const stop = layer.onChangedElsewhere?.((key) => {
    if (key !== 'tokenVosk') return;
    tokenChanges += 1;
    token = undefined;
    for (const listener of tokenListeners) listener();
  });
  heardLayer = { layer, stop: stop ?? (() => undefined) };
}

async function readRaw(key: ProtectedKey): Promise<string | null> {
  const layer = secureStorage();
  if (key !== 'tokenVosk') return layer.get(key);
  if (token?.layer === layer) return token.value;
  const changes = tokenChanges;
  const value = await layer.get(key);
  if (changes === tokenChanges) token = { layer, value };
  return value;
}

/** The protected store: the access token and the remembered credentials. */
export const ProtectedStore = {
  /** Opens the store; start-up awaits it before the session store. */
  async open(): Promise<void> {
    hearOtherPages(secureStorage());
    await readRaw('tokenVosk');
  },

  /** Calls `listener` each time another page of the browser writes or removes the token. */
  onTokenChangedElsewhere(listener: () => void): () => void {
    hearOtherPages(secureStorage());
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },

  async read<K extends ProtectedKey>(key: K): Promise<ProtectedKeys[K] | undefined> {
    let raw: string | null;
    try {
      raw = await readRaw(key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    if (key === 'saveCredVosk') return (raw === 'true') as ProtectedKeys[K];
    return raw as ProtectedKeys[K];
  },

  async write<K extends ProtectedKey>(key: K, value: ProtectedKeys[K]): Promise<void> {
    const layer = secureStorage();
    if (key !== 'tokenVosk') return layer.set(key, String(value));
    const changes = ++tokenChanges;
    token = undefined;
    await layer.set(key, String(value));
    if (changes === tokenChanges) token = { layer, value: String(value) };
  },

  /** A removed token is gone from memory at once: no request sends it while the store catches up. */
  async remove(key: ProtectedKey): Promise<void> {
    const layer = secureStorage();
    if (key === 'tokenVosk') {
      tokenChanges += 1;
      token = { layer, value: null };
    }
    await layer.remove(key);
  },
};
