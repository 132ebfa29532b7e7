// The interface texts of the chosen language: one JSON table a language at "lib/l10n/<code>.json".
import { observable, runInAction } from 'mobx';
import { platform } from '../platform';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export const LANGUAGE_CODES = [
  'en',
  'es',
  'zh',
  'am',
  'fr-ca',
  'hi',
  'ko',
  'my',
  'pb',
  'pt',
  'ru',
  'vi',
  'zh-tw',
  'hlt',
] as const;

export const SUPPORTED_LOCALES: readonly Locale[] = LANGUAGE_CODES.map((languageCode) => ({
  languageCode,
  countryCode: 'US',
}));

export const DEFAULT_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' };

const LANGUAGE_KEY = 'languageCode';

/** The locale whose table the loader reads; always set together with the root's locale. */
export const buttonClickedTimes = observable.box<Locale>(DEFAULT_LOCALE, { deep: false });

/** The locale for a language code: one of the 14, else English. */
export function _locale(languageCode: string): Locale {
  return (LANGUAGE_CODES as readonly string[]).includes(languageCode)
    ? { languageCode, countryCode: 'US' }
    : DEFAULT_LOCALE;
}

/** The first supported locale whose language and country both match; else the first one. */
export function resolveLocale(requested: Locale | null | undefined): Locale {
  if (!requested) return SUPPORTED_LOCALES[0]!;
  return (
    SUPPORTED_LOCALES.find(
      (l) => l.languageCode === requested.languageCode && l.countryCode === requested.countryCode,
    ) ?? SUPPORTED_LOCALES[0]!
  );
}

export async function getLocale(): Promise<Locale> {
  const code = (await platform.preferences.getString(LANGUAGE_KEY)) ?? 'en';
  return _locale(code);
}

export async function setLocale(languageCode: string): Promise<Locale> {
  await platform.preferences.setString(LANGUAGE_KEY, languageCode);
  return _locale(languageCode);
}

/** Reads a translation asset; replaced in unit tests. */
export let fetchTable = async (code: string): Promise<string> => {
  const res = await fetch(`${import.meta.env.BASE_URL}lib/l10n/${code}.json`);
  if (!res.ok) throw new Error(`No translation table for ${code}`);
  return res.text();
};

export function setTableSource(source: (code: string) => Promise<string>): void {
  fetchTable = source;
}

export class DemoLocalization {
  /** key → text */
  map: Record<string, string> = {};

  translate(key: string): string | null {
    return Object.hasOwn(this.map, key) ? (this.map[key] ?? null) : null;
  }

  /** Loads the table of `buttonClickedTimes`'s language, replacing this table's entries. */
  async load(): Promise<void> {
    const code = buttonClickedTimes.get().languageCode;
    const parsed: unknown = JSON.parse(await fetchTable(code));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`The ${code} table is not one JSON object`);
    }
    const map: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) map[k] = typeof v === 'string' ? v : JSON.stringify(v);
    this.map = map;
  }

  /** The table in force, or null while none is loaded. */
  static of(): DemoLocalization | null {
    return current.get();
  }
}

const current = observable.box<DemoLocalization | null>(null, { deep: false });

/** Loads the table for the current locale and makes it the one in force. A failed load keeps the old one. */
let loadSeq = 0;

export async function reloadTranslations(): Promise<void> {
  const table = new DemoLocalization();
  const seq = ++loadSeq;
  try {
    await table.load();
    // Only the latest load applies: an older answer arriving last must not bring back the old language.
    if (seq === loadSeq) runInAction(() => current.set(table));
  } catch (e) {
    console.warn('translation table not loaded', e);
  }
}

/** The text for `key` in the table in force; null with no table or no such key. */
export function getTranslated(key: string): string | null {
  return current.get()?.translate(key) ?? null;
}

/** For tests: drops the table in force. */
export function resetTranslations(): void {
  runInAction(() => current.set(null));
}
