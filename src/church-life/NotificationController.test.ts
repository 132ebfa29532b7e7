/*
 * Checks how the notification controller turns back-end answers into results, toasts or
 * rejections. The two provider methods that carry GET and POST requests are replaced by spies, so
 * the code between the controller and the provider still runs. A test sets the next answer, calls
 * the controller, then looks at the returned value, the request sent and the toasts collected on
 * the way. The methods differ on purpose when no readable answer comes: detail and update give
 * null after a toast, while the two list requests reject silently.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../foundation/api/ApiProvider';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { connection } from '../foundation/ConnectionController';
import { ChurchModal } from '../foundation/church/churchModels';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import type { JsonObject } from '../lib/json';
import { Get } from '../lib/registry';
import { installPlatform } from '../platform';
import { FakeNetwork } from '../platform/network';
import { NotificationController } from './NotificationController';
import { NotificationDetailModal, NotificationSettingsModal, NotificationsModal } from './notificationModels';

/**
 * An object is the reply body; an Error stands for a request that fails before any body arrives.
 */
type Answer = JsonObject | Error;

/**
 * The overlays expose one current toast, so the texts are gathered here in order to check their
 * number and sequence.
 */
let toasts: string[];
let stopWatching: () => void;
let getData: ReturnType<typeof vi.spyOn>;
let postData: ReturnType<typeof vi.spyOn>;

function answer(a: Answer) {
  // Throwing inside an async function makes a rejected promise, which is how a failed request
  // reaches the caller.
  const reply = async () => {
    if (a instanceof Error) throw a;
    return a;
  };
  getData.mockImplementation(reply);
  // A POST's answer comes with its HTTP status.
  postData.mockImplementation(async () => ({ httpStatus: 200, json: await reply() }));
}

beforeEach(() => {
  Get.reset();
  installPlatform({ network: new FakeNetwork() });
  connection().isConnected = true;
  toasts = [];
  overlays.reset();
  // A reaction does not run for the value present when it is created, so just the toasts raised
  // from here on are recorded.
  stopWatching = reaction(
    () => overlays.toast,
    (t) => {
      // The toast also changes when it is cleared, and that change carries no text to record.
      if (t) toasts.push(t.text);
    },
  );
  // Spying on the prototype catches the calls whichever provider instance the API client uses.
  getData = vi.spyOn(ApiProvider.prototype, 'getData');
  postData = vi.spyOn(ApiProvider.prototype, 'postDataWithStatus');
  // The token and the church id saved below come back in the expected requests, as "Bearer tok-1"
  // and church_id=3.
  DataStore.instance.saveLoginToken('tok-1');
  const church = new ChurchModal();
  church.id = 3;
  DataStore.instance.saveSelectedChurch(church);
});

afterEach(() => {
  // The reaction would otherwise stay subscribed and go on filling the list during later tests.
  stopWatching();
  Get.reset();
});

const controller = () => new NotificationController();
const detailReply = {
  status: true,
  code: 200,
  message: 'ok',
  data: { notification_detail: { id: 9, notification_type: 'General', in_app_type: 'song', song_id: 12 } },
};

describe('fetchNotificationDetail', () => {
  it('asks for the announcement of the selected church in the given mode, signed in', async () => {
    answer(detailReply);
    const d = await controller().fetchNotificationDetail('9', 'night');
    expect(d).toBeInstanceOf(NotificationDetailModal);
    expect((d as NotificationDetailModal).song_id).toBe(12);
    expect(getData).toHaveBeenCalledWith('api/v1/notification-info/9?church_id=3&mode=night', {
      Authorization: 'Bearer tok-1',
    });
    expect(toasts).toEqual([]);
  });

  it('sends nothing offline and gives no result after the toast', async () => {
    connection().isConnected = false;
    // The connection is checked before anything is built or sent, so the spy must stay untouched.
    expect(await controller().fetchNotificationDetail('9', 'day')).toBeNull();
    expect(getData).not.toHaveBeenCalled();
    expect(toasts).toEqual(['No Internet Connection']);
  });

  // The text "true" is not accepted as a status. Without a boolean there, the result has no
  // envelope, the controller throws its own FailedRequest, and the detail method turns that into
  // the toast and null.
  it.each<[string, Answer]>([
    ['a request that fails', new TypeError('Failed to fetch')],
    ['a reply without a boolean status', { status: 'true', data: {} }],
    ['a reply without status', { message: 'x' }],
  ])('treats %s as no connection', async (_n, a) => {
    answer(a);
    expect(await controller().fetchNotificationDetail('9', 'day')).toBeNull();
    expect(toasts).toEqual(['No Internet Connection']);
  });

  // These replies do have a boolean status, so they count as answers and not as a lost connection.
  // With status true but no detail, the reply's own message "Odd reply" is still shown; where the
  // message is missing or is no text, as with 5, the toast falls back to "Data Not Found".
  it.each<[string, JsonObject, string]>([
    ['status false', { status: false, code: 404, message: 'Gone' }, 'Gone'],
    ['status false without message', { status: false }, 'Data Not Found'],
    ['no notification_detail', { status: true, message: 'Odd reply', data: {} }, 'Odd reply'],
    [
      'a detail of the wrong shape',
      { status: true, data: { notification_detail: { id: '9' } } },
      'Data Not Found',
    ],
    ['an error reply with an odd message', { status: false, message: 5 }, 'Data Not Found'],
  ])('gives an error result on %s', async (_n, reply, toast) => {
    answer(reply);
    const r = await controller().fetchNotificationDetail('9', 'day');
    expect(r).toBeInstanceOf(ErrorResponseModel);
    expect(toasts).toEqual([toast]);
  });
});

