// The app's single access point to what survives a restart. Reads are synchronous from memory;
// every write changes memory at once and is persisted in batches (at most one write per turn of the
// event loop) to JSON files with a backup copy each in the app's private data directory: one file
// for the small values, and one for each large tab copy, so that a tab's new copy does not rewrite
// the others. A store kept whole in one file (as earlier versions wrote it) is read as before and
// split at its next write.
// The hidden-announcement list lives in the preferences store. On phones the login token lives in
// the platform's secure storage, mirrored in memory.
import { Capacitor } from '@capacitor/core';
import { isObject, type JsonObject } from '../../lib/json';
import { platform } from '../../platform';
import { ChurchColourModesModal, ChurchModal } from '../church/churchModels';
import { ColourModes, colourModeFromName, colourModeName } from '../church/colourModeNames';

export type TabTimeKey =
  'home_tab_time' | 'song_tab_time' | 'podcast_tab_time' | 'meeting_tab_time' | 'event_tab_time';

/** A model the store writes as JSON text: its `toJson()` (or `toMap()`) map. */
export type StorableModel = { toJson(): unknown } | { toMap(): unknown };

/** The store's file and its backup, in the app's data directory. */
const STORE = 'quellan_store';
export const STORE_FILE = `${STORE}.json`;
export const STORE_BACKUP_FILE = `${STORE}.backup.json`;

/** The keys of the large tab copies, each kept in a file of its own. */
export const OWN_FILE_KEYS: readonly string[] = [
  'home_saved_data',
  'songs_saved_data',
  'songs_fav_saved_data',
  'podcast_saved_data',
  'meeting_saved_data',
  'event_saved_data',
];

/** The file of a key kept on its own ('' for the main file), or its backup: `{ key: value }`, or `{}`. */
export const storeFile = (key: string, backup = false): string =>
  `${STORE}${key && `.${key}`}${backup ? '.backup' : ''}.json`;

/** The key of the file that holds `key`: its own, or '' for the main file. */
const fileOf = (key: string) => (OWN_FILE_KEYS.includes(key) ? key : '');

/** A failed write is tried again after this long, doubling up to the longest wait. */
export const STORE_RETRY_FIRST_MS = 250;
export const STORE_RETRY_LONGEST_MS = 8000;

/** Run after a colour mode is saved: the effective mode (`Setting`) takes it up again. */
const colourModeReloads: Array<() => void> = [];

/** Adds what runs after each saved colour mode. */
export function onColourModeSaved(reload: () => void): void {
  colourModeReloads.push(reload);
}

/** Empties what the features hold of the signed-in member; set by the app shell at its start. */
let clearMemberData: () => void = () => {};

/**
 * Sets what the logout clean-up runs between removing the member's keys and clearing the tab times:
 * the shell's one ordered list of every feature's `clearData`.
 */
export function setMemberDataClearing(clear: () => void): void {
  clearMemberData = clear;
}

export class DataStore {
  private static _instance: DataStore | undefined;

  // The 28 keys, in the order of the store's table.
  readonly fcm = 'fcm';
  readonly loginToken = 'key_login_token';
  readonly user = 'key_user';
  readonly loginChurch = 'key_user_login_church';
  readonly loginChurchColours = 'key_user_login_church_colour';
  readonly selectedColourMode = 'key_selected_colourM_mode';
  readonly selectedChurch = 'key_selected_church';
  readonly churchMediaUrl = 'key_church_media_url';
  readonly rememberMeMail = 'key_remember_me_mail';
  readonly mobileDataVideoPodcast = 'key_mobile_data_video_podcast';
  readonly mobileDataAudioPodcast = 'key_mobile_data_audio_podcast';
  readonly podcastPreferedMediaTypeAudio = 'key_podcast_prefered_media_type_audio';
  readonly songToggleState = 'key_song_toggle_state';
  readonly showRelatedSongs = 'key_show_related_songs';
  /** Not a key of the store's file: the preferences entry of the hidden announcements. */
  readonly hiddenNotifications = 'key_hidden_notifications';
  readonly inAppTour = '_key_in_app_tour';
  readonly lastPlayingPodcastDetails = '_key_last_playing_pocast_details';
  readonly homeSavedData = 'home_saved_data';
  readonly songsSavedData = 'songs_saved_data';
  readonly songsFavSavedData = 'songs_fav_saved_data';
  readonly podcastSavedData = 'podcast_saved_data';
  readonly meetingSavedData = 'meeting_saved_data';
  readonly eventSavedData = 'event_saved_data';
  readonly homeTabTime = 'home_tab_time';
  readonly songTabTime = 'song_tab_time';
  readonly podcastTabTime = 'podcast_tab_time';
  readonly meetingTabTime = 'meeting_tab_time';
  readonly eventTabTime = 'event_tab_time';

