/*
 * Runs the sign-in controller and performLogin against a stubbed back end and checks what leaves
 * the app and what stays behind. Inputs are set straight on the controller, a reply is stubbed,
 * and the call under test is awaited. The outcome is then read from the recorded requests, the
 * toast text, the alerts, the navigation stack and the store. Three outcomes run through the
 * cases: a model on success, an ErrorResponseModel on a refusal, and null when no usable answer
 * came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponseModel, SuccessResponseModel } from '../foundation/api/responseModels';
import { ChurchModal } from '../foundation/church/churchModels';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { testRoute } from '../test/testRoutes';
import { performLogin } from './LoginScreen';
import {
  envelope,
  freshControllers,
  loginData,
  refusal,
  stubBackend,
  toastText,
} from './testing/testSupport';
import { LanguageModal, LoginModal } from './userModels';

// Just the two timeout functions are faked, so promises settle as usual while a setTimeout
// callback waits. A toast can therefore be read after an await without racing a timer.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The leading space and capitals of the e-mail and the trailing space of the password would reveal
 * any trimming or lower-casing on the way to the request.
 */
function signInReady() {
  const c = freshControllers();
  c.login.selectedChurch = ChurchModal.fromJSON({ id: 12, church_name: 'Twelve' });
  c.login.email = ' Anna@Example.org';
  c.login.password = 'pw ';
  return c;
}

