/*
 * Runs CommonController against a stubbed global fetch and checks what it sends, what it returns,
 * which palette it applies and which toast appears. A test queues answers with answerWith, calls a
 * method on the shared controller, then reads the recorded requests, so the queueing has to come
 * first. The real request code runs in between, while stored churches and palettes come from spies
 * on DataStore. Connectivity, colour mode, toasts and the version flag live outside the
 * controller, so they are set afresh before each test.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../lib/registry';
import { installPlatform } from '../platform';
import { FakeDevice } from '../platform/device';
import { FakeNetwork } from '../platform/network';
import { ErrorResponseModel, SuccessResponseModel } from './api/responseModels';
import { CommonController } from './CommonController';
import { connection } from './ConnectionController';
import { ChurchColourModeModal, ChurchColourModesModal, ChurchModal } from './church/churchModels';
import { ColourModes, Setting } from './church/colourMode';
import { overlays } from './overlays';
import { DataStore } from './store/DataStore';

/**
 * The two palettes differ in all their colours, so one colour in an assertion is enough to tell
 * which of them was applied.
 */
const DAY = { mode: 'day', bg_color: '#FFFFFF', headline_color: '#093454', body_text_color: '#111111' };
const NIGHT = { mode: 'night', bg_color: '#000000', headline_color: '#222222', body_text_color: '#EEEEEE' };

/**
 * Filled by the stub that answerWith installs and not reset in beforeEach; a test that reads it
 * must call answerWith first.
 */
let requests: Array<{ url: string; body: unknown; headers: Record<string, string> }>;

/**
 * Answers requests in order and repeats the last answer once the list runs out: with two answers,
 * requests one, two and three get indexes 0, 1 and 1. A further call within a test starts a new
 * record and a new count.
 */
function answerWith(...answers: unknown[]) {
  requests = [];
  let i = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is chosen, so a request that then fails still counts in the
      // length checks.
      requests.push({
        url,
        body: init.body ? JSON.parse(String(init.body)) : null,
        headers: init.headers as Record<string, string>,
      });
      const a = answers[Math.min(i++, answers.length - 1)];
      // An Error makes fetch reject, as a lost connection would. A string goes out raw, which is
      // how a body that is not JSON is made; other values are serialised, always under HTTP status
      // 200.
      if (a instanceof Error) throw a;
      return new Response(typeof a === 'string' ? a : JSON.stringify(a));
    }),
  );
}

let common: CommonController;

