// The meetings tab's controller: the church's meetings, the flags the tab reads, and the tab's
// stored copy and fetch time.

import { Constants } from '../foundation/api/Constants';
import { DataStore } from '../foundation/store/DataStore';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { type MeetingModal, MeetingsModal } from './meetingModels';
import { TabListLoader } from './tabListRequest';

export class MeetingsController {
  meetings: MeetingModal[] = [];
  /** The last fetch failed; the tab shows its stored copy meanwhile. */
  hasError = false;
  isLoading = false;
  /** The last fetch since the controller was created or cleared brought no meetings: the tab does not fetch again. */
  emptyReply = false;
  private readonly loader = new TabListLoader(this, {
    path: Constants.END_POINT_MEETINGS,
    timeKey: 'meeting_tab_time',
    read: (data) => MeetingsModal.fromJSON(data),
    keep: (data) => {
      this.meetings = data.meetings ?? [];
      this.emptyReply = this.meetings.length === 0;
      DataStore.instance.saveMeetingTabData(data);
    },
    drop: () => {
      this.meetings = [];
    },
  });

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

  fetchMeetings(): Promise<void> {
    return this.loader.fetch();
  }

  /** Back to the initial state, so the tab fetches again when its list is next drawn. */
  clearData(): void {
    this.loader.stopWaiting();
    this.meetings = [];
    this.hasError = false;
    this.isLoading = false;
    this.emptyReply = false;
  }
}
