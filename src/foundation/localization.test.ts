/*
 * Checks the translation tables on disk, the mapping from language codes to locales, and the
 * loader that swaps the table in force. A loading test sets the language box, replaces the table
 * source, awaits `reloadTranslations` and then reads texts with `getTranslated`. The box, the
 * source and the loaded table are module state shared by all these tests, so the hooks put each
 * back. Stored language choices go to fake preferences created anew for each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInAction } from 'mobx';
import { installPlatform } from '../platform';
import { FakePreferences } from '../platform/preferences';
import {
  _locale,
  buttonClickedTimes,
  DEFAULT_LOCALE,
  DemoLocalization,
  fetchTable,
  getLocale,
  getTranslated,
  LANGUAGE_CODES,
  reloadTranslations,
  resetTranslations,
  resolveLocale,
  setLocale,
  setTableSource,
} from './localization';

// Every key the screens look up, in the order the tables keep them.
const KEYS = [
  'add_to_favorites',
  'already_registered',
  'always_off',
  'always_on',
  'and',
  'announcements',
  'audio_speed',
  'auto',
  'back',
  'cancel',
  'change_locality',
  'chords',
  'clear_search',
  'close',
  'contact_church_directory',
  'download',
  'downloaded',
  'email',
  'enter_email',
  'enter_first_name',
  'enter_last_name',
  'enter_moNo',
  'enter_password',
  'error',
  'female',
  'first_name',
  'forgot_password',
  'gender_opt',
  'hide_announcement',
  'last_name',
  'login',
  'login_error',
  'login_here',
  'male',
  'menu',
  'mobile_num_opt',
  'name_church_directory',
  'next',
  'night_mode_title',
  'not_a_member_yet',
  'ok',
  'open_announcement',
  'password',
  'pause',
  'play',
  'privacy_policy',
  'reading_plan',
  'register',
  'register_error',
  'register_here',
  'remember_me',
  'remove_from_favorites',
  'rewind_15_seconds',
  'search_here',
  'search_locality_here',
  'select_language',
  'select_locality',
  'share',
  'skip_ahead_15_seconds',
  'skip_intro',
  'tandc_privacy_policy_accept_msg',
  'terms_conditions',
  'terms_conditions_accept_msg',
  'transpose_down',
  'transpose_up',
  'try_later',
  'try_to_update_App',
  'valid_moNo',
];

const TABLE_DIR = join(__dirname, '../../public/lib/l10n');
const readTable = (code: string) => readFileSync(join(TABLE_DIR, `${code}.json`), 'utf8');
/**
 * Taken while the module loads, before a test can reassign the `fetchTable` binding.
 */
const originalSource = fetchTable;

function useLanguage(languageCode: string) {
  // Sets the box directly, so nothing is written to the preferences. MobX expects observable
  // changes to happen inside an action.
  runInAction(() => buttonClickedTimes.set({ languageCode, countryCode: 'US' }));
}

let prefs: FakePreferences;

beforeEach(() => {
  prefs = new FakePreferences();
  installPlatform({ preferences: prefs });
  // Each test starts with no table and with English; one that needs texts has to load them itself.
  resetTranslations();
  runInAction(() => buttonClickedTimes.set(DEFAULT_LOCALE));
});

afterEach(() => {
  setTableSource(originalSource);
});

describe('translation tables', () => {
  test.each([...LANGUAGE_CODES])('%s holds every key with a text', (code) => {
    const parsed: unknown = JSON.parse(readTable(code));
    expect(parsed).toBeTypeOf('object');
    expect(Array.isArray(parsed)).toBe(false);
    const table = parsed as Record<string, unknown>;
    // Comparing the key lists as arrays also checks their order, so a table with a missing, extra
    // or misplaced key fails.
    expect(Object.keys(table)).toEqual(KEYS);
    for (const key of KEYS) {
      const value = table[key];
      expect(typeof value, `${code}.${key}`).toBe('string');
      // Trimming makes a text of blanks count as empty. The second argument of `expect` puts the
      // language and key into the failure message.
      expect((value as string).trim(), `${code}.${key}`).not.toBe('');
    }
    // The names of a list's alike buttons say which item they act on.
    for (const key of ['hide_announcement', 'open_announcement'])
      expect(table[key], `${code}.${key}`).toContain('{title}');
  });
});

