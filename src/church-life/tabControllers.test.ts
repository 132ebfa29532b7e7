/*
 * Runs one set of cases against both the events and the meetings controller, then adds cases for
 * the events mark and for the stored copies. A table row puts each controller behind the same five
 * functions, so the shared cases never name a class. They stub the replies, create the controller
 * and only then fetch, and check the flags, the toast, the paths asked for and the text left in
 * the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connection } from '../foundation/ConnectionController';
import { overlays } from '../foundation/overlays';
import type { DataStore } from '../foundation/store/DataStore';
import { freshHome, stubPaths } from '../home/testing/homeTabTestSupport';
import { Get } from '../lib/registry';
import { EventController } from './EventController';
import { EventModal, EventsModal } from './eventModels';
import { MeetingsController } from './MeetingsController';
import { MeetingModal, MeetingsModal } from './meetingModels';

/**
 * The keys stand in the order in which toJson writes them: the round trip below compares JSON
 * texts, so moving a key here makes it fail.
 */
const EVENT = {
  id: 4,
  event_name: 'Picnic',
  is_invite: 0,
  short_description: '<p>Bring a dish</p>',
  start_date: '2024-06-08',
  end_date: '2024-06-08',
  start_time: '12:00:00',
  end_time: '16:00:00',
  timezone: 'Europe/London',
};
const MEETING = {
  id: 2,
  church_id: 1,
  topic: 'Prayer',
  description: '<p>All welcome</p>',
  meeting_date: '2024-06-06',
  start_time: '19:30:00',
  meeting_day: 'Thursday',
  duration_hour: '1',
  duration_min: '0',
};

interface Tab {
  name: string;
  path: string;
  listKey: 'events' | 'meetings';
  timeKey: string;
  copyKey: string;
  item: Record<string, unknown>;
  /** A key whose wrong type fails the whole reply. */
  breaking: [string, unknown];
  /**
   * Functions rather than values: the fields change during a fetch, so a case has to read them
   * from the controller again afterwards.
   */
  create: () => {
    fetch: () => Promise<void>;
    list: () => unknown[];
    hasError: () => boolean;
    isLoading: () => boolean;
    clear: () => void;
  };
}

const tabs: Tab[] = [
  {
    name: 'events',
    path: 'api/v1/events',
    listKey: 'events',
    timeKey: 'event_tab_time',
    copyKey: 'event_saved_data',
    item: EVENT,
    breaking: ['timezone', null],
    // Called inside each case, because the table itself is built once, while the module loads and
    // before any setup has run.
    create: () => {
      const c = Get.put(new EventController());
      return {
        fetch: () => c.fetchEvents(),
        list: () => c.events,
        hasError: () => c.hasError,
        isLoading: () => c.isLoading,
        clear: () => c.clearData(),
      };
    },
  },
  {
    name: 'meetings',
    path: 'api/v1/meetings',
    listKey: 'meetings',
    timeKey: 'meeting_tab_time',
    copyKey: 'meeting_saved_data',
    item: MEETING,
    breaking: ['duration_hour', 1],
    create: () => {
      const c = Get.put(new MeetingsController());
      return {
        fetch: () => c.fetchMeetings(),
        list: () => c.meetings,
        hasError: () => c.hasError,
        isLoading: () => c.isLoading,
        clear: () => c.clearData(),
      };
    },
  },
];

let store: DataStore;
beforeEach(() => {
  ({ store } = freshHome());
});
afterEach(() => vi.unstubAllGlobals());

const toast = () => overlays.toast?.text ?? null;
const ok = (data: unknown) => ({ status: true, code: 200, message: '', data });

