/*
 * Exercises the member's local store against in-memory files, preferences and secure storage. A
 * test usually opens a store with `fresh`, saves values, lets a turn pass or calls `flush`, and
 * then looks at the recorded writes or opens a second store over the same fakes to see what a
 * restart would read. Values are readable at once from memory, while files are written later, so
 * checks on files must wait. The store instance, the colour setting and the page's visibility are
 * shared state that tests have to put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../lib/registry';
import { installPlatform } from '../../platform';
import { FakeFiles, type FileDirectory } from '../../platform/files';
import { FakePreferences } from '../../platform/preferences';
import { FakeSecureStorage } from '../../platform/secureStorage';
import { ChurchColourModesModal, ChurchModal } from '../church/churchModels';
import { ColourModes, Setting } from '../church/colourMode';
import {
  DataStore,
  STORE_BACKUP_FILE,
  STORE_FILE,
  STORE_RETRY_FIRST_MS,
  STORE_RETRY_LONGEST_MS,
  setMemberDataClearing,
  storeFile,
} from './DataStore';
import { formatFetchTime, isStale, wholeMinutesSince } from './fetchTime';

let files: FakeFiles;
let prefs: FakePreferences;
let secure: FakeSecureStorage;

beforeEach(() => {
  files = new FakeFiles();
  prefs = new FakePreferences();
  secure = new FakeSecureStorage();
  installPlatform({ files, preferences: prefs, secureStorage: secure });
  // Several tests feed the store damaged files or failing writes; its warnings would only clutter
  // the output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  Get.reset();
});
/**
 * Every store opened by a test, so that the hook below can wait for its writes.
 */
const opened: DataStore[] = [];
afterEach(async () => {
  // Pending writes of a test must not land in the next test's files.
  await Promise.all(opened.splice(0).map((s) => s.flush()));
  // Cleared after the flush, so that later code cannot pick up this test's store as the shared
  // instance.
  DataStore.setInstance(undefined);
});

/**
 * Opens a store over the current fakes. A second call within a test acts as a restart: the new
 * store knows only what reached the fakes. The token is kept with the ordinary values unless a
 * test asks for secure storage.
 */
async function fresh(options: { secureToken?: boolean } = {}): Promise<DataStore> {
  const s = new DataStore({ secureToken: false, ...options });
  opened.push(s);
  // The colour setting reads its choice from `DataStore.instance`, so the store under test has to
  // be that instance.
  DataStore.setInstance(s);
  await s.open();
  return s;
}

/**
 * Waits for a timer turn rather than a promise, so work queued as microtasks before it has run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A model with a toJson, as the tab models have. */
const copy = (data: unknown) => ({ toJson: () => data });
/**
 * A decoder that changes nothing, so tests can compare the parsed JSON itself.
 */
const read = (json: unknown) => json;

const church = () =>
  ChurchModal.fromJSON({ id: 1, church_name: 'Grace Fellowship', suburbs: 'Northside', city: 'Springfield' });
const colours = () =>
  ChurchColourModesModal.fromJSON({ day: { mode: 'day', bg_color: '#FFFFFF' }, night: { mode: 'night' } });

describe('an empty store', () => {
  it('gives every absent value', async () => {
    const s = await fresh();
    expect(s.getFcmToken()).toBe('');
    // The getter returns a complete header text even without a token, so it cannot show whether
    // someone is logged in; `isUserLoggedIn` does that.
    expect(s.getLoginToken()).toBe('Bearer null');
    expect(s.isUserLoggedIn()).toBe(false);
    expect(await s.getUser(read)).toBeNull();
    expect(await s.getLoginChurch()).toBeNull();
    expect(s.getLoginChurchColours()).toBeNull();
    expect(s.getSelectedColourMode()).toBe(ColourModes.day);
    expect(s.getSelectedChurch()).toBeNull();
    expect(s.getChurchMediaUrl()).toBe('');
    expect(await s.getRememberMeMail()).toBe('');
    // The two podcast settings have opposite defaults: mobile data is off for video and on for
    // audio.
    expect(await s.getMobileDataStatusForVideoPodcasts()).toBe(false);
    expect(await s.getMobileDataStatusForAudioPodcasts()).toBe(true);
    expect(s.getPodcastPreferedMediaTypeAudio()).toBe(true);
    expect(s.getSongToggleState()).toBe(false);
    expect(s.getShowRelatedSongs()).toBe(false);
    expect(await s.hiddenNotificationIds()).toEqual([]);
    expect(s.getInAppTourStatus()).toBe(false);
    expect(s.getHomeTabData(read)).toBeNull();
    expect(s.getEventsTabData(read)).toBeNull();
    expect(s.getTabDateTime('home_tab_time')).toBeNull();
  });
});

