/*
 * Checks the client that controllers call: how an answer is sorted into ok, refused or failed,
 * which requests carry the member's token, and what happens when the sign-in ends while a request
 * is under way. Fetch is replaced by a held back end, so a test can start requests, change the
 * sign-in, and only then release the answers. The sign-in itself is the login token in the shared
 * DataStore, which is replaced before each test. Requests resolve to a result object even when
 * they fail; the exception is a request whose sign-in is missing or has ended, which rejects with
 * EndedSignInError.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushLogs } from '../../lib/idle';
import { reader } from '../../lib/json';
import { installPlatform } from '../../platform';
import { FakeFiles } from '../../platform/files';
import { DataStore } from '../store/DataStore';
import { EndedSignInError } from './ApiProvider';
import { api, needsMember } from './client';
import { ErrorResponseModel } from './responseModels';

/** A back end whose answers the test hands out one by one. */
function heldBackend() {
  // `sent[i]` and `waiting[i]` belong to the same request, in the order in which fetch was called.
  // The tests use `waiting[0]` right after starting a request, without an await, so the client has
  // to reach fetch synchronously; a step awaited before it would leave the list empty.
  const sent: Array<{ url: string; method: string; headers: Record<string, string> }> = [];
  const waiting: Array<{ answer: (body: string, status?: number) => void; fail: (e: Error) => void }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          sent.push({
            url: String(url),
            method: String(init.method),
            headers: (init.headers ?? {}) as Record<string, string>,
          });
          waiting.push({
            // Resolves the held fetch with a JSON content type, whatever the body holds; `fail`
            // rejects it, as a lost connection does.
            answer: (body, status = 200) =>
              resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } })),
            fail: reject,
          });
        }),
    ),
  );
  return { sent, waiting };
}

const signOut = () => DataStore.instance.removeLoginToken();
const signInAs = (token: string) => DataStore.instance.saveLoginToken(token);
/** A model reader of `data`: { title } with a required text. */
const readTitle = (data: unknown) => reader(data, 'data').str('title');

let logged: string[];
beforeEach(() => {
  installPlatform({ files: new FakeFiles() });
  // A new store per test means that no token is left over from the test before. The test of
  // requests made while nobody is signed in relies on this, as it does not sign out first.
  DataStore.setInstance(new DataStore({ secureToken: false }));
  logged = [];
  // The arguments of one console call are joined into one entry, so a logged line can be compared
  // as a whole.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => logged.push(a.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the result of a request', () => {
  it.each([
    [
      'status true: the value read from data, with the message',
      '{"status":true,"code":200,"message":"Done","data":{"title":"Psalm 23"}}',
      { kind: 'ok', value: 'Psalm 23', message: 'Done' },
    ],
    [
      'status false: the error model, with the code',
      '{"status":false,"code":404,"message":"No such song"}',
      { kind: 'refused', error: new ErrorResponseModel(false, 'No such song'), code: 404 },
    ],
    [
      'status false without a message: an error model without one',
      '{"status":false}',
      { kind: 'refused', error: new ErrorResponseModel(false, null), code: null },
    ],
    [
      'a refusal whose message is no text: no usable answer',
      '{"status":false,"message":7}',
      { kind: 'failed', reason: 'noEnvelope' },
    ],
    [
      'status that is no boolean',
      '{"status":"true","data":{"title":"x"}}',
      { kind: 'failed', reason: 'noEnvelope' },
    ],
    [
      'an accepted answer without its code: the parse error',
      '{"status":true,"message":"Done","data":{"title":"x"}}',
      { kind: 'failed', reason: 'unreadable' },
    ],
    [
      'data that the model does not read: the parse error',
      '{"status":true,"code":200,"message":"Odd","data":{"title":5}}',
      { kind: 'failed', reason: 'unreadable', envelope: { status: true, message: 'Odd' } },
    ],
  ])('%s', async (_name, body, expected) => {
    const { waiting } = heldBackend();
    signInAs('anna');
    const got = api.get('api/v1/song/3', readTitle);
    waiting[0]!.answer(body);
    // Compares just the fields named in `expected`. That is why most failed cases state the reason
    // alone, while the last one also checks that the envelope with its message "Odd" survives when
    // `data` cannot be read.
    expect(await got).toMatchObject(expected);
  });

  // The option loosens presence, not type: without `code` and `message` the value is still read
  // and the message is null, but a code of "200" as text makes the answer unreadable although its
  // data is fine.
  it('"typed": an accepted answer may lack its code and message, but not hold them as other types', async () => {
    const { waiting } = heldBackend();
    signInAs('anna');
    const bare = api.get('api/v1/song-favorites', readTitle, { envelope: 'typed' });
    const odd = api.get('api/v1/song-favorites', readTitle, { envelope: 'typed' });
    waiting[0]!.answer('{"status":true,"data":{"title":"t"}}');
    waiting[1]!.answer('{"status":true,"code":"200","data":{"title":"t"}}');
    expect(await bare).toMatchObject({ kind: 'ok', value: 't', message: null });
    expect(await odd).toMatchObject({ kind: 'failed', reason: 'unreadable' });
  });

  it.each([
    ['a body that is no JSON object', (w: { answer: (b: string, s?: number) => void }) => w.answer('[]')],
    ['an HTML error page', (w: { answer: (b: string, s?: number) => void }) => w.answer('<html>', 502)],
  ])('%s is no envelope, for GETs and POSTs alike', async (_n, answer) => {
    const { waiting } = heldBackend();
    signInAs('anna');
    const get = api.get('api/v1/events', readTitle);
    const post = api.post('api/v1/song-favorites', { song_id: '3' }, readTitle);
    answer(waiting[0]!);
    answer(waiting[1]!);
    expect(await get).toMatchObject({ kind: 'failed', reason: /noEnvelope|noAnswer/ });
    expect(await post).toMatchObject({ kind: 'failed', reason: 'noEnvelope' });
  });

  // The two failures differ in what is known: a broken connection has no HTTP status, so it is
  // null, while the 401 with a plain text body arrived and keeps its status for the caller to act
  // on.
  it('a request that fails on its way is no answer; a POST gives the HTTP status of a bare refusal', async () => {
    const { waiting } = heldBackend();
    signInAs('anna');
    const get = api.get('api/v1/meetings', readTitle);
    const post = api.post('api/v1/logout', {}, readTitle);
    waiting[0]!.fail(new TypeError('connection reset'));
    waiting[1]!.answer('Unauthorized', 401);
    expect(await get).toMatchObject({ kind: 'failed', reason: 'noAnswer', httpStatus: null });
    expect(await post).toMatchObject({ kind: 'failed', reason: 'noEnvelope', httpStatus: 401 });
  });
});

