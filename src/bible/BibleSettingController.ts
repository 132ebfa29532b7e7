// The Bible settings' requests: read the member's plan and versions with what is needed to show
// them, save a plan choice, save a version choice. Its one state is the count of saved version
// choices, which the views that show something of the chosen version fetch again on.

import { ApiProvider, authHeader, isEndedSignIn } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import { type ErrorResponseModel, NO_INTERNET, refusal } from '../foundation/api/responseModels';
import { showToast } from '../foundation/overlays';
import type { JsonObject } from '../lib/json';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { type BibleSettingsModal, BibleSettingsResponseModal } from './bibleSettingModels';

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
   * Sends a request and reads its reply: `status` true gives `build` of the reply; false gives the
   * error model after the toast of its message; anything else (no reply, no boolean `status`, a
   * reply that does not read) gives null after the toast "No Internet Connection".
   */
  private async request<T>(
    send: () => Promise<JsonObject>,
    build: (json: JsonObject) => T,
  ): Promise<T | ErrorResponseModel | null> {
    try {
      const answer = await send();
      if (answer.status === true) return build(answer);
      if (answer.status === false) return refusal(answer);
      throw new Error('The reply has no boolean status');
    } catch (e) {
      // The member who asked has signed out: the next one sees nothing of it.
      if (isEndedSignIn(e)) throw e;
      console.warn('A Bible settings request failed', e);
      showToast(NO_INTERNET);
      return null;
    }
  }

  private async save(path: string, body: JsonObject): Promise<SaveResult> {
    const result = await this.request(
      () => new ApiProvider().postData(path, body, authHeader()),
      () => true as const,
    );
    if (result === true) return { kind: 'ok' };
    if (result === null) return { kind: 'failed' };
    return { kind: 'refused', error: result };
  }

  /** The member's settings; an error model when refused; null when the request failed. */
  fetch(): Promise<BibleSettingsModal | ErrorResponseModel | null> {
    return this.request(
      () => new ApiProvider().getData(Constants.END_POINT_BIBLE_SETTINGS, authHeader()),
      (json) => BibleSettingsResponseModal.fromJSON(json).data,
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
