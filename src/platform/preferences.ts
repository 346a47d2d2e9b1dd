import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The platform's key-value preferences, holding texts. */
export interface PreferencesLayer {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Calls `listener` with the key and the new text (null when removed) of a preference that
   * another page of the same browser changed; a phone runs one page only and tells nothing.
   */
  onChangedElsewhere?(listener: (key: string, value: string | null) => void): () => void;
}

/** Where the toolkit's browser preferences keep each key in the local storage. */
const WEB_PREFIX = 'CapacitorStorage.';

const capacitorPreferences: PreferencesLayer = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
  onChangedElsewhere(listener) {
    if (Capacitor.isNativePlatform() || typeof window === 'undefined') return () => undefined;
    const heard = (event: StorageEvent) => {
      if (event.storageArea !== localStorage || event.key === null || !event.key.startsWith(WEB_PREFIX)) return;
      listener(event.key.slice(WEB_PREFIX.length), event.newValue);
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};

/** An in-memory stand-in for unit tests; `changeElsewhere` plays another page's writes. */
export class MemoryPreferences implements PreferencesLayer {
  readonly values = new Map<string, string>();
  private readonly listeners = new Set<(key: string, value: string | null) => void>();
  onChangedElsewhere(listener: (key: string, value: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Another page's writes (null: a removal), all made before this page hears of the first, as in a browser. */
  changeElsewhere(changes: Record<string, string | null>): void {
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
    for (const [key, value] of Object.entries(changes)) for (const listener of this.listeners) listener(key, value);
  }
  async readAll() {
    return new Map(this.values);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

let layer: PreferencesLayer = capacitorPreferences;

export const preferences = (): PreferencesLayer => layer;

export function setPreferencesLayer(next: PreferencesLayer | null): void {
  // Null brings back the plugin's layer.
  layer = next ?? capacitorPreferences;
}
