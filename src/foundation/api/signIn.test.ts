/*
 * Drives the real `ApiProvider` against a stubbed `fetch` that leaves each request open until the
 * test answers or fails it by hand. That gap lets a test end the sign-in between sending and
 * answering, which is where a member's request must reject with `EndedSignInError`. The sign-in
 * lives in the shared `DataStore.instance`, replaced before each test, so the order of sign-ins,
 * header making and calls within a test decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { FakeFiles } from '../../platform/files';
import { DataStore } from '../store/DataStore';
import { ApiProvider, authHeader, EndedSignInError } from './ApiProvider';

/** A back end whose answers the test hands out one by one. */
function heldBackend() {
  const sent: Array<{ url: string; headers: Record<string, string> }> = [];
  // Filled in step with `sent`: entry n of both belongs to the nth `fetch` call, so tests pick a
  // request by its call order.
  const waiting: Array<{ answer: (body: string, status?: number) => void; fail: (e: Error) => void }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          sent.push({ url: String(url), headers: (init.headers ?? {}) as Record<string, string> });
          waiting.push({
            answer: (body, status = 200) => resolve(new Response(body, { status })),
            fail: reject,
          });
        }),
    ),
  );
  return { sent, waiting };
}

const signOut = () => DataStore.instance.removeLoginToken();
const signInAs = (token: string) => DataStore.instance.saveLoginToken(token);
const api = () => new ApiProvider();

beforeEach(() => {
  installPlatform({ files: new FakeFiles() });
  // A new store starts with nobody signed in, which the first test relies on.
  DataStore.setInstance(new DataStore({ secureToken: false }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('a request for the signed-in member', () => {
  it('is not sent while nobody is signed in: no "Bearer null" goes out', async () => {
    const { sent } = heldBackend();
    const get = api().getData('api/v1/events', authHeader());
    await expect(get).rejects.toBeInstanceOf(EndedSignInError);
    // `unsent` true tells a request that was held back from one whose answer came too late.
    await expect(get).rejects.toMatchObject({ unsent: true });
    await expect(api().postData('api/v1/song-favorites', {}, authHeader())).rejects.toBeInstanceOf(
      EndedSignInError,
    );
    await expect(api().updateProfile({}, authHeader(), '')).rejects.toBeInstanceOf(EndedSignInError);
    expect(sent).toEqual([]);
  });

  it('is not sent with the token of an earlier sign-in', async () => {
    const { sent } = heldBackend();
    signInAs('anna');
    // Made under Anna and used under Ben: somebody is signed in at the call, so a check for just
    // any member would let her token out.
    const annasHeaders = authHeader();
    signOut();
    signInAs('ben');
    await expect(api().getData('api/v1/meetings', annasHeaders)).rejects.toBeInstanceOf(EndedSignInError);
    expect(sent).toEqual([]);
  });

  it('gets its answer while its sign-in lasts', async () => {
    const { sent, waiting } = heldBackend();
    signInAs('anna');
    const get = api().getData('api/v1/events', authHeader());
    // Indexed without an await before it, so the call must reach `fetch` synchronously.
    waiting[0]!.answer('{"status":true,"data":{"events":[]}}');
    expect(await get).toEqual({ status: true, data: { events: [] } });
    expect(sent[0]!.headers).toEqual({ Authorization: 'Bearer anna' });
  });

  it.each([
    ['a sign-out', () => signOut()],
    [
      'a sign-out and the next sign-in',
      () => {
        // Ends with a member signed in, unlike the first case, so asking only whether somebody is
        // signed in would not pass.
        signOut();
        signInAs('ben');
      },
    ],
  ])(
    'answered after %s, rejects with the ended sign-in in place of the answer or the failure',
    async (_n, end) => {
      const { waiting } = heldBackend();
      signInAs('anna');
      const answered = api().getData('api/v2/podcast-libraries', authHeader());
      const failed = api().postData('api/v1/song-favorites', { song_id: '3' }, authHeader());
      const refused = api().postDataWithStatus('api/v1/logout', {}, authHeader());
      // All three requests are already out and none is answered yet.
      end();
      waiting[0]!.answer('{"status":true,"data":{"libraries":[]}}');
      waiting[1]!.fail(new TypeError('connection reset'));
      waiting[2]!.answer('{"status":false,"code":401}', 401);
      for (const request of [answered, failed, refused]) {
        await expect(request).rejects.toBeInstanceOf(EndedSignInError);
        await expect(request).rejects.toMatchObject({ unsent: false });
      }
    },
  );
});

describe('a request that needs no member', () => {
  it('goes out and is answered whatever happens to the sign-in', async () => {
    const { sent, waiting } = heldBackend();
    signInAs('anna');
    const churches = api().getData('api/v1/churches');
    // The language list also serves the first run: the stored token (or none) goes with it.
    const languages = api().getData('api/v1/translateable-languages', {
      Authorization: DataStore.instance.getLoginToken(),
    });
    signOut();
    const later = api().getData('api/v1/translateable-languages', {
      Authorization: DataStore.instance.getLoginToken(),
    });
    for (const w of waiting) w.answer('{"status":true}');
    expect(await Promise.all([churches, languages, later])).toEqual([
      { status: true },
      { status: true },
      { status: true },
    ]);
    // In call order: no header becomes null, then Anna's token, then the text sent after the
    // sign-out.
    expect(sent.map((s) => s.headers.Authorization ?? null)).toEqual([null, 'Bearer anna', 'Bearer null']);
  });
});

describe('postDataWithStatus', () => {
  // The first row has HTTP 200 around an envelope code of 401, so mixing up the two numbers fails;
  // in the second, a body that is not JSON gives null yet keeps its 401.
  it.each([
    ['an envelope', 200, '{"status":false,"code":401}', { status: false, code: 401 }],
    ['a bare HTTP refusal', 401, '<html>Unauthorized</html>', null],
  ])('gives the HTTP status with %s', async (_n, status, body, json) => {
    const { waiting } = heldBackend();
    signInAs('anna');
    const post = api().postDataWithStatus('api/v1/logout', {}, authHeader());
    waiting[0]!.answer(body, status);
    expect(await post).toEqual({ httpStatus: status, json });
  });
});