  private values: JsonObject = {};
  /** Keys written before the file was loaded; the load does not overwrite them. */
  private touchedBeforeLoad = new Set<string>();
  private loaded = false;
  private opening: Promise<void> | null = null;
  private writeScheduled = false;
  /** The files with changes to write, by `fileOf`. */
  private dirty = new Set<string>();
  private writing: Promise<void> = Promise.resolve();
  /** The wait before the next try of a failed write; 0 after a success. */
  private retryDelayMs = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private secureWrites: Promise<void> = Promise.resolve();
  private hides: Promise<unknown> = Promise.resolve();
  /** On phones the login token is kept in secure storage, not in the file. */
  private readonly secureToken: boolean;

  constructor(options: { secureToken?: boolean } = {}) {
    this.secureToken = options.secureToken ?? Capacitor.isNativePlatform();
  }

  static get instance(): DataStore {
    DataStore._instance ??= new DataStore();
    return DataStore._instance;
  }

  /** Replaces the singleton (tests). */
  static setInstance(store: DataStore | undefined): void {
    DataStore._instance = store;
  }

  // ---- The file ----

  /** Loads the store's file (or its backup when the file is damaged); reads before that see an empty store. */
  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  private async load(): Promise<void> {
    const stored = await readPair('');
    const merged: JsonObject = { ...(stored ?? {}) };
    // Each large copy from its own file; one still in the main file (written whole by an earlier
    // version) is used until its own file has been written, and moved there by the next write.
    await Promise.all(
      OWN_FILE_KEYS.map(async (key) => {
        const own = await readPair(key);
        if (own !== null) {
          if (key in own) merged[key] = own[key];
          else delete merged[key];
        } else if (key in merged) this.dirty.add(key);
        if (stored !== null && key in stored) this.dirty.add('');
      }),
    );
    if (this.secureToken) {
      // On phones the token never comes from the file.
      delete merged[this.loginToken];
      try {
        const token = await platform.secureStorage.get(this.loginToken);
        if (token !== null) merged[this.loginToken] = token;
      } catch (e) {
        console.warn('The login token could not be read from secure storage', e);
      }
    }
    // Values written while the file was being read win over the file's.
    for (const k of this.touchedBeforeLoad) {
      if (k in this.values) merged[k] = this.values[k];
      else delete merged[k];
    }
    this.values = merged;
    this.loaded = true;
    this.touchedBeforeLoad.clear();
    // A store read whole from one file is split at once.
    if (this.dirty.size > 0 && !this.writeScheduled) this.scheduleWrite();
  }

