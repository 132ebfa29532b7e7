/*
 * Runs changePassword against a stubbed back end and checks what the caller gets, what the toast
 * shows and what was sent. The setup fakes the timeouts and stores a login token; the helper then
 * registers a new controller with its three fields filled. The stub has to be in place before the
 * change is started, since the request goes out during that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { DataStore } from '../foundation/store/DataStore';
import { flushLogs } from '../lib/idle';
import { Get } from '../lib/registry';
import { ChangePasswordController, NOT_SAME, TOO_SHORT } from './ChangePasswordController';
import { envelope, freshControllers, refusal, stubBackend, toastText } from './testing/testSupport';

beforeEach(() => {
  // Just these two functions are faked: promises still settle while a test awaits the change, but
  // no timeout fires on its own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The profile requests are the signed-in member's.
  DataStore.instance.saveLoginToken('tok');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The arguments follow the order of the form: current, new, repeated. Filling the fields by
 * assignment stands in for typing, as the screen also writes straight to them.
 */
function controller(current: string, next: string, repeat: string): ChangePasswordController {
  freshControllers();
  const c = Get.put(new ChangePasswordController());
  Object.assign(c, { currentPassword: current, newPassword: next, repeatPassword: repeat });
  return c;
}

describe('local checks, in order', () => {
  // The last two columns differ on purpose: a short password is only returned as an error, so the
  // toast stays null, while a mismatch is both returned and toasted. In the second row '1234' and
  // 'abcd' break both rules, and the length message wins because that test comes first.
  it.each([
    ['five characters', '12345', '12345', TOO_SHORT, null],
    ['short and different: length first', '1234', 'abcd', TOO_SHORT, null],
    ['different', 'secret1', 'secret2', NOT_SAME, NOT_SAME],
    ['different only in letter case', 'Secret1', 'secret1', NOT_SAME, NOT_SAME],
  ])('%s is refused without a request', async (_name, next, repeat, message, toast) => {
    const c = controller('old', next, repeat);
    const sent = stubBackend(() => envelope({}));
    const result = await c.changePassword();
    expect(result).toBeInstanceOf(ErrorResponseModel);
    expect((result as ErrorResponseModel).message).toBe(message);
    expect(toastText()).toBe(toast);
    expect(sent).toHaveLength(0);
  });

  // Six is the boundary, as the controller refuses lengths below 6. The current password has no
  // local check, so even an empty one is left for the server to judge.
  it('six characters pass; an empty current password is sent as "" with the token', async () => {
    const c = controller('', 'abcdef', 'abcdef');
    const sent = stubBackend(() => envelope({}, 'Password changed.'));
    expect(await c.changePassword()).toBe('Password changed.');
    expect(sent[0]!.url).toMatch(/api\/v1\/change-password$/);
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.body).toEqual({ current_password: '', new_password: 'abcdef' });
    expect(sent[0]!.headers.Authorization).toBe(DataStore.instance.getLoginToken());
  });
});

describe('answers', () => {
  // The returned error keeps the answer's own message, while the toast may differ from it: without
  // a message the toast falls back to 'Data Not Found'.
  it.each([
    [
      'a refusal with a message',
      refusal('The current password is incorrect.'),
      'The current password is incorrect.',
    ],
    ['a refusal without a message', refusal(null), 'Data Not Found'],
  ])('%s gives the error and toasts', async (_n, answer, toast) => {
    const c = controller('wrong', 'abcdef', 'abcdef');
    stubBackend(() => answer);
    const result = await c.changePassword();
    expect(result).toBeInstanceOf(ErrorResponseModel);
    expect((result as ErrorResponseModel).message).toBe(answer.message);
    expect(toastText()).toBe(toast);
  });

  // Four different failures share one ending, null plus the connection toast. The last row does
  // carry the message 'done', yet without a code it does not count as a completed change.
  it.each([
    ['no connection', null],
    ['not JSON', 'oops'],
    ['a status that is not a boolean', { status: 'false', code: 400, message: 'x' }],
    ['a success without code', { status: true, message: 'done' }],
  ])('%s: no result and "No Internet Connection"', async (_n, answer) => {
    const c = controller('old', 'abcdef', 'abcdef');
    stubBackend(() => {
      if (answer === null) throw new TypeError('Failed to fetch');
      return answer;
    });
    expect(await c.changePassword()).toBeNull();
    expect(toastText()).toBe('No Internet Connection');
  });

  it('never writes the passwords to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = controller('Old#pass1', 'New#pass2', 'New#pass2');
    stubBackend(() => envelope({}));
    await c.changePassword();
    // Flushed before the spy is read, so that lines still held back are counted. Finding
    // 'change-password' proves that something was logged; otherwise the two negative checks would
    // also pass on no output at all.
    flushLogs();
    const written = log.mock.calls.flat().join(' ');
    expect(written).toContain('change-password');
    expect(written).not.toContain('Old#pass1');
    expect(written).not.toContain('New#pass2');
  });
});

it('clearData empties the three fields', () => {
  const c = controller('a', 'b', 'c');
  c.clearData();
  expect([c.currentPassword, c.newPassword, c.repeatPassword]).toEqual(['', '', '']);
});
