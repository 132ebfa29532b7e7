// The meetings tab's controller: the church's meetings, the flags the tab reads, and the tab's
// stored copy and fetch time.

import { type IReactionDisposer, when } from 'mobx';
import { Constants } from '../foundation/api/Constants';
import { NO_INTERNET } from '../foundation/api/responseModels';
import { connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { type MeetingModal, MeetingsModal, MeetingsResponseModal } from './meetingModels';
import { requestTabList } from './tabListRequest';

export class MeetingsController {
  meetings: MeetingModal[] = [];
  /** The last fetch failed; the tab shows its stored copy meanwhile. */
  hasError = false;
  isLoading = false;
  /** The last fetch since the controller was created or cleared brought no meetings: the tab does not fetch again. */
  emptyReply = false;
  /** Waits for the connection to come back after an offline attempt. */
  private reconnect: IReactionDisposer | null = null;

  constructor() {
    observe(this);
  }

  static get to(): MeetingsController {
    return Get.find(MeetingsController);
  }

  /** The stored copy of the tab; a copy that no longer reads counts as none. */
  storedCopy(): MeetingsModal | null {
    return DataStore.instance.getMeetingTabData((json) => MeetingsModal.fromJSON(json));
  }

  async fetchMeetings(): Promise<void> {
    if (!connection().isConnected) {
      this.hasError = true;
      this.isLoading = false;
      showToast(NO_INTERNET);
      this.fetchWhenOnline();
      return;
    }
    this.stopWaiting();
    this.isLoading = true;
    const outcome = await requestTabList(
      Constants.END_POINT_MEETINGS,
      'meeting_tab_time',
      (reply) => MeetingsResponseModal.fromJSON(reply).data,
    );
    switch (outcome.kind) {
      case 'ok':
        this.hasError = false;
        this.meetings = outcome.data.meetings ?? [];
        this.emptyReply = this.meetings.length === 0;
        DataStore.instance.saveMeetingTabData(outcome.data);
        break;
      case 'refused':
      case 'unreadable':
        this.hasError = true;
        this.meetings = [];
        break;
      case 'failed':
        this.hasError = true;
        break;
    }
    this.isLoading = false;
  }

  clearData(): void {
    this.stopWaiting();
    this.meetings = [];
    this.hasError = false;
    this.isLoading = false;
    this.emptyReply = false;
  }

  /** An error that came from being offline is cleared, and the meetings fetched, once the connection is back. */
  private fetchWhenOnline(): void {
    if (this.reconnect) return;
    this.reconnect = when(
      () => connection().isConnected,
      () => {
        this.reconnect = null;
        if (!this.hasError) return;
        this.clearData();
        void this.fetchMeetings();
      },
    );
  }

  private stopWaiting(): void {
    this.reconnect?.();
    this.reconnect = null;
  }
}