describe('sign-in request', () => {
  it('sends the body keys in order, with their types, texts as typed', async () => {
    const { login, register } = signInReady();
    // The language is picked on the register controller, because submitLogin reads it from there
    // and holds none of its own.
    register.selectedLanguage = new LanguageModal('Spanish', 'es', 'Español');
    DataStore.instance.saveFcmToken('push-1');
    const sent = stubBackend(() => envelope(loginData));
    const result = await login.submitLogin();
    expect(result).toBeInstanceOf(LoginModal);
    const body = sent[0]!.body as Record<string, unknown>;
    // Comparing the key array fixes the order of the keys; the toMatchObject check below looks at
    // values and would accept another order.
    expect(Object.keys(body)).toEqual([
      'church_id',
      'email',
      'password',
      'language',
      'social_token',
      'login_device',
      'notification_token',
      'device_details',
    ]);
    expect(body).toMatchObject({
      church_id: 12,
      email: ' Anna@Example.org',
      password: 'pw ',
      language: 'es',
      social_token: '',
      login_device: 'android',
      notification_token: 'push-1',
    });
    expect(body.device_details).toMatch(/^.+,version: .+, build: .+$/);
    // Signing in happens before there is a token to send, so the request must carry no
    // Authorization header.
    expect(sent[0]!.headers).not.toHaveProperty('Authorization');
  });

  it('sends language null when none was picked', async () => {
    const { login } = signInReady();
    const sent = stubBackend(() => envelope(loginData));
    await login.submitLogin();
    // An undefined value would fail here: the key has to be present with null, which is why
    // submitLogin ends its lookup with null.
    expect((sent[0]!.body as Record<string, unknown>).language).toBeNull();
  });

  // Both checks return before the body is built, so nothing is sent. The message comes back in the
  // model without a toast, and performLogin is what puts it in an alert.
  it.each([
    ['', 'pw', 'Enter Email'],
    ['a@b.c', '', 'Enter Password'],
  ])('refuses e-mail "%s" / password "%s" locally', async (email, password, message) => {
    const { login } = signInReady();
    login.email = email;
    login.password = password;
    const sent = stubBackend(() => envelope(loginData));
    const result = await login.submitLogin();
    expect(result).toEqual(new ErrorResponseModel(null, message));
    expect(sent).toHaveLength(0);
    expect(toastText()).toBeNull();
  });

  // submitLogin raises no toast for a refusal itself; the text checked here appears on the way
  // through api.post and modelOrRefusal. A refusal with a null message falls back to "Data Not
  // Found".
  it.each([
    [
      'a refusal',
      () => refusal('The password you entered is incorrect.'),
      'The password you entered is incorrect.',
    ],
    ['a refusal without message', () => refusal(null), 'Data Not Found'],
  ])('gives the model of %s and toasts its message', async (_n, reply, toast) => {
    const { login } = signInReady();
    stubBackend(reply);
    expect(await login.submitLogin()).toBeInstanceOf(ErrorResponseModel);
    expect(toastText()).toBe(toast);
  });

  // A reply that arrives but cannot be used counts the same as a request that failed: null, not an
  // ErrorResponseModel. performLogin relies on that difference to choose its alert.
  it.each([
    [
      'a thrown request',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a success without message', () => ({ ...envelope(loginData), message: null })],
    ['a success without palettes', () => envelope({ ...loginData, color_modes: undefined })],
    ['an HTML page', () => '<html>500</html>'],
  ])('gives no result for %s and toasts "No Internet Connection"', async (_n, reply) => {
    const { login } = signInReady();
    stubBackend(reply);
    expect(await login.submitLogin()).toBeNull();
    expect(toastText()).toBe('No Internet Connection');
  });
});

describe('signing in from the screen', () => {
  it('stores the remembered e-mail, the token, user, church and palettes, then replaces the stack', async () => {
    const { login } = signInReady();
    login.rememberMe = true;
    stubBackend(() => envelope(loginData));
    // Starting from a stack that holds another screen makes the later length of 1 prove a
    // replacement; a push would leave two entries.
    void Nav.offAll(
      testRoute('plain', () => null),
      {},
    );
    await performLogin();
    const store = DataStore.instance;
    expect(await store.getRememberMeMail()).toBe(' Anna@Example.org');
    expect(store.getLoginToken()).toBe('Bearer tok-1');
    // The church chosen before sign-in is named "Twelve", so this name shows that the stored
    // church is not simply the chosen one.
    expect(((await store.getLoginChurch()) as { church_name?: string }).church_name).toBe('Grace Fellowship');
    expect(store.getLoginChurchColours()?.night?.mode).toBe('night');
    expect(Nav.stack).toHaveLength(1);
    expect(Nav.top?.name).toBe('home');
    expect(Nav.top?.props).toEqual({ initialTab: 0, bibleSubTab: 0 });
    expect(overlays.alerts).toHaveLength(0);
  });

  it('removes the remembered e-mail when remember-me is off', async () => {
    const { login } = signInReady();
    // An address is stored first, so the empty text read at the end can come only from its
    // removal.
    DataStore.instance.saveRememberMeEmail('old@example.org');
    login.rememberMe = false;
    stubBackend(() => envelope(loginData));
    await performLogin();
    expect(await DataStore.instance.getRememberMeMail()).toBe('');
  });

  it('shows the server message in the "login" alert and stores nothing', async () => {
    const { login } = signInReady();
    login.rememberMe = true;
    // The stored address differs from the typed one. With remember-me on, finding it unchanged
    // proves that a refused sign-in never reaches the saving step.
    DataStore.instance.saveRememberMeEmail('kept@example.org');
    stubBackend(() => refusal('Wrong password'));
    void Nav.offAll(
      testRoute('plain', () => null),
      {},
    );
    const before = Nav.top;
    await performLogin();
    expect(overlays.alerts.map((a) => a.message)).toEqual(['Wrong password']);
    expect(await DataStore.instance.getRememberMeMail()).toBe('kept@example.org');
    // Compares the entry itself, so replacing the screen by another one of the same name would
    // fail too.
    expect(Nav.top).toBe(before);
  });
});

describe('forgotten password', () => {
  // The same stub serves both calls: the empty e-mail must leave the list of requests empty, and
  // the filled one then becomes its first entry.
  it('needs an e-mail, then sends church and e-mail and gives the success', async () => {
    const { login } = signInReady();
    const sent = stubBackend(() => envelope({}, 'Check your inbox'));
    login.forgotEmail = '';
    expect(await login.submitForgot()).toBeInstanceOf(ErrorResponseModel);
    expect(sent).toHaveLength(0);
    login.forgotEmail = 'anna@example.org';
    const result = await login.submitForgot();
    expect(result).toEqual(new SuccessResponseModel('Check your inbox'));
    expect(sent[0]!.body).toEqual({ church_id: 12, email: 'anna@example.org' });
  });
});

describe('logout reset', () => {
  it('empties the inputs and keeps the church, the shown flag and the forgotten-password e-mail', () => {
    // signInReady fills e-mail and password, and the lines below set the other fields away from
    // their defaults, so each reset is visible; rememberMe, for example, has to go from false back
    // to true.
    const { login } = signInReady();
    login.loginScreenShown = true;
    login.rememberMe = false;
    login.churchMediaUrl = 'http://m/';
    login.forgotEmail = 'f@x.org';
    login.clearData();
    expect(login).toMatchObject({
      email: '',
      password: '',
      churchMediaUrl: '',
      rememberMe: true,
      loginScreenShown: true,
      forgotEmail: 'f@x.org',
    });
    // The church survives a logout, so the next sign-in still has a church_id to send.
    expect(login.selectedChurch.id).toBe(12);
  });
});
