// Shared helpers of the browser tests: the sample back end's controls and the app's test hooks.
import type { Page } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4010}`;

export async function resetBackend(): Promise<void> {
  await fetch(`${BACKEND}/__control/reset`, { method: 'POST' });
}

export async function failPath(rule: {
  path: string;
  mode: 'status-false' | 'http500' | 'malformed' | 'slow';
  method?: string;
  message?: string;
  delayMs?: number;
  times?: number;
}): Promise<void> {
  await fetch(`${BACKEND}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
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
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __quellan: Record<string, (...x: unknown[]) => unknown> })
        .__quellan;
      return hooks[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  );
}