describe('language codes and locales', () => {
  // Codes match whole and by case: 'fr' does not find 'fr-ca', and 'zh-TW' does not find 'zh-tw'.
  // Both become English.
  test.each([
    ['fr-ca', 'fr-ca'],
    ['zh-tw', 'zh-tw'],
    ['pb', 'pb'],
    ['hlt', 'hlt'],
    ['en', 'en'],
    ['fr', 'en'],
    ['zh-TW', 'en'],
    ['', 'en'],
  ])('_locale(%j) is (%s, US)', (code, expected) => {
    expect(_locale(code)).toEqual({ languageCode: expected, countryCode: 'US' });
  });

  test('resolveLocale keeps a supported locale and falls back to English otherwise', () => {
    expect(resolveLocale({ languageCode: 'ko', countryCode: 'US' })).toEqual({
      languageCode: 'ko',
      countryCode: 'US',
    });
    // A known language is not enough: ko with KR falls back, because every supported locale has
    // the country US.
    for (const requested of [
      { languageCode: 'fr', countryCode: 'FR' },
      { languageCode: 'ko', countryCode: 'KR' },
      null,
      undefined,
    ]) {
      expect(resolveLocale(requested)).toEqual({ languageCode: 'en', countryCode: 'US' });
    }
  });

  test('getLocale with nothing stored is (en, US)', async () => {
    expect(await getLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  test('getLocale with a stored code outside the 14 is (en, US)', async () => {
    // The unsupported code is written straight to the preferences, as a value `getLocale` has to
    // cope with when reading.
    await prefs.setString('languageCode', 'de');
    expect(await getLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  test('setLocale("hlt") stores the code and the next start reads it back', async () => {
    expect(await setLocale('hlt')).toEqual({ languageCode: 'hlt', countryCode: 'US' });
    // `getLocale` reads this preference rather than any variable, which is why the call below
    // stands for the next start.
    expect(prefs.values.get('languageCode')).toBe('hlt');
    expect(await getLocale()).toEqual({ languageCode: 'hlt', countryCode: 'US' });
  });
});

describe('loading a table', () => {
  test('getTranslated with no table loaded is null', () => {
    expect(DemoLocalization.of()).toBeNull();
    expect(getTranslated('login')).toBeNull();
  });

  test('loads the table of the current language from its file', async () => {
    // Records every code asked for, so the assertion proves that one request was made and that it
    // used the language chosen at that moment.
    const requested: string[] = [];
    setTableSource(async (code) => {
      requested.push(code);
      return readTable(code);
    });
    useLanguage('zh-tw');
    await reloadTranslations();
    const table = JSON.parse(readTable('zh-tw')) as Record<string, string>;
    expect(requested).toEqual(['zh-tw']);
    expect(getTranslated('login')).toBe(table.login);
    expect(getTranslated('try_to_update_App')).toBe(table.try_to_update_App);
    expect(getTranslated('no_such_key')).toBeNull();
  });

  test('values that are not texts are read as their text form', async () => {
    // The loader keeps strings as they are and turns other values into their JSON text, so 42
    // becomes '42' and true becomes 'true'.
    setTableSource(async () => '{"next": 42, "ok": true, "cancel": "Cancel"}');
    await reloadTranslations();
    expect(getTranslated('next')).toBe('42');
    expect(getTranslated('ok')).toBe('true');
    expect(getTranslated('cancel')).toBe('Cancel');
  });

  test('a key inherited from Object is not a translation', async () => {
    setTableSource(async () => '{"ok": "OK"}');
    await reloadTranslations();
    // A plain lookup on the map would find the function inherited from Object.prototype; only the
    // table's own keys count.
    expect(getTranslated('toString')).toBeNull();
    expect(getTranslated('constructor')).toBeNull();
  });

  // The three sources fail at different steps: the fetch rejects, JSON.parse throws, and the check
  // for a single object refuses the list. `reloadTranslations` catches all three and leaves the
  // current table alone.
  test.each([
    ['a missing file', () => Promise.reject(new Error('404'))],
    ['text that is not JSON', async () => '{"ok": '],
    ['a JSON list', async () => '["OK"]'],
  ])('%s keeps the table in force', async (_name, source) => {
    setTableSource(async (code) => readTable(code));
    await reloadTranslations();
    // A failed load reports itself with a warning, which is silenced here because it is expected.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setTableSource(source);
    useLanguage('ru');
    await reloadTranslations();
    // The box already says 'ru', yet the English text stays: the language box and the loaded table
    // can differ after a failure.
    expect(getTranslated('cancel')).toBe('Cancel');
  });

  test('changing the language and reloading switches the texts', async () => {
    setTableSource(async (code) => readTable(code));
    await reloadTranslations();
    expect(getTranslated('cancel')).toBe('Cancel');
    // Changing the box alone loads nothing; the texts switch once the reload has finished.
    useLanguage('es');
    await reloadTranslations();
    expect(getTranslated('cancel')).toBe('Cancelar');
  });
});
