/*
 * Checks that the home data survives the trip from the server's answer to the stored copy and
 * back, and that malformed data is refused as a whole. One realistic answer serves as the base;
 * cases that alter it work on a deep clone, since the imported object is shared by the whole run.
 * The stored copy is imitated by passing a model's output through JSON text. Together the cases
 * pin three rules: absent values read as null, null lists are written as empty lists, and a value
 * of the wrong type throws instead of being skipped.
 */
import { describe, expect, it } from 'vitest';
import {
  Bottom,
  HomeCustomButtonModal,
  HomeDataModal,
  HomeDataResponseModal,
  HomeReadingsModal,
  InAppWidgetModal,
  KnowUsModal,
  Menu,
} from './homeModels';
import fixture from './testing/fixtures/home.json';

/**
 * A deep copy through JSON text, enough here because the data is plain JSON. Without it, a case
 * that deletes or overwrites a nested key would spoil the fixture for the cases after it.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
/** The stored copy as the store keeps it: JSON text of `toJson`, decoded again. */
const storedCopy = (m: HomeDataModal) => JSON.parse(JSON.stringify(m.toJson())) as unknown;

describe('home data round trip', () => {
  it('reads the realistic answer and writes back exactly its data', () => {
    const home = HomeDataResponseModal.fromJSON(clone(fixture)).data;
    expect(home.notifications?.map((n) => n.id)).toEqual([41, 42]);
    expect(home.bible_readings.today_readings?.[0]?.portion_short_name).toBe('Ps 23');
    expect(home.summary.reading_listings?.map((l) => l.label)).toEqual(['Plan', 'Version']);
    expect(home.in_app_widgets?.map((g) => g.map((w) => w.type))).toEqual([['bible', 'songs'], ['podcasts']]);
    expect(home.menu?.hamburger?.[1]?.url).toBe('https://admin.example.org/');

    const copy = storedCopy(home);
    // toEqual ignores key order, so this proves the content only; the order of the keys has its
    // own case below.
    expect(copy).toEqual(fixture.data);
    // A second pass through reading and writing must change nothing, so a copy can be reloaded and
    // saved repeatedly without drifting.
    expect(storedCopy(HomeDataModal.fromJSON(copy))).toEqual(copy);
  });

  it('writes every model in its fixed key order', () => {
    const home = HomeDataModal.fromJSON(clone(fixture.data));
    const json = home.toJson();
    // Object.keys returns such text keys in the order they were inserted, so these lists follow
    // the order in which each toJson writes its fields.
    expect(Object.keys(json)).toEqual([
      'summary',
      'notifications',
      'bible_readings',
      'media_url',
      'more_setting_url',
      'start_day_html',
      'start_night_html',
      'end_html',
      'menu',
      'get_to_know_us',
      'custom_buttons',
      'in_app_widgets',
      'home_page_widget_order',
    ]);
    expect(Object.keys(home.menu!.toJson())).toEqual(['bottom', 'hamburger', 'others']);
    // A model that was never filled is enough for this check, because toJson writes its keys even
    // when their values are null.
    expect(Object.keys(new Bottom().toJson())).toEqual(['title', 'value', 'url']);
    expect(Object.keys(new HomeReadingsModal().toJson())).toEqual(['reading_detail', 'today_readings']);
    expect(Object.keys(new InAppWidgetModal().toJson())).toEqual(['id', 'type', 'title', 'button_image']);
    expect(Object.keys(new HomeCustomButtonModal().toJson())).toEqual([
      'id',
      'type',
      'title',
      'button_image',
      'description',
      'google_form_url',
      'podcast_library_id',
    ]);
    // Written with the cover before the button picture, unlike the order it is read in.
    expect(Object.keys(home.get_to_know_us![0]!.toJson())).toEqual([
      'id',
      'church_id',
      'type',
      'title',
      'main_image',
      'cover_image',
      'button_image',
      'description',
      'google_form_url',
      'status',
    ]);
    expect(Object.keys(home.notifications![0]!.toJson())).toEqual([
      'id',
      'title',
      'body',
      'short_description',
      'notification_type',
      'rich_description',
      'notification_date_time',
      'type',
    ]);
  });
});

