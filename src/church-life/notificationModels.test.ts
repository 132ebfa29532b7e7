/*
 * Checks that the announcement, detail, push and settings models accept missing or null values but
 * reject a wrong type, including in keys they read and then drop. Plain objects go through
 * fromJSON, and the result is compared with the expected fields or the call is expected to throw.
 * Push payloads go through pushNotificationFromPayload instead, which turns such a failure into
 * null. The cases share no state that they change, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  NotificationDetailModal,
  NotificationDetailResponseModal,
  NotificationModal,
  NotificationSettingsModal,
  NotificationSettingsResponseModal,
  NotificationsModal,
  NotificationsResponseModal,
  PushNotificationModal,
  pushNotificationFromPayload,
} from './notificationModels';

describe('NotificationModal', () => {
  // Missing values must be written as null, not left undefined: JSON.stringify drops undefined
  // keys, and the comparison with eight explicit nulls would then fail.
  it('writes an id-only announcement with all eight keys and reads it back equal', () => {
    const m = NotificationModal.fromJSON({ id: 7 });
    const json = JSON.parse(JSON.stringify(m.toJson()));
    expect(json).toEqual({
      id: 7,
      title: null,
      body: null,
      short_description: null,
      notification_type: null,
      rich_description: null,
      notification_date_time: null,
      type: null,
    });
    expect(NotificationModal.fromJSON(json)).toEqual(m);
  });

  // Nothing is converted to fit: the text '7' is not turned into 7, and 7.5 is not rounded.
  it.each([
    ['an id as text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['a title list', { title: ['a'] }],
    ['a type number', { type: 1 }],
  ])('fails on %s', (_n, json) => {
    expect(() => NotificationModal.fromJSON(json)).toThrow();
  });
});

it.each([
  ['NotificationModal', NotificationModal],
  ['NotificationDetailModal', NotificationDetailModal],
  ['PushNotificationModal', PushNotificationModal],
])('an empty object gives a %s with every field empty', (_n, Model) => {
  // Object.keys lists own fields, so for the detail model it covers the private _title, not the
  // title getter, which sits on the prototype.
  const m = Model.fromJSON({}) as unknown as Record<string, unknown>;
  const fields = Object.keys(m);
  // Without this, a model with no own fields would pass, because the loop below would check
  // nothing.
  expect(fields.length).toBeGreaterThan(0);
  for (const f of fields) expect(m[f]).toBeNull();
});

describe('announcement list reply', () => {
  it.each([
    ['null', null, null],
    ['empty', [], []],
  ])('a %s list', (_n, notifications, expected) => {
    // A null list stays null and an empty one stays empty; the model does not merge the two.
    expect(NotificationsModal.fromJSON({ notifications }).notifications).toEqual(expected);
  });

  it('keeps the server order and requires data', () => {
    const r = NotificationsResponseModal.fromJSON({
      status: true,
      code: 200,
      message: '',
      data: { notifications: [{ id: 2 }, { id: 1 }] },
    });
    expect(r.data.notifications?.map((n) => n.id)).toEqual([2, 1]);
    // The envelope keys may be missing, so it is the absent data that throws here. In the next
    // check it is the item 1, which is not an object and fails the whole reply.
    expect(() => NotificationsResponseModal.fromJSON({ status: true })).toThrow();
    expect(() => NotificationsResponseModal.fromJSON({ data: { notifications: [1] } })).toThrow();
  });
});

describe('detail reply', () => {
  // Mixes kept keys with ones that are checked and dropped, such as library_id and status. The
  // failing rows below spread it and spoil one value each.
  const detail = {
    id: 9,
    available_for_church: 'all',
    notification_type: 'General',
    in_app_type: 'song',
    library_id: 3,
    song_id: 12,
    title: 'New song',
    long_description: '<p>Hi</p>',
    status: 1,
    is_sent: 'yes',
  };

  it('keeps the routing fields and the title', () => {
    const d = NotificationDetailResponseModal.fromJSON({
      status: true,
      data: { notification_detail: detail },
    }).data.notification_detail;
    expect(d).toMatchObject({ notification_type: 'General', in_app_type: 'song', song_id: 12 });
    expect(d.title).toBe('New song');
    expect(d.long_description).toBe('<p>Hi</p>');
  });

  it.each([
    ['no notification_detail', { data: {} }],
    ['no data', {}],
    ['an unstored status as text', { data: { notification_detail: { ...detail, status: '1' } } }],
    ['an unstored library id as text', { data: { notification_detail: { ...detail, library_id: '3' } } }],
    ['an unstored created_at number', { data: { notification_detail: { ...detail, created_at: 1 } } }],
  ])('fails as a whole on %s', (_n, json) => {
    // This status belongs to the envelope. The spoiled status of a row sits deeper, inside
    // notification_detail, so neither overwrites the other.
    expect(() => NotificationDetailResponseModal.fromJSON({ status: true, ...json })).toThrow();
  });
});

describe('push payload', () => {
  const payload = {
    id: 55,
    type: 'notification',
    in_app_type: 'podcast',
    notification_type: 'General',
    podcast_library_id: 4,
    podcast_id: 19,
    body: 'New sermon',
  };

  // In the info row the outer id is text and would fail the integer check, so getting id 0 shows
  // that the outer map was not read. Its podcast_id 19 comes from the payload spread into the info
  // text. A null expectation means the payload is dropped without throwing.
  it.each<[string, unknown, Partial<PushNotificationModal> | null]>([
    [
      'the data map itself',
      payload,
      { id: 55, in_app_type: 'podcast', podcast_library_id: 4, podcast_id: 19 },
    ],
    ['the data map when info is null', { ...payload, info: null }, { id: 55, type: 'notification' }],
    [
      'the info text, not the map around it',
      { id: 'ignored', info: JSON.stringify({ ...payload, id: 0, in_app_type: 'song', song_id: 3 }) },
      { id: 0, in_app_type: 'song', song_id: 3, podcast_id: 19 },
    ],
    ['nothing from an id as text', { ...payload, id: '55' }, null],
    ['nothing from an id as text inside info', { info: JSON.stringify({ id: '7' }) }, null],
    ['nothing from info that is not a text', { info: { id: 1 } }, null],
    ['nothing from info that is not JSON', { info: '{id: 1' }, null],
    ['nothing from info holding a list', { info: '[1]' }, null],
    ['nothing from an unstored value of the wrong type', { ...payload, library_id: 'x' }, null],
    ['nothing from a payload that is not an object', 'id=5', null],
  ])('is built from %s', (_n, data, expected) => {
    const m = pushNotificationFromPayload(data);
    // toMatchObject compares just the listed fields, so a row names the ones that matter to it; a
    // dropped payload needs its own check.
    if (expected === null) expect(m).toBeNull();
    else expect(m).toMatchObject(expected);
  });
});

describe('notification settings', () => {
  it('reads groups with their options in server order', () => {
    const r = NotificationSettingsResponseModal.fromJSON({
      status: true,
      data: {
        notification_settings: [
          {
            group: 'general',
            title: 'General',
            description: 'News',
            key: 'general',
            status: 0,
            havingOptions: 'yes',
            options: [
              { title: 'Events', key: 'events', description: 'x', status: 1 },
              { title: 'Songs', key: 'songs' },
            ],
          },
        ],
      },
    });
    const group = r.data.notification_settings?.[0];
    expect(group).toMatchObject({ group: 'general', key: 'general', status: 0 });
    // The second option has no status and must read as null, not 0: null means it has no switch,
    // while 0 means switched off.
    expect(group?.options?.map((o) => [o.key, o.status])).toEqual([
      ['events', 1],
      ['songs', null],
    ]);
  });

  it('reads a reply without groups as none, and fails on a wrong type anywhere', () => {
    expect(NotificationSettingsModal.fromJSON({}).notification_settings).toBeNull();
    expect(() => NotificationSettingsResponseModal.fromJSON({ status: true })).toThrow();
    // havingOptions is not stored, yet a boolean in place of its text still fails the settings.
    expect(() =>
      NotificationSettingsModal.fromJSON({ notification_settings: [{ havingOptions: true }] }),
    ).toThrow();
    // The wrong type sits two lists deep, in an option of a group, and the error must still come
    // out of the outermost model.
    expect(() =>
      NotificationSettingsModal.fromJSON({ notification_settings: [{ options: [{ status: '1' }] }] }),
    ).toThrow();
  });
});
