/*
 * Checks how a podcast's audio file is named, saved and reported. The first two groups call pure
 * functions for the file name, save path, progress line, notification payload and share text. The
 * last group runs PodcastDownloads against a fake store and fake notifications: a test scripts the
 * answer for a URL, starts the download, then reads the outcome from the result, the stored files,
 * the progress and the notifications. The save path ties these together, so the titles a test
 * passes must yield the path it looks up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakeDownloadStore } from '../platform/downloads';
import { FakeLocalNotifications } from '../platform/localNotifications';
import {
  notificationPayload,
  PodcastDownloads,
  podcastFileName,
  podcastSavePath,
  podcastShareText,
  progressText,
} from './podcastDownload';

describe('file names', () => {
  // The extension comes from the last path segment alone, so "a.b/c" in the query and the dot in
  // "media.v2" do not count. It must be one to five letters or digits: "verylongext" and "mp-3"
  // are dropped, not shortened. In "../../etc/passwd" each ".." and each "/" becomes one "_",
  // which puts four before "etc". The last row does not parse as a URL, so its path is found by
  // splitting at "?".
  it.each([
    ['Sunday Talks', 'Hope', 'http://h/media/hope.mp3', 'Sunday Talks - Hope.mp3'],
    ['Sunday Talks', 'Hope', 'http://h/media/hope.mp3?token=a.b/c&x=1#t', 'Sunday Talks - Hope.mp3'],
    ['Talks', 'Q&A: "why?"', 'http://h/a.M4A', 'Talks - Q&A_ "why?".M4A'],
    ['Series/Part', '../../etc/passwd', 'http://h/a.wav', 'Series_Part - ____etc_passwd.wav'],
    ['A\\B', 'line\nbreak\u0007', 'http://h/a.ogg', 'A_B - line_break_.ogg'],
    ['Talks', 'Hope', 'http://h/media/stream', 'Talks - Hope'],
    ['Talks', 'Hope', 'http://h/media.v2/stream', 'Talks - Hope'],
    ['Talks', 'Hope', 'http://h/a.verylongext', 'Talks - Hope'],
    ['Talks', 'Hope', 'http://h/a.mp-3', 'Talks - Hope'],
    ['Grace — “John 1”', 'Ünïcode ✓', 'not a url/a.mp3?x', 'Grace — “John 1” - Ünïcode ✓.mp3'],
  ])('%s / %s / %s → %s', (library, title, url, name) => {
    expect(podcastFileName(library, title, url)).toBe(name);
    expect(podcastSavePath(library, title, url)).toBe(`velna_podcast/${name}`);
  });

  // The limit is on encoded bytes, not string length: "은" has length 1 but takes 3 bytes.
  const bytes = (s: string) => new TextEncoder().encode(s).length;
  // Titles of 300 characters, in scripts of 1 to 4 UTF-8 bytes a character, some with accents made
  // of two code points and emoji made of several.
  it.each([
    ['Latin', 'a'.repeat(300)],
    ['Cyrillic', 'Благодать '.repeat(30)],
    ['Devanagari', 'नमस्ते दुनिया '.repeat(22)],
    ['Hangul', '은혜와 평강 '.repeat(50)],
    ['emoji', '🙏🏽 👨‍👩‍👧 '.repeat(40)],
    ['combining accents', 'e\u0301'.repeat(150)],
  ])(
    'a long %s title fits in 255 bytes, cut between characters, and stays apart from its neighbours',
    (_s, long) => {
      // The extension's bytes (4, 0 and 5 here) come out of the same 255, so each URL cuts the
      // title at its own budget.
      for (const [url, ext] of [
        ['http://h/a.mp3', '.mp3'],
        ['http://h/stream', ''],
        ['http://h/a.opus', '.opus'],
      ] as const) {
        const name = podcastFileName('Sunday Talks', long, url);
        expect(bytes(name)).toBeLessThanOrEqual(255);
        // The cut stops before the first character that would overflow, so a name can fall short
        // by up to that character's size less one byte. The family emoji takes 18 bytes, so this
        // floor suits these samples and is no rule for every title.
        expect(bytes(name)).toBeGreaterThan(240);
        expect(name.endsWith(ext)).toBe(true);
        expect(name.startsWith('Sunday Talks - ')).toBe(true);
        // No character is split: the name is whole text, and cut where the full title has a boundary.
        expect(name).not.toMatch(/\uFFFD|[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
        // Neither the base-36 digest nor the extension can contain "~", so the last one marks the
        // end of the kept title.
        const kept = name.slice(0, name.lastIndexOf('~'));
        const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
        const full = `Sunday Talks - ${long}`;
        // Segment indexes count UTF-16 units, as `kept.length` does, so the two can be compared
        // directly.
        const bounds = new Set([...segmenter.segment(full)].map((g) => g.index));
        expect(full.startsWith(kept) && bounds.has(kept.length)).toBe(true);
        // Titles that differ only after the cut, or only in their last character, give other names.
        expect(podcastFileName('Sunday Talks', `${long}2`, url)).not.toBe(name);
        // The change lies far beyond the cut, so the kept start is the same and the digest of the
        // whole text alone tells the names apart.
        expect(podcastFileName('Sunday Talks', `${long.slice(0, -1)}x`, url)).not.toBe(name);
        // The name depends on nothing but its inputs, which lets a later lookup work it out again.
        expect(podcastFileName('Sunday Talks', long, url)).toBe(name);
      }
    },
  );

  it('leaves a name that fits exactly as it is, and cuts one byte more', () => {
    // That is 255 - 4 - 4 = 247 letters, which fills the limit exactly; the extra "b" below makes
    // 256 bytes.
    const fits = 'a'.repeat(255 - 'L - '.length - '.mp3'.length);
    expect(podcastFileName('L', fits, 'http://h/a.mp3')).toBe(`L - ${fits}.mp3`);
    const over = podcastFileName('L', `${fits}b`, 'http://h/a.mp3');
    expect(over).toMatch(/^L - a+~[0-9a-z]+\.mp3$/);
    expect(bytes(over)).toBeLessThanOrEqual(255);
  });
});

describe('texts', () => {
  // 0.99999 rounds to "100.00" yet is still below 1, so the line keeps saying "Downloading"; only
  // a value of 1 or more reads as complete.
  it.each([
    [0, 'Downloading (0.00)'],
    [0.425, 'Downloading (42.50)'],
    [0.99999, 'Downloading (100.00)'],
    [1, 'Download Complete'],
    [-1, 'Downloading'],
  ])('progress %d reads %s', (p, text) => {
    expect(progressText(p)).toBe(text);
  });

  it('writes the payload compactly with its keys in order', () => {
    // Compared as text, because an object comparison would not notice a change in key order or
    // spacing.
    expect(notificationPayload({ isSuccess: true, filePath: '/docs/velna_podcast/a.mp3', error: null })).toBe(
      '{"isSuccess":true,"filePath":"/docs/velna_podcast/a.mp3","error":null}',
    );
    expect(notificationPayload({ isSuccess: false, filePath: null, error: 'reset' })).toBe(
      '{"isSuccess":false,"filePath":null,"error":"reset"}',
    );
  });

  it('shares the titles, four spaces and the media URL', () => {
    expect(podcastShareText('Sunday Talks', 'Hope', 'http://h/hope.mp3')).toBe(
      'Sunday Talks - Hope    http://h/hope.mp3',
    );
  });
});

describe('a download', () => {
  let store: FakeDownloadStore;
  let notifications: FakeLocalNotifications;
  let downloads: PodcastDownloads;
  const URL_ = 'http://h/media/hope.mp3';
  const PATH = 'velna_podcast/Talks - Hope.mp3';

  beforeEach(() => {
    store = new FakeDownloadStore();
    notifications = new FakeLocalNotifications();
    // PodcastDownloads reaches the platform while it downloads, not when it is built, so the fakes
    // must be installed before the first download call.
    installPlatform({ downloads: store, localNotifications: notifications });
    downloads = new PodcastDownloads();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The throttling test swaps in fake timers; left in place, they would stall timers in later
    // tests.
    vi.useRealTimers();
  });

  const shown = () => notifications.shown.map((n) => [n.id, n.title, n.body, n.payload, n.channelId]);

  it('ends with the file, full progress and the success notification on its channel', async () => {
    store.answers.set(URL_, { chunks: [30, 30, 40] });
    const result = await downloads.download(URL_, 'Talks', 'Hope');
    expect(result).toEqual({ isSuccess: true, filePath: `/docs/${PATH}`, error: null });
    expect(store.files.get(PATH)).toBe(100);
    // The value 1 is set explicitly once the transfer ends, so it does not depend on the last
    // throttled piece getting through.
    expect(downloads.progressOf(PATH)).toBe(1);
    expect(downloads.isDownloading(PATH)).toBe(false);
    expect(shown()).toEqual([
      [
        123,
        'Success',
        'File has been downloaded successfully!',
        `{"isSuccess":true,"filePath":"/docs/${PATH}","error":null}`,
        'channel id',
      ],
    ]);
    expect(notifications.channels.map((c) => [c.id, c.name, c.description, c.importance])).toEqual([
      ['channel id', 'channel name', 'channel description', 5],
    ]);
  });

  it.each([
    ['a cut connection', { chunks: [10, 10, 10], breakAfter: 2 }, 'The connection was reset'],
    ['a refusal', { status: 404 }, 'The server answered 404'],
  ])('%s leaves no partial file and reports "Failure"', async (_name, answer, error) => {
    store.answers.set(URL_, answer);
    const result = await downloads.download(URL_, 'Talks', 'Hope');
    expect(result).toEqual({ isSuccess: false, filePath: null, error });
    // PodcastDownloads deletes no file itself, so dropping the partial one is the store's duty
    // when it rejects.
    expect(store.files.has(PATH)).toBe(false);
    // A failure removes the path's progress entry, and a path without an entry reads as 0.
    expect(downloads.progressOf(PATH)).toBe(0);
    expect(shown()[0]!.slice(0, 4)).toEqual([
      123,
      'Failure',
      'There was an error while downloading the file.',
      `{"isSuccess":false,"filePath":null,"error":"${error}"}`,
    ]);
  });

  // The store resolves here instead of rejecting, so the path is filled in and `error` stays null;
  // only the comparison with 200 makes it a failure.
  it('a success other than 200 keeps the file but reports "Failure"', async () => {
    store.answers.set(URL_, { status: 206 });
    expect(await downloads.download(URL_, 'Talks', 'Hope')).toMatchObject({
      isSuccess: false,
      filePath: `/docs/${PATH}`,
    });
    expect(store.files.has(PATH)).toBe(true);
  });

  it('a second press while the file downloads does nothing', async () => {
    let open: () => void = () => {};
    const gate = new Promise<void>((r) => {
      open = r;
    });
    store.answers.set(URL_, { chunks: [5, 5], gate: () => gate });
    const first = downloads.download(URL_, 'Talks', 'Hope');
    // True without any await, because the path is marked active before the download first yields.
    // That closes the gap in which a second press could start another request.
    expect(downloads.isDownloading(PATH)).toBe(true);
    expect(await downloads.download(URL_, 'Talks', 'Hope')).toBeNull();
    open();
    expect((await first)?.isSuccess).toBe(true);
    expect(store.requests).toHaveLength(1);
    expect(notifications.shown).toHaveLength(1);
    // Once it has ended, the button downloads again.
    expect((await downloads.download(URL_, 'Talks', 'Hope'))?.isSuccess).toBe(true);
  });

  it('reports progress at most ten times a second, per save path, unknown length below 0', async () => {
    // The throttle uses both Date.now and setTimeout, so the two clocks must move together.
    vi.useFakeTimers();
    const ticks: Array<() => void> = [];
    store.answers.set(URL_, {
      chunks: Array(50).fill(1),
      total: -1,
      gate: () => new Promise((r) => ticks.push(() => r())),
    });
    const done = downloads.download(URL_, 'Talks', 'Hope');
    // Time advances before each release so that the download has reached its gate; the optional
    // call covers a step where no piece is waiting.
    for (let i = 0; i < 50; i++) {
      await vi.advanceTimersByTimeAsync(10);
      ticks.shift()?.();
    }
    await vi.advanceTimersByTimeAsync(10);
    await done;
    // 0.5 s of pieces every 10 ms: the start, about five updates, and the end.
    expect(downloads.progressUpdates).toBeLessThanOrEqual(8);
    // Each piece reported -1 because no length was known, yet a finished download still ends at 1.
    expect(downloads.progressOf(PATH)).toBe(1);
    expect(downloads.progressOf('velna_podcast/Talks - Other.mp3')).toBe(0);
  });
});