describe('values', () => {
  it('stores the token, the mode by its full name and models as JSON text', async () => {
    const s = await fresh();
    s.saveLoginToken('abc');
    s.saveSelectedColourMode(ColourModes.night);
    s.saveSelectedChurch(church());
    // The position is cut to whole seconds, not rounded, and kept as text: 37.8 is stored as '37'.
    s.saveLastPlayingPodcastDetails('id12', 37.8);
    expect(s.getLoginToken()).toBe('Bearer abc');
    expect(s.isUserLoggedIn()).toBe(true);
    // Saving a mode notifies the setting through `onColourModeSaved`; the wait gives it time to
    // take the choice up.
    await tick();
    expect(Setting.instance.mode).toBe(ColourModes.night);
    const snap = s.snapshot();
    expect(snap.key_selected_colourM_mode).toBe('ColourModes.night');
    expect(typeof snap.key_selected_church).toBe('string');
    expect(snap._key_last_playing_pocast_details).toEqual(['id12', '37']);
    const back = s.getSelectedChurch()!;
    expect(back.church_name).toBe('Grace Fellowship');
    // The stored church does not bring back every field: the suburbs given to `church()` come back
    // as null, the name as it was.
    expect(back.suburbs).toBeNull();
    // `Setting.instance` outlives the test, so the mode goes back to day for the tests that
    // follow.
    s.saveSelectedColourMode(ColourModes.day);
  });

  it('a stored text that no longer decodes reads as absent and is removed', async () => {
    const s = await fresh();
    // `saveRaw` accepts a text as it stands. This one is valid JSON that the church model refuses,
    // while the next already fails to parse.
    s.saveRaw('key_selected_church', '{"id": "one"}');
    s.saveRaw('home_saved_data', 'not json');
    expect(s.getSelectedChurch()).toBeNull();
    expect(s.getHomeTabData(read)).toBeNull();
    // The removal happens as part of reading, so the getters above must run before these checks.
    expect(s.snapshot()).not.toHaveProperty('key_selected_church');
    expect(s.snapshot()).not.toHaveProperty('home_saved_data');
  });

  it('hides made at the same moment all survive, duplicates included', async () => {
    const s = await fresh();
    // All three calls start before one has finished. If each read the list and wrote it back
    // independently, a later write would drop an earlier id.
    await Promise.all([s.hideNotification(42), s.hideNotification(42), s.hideNotification('7')]);
    expect(await s.hiddenNotificationIds()).toEqual(['42', '42', '7']);
  });
});

