// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serveSampleForFile } from '../testServer.ts';

/**
 * Each case sends its own language at login, so it does not depend on what an earlier case left on
 * the member's record.
 */
const sample = serveSampleForFile();

type Menu = Record<'bottom' | 'hamburger' | 'others', Array<{ title: string; value: string }>>;

/**
 * The home route needs a token, so a login comes first. That login also stores the language on the
 * member, where the home route reads it; when `language` is undefined, JSON.stringify drops the
 * key and the stored language stays. The home request carries no church_id, so churchOf falls back
 * to the parity of the member's id.
 */
async function homeOf(email: string, churchId: number, language?: string) {
  const login = await fetch(`${sample.base}api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ church_id: churchId, email, password: 'Sample#2026', language }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const res = await fetch(`${sample.base}api/v3/home`, {
    headers: { Authorization: `Bearer ${data.token}` },
  });
  return ((await res.json()) as { data: { menu: Menu; home_page_widget_order: string[] } }).data;
}

const titles = (menu: Menu) => menu.bottom.map((e) => e.title);

describe('home data', () => {
  // The vi row expects English titles, because a language without translations leaves the labels
  // as they were.
  it.each([
    ['en', ['Home', 'Bible', 'Songs', 'Media', 'Meetings', 'Events'], 'Ok'],
    ['es', ['Inicio', 'Biblia', 'Cantos', 'Medios', 'Reuniones', 'Eventos'], 'Aceptar'],
    ['ko', ['홈', '성경', '찬양', '미디어', '모임', '행사'], '확인'],
    ['vi', ['Home', 'Bible', 'Songs', 'Media', 'Meetings', 'Events'], 'Ok'],
  ])("answers the menus in the member's language (%s)", async (language, bottom, ok) => {
    const home = await homeOf('anna@example.org', 1, language);
    expect(titles(home.menu)).toEqual(bottom);
    // Values stay the same in every language: relabel looks titles up by value and replaces only
    // the title.
    expect(home.menu.bottom.map((e) => e.value)).toEqual([
      'home',
      'bible',
      'songs',
      'media',
      'meetings',
      'events',
    ]);
    expect(home.menu.others.find((e) => e.value === 'ok')?.title).toBe(ok);
    expect(home.menu.hamburger).toHaveLength(16);
  });

  it('gives the second church its own labels and section order', async () => {
    // English is asked for because a translated language is laid over the church's own labels
    // afterwards and could hide them.
    const home = await homeOf('ben@example.org', 2, 'en');
    expect(titles(home.menu)).toEqual(['Home', 'Bible', 'Worship', 'Sermons', 'Groups', 'Events']);
    expect(home.home_page_widget_order[0]).toBe('bible_readings');
  });
});
