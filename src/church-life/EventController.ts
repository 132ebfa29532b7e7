// The events tab's controller: the church's events, the flags the tab reads, and the tab's stored
// copy and fetch time.

import { Constants } from '../foundation/api/Constants';
import { DataStore } from '../foundation/store/DataStore';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { type EventModal, EventsModal } from './eventModels';
import { TabListLoader } from './tabListRequest';

export const EVENTS_NOT_FOUND = 'Events Not Found';

export class EventController {
  events: EventModal[] = [];
  /** The last fetch failed; the tab shows its stored copy meanwhile. */
  hasError = false;
  isLoading = false;
  /** "Events Not Found" after a successful fetch without events, else "": the tab's mark not to fetch again. */
  message = '';
  private readonly loader = new TabListLoader(this, {
    path: Constants.END_POINT_EVENTS,
    timeKey: 'event_tab_time',
    read: (data) => EventsModal.fromJSON(data),
    keep: (data) => {
      this.events = data.events ?? [];
      this.message = this.events.length > 0 ? '' : EVENTS_NOT_FOUND;
      DataStore.instance.saveEventsTabData(data);
    },
    drop: () => {
      this.events = [];
    },
  });

  constructor() {
    observe(this);
  }

  static get to(): EventController {
    return Get.find(EventController);
  }

  /** The stored copy of the tab; a copy that no longer reads counts as none. */
  storedCopy(): EventsModal | null {
    return DataStore.instance.getEventsTabData((json) => EventsModal.fromJSON(json));
  }

  fetchEvents(): Promise<void> {
    return this.loader.fetch();
  }

  /** Back to the initial state, so the tab fetches again when its list is next drawn. */
  clearData(): void {
    this.loader.stopWaiting();
    this.events = [];
    this.hasError = false;
    this.isLoading = false;
    this.message = '';
  }
}
