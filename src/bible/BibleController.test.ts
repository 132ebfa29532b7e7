/*
 * Runs the Bible controllers against stubbed server replies and checks what reaches their state,
 * their callers and the toast. The three parts fail in different ways, and the tests pin that
 * down: loading the outline shows a toast and keeps the old data, loading a chapter rejects so
 * that the caller must handle it, and the settings calls turn a failure into null or an outcome
 * object. Where the order of replies or the request body matters, the test stubs fetch by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connection } from '../foundation/ConnectionController';
import { envelope, freshApp, stubBackend, toastText } from '../home/testing/homeTestSupport';
import { Get } from '../lib/registry';
import { BibleController } from './BibleController';
import { BibleSettingController } from './BibleSettingController';

/**
 * A small valid outline. The name runs through to the chapter, so a test can tell by it which of
 * several replies was applied.
 */
const outline = (name = 'John') => ({
  bible: [
    {
      title: 'New Testament',
      books: [{ id: 43, name, genre: 4, book_chapters: [{ id: 43003, name: `${name} 3` }] }],
    },
  ],
  qev_copyright: 'Rights',
});

let bible: BibleController;

// A new controller for each test, so no outline or loading flag carries over from the one before.
beforeEach(async () => {
  await freshApp();
  bible = Get.put(new BibleController());
});

// Restoring mocks does not undo stubbed globals, so the hand-made fetch stubs need the first call
// to be taken away again.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('fetchBible', () => {
  it('replaces the outline on success', async () => {
    stubBackend(() => envelope(outline()));
    await bible.fetchBible();
    expect(bible.data.bible?.[0]?.books?.[0]?.name).toBe('John');
    expect(bible.data.qev_copyright).toBe('Rights');
    expect(bible.isLoading).toBe(false);
  });

  // A null answer is a marker for being offline, not a reply. The row without a status carries a
  // valid outline and a message, yet neither may show: a missing status counts as a malformed
  // reply, while an explicit false lets the server's message through.
  it.each([
    ['offline', null, 'No Internet Connection'],
    ['false without a message', { status: false, code: 400, data: {} }, 'Data Not Found'],
    ['false with a message', { status: false, message: 'Not today', data: {} }, 'Not today'],
    ['status absent', { message: 'Hidden', data: outline('Other') }, 'Server error or bad connection'],
    [
      'a book genre as text',
      envelope({ bible: [{ title: 'T', books: [{ name: 'Other', genre: 'gospel' }] }] }),
      'Server error or bad connection',
    ],
    ['a reply that is not JSON', 'not json', 'Server error or bad connection'],
    ['a failed request', new Error('down'), 'Server error or bad connection'],
  ])('%s: toast and the previous outline stays', async (_name, answer, toast) => {
    stubBackend(() => envelope(outline()));
    await bible.fetchBible();
    const before = bible.data;
    if (answer === null) connection().isConnected = false;
    const sent = stubBackend(() => answer);
    await bible.fetchBible();
    expect(toastText()).toBe(toast);
    // Compares identity, not content: a failed load must leave the very same object in place, not
    // an emptied or rebuilt one.
    expect(bible.data).toBe(before);
    expect(bible.isLoading).toBe(false);
    if (answer === null) expect(sent).toHaveLength(0);
  });

  it('gives an outline without testaments for a reply without "bible"', async () => {
    stubBackend(() => envelope({}));
    await bible.fetchBible();
    expect(bible.data.bible).toBeNull();
  });

  it('lets only the latest of two overlapping requests apply and end the loading', async () => {
    // Holds one resolver per request in the order fetch was called, so the test decides which
    // reply arrives first.
    const replies: Array<(v: unknown) => void> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise((resolve) => {
            replies.push((v) => resolve(new Response(JSON.stringify(v))));
          }),
      ),
    );
    const first = bible.fetchBible();
    const second = bible.fetchBible();
    // The calls may reach fetch only after some asynchronous steps; answering before both
    // resolvers exist would fail on an undefined entry.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]!(envelope(outline('Newest')));
    await second;
    expect(bible.data.bible?.[0]?.books?.[0]?.name).toBe('Newest');
    // The older reply arrives last and is valid, but a newer request has already replaced it, so
    // it must be dropped.
    replies[0]!(envelope(outline('Older')));
    await first;
    expect(bible.data.bible?.[0]?.books?.[0]?.name).toBe('Newest');
    expect(bible.isLoading).toBe(false);

    // An older request that ends first does not end the loading of the newer one.
    replies.length = 0;
    const a = bible.fetchBible();
    const b = bible.fetchBible();
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[0]!(envelope(outline('Old')));
    await a;
    expect(bible.isLoading).toBe(true);
    replies[1]!(envelope(outline('New')));
    await b;
    expect(bible.isLoading).toBe(false);
    expect(bible.data.bible?.[0]?.books?.[0]?.name).toBe('New');
  });

  it('clearData resets the loading flag and keeps the outline', async () => {
    stubBackend(() => envelope(outline()));
    await bible.fetchBible();
    // Set by hand to stand for a load still under way when the data is cleared.
    bible.isLoading = true;
    bible.clearData();
    expect(bible.isLoading).toBe(false);
    expect(bible.data.bible).toHaveLength(1);
  });
});