describe('absent lists and menu', () => {
  it('keeps absent lists null in the live model and stores them as []', () => {
    // The two empty objects are needed because these blocks are required; the rest may be missing.
    // The section order is given as an explicit null, the other lists are left out, and both ways
    // read as null.
    const home = HomeDataModal.fromJSON({ bible_readings: {}, summary: {}, home_page_widget_order: null });
    expect(home.notifications).toBeNull();
    expect(home.home_page_widget_order).toBeNull();
    expect(home.in_app_widgets).toBeNull();
    expect(home.bible_readings.reading_detail).toBeNull();
    expect(home.menu).toBeNull();

    const copy = storedCopy(home);
    // Only lists turn into []; the menu and the plain text fields stay null in the copy.
    expect(copy).toMatchObject({
      notifications: [],
      get_to_know_us: [],
      custom_buttons: [],
      in_app_widgets: [],
      home_page_widget_order: [],
      bible_readings: { reading_detail: [], today_readings: [] },
      summary: { reading_listings: [] },
      menu: null,
      media_url: null,
    });
    // Read back, the copy has empty lists where the answer had none.
    const back = HomeDataModal.fromJSON(copy);
    // The difference between null and [] is lost once stored, so code that gives null a meaning of
    // its own sees an empty list after a reload.
    expect(back.home_page_widget_order).toEqual([]);
    expect(back.menu).toBeNull();
  });

  it('stores a menu without bottom entries with an empty bottom list', () => {
    const home = HomeDataModal.fromJSON({ bible_readings: {}, summary: {}, menu: { others: [] } });
    expect(home.menu?.bottom).toBeNull();
    expect(home.menu?.others).toEqual([]);
    // All three lists come out as [], whether they were missing (bottom, hamburger) or already
    // empty (others).
    expect(storedCopy(home)).toMatchObject({ menu: { bottom: [], hamburger: [], others: [] } });
  });

  it('drops keys that no model reads', () => {
    const data = clone(fixture.data) as Record<string, unknown>;
    data.extra = 'x';
    (data.menu as Record<string, unknown>).footer = [];
    (data.summary as Record<string, unknown>).streak = 4;
    // The unknown keys sit at three levels: the top, the menu and the summary. Each is dropped
    // because a model writes back only its own fields.
    const copy = storedCopy(HomeDataModal.fromJSON(data));
    expect(copy).toEqual(fixture.data);
  });
});

describe('strict reading', () => {
  // Joining the loose record with the fixture's type lets the cases assign wrong values yet still
  // reach nested fields by name. The Partial casts are there because TypeScript allows delete only
  // on optional properties.
  type Data = Record<string, unknown> & typeof fixture.data;
  // Each case spoils exactly one value, so a throw can be put down to that value alone.
  const cases: [string, (d: Data) => void][] = [
    ['summary missing', (d) => delete (d as Partial<Data>).summary],
    ['summary null', (d) => Object.assign(d, { summary: null })],
    ['bible_readings missing', (d) => delete (d as Partial<Data>).bible_readings],
    ['bible_readings a list', (d) => Object.assign(d, { bible_readings: [] })],
    ['a notification id as text', (d) => Object.assign(d.notifications[0]!, { id: '41' })],
    ['a notification that is not an object', (d) => Object.assign(d, { notifications: ['hello'] })],
    ['notifications an object', (d) => Object.assign(d, { notifications: {} })],
    [
      'a widget group that is not a list',
      (d) => Object.assign(d, { in_app_widgets: [d.in_app_widgets[0]![0]] }),
    ],
    ['a widget id as fraction', (d) => Object.assign(d.in_app_widgets[1]![0]!, { id: 3.5 })],
    ['a section order entry that is a number', (d) => Object.assign(d, { home_page_widget_order: ['a', 2] })],
    ['menu a list', (d) => Object.assign(d, { menu: [] })],
    ['a menu title that is a number', (d) => Object.assign(d.menu.bottom[0]!, { title: 1 })],
    ['a know-us status as text', (d) => Object.assign(d.get_to_know_us[0]!, { status: '1' })],
    [
      'a custom button library id as text',
      (d) => Object.assign(d.custom_buttons[0]!, { podcast_library_id: '4' }),
    ],
    ['a verse text that is a number', (d) => Object.assign(d.bible_readings.reading_detail[0]!, { text: 5 })],
    ['is_read as text', (d) => Object.assign(d.bible_readings.today_readings[0]!, { is_read: 'false' })],
    ['read_in_week as text', (d) => Object.assign(d.summary, { read_in_week: '3' })],
    ['media_url a number', (d) => Object.assign(d, { media_url: 0 })],
  ];
  it.each(cases)('fails the whole read on %s', (_name, spoil) => {
    const d = clone(fixture.data) as Data;
    spoil(d);
    expect(() => HomeDataModal.fromJSON(d)).toThrow();
    // The same error must also pass out through the envelope, so one bad nested value leaves no
    // partly filled home data.
    expect(() => HomeDataResponseModal.fromJSON({ status: true, data: d })).toThrow();
  });

  // The status and code are not kept, but they are still read, so a wrong type there fails the
  // reply even when its data is good.
  it.each([
    ['no data', { status: true }],
    ['data a list', { status: true, data: [] }],
    ['status as text', { status: 'true', data: fixture.data }],
    ['code as text', { code: '200', data: fixture.data }],
  ])('fails the envelope with %s', (_name, json) => {
    expect(() => HomeDataResponseModal.fromJSON(clone(json))).toThrow();
  });
});

describe('KnowUsModal', () => {
  it('reads a missing key as null and writes nulls back', () => {
    const item = KnowUsModal.fromJSON({ id: 3, type: '' });
    expect(item.type).toBe('');
    expect(item.title).toBeNull();
    const json = item.toJson();
    // The model writes ten fields; id and type were given, which leaves eight nulls. The empty
    // type is not counted, as '' is a value of its own and must not become null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(8);
    expect(KnowUsModal.fromJSON(json)).toEqual(item);
  });
});

// An explicit null list stays null, and an entry without a title is accepted with a null title.
it('Menu reads each of its lists from entries', () => {
  const menu = Menu.fromJSON({ bottom: null, hamburger: [{ value: 'home' }] });
  expect(menu.bottom).toBeNull();
  expect(menu.hamburger?.[0]?.value).toBe('home');
  expect(menu.hamburger?.[0]?.title).toBeNull();
});
