/*
 * Checks the church search over fixed lists, alone and through the controller's setter, and then
 * the requests for the church list and for one church's information. Search cases mostly compare
 * ids in order, because the place of a hit depends on which field matched. Request cases take new
 * controllers, set the backend's reply before calling and then look at the toast and at what the
 * controller holds or returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  envelope,
  freshControllers,
  refusal,
  stubBackend,
  toastText,
} from '../onboarding/testing/testSupport';
import { searchChurches } from './ChurchController';
import { ChurchModal } from './church/churchModels';

const church = (json: Record<string, unknown>): ChurchModal => ChurchModal.fromJSON(json);

const list = [
  church({
    id: 1,
    church_name: 'Grace Fellowship',
    city: 'Springfield',
    church_code: 'GFC',
    suburbs: 'Chatham',
  }),
  church({ id: 2, church_name: 'Hope Church', city: 'Madison', church_code: 'SPR1', suburbs: 'Springvale' }),
  church({ id: 3, church_name: 'Springfield Central', city: 'Dayton', church_code: 'SFC' }),
  church({ id: 4, church_name: 'Oak Chapel', city: 'Austin', suburbs: 'springvale East' }),
  church({ id: 5, church_name: 'No City Church' }),
];
const ids = (churches: ChurchModal[]) => churches.map((c) => c.id);

describe('church search', () => {
  // For spr, church 2 comes in by its code SPR1; for SPRING the code no longer fits and it comes
  // in by its suburb Springvale, ahead of 4 in list order. Both ways give 3, 1, 2, 4. Church 5 has
  // no city, code or suburbs, so every row also runs over missing fields.
  it.each([
    // name block first (3), then city (1), then code (2), then suburbs (4); 2 is listed once, at its code place
    ['SPRING', [3, 1, 2, 4]],
    ['spr', [3, 1, 2, 4]],
    ['madison', [2]],
    ['gfc', [1]],
    ['chatham', [1]],
    ['church', [2, 5]],
    ['zzz', []],
  ])('"%s" gives %j', (text, expected) => {
    expect(ids(searchChurches(list, text))).toEqual(expected);
  });

  // Both the name and the city of 14 contain 東京, yet it is listed once. For ä the name Bärental
  // puts 15 ahead of 11, which matches only by its city Chäteau although it stands first in the
  // list.
  it.each([
    // case is ignored in every script; accents are letters of their own, not folded away
    ['ÉGLISE', [11]],
    ['eglise', []],
    ['ÉTIENNE', [11]],
    ['МОСК', [12]],
    ['москва', [12]],
    ['ΣΟΦΊ', [13]],
    ['教会', [14]],
    ['東京', [14]],
    // a city match in another script still comes after the name matches
    ['ä', [15, 11]],
  ])('"%s" among names in other scripts gives %j', (text, expected) => {
    const others = [
      church({ id: 11, church_name: 'Église Saint-Étienne', city: 'Chäteau' }),
      church({ id: 12, church_name: 'Храм Москвы', city: 'Москва' }),
      church({ id: 13, church_name: 'Αγία Σοφία', city: 'Θεσσαλονίκη' }),
      church({ id: 14, church_name: '東京教会', city: '東京' }),
      church({ id: 15, church_name: 'Kapelle Bärental', city: 'Graz' }),
    ];
    expect(ids(searchChurches(others, text))).toEqual(expected);
  });

  // The same object is searched before and after the change, so search text remembered per church
  // would show up here; a null city has to match nothing without throwing.
  it('looks in the fields as they are now, after a church has changed', () => {
    const c = church({ id: 9, church_name: 'Old Mill Chapel', city: 'Leeds' });
    expect(ids(searchChurches([c], 'mill'))).toEqual([9]);
    c.church_name = 'River Chapel';
    c.city = null;
    expect(ids(searchChurches([c], 'mill'))).toEqual([]);
    expect(ids(searchChurches([c], 'river'))).toEqual([9]);
    expect(ids(searchChurches([c], 'leeds'))).toEqual([]);
  });

  it('gives back the whole list in the server order for ""', () => {
    expect(ids(searchChurches(list, ''))).toEqual([1, 2, 3, 4, 5]);
  });

  // Neither church has an id, so the two count as one. Alpha Hall matches by name and fixes the
  // place; Beta matches later by its city Hallstatt and takes that place over, which toBe checks
  // by identity.
  it('keeps one church per id: the first place, the last church', () => {
    const a = church({ church_name: 'Alpha Hall' });
    const b = church({ church_name: 'Beta', city: 'Hallstatt' });
    const result = searchChurches([a, b], 'hall');
    expect(result).toHaveLength(1);
    expect(result[0]).toBe(b);
  });

  it('runs the search through the controller setter and restores the list', () => {
    const { churches } = freshControllers();
    // The list goes in first, so that the setter has something to filter.
    churches.churches = list;
    churches.searchText = 'madison';
    expect(ids(churches.filteredChurches)).toEqual([2]);
    expect(churches.searchText).toBe('madison');
    churches.searchText = '';
    expect(ids(churches.filteredChurches)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('church list request', () => {
  // No case advances the fake clock, so a faked timer cannot fire between an answer and the checks
  // on the toast.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const answer = envelope({
    church_info: { church_media_url: 'http://media/' },
    churches: [{ id: 7, church_name: 'Seven' }],
  });

  it('fills the lists and the media address, and forgets an older refusal', async () => {
    const { churches } = freshControllers();
    // A leftover message is planted so that the empty text at the end proves a reset and not just
    // the initial value.
    churches.errorMessage = 'old';
    stubBackend(() => answer);
    await churches.fetchChurches();
    expect(ids(churches.filteredChurches)).toEqual([7]);
    expect(churches.churchMediaUrl).toBe('http://media/');
    expect(churches.errorMessage).toBe('');
    expect(churches.isLoading).toBe(false);
  });

  it('does nothing while offline', async () => {
    const { churches, network } = freshControllers();
    network.set('none');
    const sent = stubBackend(() => answer);
    await churches.fetchChurches();
    expect(sent).toHaveLength(0);
    expect(toastText()).toBeNull();
  });

  // The last two columns are the toast and errorMessage. An answer that cannot be read toasts the
  // connection text but leaves errorMessage empty. A refusal without a message still raises a
  // toast, with empty text; no toast at all would read as null.
  it.each([
    [
      'a refusal',
      () => refusal('Closed for maintenance'),
      'Closed for maintenance',
      'Closed for maintenance',
    ],
    ['a refusal without message', () => refusal(null), '', ''],
    ['a malformed answer', () => '{"status": true', 'No Internet Connection', ''],
    ['an answer of the wrong shape', () => envelope({ churches: [] }), 'No Internet Connection', ''],
  ])('%s keeps the previous list and toasts', async (_name, reply, toast, error) => {
    const { churches } = freshControllers();
    churches.churches = list;
    churches.filteredChurches = list;
    stubBackend(reply);
    await churches.fetchChurches();
    expect(toastText()).toBe(toast);
    expect(churches.errorMessage).toBe(error);
    expect(churches.filteredChurches).toBe(list);
    expect(churches.isLoading).toBe(false);
  });

  it('reads the church information and reports an unreadable one', async () => {
    const { churches } = freshControllers();
    const palettes = { day: { mode: 'day' }, night: { mode: 'night' } };
    const info = {
      church_info: {
        id: 1,
        church_name: 'Grace',
        locality_name: 'Springfield',
        church_logo: '',
        church_logo_night_mode: '',
        city: 'Springfield',
        zipcode: '1',
        church_timezone: 'UTC',
        status: 1,
      },
      color_modes: palettes,
      privacy_policy: 'P',
      tnc: 'T',
    };
    const sent = stubBackend(() => envelope(info));
    const data = await churches.fetchChurchInfo('1');
    expect(sent[0]!.body).toEqual({ church_id: '1' });
    expect(data?.tnc).toBe('T');

    const { locality_name: _omit, ...withoutLocality } = info.church_info;
    stubBackend(() => envelope({ ...info, church_info: withoutLocality }));
    // The promise rejects besides showing the toast, so a caller has to handle the rejection too;
    // the error names the absent key.
    await expect(churches.fetchChurchInfo('1')).rejects.toThrow(/locality_name/);
    expect(toastText()).toMatch(/locality_name/);
  });
});