describe('fetchChapterDetails', () => {
  it.each([
    [true, 'John 7'],
    [false, null],
  ])(
    'sends the chapter id as text; an answer of status %s gives that status to the chapter screen',
    async (status, name) => {
      // Captured inside the stub, because the id given as the number 7 has to leave as the text
      // '7'.
      let body: unknown;
      vi.stubGlobal(
        'fetch',
        vi.fn(async (_url: string, init: RequestInit) => {
          body = JSON.parse(String(init.body));
          return new Response(
            JSON.stringify({
              status,
              data: { chapter: { id: 7, name: 'John 7' }, chapter_readings: [{ verse_ref: 'John 7:1' }] },
            }),
          );
        }),
      );
      const reply = await bible.fetchChapterDetails(7);
      expect(body).toEqual({ chapter_id: '7' });
      expect(reply.status).toBe(status);
      // The screen shows a refused chapter as not loaded, whatever its data.
      expect(reply.data.chapter.name).toBe(name);
      if (status) {
        expect(reply.data.chapter_readings?.[0]?.verse_ref).toBe('John 7:1');
        // The reply has no media field at all; the model turns that into null, not undefined or an
        // empty list.
        expect(reply.data.medias).toBeNull();
      }
    },
  );

  // Unlike the outline load, these failures reach the caller as a rejection. One wrong element,
  // the 3 after 'a.mp3', is enough to refuse the whole reply.
  it.each([
    ['data without chapter', { status: true, data: { chapter_readings: [] } }],
    ['a number among the media', { status: true, data: { chapter: {}, medias: ['a.mp3', 3] } }],
    ['no data', { status: true }],
  ])('rejects %s', async (_name, answer) => {
    stubBackend(() => answer);
    await expect(bible.fetchChapterDetails(1)).rejects.toThrow();
  });
});

describe('BibleSettingController', () => {
  // Created while the tests are being collected, before any setup hook has run, and shared by the
  // tests of this group.
  const settings = new BibleSettingController();
  const reply = {
    selected_setting: 'new_testament',
    selected_bible_version: 1,
    summary: { title: 'Week' },
    bible_versions: [{ label: 'Bible', type: 'bible', versions: [{ id: 1, version_name: 'QEV' }] }],
    settings: [],
  };

  it('reads the settings, an empty option list included', async () => {
    stubBackend(() => envelope(reply));
    const result = await settings.fetch();
    expect(result).toMatchObject({ selected_setting: 'new_testament', settings: [] });
  });

  // Malformed replies and a failed request end alike here, in null and the same toast, even when
  // the data itself is valid and only the status is missing.
  it.each([
    ['a version id as text', envelope({ ...reply, bible_versions: [{ versions: [{ id: '1' }] }] })],
    ['no summary', envelope({ settings: [] })],
    ['no status', { data: reply }],
    ['a failed request', new Error('down')],
  ])('gives null and "No Internet Connection" for %s', async (_name, answer) => {
    stubBackend(() => answer);
    expect(await settings.fetch()).toBeNull();
    expect(toastText()).toBe('No Internet Connection');
  });

  // Separates a save the server turned down from one that got no answer. A success shows no toast,
  // although its reply carries the message 'Saved'.
  it.each([
    [{ status: true, code: 200, message: 'Saved', data: {} }, { kind: 'ok' }, null],
    [{ status: false, code: 400, data: {} }, { kind: 'refused' }, 'Data Not Found'],
    [{ status: false, code: 400, message: 'No', data: {} }, { kind: 'refused' }, 'No'],
    [new Error('down'), { kind: 'failed' }, 'No Internet Connection'],
  ])('a save answered %o comes to %o', async (answer, outcome, toast) => {
    stubBackend(() => answer);
    expect(await settings.updateData('whole_bible')).toMatchObject(outcome);
    expect(toastText()).toBe(toast);
  });

  it('sends the plan value and the version with its group type, null when absent', async () => {
    const bodies: unknown[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        // Keeps only the path of the address, so the expectation does not depend on the configured
        // server.
        bodies.push([new URL(url).pathname, JSON.parse(String(init.body))]);
        return new Response(JSON.stringify({ status: true, code: 200, message: 'ok', data: {} }));
      }),
    );
    await settings.updateData('43003');
    await settings.updateSelectedBibleVersion(null, '2');
    await settings.updateSelectedBibleVersion('reading', '3');
    // The type must be sent as an explicit null: leaving the key out of the body would not equal
    // this.
    expect(bodies).toEqual([
      ['/api/v1/bible-settings', { bible_settings: '43003' }],
      ['/api/v1/update-user-bible-version', { type: null, version_id: '2' }],
      ['/api/v1/update-user-bible-version', { type: 'reading', version_id: '3' }],
    ]);
  });
});
