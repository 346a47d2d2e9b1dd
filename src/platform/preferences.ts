/*
 * Gives the app one replaceable layer over the stored texts, backed by the Capacitor plugin unless
 * another layer is set. Callers reach it through preferences(), which returns the current layer.
 */
import { Preferences } from '@capacitor/preferences';

/** The platform's key-value preferences, holding texts. */
export interface PreferencesLayer {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const capacitorPreferences: PreferencesLayer = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    // The values are read one after another, so this is not a snapshot: a change made meanwhile
    // may show in the result.
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key without a value, for instance one removed since the listing, is left out.
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** An in-memory stand-in for unit tests. */
export class MemoryPreferences implements PreferencesLayer {
  readonly values = new Map<string, string>();
  async readAll() {
    // A copy, so the caller's map and the stored values do not change each other.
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
