/*
 * Tests how a label is chosen, running the real home menu source over a stubbed stored copy.
 * `storedHome` decides what DataStore hands out, `HomeTabController.to.data` plays the live data,
 * and `getOfflineOnlineMenu` picks between them for `serverLabel`. Control names add a third
 * source, the translation table, which has to be loaded before the name is asked for. A new
 * controller is registered before each test, so live data set by one test is gone in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeTabController } from '../home/HomeTabController';
import { getOfflineOnlineMenu } from '../home/homeMenu';
import homeFixture from '../home/testing/fixtures/home.json';
import { Get } from '../lib/registry';
import { controlLabel, serverLabel, setMenuSource } from './labels';
import { fetchTable, reloadTranslations, resetTranslations, setTableSource } from './localization';
import { DataStore } from './store/DataStore';

/** The stored home copy as its text; the store reads it as the home data does (absent when damaged). */
function storedHome(text: string | null) {
  // A missing text, broken JSON and a decoder that throws all end as null, so callers see one kind
  // of absence.
  const read = <T>(text: string | null, fromJSON: (json: unknown) => T): T | null => {
    if (text === null) return null;
    try {
      return fromJSON(JSON.parse(text));
    } catch {
      return null;
    }
  };
  const spy = vi.spyOn(DataStore.instance, 'getHomeTabData');
  spy.mockImplementation((fromJSON) => read(text, fromJSON));
  // `next` is called at every read, so a test can change the stored text between two lookups.
  return {
    mockImplementation: (next: () => string | null) =>
      spy.mockImplementation((fromJSON) => read(next(), fromJSON)),
  };
}

/** A whole stored home copy whose menu has the given `others` (and a bottom list). */
const withMenu = (menu: Record<string, unknown>) => JSON.stringify({ ...homeFixture.data, menu });
const home = (others: unknown) => withMenu({ bottom: [{ value: 'songs', title: 'Lieder' }], others });

beforeEach(() => {
  setMenuSource(getOfflineOnlineMenu);
  Get.reset();
  Get.put(new HomeTabController());
});

describe('server labels', () => {
  // Each row holds a name, the stored text, the key, the fallback and the expected label. Only a
  // missing title gives way to the fallback: title '' yields '', an entry with no title yields
  // 'Ok'. Keys match exactly, including case and leading spaces.
  it.each([
    ['no home data and no stored copy', null, 'ok', 'Ok', 'Ok'],
    ['a menu without the key', home([{ value: 'cancel', title: 'Abbrechen' }]), 'ok', 'Ok', 'Ok'],
    [
      'the first of two matches',
      home([
        { value: 'ok', title: 'Gut' },
        { value: 'ok', title: 'Zweite' },
      ]),
      'ok',
      'Ok',
      'Gut',
    ],
    ['an empty title', home([{ value: 'ok', title: '' }]), 'ok', 'Ok', ''],
    ['an entry without a title', home([{ value: 'ok' }]), 'ok', 'Ok', 'Ok'],
    ['"off" is not " off"', home([{ value: 'off', title: 'Aus' }]), ' off', 'Off', 'Off'],
    ['a key with its leading space', home([{ value: ' off', title: 'Aus' }]), ' off', 'Off', 'Aus'],
    ['case counts', home([{ value: 'OK', title: 'Gut' }]), 'ok', 'Ok', 'Ok'],
    ['no others list', withMenu({ bottom: [] }), 'ok', 'Ok', 'Ok'],
    ['a damaged stored copy', '{"menu": {"others": [', 'ok', 'Ok', 'Ok'],
    ['a stored copy without a menu', '{"banner": []}', 'ok', 'Ok', 'Ok'],
  ])('%s', (_name, stored, key, fallback, expected) => {
    storedHome(stored);
    expect(serverLabel(key, fallback)).toBe(expected);
  });

  it('takes another list by name', () => {
    storedHome(home([]));
    expect(serverLabel('songs', 'Songs', 'bottom')).toBe('Lieder');
    // The stored menu has no hamburger list at all, which counts like a list without the key.
    expect(serverLabel('home', 'Home', 'hamburger')).toBe('Home');
  });

  it('prefers the live home data, and reads the stored copy afresh when there is none', () => {
    const read = storedHome(home([{ value: 'ok', title: 'Stored' }]));
    expect(serverLabel('ok', 'Ok')).toBe('Stored');
    read.mockImplementation(() => home([{ value: 'ok', title: 'Newer' }]));
    expect(serverLabel('ok', 'Ok')).toBe('Newer');

    HomeTabController.to.data = { menu: { others: [{ value: 'ok', title: 'Live' }] } } as never;
    expect(serverLabel('ok', 'Ok')).toBe('Live');
    // Live data that carries no menu does not hide the stored one, so the label returns to
    // 'Newer'.
    HomeTabController.to.data = { banner: [] } as never;
    expect(serverLabel('ok', 'Ok')).toBe('Newer');
  });

  it('gives no menu when nothing is stored', () => {
    storedHome(null);
    expect(getOfflineOnlineMenu()).toBeNull();
  });
});

describe('control names', () => {
  // The table source and the loaded table outlive a test. The hook may name `originalTable`
  // although it is declared below, because hooks run after the whole describe body has been
  // evaluated.
  afterEach(() => {
    setTableSource(originalTable);
    resetTranslations();
  });
  // `fetchTable` is a live binding that `setTableSource` reassigns, so its first value is kept
  // before a test replaces it.
  const originalTable = fetchTable;

  // The first row offers both a server label and a table text to show which wins. In the second
  // the server list only knows "cancel", so "menu" falls through to the table.
  it.each([
    ['the server label first', [{ value: 'menu', title: 'Menü' }], { menu: 'Menú' }, 'Menü'],
    ['then the translation table', [{ value: 'cancel', title: 'Abbrechen' }], { menu: 'Menú' }, 'Menú'],
    ['then the English text', null, {}, 'Menu'],
  ])('%s', async (_case, others, table, name) => {
    storedHome(others === null ? null : home(others));
    setTableSource(async () => JSON.stringify(table));
    await reloadTranslations();
    expect(controlLabel('menu', 'Menu')).toBe(name);
  });

  it('puts the item it acts on into the name, where its text says or at its end', async () => {
    storedHome(null);
    setTableSource(async () =>
      JSON.stringify({ hide_announcement: '{title} ደብቅ', open_announcement: 'Öffnen' }),
    );
    await reloadTranslations();
    // The three results cover a placeholder in the table's text, a text without one, where the
    // title is appended, and a key found nowhere, where the placeholder of the English fallback is
    // filled.
    expect(controlLabel('hide_announcement', 'Hide {title}', 'Picnic')).toBe('Picnic ደብቅ');
    expect(controlLabel('open_announcement', 'Open {title}', 'Picnic')).toBe('Öffnen Picnic');
    expect(controlLabel('missing', 'Hide {title}', 'Picnic')).toBe('Hide Picnic');
  });
});
