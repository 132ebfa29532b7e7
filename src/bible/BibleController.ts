// The Bible browser's data: the outline of the Bible in the member's version (testaments, books,
// chapters), and one chapter's content for the chapter screens.

import { ApiProvider, authHeader, isEndedSignIn } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import { DATA_NOT_FOUND, NO_INTERNET } from '../foundation/api/responseModels';
import { connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import type { JsonObject } from '../lib/json';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { BibleChapterDetailResponseModal, BibleDataModal, BibleResponseModal } from './bibleModels';

export const SERVER_ERROR = 'Server error or bad connection';

export class BibleController {
  /** The outline; empty until a fetch succeeds, then replaced only by a later success. */
  data: BibleDataModal = new BibleDataModal();
  /** An outline request is in flight. */
  isLoading = false;
  /** Counts started outline requests: only the latest applies its answer and ends the loading. */
  private fetchSeq = 0;

  constructor() {
    observe(this);
  }

  static get to(): BibleController {
    return Get.find(BibleController);
  }

  /** Fetches the outline into `data`; every failure is a toast and leaves the outline as it was. */
  async fetchBible(): Promise<void> {
    if (!connection().isConnected) {
      showToast(NO_INTERNET);
      return;
    }
    const seq = ++this.fetchSeq;
    const latest = () => seq === this.fetchSeq;
    this.isLoading = true;
    let answer: JsonObject;
    try {
      answer = await new ApiProvider().getData(Constants.END_POINT_BIBLE, authHeader());
    } catch (e) {
      // Asked for a member who has signed out: the outline and the flag stay as the sign-out left them.
      if (isEndedSignIn(e) || !latest()) return;
      this.isLoading = false;
      showToast(SERVER_ERROR);
      return;
    }
    if (!latest()) return;
    this.isLoading = false;
    const status = answer.status;
    if (status === true) {
      try {
        this.data = BibleResponseModal.fromJSON(answer).data;
      } catch (e) {
        console.warn('The Bible outline could not be read', e);
        showToast(SERVER_ERROR);
      }
    } else if (status === false) {
      const message = answer.message;
      showToast(typeof message === 'string' && message !== '' ? message : DATA_NOT_FOUND);
    } else {
      showToast(SERVER_ERROR);
    }
  }

  /**
   * One chapter's content. The id travels as decimal text. The reply's `status` is not looked at
   * here; a failed request, an answer that is not an object or one that does not read rejects.
   */
  async fetchChapterDetails(chapterId: number): Promise<BibleChapterDetailResponseModal> {
    const answer = await new ApiProvider().postData(
      Constants.END_POINT_CHAPTER,
      { chapter_id: String(chapterId) },
      authHeader(),
    );
    return BibleChapterDetailResponseModal.fromJSON(answer);
  }

  /** Resets the loading flag; the outline stays. */
  clearData(): void {
    this.isLoading = false;
  }
}
