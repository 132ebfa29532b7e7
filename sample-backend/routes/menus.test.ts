// @vitest-environment node
import { expect, it } from 'vitest';
import { SAMPLE_TOKEN } from '../state.ts';
import { serveSampleForFile } from '../testServer.ts';
import { members } from './onboarding.ts';

const sample = serveSampleForFile();

async function menu() {
  const res = await fetch(`${sample.base}api/v3/home`, {
    headers: { Authorization: `Bearer ${SAMPLE_TOKEN}` },
  });
  const body = (await res.json()) as {
    data: { menu: Record<string, Array<{ title: string; value: string; url: string }>> };
  };
  return body.data.menu;
}

// No table exists for xx, so menuFor falls back to the English one.
it.each([
  ['en', 'Settings', 'Log out'],
  ['de', 'Einstellungen', 'Abmelden'],
  ['es', 'Ajustes', 'Cerrar sesión'],
  ['xx', 'Settings', 'Log out'],
])('the drawer menu in %s holds the sixteen entries in order', async (language, first, last) => {
  // The record is changed directly instead of through a login. This works because the route reads
  // the same in-process member list on each request, and the first member is the one SAMPLE_TOKEN
  // signs in.
  members()[0]!.language = language;
  const m = await menu();
  expect(m.hamburger).toHaveLength(16);
  expect(m.hamburger![0]!.title).toBe(first);
  expect(m.hamburger![15]!.title).toBe(last);
  // The address is filled in by the withMedia pass that runs after menuFor has put the language's
  // drawer entries in place.
  expect(m.hamburger![4]!.url).toBe(`${sample.base}admin/`);
  expect(m.bottom).toHaveLength(6);
  expect(m.others!.find((e) => e.value === 'edit_profile')).toBeDefined();
});
