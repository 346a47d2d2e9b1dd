import { secureStorage } from '../platform/secure_storage';

/** The keys of the protected store and what each holds. */
export interface ProtectedKeys {
  tokenVosk: string;
  saveCredVosk: boolean;
  usernameVosk: string;
  passwordVosk: string;
}

export type ProtectedKey = keyof ProtectedKeys;

/** The protected store: the access token and the remembered credentials. */
export const ProtectedStore = {
  /** Opens the store; start-up awaits it before the session store. */
  async open(): Promise<void> {
    await secureStorage().get('tokenVosk');
  },

  async read<K extends ProtectedKey>(key: K): Promise<ProtectedKeys[K] | undefined> {
    let raw: string | null;
    try {
      raw = await secureStorage().get(key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    if (key === 'saveCredVosk') return (raw === 'true') as ProtectedKeys[K];
    return raw as ProtectedKeys[K];
  },

  async write<K extends ProtectedKey>(key: K, value: ProtectedKeys[K]): Promise<void> {
    await secureStorage().set(key, String(value));
  },

  async remove(key: ProtectedKey): Promise<void> {
    await secureStorage().remove(key);
  },
};