beforeEach(() => {
  Get.reset();
  // Has to precede connection(): the ConnectionController constructor subscribes to
  // platform.network as soon as it is created.
  installPlatform({ network: new FakeNetwork(), device: new FakeDevice() });
  connection().isConnected = true;
  common = Get.put(new CommonController());
  // With a token stored, a missing Authorization header shows that the request left it out, not
  // that there was none to send.
  DataStore.instance.saveLoginToken('tok');
  // The flag is static and outlives the controller instance. Left true, it would make versionCheck
  // return null without sending a request.
  CommonController.versionChecked = false;
  Setting.instance.colourMode = ColourModes.day;
  overlays.reset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('versionCheck', () => {
  // Status 0 is a number without a message. The text "1" fails the typeof check, so it gives null
  // although the number 1 gives the update message.
  it.each([
    ['android', 1, 'There is a new update available. Please update your app from the Play Store.'],
    ['ios', 1, 'There is a new update available. Please update your app from the App Store.'],
    [
      'android',
      2,
      'You are using an old, unsupported app version and may encounter errors in the app. Please update your app from the Play Store.',
    ],
    [
      'ios',
      2,
      'You are using an old, unsupported app version and may encounter errors in the app. Please update your app from the App Store.',
    ],
    ['android', 0, null],
    ['android', '1', null],
  ] as const)('on %s with status %j', async (os, status, expected) => {
    // versionCheck asks the platform for the system while it runs, so swapping the device after
    // the controller was made still decides both the type sent and the store named.
    installPlatform({ device: new FakeDevice(os) });
    answerWith({ status: true, code: 200, message: '', data: { version_info: { status } } });
    expect(await common.versionCheck()).toBe(expected);
    expect(requests[0]!.url).toMatch(/api\/v1\/app-version$/);
    expect(requests[0]!.body).toEqual({ type: os === 'ios' ? 'iOS' : 'android', version: '1.0.3' });
    expect(requests[0]!.headers.Authorization).toBeUndefined();
  });

  it('checks once per run, even when the first check failed', async () => {
    // The second answer would produce an update message if it were ever fetched, so the second
    // null shows that the flag, set before the first request, stopped the call.
    answerWith(new Error('offline'), { status: true, data: { version_info: { status: 1 } } });
    expect(await common.versionCheck()).toBeNull();
    expect(await common.versionCheck()).toBeNull();
    expect(requests).toHaveLength(1);
  });

  // The 404 here stands only in the envelope; the HTTP status is still 200.
  it.each([
    ['a 404 envelope', { status: false, code: 404, message: 'Not found', data: null }],
    ['no version_info', { status: true, data: {} }],
    ['not JSON', '<html>'],
  ])('gives null for %s', async (_name, answer) => {
    answerWith(answer);
    expect(await common.versionCheck()).toBeNull();
  });
});

describe('device details', () => {
  it('sends "Pixel 7,version: 1.0.3, build: 12" with the token header', async () => {
    // The header must equal this value exactly, so the stored text already carries its "Bearer "
    // prefix and must not get a second one.
    vi.spyOn(DataStore.instance, 'getLoginToken').mockReturnValue('Bearer abc');
    answerWith({ status: true, code: 200, message: 'Updated' });
    const result = await common.updateDeviceDetails();
    expect(result).toBeInstanceOf(SuccessResponseModel);
    expect(requests[0]!.body).toEqual({ device_details: 'Pixel 7,version: 1.0.3, build: 12' });
    expect(requests[0]!.headers.Authorization).toBe('Bearer abc');
  });

  it('offline: toast and no request; a failed request is silent', async () => {
    answerWith({ status: true, code: 200, message: '' });
    connection().isConnected = false;
    expect(await common.updateDeviceDetails()).toBeNull();
    expect(overlays.toast?.text).toBe('No Internet Connection');
    expect(requests).toHaveLength(0);

    // Clears the toast of the offline half; otherwise the final null check would see that one.
    overlays.reset();
    connection().isConnected = true;
    answerWith(new Error('down'));
    expect(await common.updateDeviceDetails()).toBeNull();
    expect(overlays.toast).toBeNull();
  });
});

describe('palettes', () => {
  // Builds a new object per call, with equal values but a different identity.
  const stored = () => ChurchColourModesModal.fromJSON({ day: DAY, night: NIGHT });

  // With nothing stored and no day palette in memory, getThemeColours returns early and the
  // initial palette, whose mode is null, stays.
  it('stays empty with no palettes stored or in memory', async () => {
    vi.spyOn(DataStore.instance, 'getLoginChurchColours').mockReturnValue(null);
    await common.getThemeColours();
    expect(common.colourMode.mode).toBeNull();
    expect(common.bodyTextColour).toBeNull();
  });

  it('applies the stored palette of the current mode, and a new church replaces it', async () => {
    const spy = vi.spyOn(DataStore.instance, 'getLoginChurchColours').mockReturnValue(stored());
    Setting.instance.colourMode = ColourModes.night;
    await common.getThemeColours();
    expect(common.colourMode.mode).toBe('night');
    expect(common.colourMode.bgColour.toUpperCase()).toBe('#000000');
    expect(common.bodyTextColour?.toUpperCase()).toBe('#EEEEEE');

    const other = ChurchColourModesModal.fromJSON({ day: { ...DAY, bg_color: '#123456' }, night: NIGHT });
    spy.mockReturnValue(other);
    Setting.instance.colourMode = ColourModes.day;
    await common.getThemeColours();
    // Asks for the very object the store returned, not merely an equal one.
    expect(common.churchColours).toBe(other);
    expect(common.colourMode.bgColour.toUpperCase()).toBe('#123456');
  });

  it('the same stored palettes again keep the active palette object, so its readers do not redraw', async () => {
    // A fresh pair per read means that object identity can only survive because samePalette
    // compares values.
    vi.spyOn(DataStore.instance, 'getLoginChurchColours').mockImplementation(() => stored());
    Setting.instance.colourMode = ColourModes.day;
    await common.getThemeColours();
    const first = common.colourMode;
    const pair = common.churchColours;
    let redraws = 0;
    // autorun runs once straight away, so a count of 1 means no redraw since; the switch to night
    // then brings it to 2. Reading colourMode inside is what subscribes it.
    const stop = autorun(() => {
      void common.colourMode;
      redraws++;
    });
    await common.getThemeColours();
    await common.getThemeColours();
    expect(common.colourMode).toBe(first);
    expect(common.churchColours).toBe(pair);
    expect(redraws).toBe(1);
    Setting.instance.colourMode = ColourModes.night;
    await common.getThemeColours();
    expect(common.colourMode.mode).toBe('night');
    expect(redraws).toBe(2);
    stop();
  });

  it('keeps the palettes in memory when the store has none', async () => {
    common.churchColours = stored();
    vi.spyOn(DataStore.instance, 'getLoginChurchColours').mockReturnValue(null);
    await common.getThemeColours();
    expect(common.colourMode.mode).toBe('day');
  });

  // The extra fields are spread last and replace whole entries: passing color_modes with a day
  // palette alone drops night, it does not merge.
  const info = (extra: object = {}) => ({
    status: true,
    code: 200,
    message: 'ok',
    data: {
      church_info: {
        id: 3,
        church_code: 'GF',
        church_name: 'Grace Fellowship',
        locality_name: 'Riverside',
        church_logo: 'logo.png',
        church_logo_night_mode: 'logo-night.png',
        city: 'Springfield',
        zipcode: '12345',
        church_timezone: 'America/Chicago',
        status: 1,
      },
      color_modes: { day: DAY, night: NIGHT },
      privacy_policy: 'p',
      tnc: 't',
      ...extra,
    },
  });

  it('refreshes from "api/v1/churches-info" and applies the new palettes', async () => {
    const church = Object.assign(new ChurchModal(), { id: 3 });
    vi.spyOn(DataStore.instance, 'getLoginChurch').mockResolvedValue(church);
    // Stands in for the store's round trip: updateColourScheme saves the palettes and
    // getThemeColours reads them back. The getter must be a function, since a fixed return value
    // would stay at the initial null.
    let saved: ChurchColourModesModal | null = null;
    vi.spyOn(DataStore.instance, 'saveLoginChurchColours').mockImplementation((c) => {
      saved = c;
    });
    vi.spyOn(DataStore.instance, 'getLoginChurchColours').mockImplementation(() => saved);
    answerWith(info());
    await common.updateColourScheme();
    expect(requests[0]!.body).toEqual({ church_id: 3 });
    expect(requests[0]!.headers.Authorization).toBeUndefined();
    expect(common.colourMode.mode).toBe('day');
    expect(common.colourMode.headlineColour.toUpperCase()).toBe('#093454');
  });

  // Serialising drops a key whose value is undefined, so "tnc" is truly absent from the body.
  // Offline, the queued null is never fetched.
  it.each([
    ['offline', null, false],
    ['an answer without "tnc"', { ...info(), data: { ...info().data, tnc: undefined } }, true],
    ['palettes without night', info({ color_modes: { day: DAY } }), true],
    ['a failed request', new Error('down'), true],
  ])('changes nothing for %s', async (_name, answer, online) => {
    connection().isConnected = online;
    // Without a stored church the request still goes out, with a null church_id, hence the one
    // request expected when online.
    vi.spyOn(DataStore.instance, 'getLoginChurch').mockResolvedValue(null);
    const save = vi.spyOn(DataStore.instance, 'saveLoginChurchColours');
    answerWith(answer);
    await common.updateColourScheme();
    expect(save).not.toHaveBeenCalled();
    expect(requests).toHaveLength(online ? 1 : 0);
    expect(common.colourMode).toBeInstanceOf(ChurchColourModeModal);
    expect(common.colourMode.mode).toBeNull();
  });
});

describe('account actions', () => {
  it('logout: a refusal is an ErrorResponseModel without a toast; a failure toasts', async () => {
    answerWith({ status: false, code: 400, message: 'Try again tomorrow' });
    const refused = await common.logout();
    expect(refused).toBeInstanceOf(ErrorResponseModel);
    expect((refused as ErrorResponseModel).message).toBe('Try again tomorrow');
    expect(overlays.toast).toBeNull();

    // An unreadable body is no refusal, so accountAction ends in its last branch: the "No Internet
    // Connection" toast and null, even though the device is online.
    answerWith('not json');
    expect(await common.logout()).toBeNull();
    expect(overlays.toast?.text).toBe('No Internet Connection');
  });

  // Either sign of a 401 suffices. In the second case the envelope says 400, so the HTTP status
  // alone decides; in the third there is no envelope to read.
  it.each([
    ['the envelope code 401', 200, JSON.stringify({ status: false, code: 401, message: 'Unauthenticated.' })],
    [
      'HTTP 401 with an envelope',
      401,
      JSON.stringify({ status: false, code: 400, message: 'Unauthenticated.' }),
    ],
    ['HTTP 401 without a JSON body', 401, '<html>Unauthorized</html>'],
  ])(
    'logout refused as unauthenticated (%s) counts as done: the sign-in is gone already',
    async (_n, http, body) => {
      // Stubs fetch directly because answerWith cannot set an HTTP status.
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(body, { status: http })),
      );
      expect(await common.logout()).toBeInstanceOf(SuccessResponseModel);
      expect(overlays.toast).toBeNull();
    },
  );

  // The same 401 that completes a logout must not pass for a deletion: a lost sign-in says nothing
  // about the account being gone.
  it('deleteAccount refused as unauthenticated stays a refusal with its message', async () => {
    answerWith({ status: false, code: 401, message: 'Unauthenticated.' });
    const refused = await common.deleteAccount();
    expect(refused).toBeInstanceOf(ErrorResponseModel);
    expect(overlays.toast?.text).toBe('Unauthenticated.');
  });

  it.each([
    ['its message', { status: false, code: 400, message: 'Cannot delete' }, 'Cannot delete'],
    ['"Data Not Found" without one', { status: false, code: 400 }, 'Data Not Found'],
  ])('deleteAccount: a refusal toasts %s', async (_name, answer, toast) => {
    answerWith(answer);
    expect(await common.deleteAccount()).toBeInstanceOf(ErrorResponseModel);
    expect(requests[0]!.url).toMatch(/api\/v1\/delete-account$/);
    expect(overlays.toast?.text).toBe(toast);
  });

  // A share_detail that is not a string gives null even though the request itself succeeded.
  it.each([
    ['a text', 'Join us at Grace Church', 'Join us at Grace Church'],
    ['a number', 42, null],
  ])('shareDetails with share_detail %s', async (_name, value, expected) => {
    answerWith({ status: true, code: 200, message: '', data: { share_detail: value } });
    expect(await common.shareDetails()).toBe(expected);
  });
});
