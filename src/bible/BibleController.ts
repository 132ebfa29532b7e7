// The Bible browser's data: the outline of the Bible in the member's version (testaments, books,
// chapters), and one chapter's content for the chapter screens.

import { isEndedSignIn } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import { type ApiResult, api } from '../foundation/api/client';
import { DATA_NOT_FOUND, NO_INTERNET } from '../foundation/api/responseModels';
import { connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { BibleChapterDetailModal, BibleChapterDetailResponseModal, BibleDataModal } from './bibleModels';

/** These answers' members besides status may be missing, but not of another type. */
const TYPED = { envelope: 'typed' } as const;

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
    let result: ApiResult<BibleDataModal>;
    try {
      result = await api.get(Constants.END_POINT_BIBLE, BibleDataModal.fromJSON, TYPED);
    } catch (e) {
      // Asked for a member who has signed out: the outline and the flag stay as the sign-out left them.
      if (isEndedSignIn(e)) return;
      throw e;
    }
    if (!latest()) return;
    this.isLoading = false;
    if (result.kind === 'ok') this.data = result.value;
    else if (result.kind === 'refused') showToast(result.error.message || DATA_NOT_FOUND);
    else if (result.envelope?.status === false) showToast(DATA_NOT_FOUND);
    else showToast(SERVER_ERROR);
  }

  /**
   * One chapter's content. The id travels as decimal text. A refusal gives the reply with its
   * status false; a failed request, an answer that is not an object or one that does not read
   * rejects.
   */
  async fetchChapterDetails(chapterId: number): Promise<BibleChapterDetailResponseModal> {
    const result = await api.post(
      Constants.END_POINT_CHAPTER,
      { chapter_id: String(chapterId) },
      BibleChapterDetailModal.fromJSON,
      TYPED,
    );
    if (result.kind === 'failed')
      throw new Error('The chapter could not be fetched', { cause: result.cause });
    const reply = new BibleChapterDetailResponseModal();
    reply.status = result.kind === 'ok';
    if (result.kind === 'ok') reply.data = result.value;
    return reply;
  }

  /** Resets the loading flag; the outline stays. */
  clearData(): void {
    this.isLoading = false;
  }
}
