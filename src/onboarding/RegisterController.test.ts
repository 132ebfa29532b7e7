/*
 * Exercises sign-up from the field checks through the request body to the stored sign-in and the
 * navigation stack. Before each test the timers are faked and a small translation table is loaded,
 * so an expected message such as "T email" shows which key was looked up. The tests start from a
 * form that passes the checks and change just the fields under study. A stubbed back end supplies
 * the reply and records what was sent, which lets a test prove that a failed check stops the
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { ChurchModal } from '../foundation/church/churchModels';
import { reloadTranslations, setTableSource } from '../foundation/localization';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { testRoute } from '../test/testRoutes';
import { performRegister } from './RegisterScreen';
import {
  envelope,
  freshControllers,
  loginData,
  refusal,
  stubBackend,
  toastText,
} from './testing/testSupport';
import { LanguageModal, LoginModal } from './userModels';

const spanish = new LanguageModal('Spanish', 'es', 'Español');

beforeEach(async () => {
  // With just these two faked, promises still settle by themselves and the awaits below work,
  // while a timeout started by the code under test does not fire on its own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setTableSource(async () =>
    JSON.stringify({
      enter_first_name: 'T first',
      enter_last_name: 'T last',
      enter_email: 'T email',
      password: 'T password',
      select_language: 'T language',
      valid_moNo: 'T mobile',
    }),
  );
  // The source has to be set first, because the reload is what brings its texts into use.
  await reloadTranslations();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Passes every check with an empty mobile number, because a language is chosen. A test that
 * removes the language must therefore supply a mobile number or expect a refusal.
 */
function filled() {
  const c = freshControllers();
  Object.assign(c.register, {
    firstName: 'Ada',
    lastName: 'Moss',
    email: 'ada@example.org',
    password: 'secret',
    mobile: '',
    gender: 'Female',
    selectedLanguage: spanish,
  });
  return c;
}

describe('sign-up checks', () => {
  // Rows with two faults pin the order of the checks. With mobile "1" and no language, the
  // language check is skipped because a number was given, and the length 1 then fails against 10.
  it.each([
    ['both first name and e-mail empty', { firstName: '', email: '' }, 'T first'],
    ['last name empty', { lastName: '' }, 'T last'],
    ['e-mail empty', { email: '' }, 'T email'],
    ['password empty', { password: '' }, 'T password'],
    ['no mobile and no language', { selectedLanguage: null }, 'T language'],
    ['a 9-character mobile', { mobile: '123456789' }, 'T mobile'],
    ['a 1-character mobile without language', { mobile: '1', selectedLanguage: null }, 'T mobile'],
  ])('%s: reports the first failed check and sends nothing', async (_n, change, message) => {
    const { register } = filled();
    Object.assign(register, change);
    const sent = stubBackend(() => envelope(loginData));
    expect(await register.submitRegister('1')).toEqual(new ErrorResponseModel(null, message));
    expect(sent).toHaveLength(0);
  });

  // The checks compare with the empty string without trimming, so blanks count as filled in. For
  // the mobile number the length alone counts: "abcdefghij" has 10 characters and also lifts the
  // need for a language.
  it.each([
    ['blanks only', { firstName: '  ', lastName: ' ', email: ' ', password: ' ' }],
    ['a 10-character mobile and no language', { mobile: 'abcdefghij', selectedLanguage: null }],
  ])('passes %s', async (_n, change) => {
    const { register } = filled();
    Object.assign(register, change);
    stubBackend(() => envelope(loginData));
    expect(await register.submitRegister('1')).toBeInstanceOf(LoginModal);
  });
});

describe('sign-up request', () => {
  it('sends the body in order: church id as text, two booleans, language null without one', async () => {
    const { register } = filled();
    // The directory flags get different values, phoneList false and mobilePublish still true, so
    // mixing up the two keys would fail the test.
    Object.assign(register, { mobile: '5550101234', selectedLanguage: null, phoneList: false });
    DataStore.instance.saveFcmToken('push-9');
    const sent = stubBackend(() => envelope(loginData));
    await register.submitRegister('12');
    const body = sent[0]!.body as Record<string, unknown>;
    // Object.keys gives text keys in insertion order, so this comparison fixes the order of the
    // body as well as its set of keys.
    expect(Object.keys(body)).toEqual([
      'church_id',
      'email',
      'first_name',
      'last_name',
      'mobile',
      'gender',
      'password',
      'phone_list',
      'language',
      'mobile_publish',
      'register_device',
      'device_details',
      'notification_token',
    ]);
    expect(body).toMatchObject({
      church_id: '12',
      phone_list: false,
      mobile_publish: true,
      language: null,
      register_device: 'android',
      notification_token: 'push-9',
    });
  });

  // A refusal comes back as an ErrorResponseModel, whereas a thrown request is caught and becomes
  // null. The last column tells the two apart.
  it.each([
    [
      'a refusal',
      () => refusal('The email has already been taken.'),
      'The email has already been taken.',
      true,
    ],
    [
      'a thrown request',
      () => {
        throw new Error('offline');
      },
      'No Internet Connection',
      false,
    ],
  ])('on %s toasts and gives the matching result', async (_n, reply, toast, isModel) => {
    const { register } = filled();
    stubBackend(reply);
    const result = await register.submitRegister('1');
    expect(result instanceof ErrorResponseModel).toBe(isModel);
    if (!isModel) expect(result).toBeNull();
    expect(toastText()).toBe(toast);
  });

  it('on success marks the tour as not shown and replaces only the sign-up screen', async () => {
    const { login } = filled();
    login.selectedChurch = ChurchModal.fromJSON({ id: 1 });
    // Starts from true so that the false read at the end must have been written by
    // performRegister.
    DataStore.instance.saveInAppTourStatus(true);
    stubBackend(() => envelope(loginData));
    const Beneath = () => null;
    const SignUp = () => null;
    // Builds a stack of two, with the sign-up screen on top. Replacing the top one leaves
    // "test:Beneath" below "home"; clearing the whole stack would lose it.
    void Nav.offAll(testRoute('Beneath', Beneath), {});
    void Nav.push(testRoute('SignUp', SignUp), {});
    await performRegister();
    expect(DataStore.instance.getInAppTourStatus()).toBe(false);
    expect(DataStore.instance.getLoginToken()).toBe('Bearer tok-1');
    expect(Nav.stack.map((e) => e.name)).toEqual(['test:Beneath', 'home']);
  });

  it('clear() resets the inputs and keeps the language', () => {
    const { register } = filled();
    // Both flags are moved away from their defaults first, otherwise the reset could not be seen.
    register.termsAccepted = true;
    register.mobilePublish = false;
    register.clear();
    expect(register).toMatchObject({
      firstName: '',
      email: '',
      gender: '',
      termsAccepted: false,
      mobilePublish: true,
      phoneList: true,
      selectedLanguage: spanish,
    });
  });
});