describe.each(tabs)('the $name controller', (tab) => {
  // Already JSON text, and saved as a string, so the store encodes it a second time; the checks on
  // getRaw expect that double encoding.
  const previousCopy = JSON.stringify({ [tab.listKey]: [tab.item] });

  it('offline: an error and the toast, nothing sent and no fetch time written', async () => {
    const paths = stubPaths(() => ok({}));
    const c = tab.create();
    connection().isConnected = false;
    await c.fetch();
    expect([c.hasError(), c.isLoading(), toast(), paths]).toEqual([
      true,
      false,
      'No Internet Connection',
      [],
    ]);
    // The offline branch returns before requestTabList, which is what writes the time. The cast
    // only satisfies the type; the meetings row still passes its own key.
    expect(store.getTabDateTime(tab.timeKey as 'event_tab_time')).toBeNull();
  });

  // The first two rows end as refused and are toasted; the others end as unreadable or failed and
  // show nothing, hence null. The word breaking is a marker that the case swaps for a reply built
  // from its own tab.
  it.each([
    ['a refusal without a message', { status: false, code: 400 }, 'Data Not Found'],
    ['a refusal with its message', { status: false, code: 400, message: 'Closed' }, 'Closed'],
    ['an item of the wrong type', 'breaking', null],
    ['an envelope whose message is null', { status: true, code: 200, message: null, data: {} }, null],
    ['a reply without a boolean status', { status: 'yes' }, null],
    ['a failed request', new TypeError('Failed to fetch'), null],
  ])(
    '%s: an error, its toast or none, the fetch time written and the stored copy kept',
    async (_n, reply, shown) => {
      const bad = { ...tab.item, [tab.breaking[0]]: tab.breaking[1] };
      stubPaths(() => (reply === 'breaking' ? ok({ [tab.listKey]: [bad] }) : reply));
      store.saveRaw(tab.copyKey, previousCopy);
      const c = tab.create();
      await c.fetch();
      expect([c.hasError(), c.isLoading(), toast()]).toEqual([true, false, shown]);
      expect(store.getTabDateTime(tab.timeKey as 'event_tab_time')).toMatch(
        /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
      );
      // Only an outcome of kind ok reaches the source's keep, so the copy saved before the fetch
      // must come back unchanged.
      expect(store.getRaw(tab.copyKey)).toBe(JSON.stringify(previousCopy));
    },
  );

  it.each([
    ['an empty list', { [tab.listKey]: [] }],
    ['no list at all', {}],
  ])('a reply with %s is one request, an empty list without error and [] stored', async (_n, data) => {
    const paths = stubPaths(() => ok(data));
    const c = tab.create();
    await c.fetch();
    expect([c.list(), c.hasError(), paths.length]).toEqual([[], false, 1]);
    expect(store.getRaw(tab.copyKey)).toBe(JSON.stringify(JSON.stringify({ [tab.listKey]: [] })));
  });

  it('a reply of items is kept in its order and stored', async () => {
    // Id 9 goes ahead of 4 or 2, so a controller that sorted by id would fail the case.
    const second = { ...tab.item, id: 9 };
    stubPaths(() => ok({ [tab.listKey]: [second, tab.item] }));
    const c = tab.create();
    await c.fetch();
    expect(c.list().map((x) => (x as { id: number }).id)).toEqual([9, tab.item.id]);
    expect(JSON.parse(JSON.parse(store.getRaw(tab.copyKey)!))[tab.listKey]).toEqual([second, tab.item]);
  });

  it('an offline error is cleared and the list fetched again once the connection is back', async () => {
    const paths = stubPaths(() => ok({ [tab.listKey]: [tab.item] }));
    const c = tab.create();
    connection().isConnected = false;
    await c.fetch();
    expect(c.hasError()).toBe(true);
    connection().isConnected = true;
    // The reconnect callback starts the fetch without awaiting it, so the case has to poll until
    // the list is filled.
    await vi.waitFor(() => expect(c.list()).toHaveLength(1));
    expect([c.hasError(), paths.length]).toEqual([false, 1]);
    // a later failure of another kind waits for nobody
    c.clear();
    connection().isConnected = false;
    // MobX's when runs its effect once and is then disposed, so with nothing waiting this second
    // return sends nothing and the count stays at 1.
    connection().isConnected = true;
    expect(paths.length).toBe(1);
  });
});

describe('the events controller', () => {
  it('marks an empty reply "Events Not Found"; clearing resets the mark', async () => {
    stubPaths(() => ok({ events: [] }));
    const c = Get.put(new EventController());
    await c.fetchEvents();
    expect(c.message).toBe('Events Not Found');
    c.clearData();
    expect([c.message, c.events, c.hasError, c.isLoading]).toEqual(['', [], false, false]);
  });

  it('keeps the mark through a refusal', async () => {
    // Read anew at each request through the closure below, so reassigning it changes the answer to
    // the second fetch.
    let reply: unknown = ok({ events: [] });
    stubPaths(() => reply);
    const c = Get.put(new EventController());
    await c.fetchEvents();
    reply = { status: false, code: 400 };
    await c.fetchEvents();
    expect([c.message, c.hasError]).toEqual(['Events Not Found', true]);
  });
});

describe('the stored copies', () => {
  it('write every key in order and read back the same values', () => {
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(EventModal.fromJSON(EVENT).toJson())).toBe(JSON.stringify(EVENT));
    expect(JSON.stringify(MeetingModal.fromJSON(MEETING).toJson())).toBe(JSON.stringify(MEETING));
    expect(new EventsModal(null).toJson()).toEqual({ events: [] });
    expect(new MeetingsModal(null).toJson()).toEqual({ meetings: [] });
  });

  it('a copy that no longer reads counts as none', () => {
    // This copy is valid JSON with an id of the wrong type, the next one does not parse at all;
    // both have to give null instead of throwing.
    store.saveRaw('event_saved_data', JSON.stringify({ events: [{ ...EVENT, id: 'x' }] }));
    store.saveRaw('meeting_saved_data', '{not json');
    expect(Get.put(new EventController()).storedCopy()).toBeNull();
    expect(Get.put(new MeetingsController()).storedCopy()).toBeNull();
    store.saveRaw('meeting_saved_data', JSON.stringify({ meetings: [MEETING] }));
    // The same instance sees the mended copy, so storedCopy must not hold on to an earlier
    // failure.
    expect(Get.find(MeetingsController).storedCopy()?.meetings).toHaveLength(1);
  });
});
