// The sample back end's in-memory state: signed-in tokens, failure switches and what was sent.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export function fixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', `${name}.json`), 'utf8')) as T;
}

/** "stall": the answer sends `afterBytes` bytes of its body (none of a plain answer), then hangs. */
export type FailMode = 'status-false' | 'http500' | 'malformed' | 'slow' | 'stall' | 'hold';

export interface FailRule {
  method?: string;
  /** Path without the leading "/" and without the query, e.g. "api/v3/home". */
  path: string;
  mode: FailMode;
  message?: string;
  delayMs?: number;
  /** "stall": how much of a streamed body goes out before the answer hangs (0 by default). */
  afterBytes?: number;
  /** How many answers the rule applies to; absent means until reset. */
  times?: number;
}

/** A request held by a "hold" rule: answered once a test releases it (or at the next reset). */
export interface HeldRequest {
  method: string;
  path: string;
  release: () => void;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: number;
}

/** The sample token of the seeded member, so tests can start signed in. */
export const SAMPLE_TOKEN = 'sample-token-anna-0001';
/** A signed-in token of the second sample member (church 2), kept across resets like the first. */
export const SAMPLE_TOKEN_2 = 'sample-token-ben-0002';
/** A second standing token of the first sample member, for a browser test that logs it out. */
export const SAMPLE_TOKEN_3 = 'sample-token-anna-0003';

export interface State {
  tokens: Map<string, number>;
  failures: FailRule[];
  requests: RecordedRequest[];
  /** Feature state that routes keep (favourites, read readings, settings...). */
  data: Map<string, unknown>;
  held: HeldRequest[];
}

export const state: State = {
  tokens: new Map(),
  failures: [],
  requests: [],
  data: new Map(),
  held: [],
};

export function resetState(): void {
  state.tokens.clear();
  state.tokens.set(SAMPLE_TOKEN, 1);
  state.tokens.set(SAMPLE_TOKEN_2, 2);
  state.tokens.set(SAMPLE_TOKEN_3, 1);
  state.failures = [];
  state.requests = [];
  state.data.clear();
  // Nothing stays held across tests.
  releaseHeld();
}

/** Lets the held requests go (those of `path` only, when given); returns how many went. */
export function releaseHeld(path?: string): number {
  const going = state.held.filter((h) => path === undefined || h.path === path);
  state.held = state.held.filter((h) => !going.includes(h));
  for (const h of going) h.release();
  return going.length;
}

/** Holds a request until it is released. */
export function holdRequest(method: string, path: string): Promise<void> {
  return new Promise((resolve) => state.held.push({ method, path, release: resolve }));
}

resetState();

/** A value of the in-memory feature state, created from `init` on first use. */
export function memo<T>(key: string, init: () => T): T {
  if (!state.data.has(key)) state.data.set(key, init());
  return state.data.get(key) as T;
}

export function takeFailure(method: string, path: string): FailRule | null {
  const i = state.failures.findIndex((f) => f.path === path && (!f.method || f.method === method));
  if (i < 0) return null;
  const rule = state.failures[i]!;
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) state.failures.splice(i, 1);
  }
  return rule;
}

/**
 * A behaviour switch that a test has set through "/__control/switch" (undefined when unset; a reset
 * clears every switch), for answers that differ from the sample's usual ones.
 */
export function switchValue(name: string): unknown {
  return state.data.get(`switch:${name}`);
}