  /**
   * Resolves when every write made so far has reached the file (or has been tried once more, when
   * the file cannot be written: the retries then go on).
   */
  async flush(): Promise<void> {
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
      this.persist();
    }
    // Also a change kept back for a later write (see `saveLastPlayingPodcastDetails`).
    if (this.writeScheduled || this.dirty.size > 0) {
      this.writeScheduled = false;
      this.persist();
    }
    await this.writing;
    await this.secureWrites;
  }

  /**
   * Writes pending changes out when the app goes to the background (the app's pause, or the page
   * becoming hidden), since the app may be closed there without another turn. Returns the removal.
   */
  flushWhenHidden(onPause: (run: () => void) => () => void): () => void {
    const run = () => {
      void this.flush().catch(() => undefined);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') run();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const removePause = onPause(run);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      removePause();
    };
  }

  /** A failed write is tried again, after a wait that grows with each failure. */
  private scheduleRetry(): void {
    if (this.retryTimer !== null) return;
    this.retryDelayMs =
      this.retryDelayMs === 0
        ? STORE_RETRY_FIRST_MS
        : Math.min(this.retryDelayMs * 2, STORE_RETRY_LONGEST_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.persist();
    }, this.retryDelayMs);
  }

  private changed(key: string, writeSoon = true): void {
    if (!this.loaded) this.touchedBeforeLoad.add(key);
    this.dirty.add(fileOf(key));
    if (this.writeScheduled || !writeSoon) return;
    this.scheduleWrite();
  }

  /** Every write of this turn goes out together in the next one. */
  private scheduleWrite(): void {
    this.writeScheduled = true;
    setTimeout(() => {
      if (!this.writeScheduled) return;
      this.writeScheduled = false;
      this.persist();
    }, 0);
  }

  private persist(): void {
    this.writing = this.writing.then(async () => {
      if (this.dirty.size === 0) return;
      // The file is not written before it has been read, so an early write cannot replace it.
      if (this.opening) await this.opening.catch(() => undefined);
      // The copies first, the main file ('') last.
      const due = [...this.dirty].sort().reverse();
      this.dirty.clear();
      let failed = false;
      for (const file of due) {
        // While a copy's own file cannot be written the main file waits too, so that it never drops
        // a copy (read whole from an earlier version's file) that has not reached its own file yet.
        if (failed && !file) {
          this.dirty.add(file);
          break;
        }
        const content: JsonObject = {};
        for (const k in this.values) if (fileOf(k) === file) content[k] = this.values[k];
        if (!file && this.secureToken) delete content[this.loginToken];
        const text = JSON.stringify(content);
        try {
          await platform.files.writeText('data', storeFile(file), text);
          await platform.files.writeText('data', storeFile(file, true), text);
        } catch (e) {
          console.warn('The local store could not be written; it is tried again', e);
          failed = true;
          this.dirty.add(file);
        }
      }
      if (!failed) this.retryDelayMs = 0;
      // Unless a newer change has already asked for a write, the failed part is tried again.
      else if (!this.writeScheduled) this.scheduleRetry();
    });
  }

  private set(key: string, value: unknown, writeSoon = true): void {
    // The same value again (the same push token at every start) leaves the file alone.
    if (key in this.values && sameValue(this.values[key], value)) return;
    this.values[key] = value;
    this.changed(key, writeSoon);
  }

  private remove(key: string): void {
    delete this.values[key];
    this.changed(key);
  }

  private has(key: string): boolean {
    return key in this.values;
  }

  private text(key: string, absent: string): string {
    const v = this.values[key];
    return typeof v === 'string' ? v : absent;
  }

  private flag(key: string, absent: boolean): boolean {
    const v = this.values[key];
    return typeof v === 'boolean' ? v : absent;
  }

  /** The model stored as JSON text under `key`; a text that no longer decodes reads as absent and is removed. */
  private model<T>(key: string, fromJSON: (json: unknown) => T): T | null {
    const v = this.values[key];
    if (v === undefined) return null;
    try {
      if (typeof v !== 'string') throw new TypeError(`${key} is not a JSON text`);
      const json: unknown = JSON.parse(v);
      if (!isObject(json)) throw new TypeError(`${key} is not a JSON object`);
      return fromJSON(json);
    } catch (e) {
      console.warn(`The stored ${key} no longer reads and is dropped`, e);
      this.remove(key);
      return null;
    }
  }

  private saveModel(key: string, model: StorableModel): void {
    const map = 'toJson' in model ? model.toJson() : model.toMap();
    this.set(key, JSON.stringify(map));
  }

  // ---- 1 push token ----
  getFcmToken(): string {
    return this.text(this.fcm, '');
  }
  saveFcmToken(token: string): void {
    this.set(this.fcm, token);
  }

  // ---- 2 login token ----
  /**
   * Counts sign-ins and sign-outs (an account deletion signs out too): an answer to a request made
   * under an earlier count belongs to a sign-in that has ended. The back-end client drops such
   * answers for the requests it knows as the member's (see api/signIn.ts).
   */
  session = 0;

  /** "Bearer " + the stored token; "Bearer null" when none is stored. */
  getLoginToken(): string {
    const v = this.values[this.loginToken];
    return `Bearer ${typeof v === 'string' ? v : 'null'}`;
  }
  isUserLoggedIn(): boolean {
    return this.has(this.loginToken);
  }
  saveLoginToken(token: string): void {
    this.session++;
    this.set(this.loginToken, token);
    if (this.secureToken) this.secure((s) => s.set(this.loginToken, token));
  }
  removeLoginToken(): void {
    this.session++;
    this.remove(this.loginToken);
    if (this.secureToken) this.secure((s) => s.remove(this.loginToken));
  }

  private secure(op: (s: typeof platform.secureStorage) => Promise<void>): void {
    this.secureWrites = this.secureWrites
      .then(() => op(platform.secureStorage))
      .catch((e) => console.warn('Secure storage could not be written', e));
  }

  // ---- 3 user (UserModal) ----
  async getUser<T>(fromJSON: (json: unknown) => T): Promise<T | null> {
    return this.model(this.user, fromJSON);
  }
  saveUser(user: StorableModel): void {
    this.saveModel(this.user, user);
  }
  removeUser(): void {
    this.remove(this.user);
  }

  // ---- 4 login church ----
  async getLoginChurch(): Promise<ChurchModal | null> {
    return this.model(this.loginChurch, ChurchModal.fromJSON);
  }
  saveLoginChurch(church: ChurchModal): void {
    this.saveModel(this.loginChurch, church);
  }

  // ---- 5 login church palettes ----
  getLoginChurchColours(): ChurchColourModesModal | null {
    return this.model(this.loginChurchColours, ChurchColourModesModal.fromJSON);
  }
  saveLoginChurchColours(colours: ChurchColourModesModal): void {
    this.saveModel(this.loginChurchColours, colours);
  }

  // ---- 6 colour mode ----
  /** Day when nothing (or an unknown text) is stored. */
  getSelectedColourMode(): ColourModes {
    return colourModeFromName(this.text(this.selectedColourMode, '')) ?? ColourModes.day;
  }
  saveSelectedColourMode(mode: ColourModes): void {
    this.set(this.selectedColourMode, colourModeName(mode));
    for (const reload of colourModeReloads) reload();
  }

  // ---- 7 chosen church ----
  getSelectedChurch(): ChurchModal | null {
    return this.model(this.selectedChurch, ChurchModal.fromJSON);
  }
  saveSelectedChurch(church: ChurchModal): void {
    this.saveModel(this.selectedChurch, church);
  }

  // ---- 8 media base URL of the chosen church ----
  getChurchMediaUrl(): string {
    return this.text(this.churchMediaUrl, '');
  }
  saveChurchMediaUrl(url: string): void {
    this.set(this.churchMediaUrl, url);
  }

  // ---- 9 remembered e-mail ----
  async getRememberMeMail(): Promise<string> {
    return this.text(this.rememberMeMail, '');
  }
  saveRememberMeEmail(mail: string): void {
    this.set(this.rememberMeMail, mail);
  }
  removeRememberMeMail(): void {
    this.remove(this.rememberMeMail);
  }

  // ---- 10, 11 podcasts on mobile data ----
  async getMobileDataStatusForVideoPodcasts(): Promise<boolean> {
    return this.flag(this.mobileDataVideoPodcast, false);
  }
  saveMobileDataStatusForVideoPodcasts(value: boolean): void {
    this.set(this.mobileDataVideoPodcast, value);
  }
  async getMobileDataStatusForAudioPodcasts(): Promise<boolean> {
    return this.flag(this.mobileDataAudioPodcast, true);
  }
  saveMobileDataStatusForAudioPodcasts(value: boolean): void {
    this.set(this.mobileDataAudioPodcast, value);
  }

  // ---- 12 preferred podcast medium ----
  getPodcastPreferedMediaTypeAudio(): boolean {
    return this.flag(this.podcastPreferedMediaTypeAudio, true);
  }
  savePodcastPreferedMediaTypeAudio(value: boolean): void {
    this.set(this.podcastPreferedMediaTypeAudio, value);
  }

  // ---- 13, 14 song page ----
  getSongToggleState(): boolean {
    return this.flag(this.songToggleState, false);
  }
  saveSongTogleState(value: boolean): void {
    this.set(this.songToggleState, value);
  }
  getShowRelatedSongs(): boolean {
    return this.flag(this.showRelatedSongs, false);
  }
  /** Resolves once the value has reached the file. */
  async saveShowRelatedSongs(value: boolean): Promise<void> {
    this.set(this.showRelatedSongs, value);
    await this.flush();
  }

  // ---- 15 hidden announcements (preferences store) ----
  async hiddenNotificationIds(): Promise<string[]> {
    try {
      return (await platform.preferences.getStringList(this.hiddenNotifications)) ?? [];
    } catch (e) {
      console.warn('The hidden announcements could not be read', e);
      return [];
    }
  }
  /** Appends the id (again, when already there); hides made at the same moment run one after the other. */
  hideNotification(id: string | number): Promise<void> {
    const run = this.hides.then(async () => {
      const ids = await this.hiddenNotificationIds();
      await platform.preferences.setStringList(this.hiddenNotifications, [...ids, String(id)]);
    });
    this.hides = run.catch((e) => console.warn('An announcement could not be hidden', e));
    return this.hides as Promise<void>;
  }
  removeHiddenNotifications(): Promise<void> {
    const run = this.hides.then(() => platform.preferences.remove(this.hiddenNotifications));
    this.hides = run.catch((e) => console.warn('The hidden announcements could not be cleared', e));
    return this.hides as Promise<void>;
  }

  // ---- 16 tour ----
  getInAppTourStatus(): boolean {
    return this.flag(this.inAppTour, false);
  }
  saveInAppTourStatus(shown: boolean): void {
    this.set(this.inAppTour, shown);
  }

  // ---- 17 last playing podcast ----
  /**
   * Stores the pair at once in memory. With `writeSoon` false the file is not written for it: the
   * value goes out with the next write of the file, a `flush()`, or when the app goes to the
   * background (a playing podcast changes it every second, and the file holds the whole store).
   */
  saveLastPlayingPodcastDetails(playerId: string, seconds: number, writeSoon = true): void {
    this.set(this.lastPlayingPodcastDetails, [playerId, String(Math.trunc(seconds))], writeSoon);
  }
  removeLastPlayingPodcastDetails(): void {
    this.remove(this.lastPlayingPodcastDetails);
  }

  // ---- 18-23 tab copies (each model's own fromJSON reads it back) ----
  getHomeTabData<T>(fromJSON: (json: unknown) => T): T | null {
    return this.model(this.homeSavedData, fromJSON);
  }
  saveHomeTabData(model: StorableModel): void {
    this.saveModel(this.homeSavedData, model);
  }
  getSongsTabData<T>(fromJSON: (json: unknown) => T): T | null {
    return this.model(this.songsSavedData, fromJSON);
  }
  saveSongTabData(model: StorableModel): void {
    this.saveModel(this.songsSavedData, model);
  }
  getSongsFavTabData<T>(fromJSON: (json: unknown) => T): T | null {
    return this.model(this.songsFavSavedData, fromJSON);
  }
  saveSongFavTabData(model: StorableModel): void {
    this.saveModel(this.songsFavSavedData, model);
  }
  getPodcastTabData<T>(fromJSON: (json: unknown) => T): T | null {
    return this.model(this.podcastSavedData, fromJSON);
  }
  savePodcastTabData(model: StorableModel): void {
    this.saveModel(this.podcastSavedData, model);
  }
  getMeetingTabData<T>(fromJSON: (json: unknown) => T): T | null {
    return this.model(this.meetingSavedData, fromJSON);
  }
  saveMeetingTabData(model: StorableModel): void {
    this.saveModel(this.meetingSavedData, model);
  }
  getEventsTabData<T>(fromJSON: (json: unknown) => T): T | null {
    return this.model(this.eventSavedData, fromJSON);
  }
  saveEventsTabData(model: StorableModel): void {
    this.saveModel(this.eventSavedData, model);
  }

  // ---- 24-28 tab times ----
  getTabDateTime(key: TabTimeKey): string | null {
    const v = this.values[key];
    return typeof v === 'string' ? v : null;
  }
  saveTabDateTime(key: TabTimeKey, value = ''): void {
    this.set(key, value);
  }

  // ---- Logout ----

  /**
   * The logout clean-up: removes the member's token and user, the hidden announcements and the
   * last-playing entry, runs the app's clearing of the member's data (see `setMemberDataClearing`)
   * and clears the five tab times. Everything
   * else (churches, palettes, mode, remembered e-mail, preferences, tour flag, tab copies) stays.
   */
  async removeAllData(): Promise<void> {
    this.removeLoginToken();
    this.removeUser();
    await this.removeHiddenNotifications();
    this.removeLastPlayingPodcastDetails();
    // The store knows no feature: the app shell says what each one empties, and in which order.
    clearMemberData();
    for (const key of [
      this.homeTabTime,
      this.podcastTabTime,
      this.songTabTime,
      this.meetingTabTime,
      this.eventTabTime,
    ] as const)
      this.saveTabDateTime(key, '');
  }

  /** Every key of the store's file with its stored value (the test build's hooks). */
  snapshot(): JsonObject {
    return { ...this.values };
  }

  /** The stored value of a key as JSON text, or null (the test build's hooks). */
  getRaw(key: string): string | null {
    return key in this.values ? JSON.stringify(this.values[key]) : null;
  }

  /** Stores a raw value under a key (the test build's hooks). */
  saveRaw(key: string, value: unknown): void {
    this.set(key, value);
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The object of a key's file ('' for the main one), or its backup's when that does not read; else null. */
async function readPair(key: string): Promise<JsonObject | null> {
  return (await readObject(storeFile(key))) ?? readObject(storeFile(key, true));
}

async function readObject(file: string): Promise<JsonObject | null> {
  try {
    const text = await platform.files.readText('data', file);
    if (text === null) return null;
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}