describe('fetchNotifications and fetchSettings', () => {
  it('return the reply data, and try even when offline', async () => {
    // Unlike the detail request, these two do not look at the connection first, so the requests
    // below must go out and succeed.
    connection().isConnected = false;
    answer({ status: true, data: { notifications: [{ id: 1 }] } });
    const list = await controller().fetchNotifications();
    expect(list).toBeInstanceOf(NotificationsModal);
    expect(getData).toHaveBeenLastCalledWith('api/v1/notifications', { Authorization: 'Bearer tok-1' });

    answer({ status: true, data: {} });
    const settings = await controller().fetchSettings();
    expect(settings).toBeInstanceOf(NotificationSettingsModal);
    // A reply without the settings member still builds, with null in its place; callers must be
    // ready for that.
    expect((settings as NotificationSettingsModal).notification_settings).toBeNull();
    expect(getData).toHaveBeenLastCalledWith('api/v1/notification-settings', {
      Authorization: 'Bearer tok-1',
    });
  });

  it('give an error result with the toast on a failed reply', async () => {
    answer({ status: false, message: 'Not allowed' });
    expect(await controller().fetchNotifications()).toBeInstanceOf(ErrorResponseModel);
    // The status is a number in settings replies. The text "0" makes the reply fail to build, and
    // without a message the default toast follows.
    answer({ status: true, data: { notification_settings: [{ status: '0' }] } });
    expect(await controller().fetchSettings()).toBeInstanceOf(ErrorResponseModel);
    expect(toasts).toEqual(['Not allowed', 'Data Not Found']);
  });

  it.each<[string, Answer]>([
    ['a request that fails', new TypeError('Failed to fetch')],
    ['a reply without a boolean status', { data: {} }],
  ])('reject without a toast on %s', async (_n, a) => {
    answer(a);
    // Neither method catches the failure, so the caller has to handle the rejection; no toast has
    // told the user anything.
    await expect(controller().fetchNotifications()).rejects.toThrow();
    await expect(controller().fetchSettings()).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});

describe('updateSettings', () => {
  // The caller passes a number and the reply holds a number, but the request body carries text: 1
  // goes out as "1".
  it.each([
    [1, '1'],
    [0, '0'],
  ])('sends status %d as the text "%s"', async (status, text) => {
    answer({ status: true, data: { notification_settings: [{ group: 'g', status }] } });
    const r = await controller().updateSettings('g', 'k', status);
    expect(r).toBeInstanceOf(NotificationSettingsModal);
    expect(postData).toHaveBeenCalledWith(
      'api/v1/notification-settings',
      { group: 'g', key: 'k', status: text },
      { Authorization: 'Bearer tok-1' },
    );
  });

  it('gives no result after the toast when the request fails, and an error result on status false', async () => {
    // There is no connection check before a change is sent, so a lost connection is noticed when
    // the request fails.
    answer(new TypeError('Failed to fetch'));
    expect(await controller().updateSettings('g', 'k', 1)).toBeNull();
    answer({ status: false, message: 'Try later' });
    expect(await controller().updateSettings('g', 'k', 1)).toBeInstanceOf(ErrorResponseModel);
    // The first text belongs to the null result and the second to the error result, one toast for
    // each call.
    expect(toasts).toEqual(['No Internet Connection', 'Try later']);
  });
});
