// Shared helpers of the browser tests: the sample back end's controls and the app's test hooks.
import type { BrowserContext, Page } from '@playwright/test';
import { SAMPLE_TOKEN } from '../sample-backend/state.ts';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4010}`;

export async function resetBackend(): Promise<void> {
  await fetch(`${BACKEND}/__control/reset`, { method: 'POST' });
}

export async function failPath(rule: {
  path: string;
  mode: 'status-false' | 'http500' | 'malformed' | 'slow' | 'stall';
  method?: string;
  message?: string;
  delayMs?: number;
  /** "stall": the bytes of a streamed body sent before the answer hangs. */
  afterBytes?: number;
  times?: number;
}): Promise<void> {
  await fetch(`${BACKEND}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

/** Sets one of the sample back end's behaviour switches until the next reset. */
export async function setSwitch(name: string, value: unknown): Promise<void> {
  await fetch(`${BACKEND}/__control/switch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, value }),
  });
}

export async function recordedRequests(
  path: string,
): Promise<Array<{ method: string; body: string; headers: Record<string, string> }>> {
  const res = await fetch(`${BACKEND}/__control/requests?path=${encodeURIComponent(path)}`);
  return res.json();
}

/** Runs one of the app's test hooks in the page. */
export async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  // The hooks are installed by a chunk of their own, loaded first thing at start.
  await page.waitForFunction(() => '__quellan' in window);
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __quellan: Record<string, (...x: unknown[]) => unknown> })
        .__quellan;
      return hooks[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  );
}

export const MEMBER = { email: 'anna@example.org', password: 'Sample#2026', churchId: 1 };

/**
 * Starts the app signed in as the sample member: signs in at the sample back end, writes what a
 * sign-in stores (token, member, church, palettes, chosen church) into the app's store, reloads and
 * waits until the splash screen has routed on.
 */
export async function signIn(
  page: Page,
  member = MEMBER,
  options: { tourShown?: boolean } = {},
): Promise<void> {
  const login = (await (
    await fetch(`${BACKEND}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ church_id: member.churchId, email: member.email, password: member.password }),
    })
  ).json()) as {
    status: boolean;
    data: {
      token: string;
      user: Record<string, unknown>;
      churchinfo: Record<string, unknown>;
      color_modes: unknown;
    };
  };
  if (!login.status) throw new Error('The sample member could not sign in');
  const churches = (await (await fetch(`${BACKEND}/api/v1/churches`)).json()) as {
    data: { church_info: { church_media_url: string } };
  };
  const { suburbs: _suburbs, ...church } = login.data.churchinfo;
  const { language: _language, ...user } = login.data.user;
  await page.goto('/');
  await page.waitForFunction(
    () => 'storeSave' in ((window as unknown as { __quellan?: object }).__quellan ?? {}),
  );
  const values: Record<string, string> = {
    // The seeded token survives the back-end resets of other tests.
    key_login_token: SAMPLE_TOKEN,
    key_user: JSON.stringify(user),
    key_user_login_church: JSON.stringify(church),
    key_user_login_church_colour: JSON.stringify(login.data.color_modes),
    key_selected_church: JSON.stringify(church),
    key_church_media_url: churches.data.church_info.church_media_url,
  };
  for (const [key, value] of Object.entries(values)) await hook(page, 'storeSave', key, value);
  // The one-time tour would open over the home screen; tests that want it ask for it.
  await hook(page, 'storeSave', '_key_in_app_tour', options.tourShown ?? true);
  await hook(page, 'storeFlush');
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 10_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Reloads the app and lets it start offline. The screens' code and stylesheets are loaded on
 * demand; on phones they ship with the app, here they come from the test server, so the chunks and
 * stylesheets the page has loaded so far are loaded into the reloaded page before the network goes
 * away (a screen whose stylesheet cannot be loaded does not open). Ends when the splash is gone.
 */
export async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\/assets\/.*\.(js|css)$/.test(n)),
  );
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 10_000 });
  await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map((u) => {
          if (u.endsWith('.js')) return import(u);
          if ([...document.styleSheets].some((s) => s.href === u)) return null;
          // The same link the on-demand loader adds, which then finds it in place.
          const link = document.createElement('link');
          link.rel = 'stylesheet';
          link.href = u;
          document.head.appendChild(link);
          return new Promise((resolve) => link.addEventListener('load', resolve));
        }),
      ),
    files,
  );
  await context.setOffline(true);
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
}