describe('the file', () => {
  it('writes once per turn, main file then backup, and reloads what was written', async () => {
    const s = await fresh();
    // A hundred changes and the one below fall into the same turn, and together they cost one
    // write of the main file and one of the backup.
    for (let i = 0; i < 100; i++) s.saveTabDateTime('home_tab_time', `t${i}`);
    s.saveFcmToken('push');
    // Saving only changes memory; nothing is written within the same synchronous run.
    expect(files.writes).toEqual([]);
    await tick();
    await s.flush();
    expect(files.writes).toEqual([`data:${STORE_FILE}`, `data:${STORE_BACKUP_FILE}`]);
    // The second store reads the files, where only the last of the hundred values, 't99', remains.
    const again = await fresh();
    expect(again.getTabDateTime('home_tab_time')).toBe('t99');
    expect(again.getFcmToken()).toBe('push');
  });

  it('the same values again do not write the file again', async () => {
    // This write is recorded too, so `files.writes` starts with one entry that does not come from
    // the store; hence the `slice(1)` further down.
    await files.writeText('data', STORE_FILE, '{"fcm":"","_key_last_playing_pocast_details":["pb1","12"]}');
    const s = await fresh();
    s.saveFcmToken('');
    // 12.4 is cut to '12', which equals the stored text, so this save changes nothing.
    s.saveLastPlayingPodcastDetails('pb1', 12.4);
    await tick();
    await s.flush();
    expect(files.writes).toEqual([`data:${STORE_FILE}`]);
    s.saveFcmToken('new');
    await tick();
    await s.flush();
    expect(files.writes.slice(1)).toEqual([`data:${STORE_FILE}`, `data:${STORE_BACKUP_FILE}`]);
  });

  it('a position kept back reaches the file only with the next write, a flush or the background', async () => {
    const s = await fresh();
    const onFile = async () => JSON.parse((await files.readText('data', STORE_FILE)) ?? '{}');
    // The last argument `false` keeps the position in memory without scheduling a write for it.
    s.saveLastPlayingPodcastDetails('id1', 7, false);
    await tick();
    await s.flush();
    // flush() writes it: nothing else is pending.
    expect(files.writes).toEqual([`data:${STORE_FILE}`, `data:${STORE_BACKUP_FILE}`]);
    expect((await onFile())._key_last_playing_pocast_details).toEqual(['id1', '7']);

    for (let i = 8; i < 40; i++) s.saveLastPlayingPodcastDetails('id1', i, false);
    await tick();
    await tick();
    // The 32 saves from 8 to 39 added nothing to the two writes made before.
    expect(files.writes).toHaveLength(2);
    // Memory runs ahead of the file here: the newest position reads back although the file still
    // holds '7'.
    expect(s.getRaw('_key_last_playing_pocast_details')).toBe('["id1","39"]');

    // Any other change carries it along.
    s.saveFcmToken('push');
    await tick();
    await s.flush();
    // Two earlier writes plus the main file and backup written for the push token.
    expect(files.writes).toHaveLength(4);
    expect((await onFile())._key_last_playing_pocast_details).toEqual(['id1', '39']);

    // The page hidden: the store's own flush takes it.
    const remove = s.flushWhenHidden(() => () => undefined);
    try {
      s.saveLastPlayingPodcastDetails('id1', 41, false);
      // `visibilityState` is read-only, so an own property on the document shadows it. It must be
      // configurable, or the `finally` block could not redefine it.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      await s.flush();
      expect((await onFile())._key_last_playing_pocast_details).toEqual(['id1', '41']);
    } finally {
      // Without removing the listener, a visibility event in a later test would still reach this
      // store.
      remove();
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
  });

  // Each row gives the main file, the backup and the push token expected after opening. '[1]'
  // parses, but a store must be a JSON object, so it counts as damaged.
  it.each([
    ['main file damaged: the backup is used', '{"fcm": "x', '{"fcm":"from-backup"}', 'from-backup'],
    ['main file not an object: the backup is used', '[1]', '{"fcm":"from-backup"}', 'from-backup'],
    ['both damaged: the store starts empty', '{', 'nul', ''],
  ])('%s', async (_name, main, backup, fcm) => {
    await files.writeText('data', STORE_FILE, main);
    await files.writeText('data', STORE_BACKUP_FILE, backup);
    expect((await fresh()).getFcmToken()).toBe(fcm);
  });

  it('a write made before the file was read survives the load', async () => {
    await files.writeText('data', STORE_FILE, '{"fcm":"old","key_church_media_url":"https://m/"}');
    // Built by hand because `fresh` opens the store at once, and here a save has to come before
    // the load.
    const s = new DataStore({ secureToken: false });
    opened.push(s);
    s.saveFcmToken('new');
    await s.open();
    // Loading fills in only what was not changed meanwhile: 'new' wins over the file's 'old',
    // while the media address, untouched in memory, comes from the file.
    expect(s.getFcmToken()).toBe('new');
    expect(s.getChurchMediaUrl()).toBe('https://m/');
    await s.flush();
    expect(JSON.parse((await files.readText('data', STORE_FILE))!)).toMatchObject({ fcm: 'new' });
  });

  it('on phones the token goes to secure storage, never to the file, and reads back at once', async () => {
    const s = await fresh({ secureToken: true });
    s.saveLoginToken('phone-token');
    // No flush has been awaited yet, so the getter must answer from memory and not wait for secure
    // storage.
    expect(s.getLoginToken()).toBe('Bearer phone-token');
    await s.flush();
    expect(secure.values.get('key_login_token')).toBe('phone-token');
    expect(await files.readText('data', STORE_FILE)).not.toContain('phone-token');
    // The file does not contain the token, so the reopened store can only have it from secure
    // storage.
    expect((await fresh({ secureToken: true })).getLoginToken()).toBe('Bearer phone-token');
    s.removeLoginToken();
    // `flush` also covers secure storage, so the removal is complete when it resolves.
    await s.flush();
    expect(secure.values.has('key_login_token')).toBe(false);
  });
});

describe('the large tab copies', () => {
  // A missing file reads as null, which keeps it apart from an existing file holding {}.
  const onDisk = async (path: string) => JSON.parse((await files.readText('data', path)) ?? 'null');
  const songs = { file: storeFile('songs_saved_data'), backup: storeFile('songs_saved_data', true) };
  const meetings = { file: storeFile('meeting_saved_data'), backup: storeFile('meeting_saved_data', true) };

  it('each goes to a file of its own: a new copy rewrites neither the others nor the small values', async () => {
    const s = await fresh();
    s.saveSongTabData(copy({ songs: ['Amazing grace'] }));
    s.saveFcmToken('push');
    await s.flush();
    // Both sides are sorted because this check is about which files are written, not in what
    // order.
    expect([...files.writes].sort()).toEqual(
      [
        `data:${STORE_FILE}`,
        `data:${STORE_BACKUP_FILE}`,
        `data:${songs.file}`,
        `data:${songs.backup}`,
      ].sort(),
    );
    expect(await onDisk(STORE_FILE)).toEqual({ fcm: 'push' });

    // Emptying the recorded list makes the next comparison show only the writes made after this
    // point.
    files.writes.length = 0;
    s.saveMeetingTabData(copy({ meetings: [1] }));
    s.saveTabDateTime('meeting_tab_time', '2024-05-01 09:00:00.000');
    await s.flush();
    // The time is a small value: the main file, and the one copy that changed.
    expect(files.writes).toEqual([
      `data:${meetings.file}`,
      `data:${meetings.backup}`,
      `data:${STORE_FILE}`,
      `data:${STORE_BACKUP_FILE}`,
    ]);
    files.writes.length = 0;
    // This time no tab time is saved, so the small values are unchanged and the main file is left
    // alone.
    s.saveMeetingTabData(copy({ meetings: [2] }));
    await s.flush();
    expect(files.writes).toEqual([`data:${meetings.file}`, `data:${meetings.backup}`]);

    const again = await fresh();
    expect(again.getSongsTabData(read)).toEqual({ songs: ['Amazing grace'] });
    expect(again.getMeetingTabData(read)).toEqual({ meetings: [2] });
    expect(again.getFcmToken()).toBe('push');
  });

  it('a store kept whole in one file reads as before and is split at once, without losing a value', async () => {
    // The single-file form: small values and large tab copies side by side in one object.
    const whole = {
      fcm: 'push',
      key_login_token: 'tok',
      home_saved_data: '{"h":1}',
      songs_saved_data: '{"s":1}',
      event_saved_data: '{"e":1}',
      home_tab_time: '',
    };
    await files.writeText('data', STORE_FILE, JSON.stringify(whole));
    await files.writeText('data', STORE_BACKUP_FILE, JSON.stringify(whole));
    const s = await fresh();
    // The values are complete as soon as the store is open, whatever the split has done to the
    // files by then.
    expect(s.snapshot()).toEqual(whole);
    await tick();
    await s.flush();
    // The split starts by itself, without a save. The main file keeps just the small values,
    // including the empty tab time.
    expect(await onDisk(STORE_FILE)).toEqual({ fcm: 'push', key_login_token: 'tok', home_tab_time: '' });
    expect(await onDisk(STORE_BACKUP_FILE)).toEqual(await onDisk(STORE_FILE));
    expect(await onDisk(songs.file)).toEqual({ songs_saved_data: '{"s":1}' });
    expect(await onDisk(storeFile('event_saved_data', true))).toEqual({ event_saved_data: '{"e":1}' });
    // Copies the old file did not hold get no file.
    expect(await files.exists('data', meetings.file)).toBe(false);
    // A later start joins the separate files again and arrives at the same values.
    expect((await fresh()).snapshot()).toEqual(whole);
  });

  it('a split that fails keeps the whole file until every copy has its own', async () => {
    const whole = { fcm: 'push', songs_saved_data: '{"s":1}' };
    await files.writeText('data', STORE_FILE, JSON.stringify(whole));
    // Bound before the spy replaces the method, so that the stub can pass other writes on to the
    // real fake.
    const original = files.writeText.bind(files);
    let failing = true;
    vi.spyOn(files, 'writeText').mockImplementation(async (dir, path, text) => {
      if (failing && path === songs.file) throw new Error('disk full');
      return original(dir, path, text);
    });
    const s = await fresh();
    await tick();
    await s.flush();
    // The songs copy has no file of its own yet, so taking it out of the main file now would lose
    // it.
    expect(await onDisk(STORE_FILE)).toEqual(whole);
    // Read again before the retry: still all there.
    expect((await fresh()).snapshot()).toEqual(whole);
    failing = false;
    // An explicit flush tries the failed write again at once instead of waiting for the scheduled
    // retry.
    await s.flush();
    expect(await onDisk(STORE_FILE)).toEqual({ fcm: 'push' });
    expect((await fresh()).snapshot()).toEqual(whole);
  });

  // A tab copy is looked for in its own file, then in that file's backup, then in the main file,
  // which here holds {"s":0}. A file of {} is valid and means the copy was removed, so the older
  // one must not come back.
  it.each([
    [
      'a torn copy: its backup is used',
      '{"songs_saved_data":"{\\"s',
      '{"songs_saved_data":"{\\"s\\":2}"}',
      '{"s":2}',
    ],
    ['copy and backup torn: the older copy in the main file, if any', '{"so', '', '{"s":0}'],
    ['a copy file of {}: the copy was removed', '{}', '{}', undefined],
  ])('%s', async (_name, file, backup, value) => {
    await files.writeText('data', STORE_FILE, '{"fcm":"push","songs_saved_data":"{\\"s\\":0}"}');
    await files.writeText('data', songs.file, file);
    await files.writeText('data', songs.backup, backup);
    const s = await fresh();
    expect(s.snapshot().songs_saved_data).toEqual(value);
    expect(s.getFcmToken()).toBe('push');
  });
});

describe('a write that fails', () => {
  /** Files whose writes fail while `failing` is above 0 (each failed write counts it down). */
  class FlakyFiles extends FakeFiles {
    failing = 0;
    override async writeBytes(dir: FileDirectory, path: string, bytes: Uint8Array) {
      if (this.failing > 0) {
        this.failing--;
        // Thrown before the fake stores anything, so a failed write leaves the previous content
        // whole.
        throw new Error('disk busy');
      }
      await super.writeBytes(dir, path, bytes);
    }
  }
  const stored = async () => JSON.parse((await files.readText('data', STORE_FILE)) ?? '{}');

  it('is tried again, with a growing wait, until the change reaches the file', async () => {
    const flaky = new FlakyFiles();
    // The helpers read through the `files` variable, so it has to point to the same object the
    // platform uses.
    files = flaky;
    installPlatform({ files });
    const s = await fresh();
    // Switched on only once the store is open, so that opening it does not depend on a stopped
    // clock.
    vi.useFakeTimers();
    try {
      // The clock below moves by 1, 2 and 4 times STORE_RETRY_FIRST_MS, 7 in all, by which the
      // change must be on file despite three failed writes.
      flaky.failing = 3;
      s.saveFcmToken('after-retries');
      // Advancing by 0 runs what is already due and lets the promises behind it settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(await stored()).toEqual({});
      await vi.advanceTimersByTimeAsync(STORE_RETRY_FIRST_MS);
      expect(await stored()).toEqual({});
      // The third try waits twice as long as the second.
      await vi.advanceTimersByTimeAsync(STORE_RETRY_FIRST_MS * 2 - 1);
      expect(await stored()).toEqual({});
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(STORE_RETRY_FIRST_MS * 4);
      expect(await stored()).toEqual({ fcm: 'after-retries' });
      expect(JSON.parse((await files.readText('data', STORE_BACKUP_FILE))!)).toEqual({
        fcm: 'after-retries',
      });
      // Nothing is left to try: no further writes.
      const writes = flaky.writes.length;
      // Twice the longest wait would let a retry that was still scheduled go off and show up as a
      // further write.
      await vi.advanceTimersByTimeAsync(STORE_RETRY_LONGEST_MS * 2);
      expect(flaky.writes.length).toBe(writes);
    } finally {
      vi.useRealTimers();
    }
  });

  it('pending writes go out when the page is hidden or the app paused, without waiting for a retry', async () => {
    const flaky = new FlakyFiles();
    files = flaky;
    installPlatform({ files });
    const s = await fresh();
    // Holds the callback the store registers for the app's pause, so the test can trigger the
    // pause itself.
    let pause: (() => void) | null = null;
    const remove = s.flushWhenHidden((run) => {
      pause = run;
      return () => {
        pause = null;
      };
    });
    try {
      flaky.failing = 1;
      s.saveFcmToken('first');
      // The single allowed failure is used up here. `flush` resolves even though the write failed,
      // and the change stays pending.
      await s.flush();
      expect(await stored()).toEqual({});
      // The retry is due only later; going to the background writes now.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      await s.flush();
      expect(await stored()).toEqual({ fcm: 'first' });

      s.saveFcmToken('second');
      // TypeScript does not see the assignment made inside the callback and takes `pause` to be
      // null still, hence the cast.
      (pause as (() => void) | null)?.();
      await s.flush();
      expect(await stored()).toEqual({ fcm: 'second' });
    } finally {
      remove();
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
  });
});

describe('logout', () => {
  it("removes the member's keys, runs the app's clearing and clears the tab times, keeps the rest", async () => {
    const s = await fresh();
    const cleared: boolean[] = [];
    // Records the login state at the moment the app's clearing runs, which shows both how often it
    // runs and in what order.
    setMemberDataClearing(() => cleared.push(s.isUserLoggedIn()));

    s.saveFcmToken('push');
    s.saveLoginToken('tok');
    s.saveUser(copy({ id: 1 }));
    s.saveLoginChurch(church());
    s.saveLoginChurchColours(colours());
    s.saveSelectedColourMode(ColourModes.auto);
    s.saveSelectedChurch(church());
    s.saveChurchMediaUrl('https://media/');
    s.saveRememberMeEmail('anna@example.org');
    // Settings get the opposite of their defaults, video true and audio false, so a value kept
    // through logout differs from one that was reset.
    s.saveMobileDataStatusForVideoPodcasts(true);
    s.saveMobileDataStatusForAudioPodcasts(false);
    s.savePodcastPreferedMediaTypeAudio(false);
    s.saveSongTogleState(true);
    await s.saveShowRelatedSongs(true);
    await s.hideNotification(3);
    s.saveInAppTourStatus(true);
    s.saveLastPlayingPodcastDetails('id1', 9);
    s.saveHomeTabData(copy({ h: 1 }));
    s.saveSongTabData(copy({ s: 1 }));
    s.saveSongFavTabData(copy({ f: 1 }));
    s.savePodcastTabData(copy({ p: 1 }));
    s.saveMeetingTabData(copy({ m: 1 }));
    s.saveEventsTabData(copy({ e: 1 }));
    for (const k of [
      'home_tab_time',
      'song_tab_time',
      'podcast_tab_time',
      'meeting_tab_time',
      'event_tab_time',
    ] as const)
      s.saveTabDateTime(k, '2024-05-01 09:00:00.000');

    await s.removeAllData();

    const after = s.snapshot();
    // `undefined` marks keys that must be gone. The tab copies stay, while their times become ''
    // and are not removed.
    const expected: Array<[string, unknown]> = [
      ['fcm', 'push'],
      ['key_login_token', undefined],
      ['key_user', undefined],
      ['key_user_login_church', expect.any(String)],
      ['key_user_login_church_colour', expect.any(String)],
      ['key_selected_colourM_mode', 'ColourModes.auto'],
      ['key_selected_church', expect.any(String)],
      ['key_church_media_url', 'https://media/'],
      ['key_remember_me_mail', 'anna@example.org'],
      ['key_mobile_data_video_podcast', true],
      ['key_mobile_data_audio_podcast', false],
      ['key_podcast_prefered_media_type_audio', false],
      ['key_song_toggle_state', true],
      ['key_show_related_songs', true],
      ['_key_in_app_tour', true],
      ['_key_last_playing_pocast_details', undefined],
      ['home_saved_data', '{"h":1}'],
      ['songs_saved_data', '{"s":1}'],
      ['songs_fav_saved_data', '{"f":1}'],
      ['podcast_saved_data', '{"p":1}'],
      ['meeting_saved_data', '{"m":1}'],
      ['event_saved_data', '{"e":1}'],
      ['home_tab_time', ''],
      ['song_tab_time', ''],
      ['podcast_tab_time', ''],
      ['meeting_tab_time', ''],
      ['event_tab_time', ''],
    ];
    // Comparing the pair puts the key's name into the failure message.
    for (const [key, value] of expected) expect([key, after[key]]).toEqual([key, value]);
    // `toEqual` does not tell a missing key from one holding undefined; comparing the key lists
    // does, and it also catches keys the table above does not name.
    expect(Object.keys(after).sort()).toEqual(
      expected
        .filter(([, v]) => v !== undefined)
        .map(([k]) => k)
        .sort(),
    );
    expect(await s.hiddenNotificationIds()).toEqual([]);
    // The hidden ids are kept in the preferences and not in the snapshot, so their removal is
    // checked there.
    expect(prefs.values.has('key_hidden_notifications')).toBe(false);
    expect(s.getLoginToken()).toBe('Bearer null');
    // Once, after the member's token was removed.
    expect(cleared).toEqual([false]);
    // Undoes the automatic mode, which would make the shared setting depend on the time of day.
    s.saveSelectedColourMode(ColourModes.day);
  });
});

describe('fetch times', () => {
  // Months count from 0 in JavaScript, so 4 is May.
  const at = new Date(2024, 4, 1, 9, 3, 7, 250);

  it('formats local time with milliseconds and no zone', () => {
    expect(formatFetchTime(at)).toBe('2024-05-01 09:03:07.250');
    expect(formatFetchTime(new Date(2024, 11, 31, 23, 59, 59, 5))).toBe('2024-12-31 23:59:59.005');
  });

  // At 299,999 ms only 4 whole minutes have passed, so a limit of 5 is not reached; at 300,000 ms
  // it is, and reaching it already counts as stale. A time 1 ms ahead of the clock gives 0
  // minutes, not -1.
  it.each([
    [4 * 60_000 + 59_999, 4, false],
    [5 * 60_000, 5, true],
    [59 * 60_000, 59, true],
    [-1, 0, false],
  ])('after %i ms: %i whole minutes, stale at 5: %s', (ms, minutes, stale) => {
    const now = new Date(at.getTime() + ms);
    expect(wholeMinutesSince(formatFetchTime(at), now)).toBe(minutes);
    expect(isStale(formatFetchTime(at), 5, now)).toBe(stale);
  });

  it('counts microseconds of a stored text; "" and no time are never stale', () => {
    const now = new Date(at.getTime() + 5 * 60_000);
    // The stored time is one microsecond later than `at`, so the gap falls just short of 5 minutes
    // and gives 4. Dropping the digits after the milliseconds would give 5.
    expect(wholeMinutesSince('2024-05-01 09:03:07.250001', now)).toBe(4);
    // Logout leaves tab times as ''; even decades later such a time is not reported as stale.
    expect(isStale('', 5, new Date(2099, 0, 1))).toBe(false);
    expect(isStale(null, 5, new Date(2099, 0, 1))).toBe(false);
  });
});
