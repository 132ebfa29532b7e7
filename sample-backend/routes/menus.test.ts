// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startServer } from '../server.ts';
import { resetState, SAMPLE_TOKEN } from '../state.ts';
import { members } from './onboarding.ts';

let server: ReturnType<typeof startServer>;
let base: string;

beforeAll(async () => {
  server = startServer(0);
  await new Promise((r) => server.once('listening', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise((r) => server.close(r)));
beforeEach(() => resetState());

async function menu() {
  const res = await fetch(`${base}api/v3/home`, { headers: { Authorization: `Bearer ${SAMPLE_TOKEN}` } });
  const body = (await res.json()) as {
    data: { menu: Record<string, Array<{ title: string; value: string; url: string }>> };
  };
  return body.data.menu;
}

it.each([
  ['en', 'Settings', 'Log out'],
  ['de', 'Einstellungen', 'Abmelden'],
  ['es', 'Ajustes', 'Cerrar sesión'],
  ['xx', 'Settings', 'Log out'],
])('the drawer menu in %s holds the sixteen entries in order', async (language, first, last) => {
  members()[0]!.language = language;
  const m = await menu();
  expect(m.hamburger).toHaveLength(16);
  expect(m.hamburger![0]!.title).toBe(first);
  expect(m.hamburger![15]!.title).toBe(last);
  expect(m.hamburger![4]!.url).toBe(`${base}admin/`);
  expect(m.bottom).toHaveLength(6);
  expect(m.others!.find((e) => e.value === 'edit_profile')).toBeDefined();
});