describe('the token', () => {
  // The paths are given as they are requested, so a filled-in id or a query string such as
  // "event/4?church_id=1" must not hide an endpoint from the lookup.
  it('goes with every path the endpoint table marks, and with no other', () => {
    const member = [
      'api/v3/home',
      'api/v1/get-to-know-us?church_id=1&mode=day',
      'api/v1/event/4?church_id=1&mode=night',
      'api/v1/song-favorites',
      'api/v1/update-profile',
      'api/v1/logout',
      'api/v1/translateable-languages',
    ];
    const open = [
      'api/v1/app-policy',
      'api/v1/churches',
      'api/v1/app-version',
      'api/v1/churches-info',
      'api/v1/login',
      'api/v1/forgot-password',
      'api/v1/signup',
    ];
    // Comparing the filtered list with [] makes a failure print the paths that are marked wrongly.
    expect(member.filter((p) => !needsMember(p))).toEqual([]);
    expect(open.filter((p) => needsMember(p))).toEqual([]);
  });

  it('is added by the client, the caller names none; a public request carries no header of the app', async () => {
    const { sent, waiting } = heldBackend();
    signInAs('anna');
    const home = api.get('api/v3/home', readTitle);
    const churches = api.get('api/v1/churches', () => null);
    const fav = api.post('api/v1/song-favorites', { song_id: '3' }, () => null);
    // The answers merely let the three requests finish. Their results are not looked at; the test
    // is about what was sent.
    for (const w of waiting) w.answer('{"status":true,"data":{"title":"t"}}');
    await Promise.all([home, churches, fav]);
    // The base URL is cut off up to "api/", so the expectation holds for whatever base the
    // environment sets. The headers are compared in full: an extra one on the public request would
    // fail the test.
    expect(sent.map((s) => [s.method, s.url.replace(/^.*?(api\/)/, '$1'), s.headers])).toEqual([
      ['GET', 'api/v3/home', { Authorization: 'Bearer anna' }],
      ['GET', 'api/v1/churches', {}],
      [
        'POST',
        'api/v1/song-favorites',
        { Authorization: 'Bearer anna', 'content-type': 'application/json; charset=utf-8' },
      ],
    ]);
  });

  it('is never logged: the log lines keep their form without the Authorization value', async () => {
    const { waiting } = heldBackend();
    signInAs('secret-token-123');
    const get = api.get('api/v1/profile', () => null);
    const post = api.post(
      'api/v1/change-password',
      { current_password: 'old-pw', new_password: 'new-pw' },
      () => null,
    );
    for (const w of waiting) w.answer('{"status":true}');
    await Promise.all([get, post]);
    // Log lines are held back until they are flushed; without this call `logged` could still lack
    // them and the check for secrets would prove nothing.
    flushLogs();
    const text = logged.join('\n');
    expect(text).not.toMatch(/secret-token-123|Bearer|old-pw|new-pw/);
    // The body is logged as {} because both of its fields are passwords and are dropped by name.
    // Other lines and another order are allowed.
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^GET URL: .*api\/v1\/profile$/),
        'GET headers: {}',
        expect.stringMatching(/^POST URL: .*api\/v1\/change-password$/),
        'POST headers: {"content-type":"application/json; charset=utf-8"}',
        'POST params: {}',
      ]),
    );
  });

  // The first request starts with no token and still goes out, with the text "Bearer null"; the
  // second carries the token stored by then. Both are answered after the sign-out and still give
  // ok, unlike requests bound to a member.
  it('"ifAny": the stored token, or "Bearer null", and not bound to the sign-in', async () => {
    const { sent, waiting } = heldBackend();
    const first = api.get('api/v1/translateable-languages', () => 'list', { member: 'ifAny' });
    signInAs('anna');
    const second = api.get('api/v1/translateable-languages', () => 'list', { member: 'ifAny' });
    signOut();
    for (const w of waiting) w.answer('{"status":true,"code":200,"message":"","data":{}}');
    expect(await Promise.all([first, second])).toMatchObject([{ kind: 'ok' }, { kind: 'ok' }]);
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['Bearer null', 'Bearer anna']);
  });
});

