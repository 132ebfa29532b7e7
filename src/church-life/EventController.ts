// The events tab's controller: the church's events, the flags the tab reads, and the tab's stored
// copy and fetch time.

import { type IReactionDisposer, when } from 'mobx';
import { Constants } from '../foundation/api/Constants';
import { NO_INTERNET } from '../foundation/api/responseModels';
import { connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { type EventModal, EventsModal, EventsResponseModal } from './eventModels';
import { requestTabList } from './tabListRequest';

export const EVENTS_NOT_FOUND = 'Events Not Found';

export class EventController {
  events: EventModal[] = [];
  /** The last fetch failed; the tab shows its stored copy meanwhile. */
  hasError = false;
  isLoading = false;
  /** "Events Not Found" after a successful fetch without events, else "": the tab's mark not to fetch again. */
  message = '';
  /** Waits for the connection to come back after an offline attempt. */
  private reconnect: IReactionDisposer | null = null;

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

  async fetchEvents(): Promise<void> {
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
      Constants.END_POINT_EVENTS,
      'event_tab_time',
      (reply) => EventsResponseModal.fromJSON(reply).data,
    );
    switch (outcome.kind) {
      case 'ok': {
        this.hasError = false;
        this.events = outcome.data.events ?? [];
        this.message = this.events.length > 0 ? '' : EVENTS_NOT_FOUND;
        DataStore.instance.saveEventsTabData(outcome.data);
        break;
      }
      case 'refused':
      case 'unreadable':
        this.hasError = true;
        this.events = [];
        break;
      case 'failed':
        this.hasError = true;
        break;
    }
    this.isLoading = false;
  }

  /** Back to the initial state, so the tab fetches again when its list is next drawn. */
  clearData(): void {
    this.stopWaiting();
    this.events = [];
    this.hasError = false;
    this.isLoading = false;
    this.message = '';
  }

  /** An error that came from being offline is cleared, and the events fetched, once the connection is back. */
  private fetchWhenOnline(): void {
    if (this.reconnect) return;
    this.reconnect = when(
      () => connection().isConnected,
      () => {
        this.reconnect = null;
        if (!this.hasError) return;
        this.clearData();
        void this.fetchEvents();
      },
    );
  }

  private stopWaiting(): void {
    this.reconnect?.();
    this.reconnect = null;
  }
}
