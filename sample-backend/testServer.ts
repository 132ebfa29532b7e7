// The sample back end's own tests: one server on a free port for a test file, closed after it.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer } from './server.ts';
import { resetState } from './state.ts';

/** When the sample state goes back to its start: before every test (the default), once, or never. */
type Reset = 'each' | 'once' | 'never';

/** Starts the server for the calling test file; `base` is its address, with the closing slash. */
export function serveSampleForFile(reset: Reset = 'each'): { readonly base: string } {
  let server: ReturnType<typeof startServer>;
  let base = '';
  beforeAll(async () => {
    if (reset === 'once') resetState();
    server = startServer(0);
    await new Promise((r) => server.once('listening', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise((r) => server.close(r)));
  if (reset === 'each') beforeEach(() => resetState());
  return {
    get base() {
      return base;
    },
  };
}