describe('a request of an ended sign-in', () => {
  // `unsent: true` tells the caller that the back end has not seen the request, so nothing can
  // have changed there.
  it('is not sent while nobody is signed in: no "Bearer null" goes out', async () => {
    const { sent } = heldBackend();
    await expect(api.get('api/v1/events', readTitle)).rejects.toMatchObject({ unsent: true });
    await expect(api.post('api/v1/song-favorites', {}, readTitle)).rejects.toBeInstanceOf(EndedSignInError);
    await expect(api.updateProfile({}, '', readTitle)).rejects.toBeInstanceOf(EndedSignInError);
    expect(sent).toEqual([]);
  });

  // The second case matters most: somebody is signed in again when the answers arrive, so asking
  // whether a token exists is not enough. Anna's answer must not be given to Ben.
  it.each([
    ['a sign-out', () => signOut()],
    [
      'a sign-out and the next sign-in',
      () => {
        signOut();
        signInAs('ben');
      },
    ],
  ])('answered after %s: an answer, a refusal or a failure alike reject, unread', async (_n, end) => {
    const { waiting } = heldBackend();
    signInAs('anna');
    // One reader is shared by the three requests, so a single check at the end shows that none of
    // the answers was handed to a model.
    const read = vi.fn(readTitle);
    const answered = api.get('api/v1/song-favorites', read);
    const refused = api.post('api/v1/logout', {}, read);
    const failed = api.get('api/v1/events', read);
    // The sign-in ends after the requests were sent and before they are answered. Hence `unsent`
    // is false below: the back end may have acted on them.
    end();
    waiting[0]!.answer('{"status":true,"data":{"title":"Anna’s favourites"}}');
    waiting[1]!.answer('{"status":false,"code":401}', 401);
    waiting[2]!.fail(new TypeError('connection reset'));
    // The lost connection rejects with EndedSignInError too, not with a noAnswer result, so a
    // caller has one case to handle for an ended sign-in.
    for (const request of [answered, refused, failed])
      await expect(request).rejects.toMatchObject({ name: 'EndedSignInError', unsent: false });
    expect(read).not.toHaveBeenCalled();
  });

  // The counterpart to the cases above: the church list belongs to no member, so signing out
  // halfway must not discard it.
  it('a request that needs no member is answered whatever happens to the sign-in', async () => {
    const { waiting } = heldBackend();
    signInAs('anna');
    const churches = api.get('api/v1/churches', () => 'churches');
    signOut();
    waiting[0]!.answer('{"status":true,"code":200,"message":"","data":[]}');
    expect(await churches).toMatchObject({ kind: 'ok', value: 'churches' });
  });
});
