// Shared set-up of the onboarding tests: fresh controllers, fake device services and a stubbed
// back end that records what was sent.
import { vi } from 'vitest';
import { ChurchController } from '../../foundation/ChurchController';
import { connection } from '../../foundation/ConnectionController';
import { overlays } from '../../foundation/overlays';
import { Get } from '../../lib/registry';
import { installPlatform } from '../../platform';
import { FakeNetwork } from '../../platform/network';
import { FakePreferences } from '../../platform/preferences';
import { LoginController } from '../LoginController';
import { ProfileController } from '../ProfileController';
import { RegisterController } from '../RegisterController';

/**
 * One request as the stub saw it. A string body has been parsed from JSON into a value, while any
 * other body, such as form data, is kept as the object that was passed.
 */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Clears the registry and the overlays first, so no controller or toast of an earlier test is
 * left, then installs the fake services before connection() and the controllers are created. A
 * test steers the run through the returned fakes.
 */
export function freshControllers() {
  Get.reset();
  overlays.reset();
  const network = new FakeNetwork();
  const preferences = new FakePreferences();
  installPlatform({ network, preferences });
  connection();
  const login = Get.put(new LoginController());
  const register = Get.put(new RegisterController());
  const profile = Get.put(new ProfileController());
  const churches = Get.put(new ChurchController());
  return { network, preferences, login, register, profile, churches };
}

/** Answers every request with `answer(path)`; a thrown answer rejects the request. */
export function stubBackend(answer: (path: string, req: SentRequest) => unknown) {
  // Handed back at once and still empty; it fills as requests go out, so a test reads it after the
  // call it checks.
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const req: SentRequest = {
        url: String(url),
        method: init.method ?? 'GET',
        headers: (init.headers ?? {}) as Record<string, string>,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      };
      // Recorded before the answer is worked out, so a request whose answer throws is still in the
      // list.
      sent.push(req);
      const path = new URL(String(url)).pathname.replace(/^\//, '');
      const value = answer(path, req);
      // A string goes out unchanged, so a test can answer with text that is not JSON. The HTTP
      // status is 200 even for a refusal, whose 400 stands only in the body.
      return new Response(typeof value === 'string' ? value : JSON.stringify(value));
    }),
  );
  return sent;
}

export const toastText = () => overlays.toast?.text ?? null;

export const envelope = (data: unknown, message = 'OK') => ({ status: true, code: 200, message, data });
export const refusal = (message: string | null) => ({ status: false, code: 400, message, data: {} });

export const sampleUser = {
  id: 1,
  church_id: 1,
  access_type: 'member',
  first_name: 'Anna',
  last_name: 'Lindqvist',
  full_name: 'Anna Lindqvist',
  email: 'anna@example.org',
  mobile: null,
  gender: null,
  state: 'Illinois',
  city: 'Springfield',
  zipcode: '62701',
  profile_image: '',
  bible_settings: '',
  status: 1,
  profile_image_url: null,
};

const palette = (mode: string) => ({ mode, bg_color: '#FFFFFF', headline_color: '#093454' });

export const loginData = {
  token: 'tok-1',
  user: sampleUser,
  churchinfo: { id: 1, church_name: 'Grace Fellowship', city: 'Springfield', state: 'Illinois' },
  color_modes: { day: palette('day'), night: palette('night') },
};
