// The platform's preferences store (texts and text lists).
import { Preferences } from '@capacitor/preferences';

/**
 * Texts and lists share one set of keys: a list is stored as JSON text, so getString on a list's
 * key returns that JSON, and a later setString replaces the list.
 */
export interface PreferencesService {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Gives null for a missing value, for text that is not JSON and for an array holding anything but
 * strings: `["a",1]` is dropped whole, not cut down to "a". A stored `[]` comes back as an empty
 * list, distinct from null.
 */
function decodeList(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
  } catch {
    return null;
  }
}

export const capacitorPreferences: PreferencesService = {
  async getString(key) {
    return (await Preferences.get({ key })).value;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
  async getStringList(key) {
    return decodeList((await Preferences.get({ key })).value);
  },
  async setStringList(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

export class FakePreferences implements PreferencesService {
  values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getStringList(key: string) {
    // Goes through the same JSON decoding as the real store, so malformed text placed in `values`
    // also reads as null here.
    return decodeList(this.values.get(key) ?? null);
  }
  async setStringList(key: string, value: string[]) {
    this.values.set(key, JSON.stringify(value));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
