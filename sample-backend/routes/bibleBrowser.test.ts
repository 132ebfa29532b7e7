// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BibleChapterDetailResponseModal, BibleResponseModal } from '../../src/bible/bibleModels';
import { BibleSettingsResponseModal } from '../../src/bible/bibleSettingModels';
import { startServer } from '../server.ts';
import { resetState, SAMPLE_TOKEN } from '../state.ts';

let server: ReturnType<typeof startServer>;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built after that event.
  server = startServer(0);
  await new Promise((r) => server.once('listening', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise((r) => server.close(r)));
// The server is shared by the tests, but the saves change its state, so each test starts from a
// reset one.
beforeEach(() => resetState());

/**
 * Passing a body turns the request into a POST. The HTTP status is not checked, because a refusal
 * made with fail also arrives as HTTP 200 by default and shows in the envelope's status.
 */
async function call(path: string, body?: object) {
  const res = await fetch(base + path, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${SAMPLE_TOKEN}`, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as Record<string, unknown> & { status: boolean; message: string };
}

describe('the Bible browser and settings of the sample back end', () => {
  it('serves 66 books with 1189 chapters that the app reads', async () => {
    const outline = BibleResponseModal.fromJSON(await call('api/v1/bible')).data;
    const books = (outline.bible ?? []).flatMap((t) => t.books ?? []);
    expect(outline.bible?.map((t) => t.title)).toEqual(['Old Testament', 'New Testament']);
    expect(books).toHaveLength(66);
    expect(books.flatMap((b) => b.book_chapters ?? [])).toHaveLength(1189);
    const john = books.find((b) => b.name === 'John')!;
    // Index 2 is the third chapter, and John is book 43: 43 * 1000 + 3 = 43003.
    expect(john.book_chapters?.[2]).toMatchObject({ id: 43003, name: 'John 3' });
  });

  it('answers a chapter with its verses and media, and refuses an unknown one', async () => {
    const reply = BibleChapterDetailResponseModal.fromJSON(
      await call('api/v1/chapter', { chapter_id: '43003' }),
    );
    expect(reply.data.chapter.name).toBe('John 3');
    // Verses count from 1 and the list from 0, so verse 16 sits at index 15.
    expect(reply.data.chapter_readings?.[15]?.verse_ref).toBe('John 3:16');
    expect(reply.data.medias?.[0]).toBe(`${base}media/audio/john-3.mp3`);
    // 43022 splits into book 43 and chapter 22, but John ends at chapter 21.
    expect((await call('api/v1/chapter', { chapter_id: '43022' })).status).toBe(false);
  });

  it('keeps a saved plan and version, and refuses unknown ones', async () => {
    const read = async () => BibleSettingsResponseModal.fromJSON(await call('api/v1/bible-settings')).data;
    const first = await read();
    const track = first.settings?.find((o) => o.type === 'just_track');
    expect(track?.all_chapters).toHaveLength(1189);
    // A plan may be a chapter id as well as an option's type; "nope" is neither.
    expect((await call('api/v1/bible-settings', { bible_settings: '43003' })).status).toBe(true);
    expect((await call('api/v1/bible-settings', { bible_settings: 'nope' })).status).toBe(false);
    expect((await call('api/v1/update-user-bible-version', { type: 'bible', version_id: '2' })).status).toBe(
      true,
    );
    // Version 4 is not in the 'bible' group, so the save is refused and the 2 saved before must
    // remain.
    expect((await call('api/v1/update-user-bible-version', { type: 'bible', version_id: '4' })).status).toBe(
      false,
    );
    const after = await read();
    // The plan is kept as the string that was sent, whereas the version is kept as a number.
    expect(after.selected_setting).toBe('43003');
    expect(after.selected_bible_version).toBe(2);
    expect(after.bible_versions?.map((g) => g.type)).toEqual(['bible', 'reading']);
  });
});
