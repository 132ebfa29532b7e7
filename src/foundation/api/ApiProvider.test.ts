/*
 * Runs the provider against a stubbed global fetch and checks both ends of a request: what is
 * handed to fetch and what the decoded body becomes. A test first calls `answer` to set the reply,
 * then makes its requests, then reads `calls` for the URL and init that were sent. The console is
 * muted by a spy, which the diagnostics tests read after `flushLogs`, because the provider hands
 * its lines to `logLater`. The profile form tests also install fake files, since the picture is
 * read through the platform. The last group checks the result models directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushLogs } from '../../lib/idle';
import { installPlatform } from '../../platform';
import { FakeFiles } from '../../platform/files';
import { ApiProvider, BASE_URL } from './ApiProvider';
import { Constants } from './Constants';
import { ErrorResponseModel, SuccessResponseModel } from './responseModels';

type Call = { url: string; init: RequestInit };
let calls: Call[];

/**
 * Sets the reply for the requests that follow. The Response is built inside the mock, a new one
 * per call, because a Response body can be read only once; a shared one would fail on a test's
 * second request.
 */
function answer(body: BodyInit, init: ResponseInit = {}) {
  const fetchMock = vi.fn(async (url: string | URL | Request, req?: RequestInit) => {
    calls.push({ url: String(url), init: req ?? {} });
    return new Response(body, init);
  });
  vi.stubGlobal('fetch', fetchMock);
}

