// The Bible settings' requests: read the member's plan and versions with what is needed to show
// them, save a plan choice, save a version choice. Its one state is the count of saved version
// choices, which the views that show something of the chosen version fetch again on.

import { Constants } from '../foundation/api/Constants';
import { type ApiResult, api, ignoreData } from '../foundation/api/client';
import { type ErrorResponseModel, NO_INTERNET, showRefusal } from '../foundation/api/responseModels';
import { showToast } from '../foundation/overlays';
import type { JsonObject } from '../lib/json';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { BibleSettingsModal } from './bibleSettingModels';

/** These answers' members besides status may be missing, but not of another type. */
const TYPED = { envelope: 'typed' } as const;

/** What a save came to: saved, refused by the server (after its toast), or failed (after "No Internet Connection"). */
export type SaveResult = { kind: 'ok' } | { kind: 'refused'; error: ErrorResponseModel } | { kind: 'failed' };

export class BibleSettingController {
  /**
   * Counts the version choices saved in this run. What was fetched before a save (the Bible
   * browser's outline, the settings shown) is of the old choice: those views ask again when it moves.
   */
  versionSaves = 0;

  constructor() {
    observe(this);
  }

  static get to(): BibleSettingController {
    return Get.find(BibleSettingController);
  }

  /**
   * The outcome of a request: the value; the error model after the toast of its message; null
   * after the toast "No Internet Connection" for anything else (no reply, no boolean `status`, a
   * reply that does not read).
   */
  private outcome<T>(result: ApiResult<T>): T | ErrorResponseModel | null {
    if (result.kind === 'ok') return result.value;
    if (result.kind === 'refused') return showRefusal(result.error);
    showToast(NO_INTERNET);
    return null;
  }

  private async save(path: string, body: JsonObject): Promise<SaveResult> {
    const result = await api.post(path, body, ignoreData, TYPED);
    if (result.kind === 'ok') return { kind: 'ok' };
    if (result.kind === 'refused') return { kind: 'refused', error: showRefusal(result.error) };
    showToast(NO_INTERNET);
    return { kind: 'failed' };
  }

  /** The member's settings; an error model when refused; null when the request failed. */
  async fetch(): Promise<BibleSettingsModal | ErrorResponseModel | null> {
    return this.outcome(
      await api.get(Constants.END_POINT_BIBLE_SETTINGS, BibleSettingsModal.fromJSON, TYPED),
    );
  }

  /** Saves the plan value: an option's type or a starting chapter's id as decimal text. */
  updateData(value: string): Promise<SaveResult> {
    return this.save(Constants.END_POINT_BIBLE_SETTINGS, { bible_settings: value });
  }

  /** Saves the version chosen in the group of `type` (null when the group has none). */
  async updateSelectedBibleVersion(type: string | null, versionId: string): Promise<SaveResult> {
    const result = await this.save(Constants.END_POINT_UPDATE_BIBLE_VERSION, { type, version_id: versionId });
    if (result.kind === 'ok') this.versionSaves += 1;
    return result;
  }
}
