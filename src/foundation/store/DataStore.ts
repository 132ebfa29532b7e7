// The app's single access point to what survives a restart. Reads are synchronous from memory.
// (In-memory first version: persistence, the logout clean-up and the typed tab copies follow.)
import { type ChurchColourModesModal, ChurchModal } from '../church/churchModels';
import { ColourModes } from '../church/colourMode';

export type TabTimeKey =
  'home_tab_time' | 'song_tab_time' | 'podcast_tab_time' | 'meeting_tab_time' | 'event_tab_time';

export class DataStore {
  private static _instance: DataStore | undefined;
  private values = new Map<string, unknown>();

  static get instance(): DataStore {
    DataStore._instance ??= new DataStore();
    return DataStore._instance;
  }

  /** Opens the store's file; reads before it completes see an empty store. */
  async open(): Promise<void> {}

  getFcmToken(): string {
    return (this.values.get('fcm') as string | undefined) ?? '';
  }
  saveFcmToken(token: string): void {
    this.values.set('fcm', token);
  }

  getLoginToken(): string {
    return `Bearer ${(this.values.get('key_login_token') as string | undefined) ?? 'null'}`;
  }
  isUserLoggedIn(): boolean {
    return this.values.has('key_login_token');
  }
  saveLoginToken(token: string): void {
    this.values.set('key_login_token', token);
  }

  getLoginChurchColours(): ChurchColourModesModal | null {
    return (this.values.get('key_user_login_church_colour') as ChurchColourModesModal | undefined) ?? null;
  }
  saveLoginChurchColours(colours: ChurchColourModesModal): void {
    this.values.set('key_user_login_church_colour', colours);
  }

  async getLoginChurch(): Promise<ChurchModal | null> {
    return (this.values.get('key_user_login_church') as ChurchModal | undefined) ?? null;
  }
  saveLoginChurch(church: ChurchModal): void {
    this.values.set('key_user_login_church', church);
  }

  async getUser(): Promise<unknown> {
    return this.values.get('key_user') ?? null;
  }
  saveUser(user: unknown): void {
    this.values.set('key_user', user);
  }

  async getRememberMeMail(): Promise<string> {
    return (this.values.get('key_remember_me_mail') as string | undefined) ?? '';
  }
  saveRememberMeEmail(email: string): void {
    this.values.set('key_remember_me_mail', email);
  }
  removeRememberMeMail(): void {
    this.values.delete('key_remember_me_mail');
  }

  getSelectedColourMode(): ColourModes {
    return (this.values.get('key_selected_colourM_mode') as ColourModes | undefined) ?? ColourModes.day;
  }
  saveSelectedColourMode(mode: ColourModes): void {
    this.values.set('key_selected_colourM_mode', mode);
  }

  getSelectedChurch(): ChurchModal | null {
    return (this.values.get('key_selected_church') as ChurchModal | undefined) ?? null;
  }
  saveSelectedChurch(church: ChurchModal): void {
    this.values.set('key_selected_church', church);
  }

  getChurchMediaUrl(): string {
    return (this.values.get('key_church_media_url') as string | undefined) ?? '';
  }
  saveChurchMediaUrl(url: string): void {
    this.values.set('key_church_media_url', url);
  }

  getInAppTourStatus(): boolean {
    return (this.values.get('_key_in_app_tour') as boolean | undefined) ?? false;
  }
  saveInAppTourStatus(shown: boolean): void {
    this.values.set('_key_in_app_tour', shown);
  }

  getTabDateTime(key: TabTimeKey): string | null {
    return (this.values.get(key) as string | undefined) ?? null;
  }
  saveTabDateTime(key: TabTimeKey, value = ''): void {
    this.values.set(key, value);
  }

  /** The stored JSON text of a key, or null. */
  getRaw(key: string): string | null {
    return (this.values.get(key) as string | undefined) ?? null;
  }
  saveRaw(key: string, text: string): void {
    this.values.set(key, text);
  }
}

void ChurchModal;