beforeEach(() => {
  calls = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('requests', () => {
  it('a GET sends exactly the given headers to base URL + path', async () => {
    answer('{"status":true}');
    await new ApiProvider().getData('api/v1/songs');
    expect(calls[0]!.url).toBe(`${BASE_URL}api/v1/songs`);
    expect(calls[0]!.init.method).toBe('GET');
    expect(calls[0]!.init.headers).toEqual({});
  });

  // `undefined` triggers the default body {}, so the text "{}" is sent; a JSON body is present
  // even when the caller has nothing to say.
  it('a POST without a body sends "{}" as UTF-8 JSON next to the caller\'s headers', async () => {
    answer('{"status":true}');
    await new ApiProvider().postData('api/v1/logout', undefined, { Authorization: 'Bearer t' });
    expect(calls[0]!.init.body).toBe('{}');
    expect(calls[0]!.init.headers).toEqual({
      Authorization: 'Bearer t',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('builds the paths that carry ids, church and mode unescaped', () => {
    expect(Constants.END_POINT_EVENT_DETAILS(7, 1, 'night')).toBe('api/v1/event/7?church_id=1&mode=night');
    expect(Constants.END_POINT_NOTIFICATION_DETAIL('3', 2, 'day')).toBe(
      'api/v1/notification-info/3?church_id=2&mode=day',
    );
    expect(Constants.END_POINT_KNOW_US(1, 'day')).toBe('api/v1/get-to-know-us?church_id=1&mode=day');
    expect(Constants.END_POINT_PODCAST_LIBRARY(12)).toBe('api/v2/podcast-library/12');
  });
});

describe('postDataWithStatus', () => {
  // The HTML body makes the decoder throw. This method turns that into a null `json` and keeps the
  // 401, where `postData` would reject.
  it.each([
    ['an envelope', 200, '{"status":false,"code":401}', { status: false, code: 401 }],
    ['a bare HTTP refusal', 401, '<html>Unauthorized</html>', null],
  ])('gives the HTTP status with %s', async (_n, status, body, json) => {
    answer(body, { status });
    expect(await new ApiProvider().postDataWithStatus('api/v1/logout', {}, {})).toEqual({
      httpStatus: status,
      json,
    });
  });
});

describe('answers', () => {
  // The message ends in the bytes c3 a9, the UTF-8 form of é, then the closing quote and brace.
  // Because the body is fixed as bytes, only the named charset changes the result: iso-8859-1
  // reads one character per byte and gives Ã and ©.
  const cafe = new Uint8Array([...new TextEncoder().encode('{"message":"Caf'), 0xc3, 0xa9, 0x22, 0x7d]);

  it.each([
    ['no charset: UTF-8', 'application/json', 'Café'],
    ['a named charset is used', 'application/json; charset=iso-8859-1', 'CafÃ©'],
    ['an unknown charset falls back to UTF-8', 'application/json; charset=x-nothing', 'Café'],
  ])('%s', async (_name, type, expected) => {
    answer(cafe, { headers: { 'content-type': type } });
    expect((await new ApiProvider().getData('x')).message).toBe(expected);
  });

  it('the multipart answer is decoded as UTF-8 too', async () => {
    answer(cafe, { headers: { 'content-type': 'application/json' } });
    expect((await new ApiProvider().updateProfile({}, {}, '')).message).toBe('Café');
  });

  // '[]' and '5' parse as JSON but are refused by the object check; '<html>' and the empty body
  // already fail in JSON.parse.
  it.each(['[]', '<html>', '5', ''])('an answer %j rejects', async (body) => {
    answer(body);
    await expect(new ApiProvider().getData('x')).rejects.toThrow();
  });

  // Decoding does not look at the HTTP status, so a 500 with a readable envelope resolves like a
  // 200 and the caller judges it by `status`.
  it('an HTTP 500 whose body is an envelope is handed back as it is', async () => {
    answer('{"status":false,"message":"x"}', { status: 500 });
    const json = await new ApiProvider().postData('x');
    expect(json).toEqual({ status: false, message: 'x' });
    expect(ErrorResponseModel.fromJSON(json).message).toBe('x');
  });
});

describe('console diagnostics', () => {
  it('never show the Authorization value, a password or a token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('{"status":true}');
    const auth = { Authorization: 'Bearer SECRET-TOKEN' };
    const api = new ApiProvider();
    await api.getData('api/v3/home', auth);
    await api.postData(
      'api/v1/login',
      {
        email: 'anna@example.org',
        password: 'pw-1',
        social_token: 'soc-2',
        notification_token: 'fcm-3',
        nested: { new_password: 'pw-4' },
      },
      auth,
    );
    await api.postData('api/v1/change-password', { current_password: 'pw-5', new_password: 'pw-6' }, auth);
    await api.updateProfile({ first_name: 'Anna', password: 'pw-7' }, auth, '');
    flushLogs();
    const text = log.mock.calls.map((c) => c.join(' ')).join('\n');
    for (const secret of ['SECRET-TOKEN', 'pw-1', 'soc-2', 'fcm-3', 'pw-4', 'pw-5', 'pw-6', 'pw-7'])
      expect(text).not.toContain(secret);
    expect(text).toContain(`GET URL: ${BASE_URL}api/v3/home`);
    // Two rules show in one line: `email` keeps its name with the value withheld, while password
    // and token fields vanish, name included. `nested` is walked too, so it loses its one field
    // and is logged as {}.
    expect(text).toContain('POST params: {"email":"<withheld>","nested":{}}');
    expect(text).toContain('POST headers: {"content-type":"application/json; charset=utf-8"}');
  });

  it('show the field names of personal data but not their values, at any depth', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('{"status":true}');
    const api = new ApiProvider();
    const person = {
      email: 'anna@example.org',
      first_name: 'Annabel',
      last_name: 'Quist',
      mobile: '0412345678',
      address: '12 Chapel Lane',
      member: { phone: '+61 2 9999 0000', full_name: 'Annabel Quist', Email: 'a.q@example.org' },
      church_id: '12',
      mobile_publish: true,
      device_type: 'android',
    };
    await api.postData(Constants.END_POINT_SIGNUP, person);
    await api.updateProfile({ first_name: 'Annabel', mobile: '0412345678', church_id: 12 }, {}, '');
    flushLogs();
    const text = log.mock.calls.map((c) => c.join(' ')).join('\n');
    // '9999' and 'a.q@' come from the nested `member` object, and `Email` has a capital, so this
    // also covers the depth of the walk and matching without regard to case.
    for (const value of ['anna@example.org', 'Annabel', 'Quist', '0412345678', 'Chapel', '9999', 'a.q@'])
      expect(text).not.toContain(value);
    for (const name of ['"email"', '"first_name"', '"last_name"', '"mobile"', '"address"', '"phone"'])
      expect(text).toContain(name);
    expect(text).toContain(`POST URL: ${BASE_URL}api/v1/signup`);
    expect(text).toContain('"church_id":"12"');
    // The name matches the personal pattern through "mobile", but only texts and numbers are
    // withheld, so a boolean flag stays readable in the log.
    expect(text).toContain('"mobile_publish":true');
    expect(text).toContain('"device_type":"android"');
  });
});

describe('the multipart profile form', () => {
  it('sends text fields ("null" for a missing value) and the picture as "profile_image"', async () => {
    const files = new FakeFiles();
    installPlatform({ files });
    // The picture must lie in the 'data' area, where the provider looks up a plain path.
    await files.writeBytes('data', 'profile/picture.jpg', new Uint8Array([1, 2, 3]));
    answer('{"status":true}');
    await new ApiProvider().updateProfile(
      { first_name: 'Anna', mobile: null, mobile_publish: 1 },
      { Authorization: 'Bearer t' },
      'profile/picture.jpg',
    );
    const { init, url } = calls[0]!;
    expect(url).toBe(`${BASE_URL}api/v1/update-profile`);
    // No content type may appear here: fetch sets the multipart one itself, with the boundary that
    // separates the parts.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' });
    const form = init.body as FormData;
    expect(form.get('first_name')).toBe('Anna');
    // FormData holds texts, so null becomes the word "null" and the number 1 becomes "1".
    expect(form.get('mobile')).toBe('null');
    expect(form.get('mobile_publish')).toBe('1');
    const file = form.get('profile_image') as File;
    // The part takes the last segment of the path as its file name, and its type is octet-stream
    // whatever the extension.
    expect(file.name).toBe('picture.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('an empty image path sends the text fields only; a missing picture fails the request', async () => {
    installPlatform({ files: new FakeFiles() });
    answer('{"status":true}');
    await new ApiProvider().updateProfile({ first_name: 'Anna' }, {}, '');
    expect([...(calls[0]!.init.body as FormData).keys()]).toEqual(['first_name']);
    // The picture is read before fetch is called, so an unreadable one rejects with its file name
    // and no form is sent without it.
    await expect(new ApiProvider().updateProfile({}, {}, 'gone.jpg')).rejects.toThrow(/gone\.jpg/);
  });
});

describe('result models', () => {
  it.each([
    [{ status: false }, null],
    [{ status: null, code: null, message: 'm' }, 'm'],
  ])('ErrorResponseModel of %j has message %j', (json, message) => {
    expect(ErrorResponseModel.fromJSON(json).message).toBe(message);
  });

  // A missing or null field is accepted, but a present one of the wrong type throws: '4' is not
  // converted to the number 4.
  it.each([{ status: 'false' }, { code: '4' }, { message: 3 }])('ErrorResponseModel of %j fails', (json) => {
    expect(() => ErrorResponseModel.fromJSON(json)).toThrow();
  });

  it('SuccessResponseModel needs status, code and message', () => {
    expect(SuccessResponseModel.fromJSON({ status: true, code: 200, message: 'Done' }).message).toBe('Done');
    expect(() => SuccessResponseModel.fromJSON({ status: true, message: 'Done' })).toThrow();
  });
});
