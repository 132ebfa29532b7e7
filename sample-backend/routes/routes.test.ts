// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_TOKEN } from '../state.ts';
import { serveSampleForFile } from '../testServer.ts';

/**
 * The logout test ends the session of `SAMPLE_TOKEN`, yet the media test after it signs in with
 * the same token, so each test has to start from fresh server state.
 */
const sample = serveSampleForFile();

/**
 * The presence of `body` picks the method, so even an empty object sends a POST, as the logout
 * call does. Refusals are parsed as JSON too, which lets tests read `status` from them.
 */
async function call(path: string, token?: string, body?: object) {
  const res = await fetch(sample.base + path, {
    method: body ? 'POST' : 'GET',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as { status: boolean; message: string; data: Record<string, unknown> };
}

describe('the token check', () => {
  it.each([
    'api/v3/home',
    'api/v1/songs',
    'api/v2/podcast-library/1',
    'api/v1/notification-info/1?church_id=1&mode=day',
  ])('%s refuses a missing or unknown token and answers the signed-in member', async (path) => {
    expect((await call(path)).status).toBe(false);
    // This sends the header `Bearer null`, the text that results when a missing token is put into
    // a string.
    expect((await call(path, 'null')).status).toBe(false);
    expect((await call(path, SAMPLE_TOKEN)).status).toBe(true);
  });

  it('a logged-out token is refused afterwards; the app policy needs none', async () => {
    expect((await call('api/v1/logout', SAMPLE_TOKEN, {})).status).toBe(true);
    expect((await call('api/v3/home', SAMPLE_TOKEN)).status).toBe(false);
    expect((await call('api/v1/app-policy')).status).toBe(true);
  });
});

it('media URLs point at this server', async () => {
  const { data } = await call('api/v2/podcast-library/1', SAMPLE_TOKEN);
  const lib = data.podcast_library as { podcasts: Array<{ audio_url: string }> };
  expect(lib.podcasts[0]!.audio_url).toBe(`${sample.base}media/audio/grace-upon-grace.wav`);
  // The audio is fetched without an Authorization header, so the media route must answer without a
  // token.
  expect((await fetch(lib.podcasts[0]!.audio_url)).headers.get('content-type')).toBe('audio/wav');
});
