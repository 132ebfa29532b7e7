// One event's detail request, and the frame that shows the event's page.

import { Constants } from '../foundation/api/Constants';
import { api } from '../foundation/api/client';
import { type ErrorResponseModel, showRefusal } from '../foundation/api/responseModels';
import { connection } from '../foundation/ConnectionController';
import { DataStore } from '../foundation/store/DataStore';
import { Get } from '../lib/registry';
import { htmlDataUri } from '../ui/WebFrame';
import { type EventDetailInfoModal, EventInfoModal } from './eventDetailModels';

export class EventDetailController {
  /** The frame of the detail page created last; the event's page is loaded into it. */
  webViewController: HTMLIFrameElement | null = null;

  static get to(): EventDetailController {
    return Get.find(EventDetailController);
  }

  /**
   * The event's detail for the colour mode "day" or "night": the event, the refusal (after its
   * toast), or null when there is no answer to read (offline, no church chosen, a failed request,
   * a reply that does not read), without a toast.
   */
  async fetchEventDetail(
    eventId: string,
    mode: string,
  ): Promise<EventDetailInfoModal | ErrorResponseModel | null> {
    if (!connection().isConnected) return null;
    let church: ReturnType<DataStore['getSelectedChurch']>;
    try {
      church = DataStore.instance.getSelectedChurch();
    } catch (e) {
      console.warn('The chosen church could not be read', e);
      return null;
    }
    if (church?.id == null) return null;
    const path = Constants.END_POINT_EVENT_DETAILS(eventId, church.id, mode);
    const result = await api.get(path, (data) => EventInfoModal.fromJSON(data).event_info);
    if (result.kind === 'refused') return showRefusal(result.error);
    return result.kind === 'ok' ? result.value : null;
  }

  /** Loads the HTML page into the frame created last, as a percent-encoded UTF-8 data address. */
  loadHtml(html: string): void {
    const frame = this.webViewController;
    if (frame) frame.src = htmlDataUri(html);
  }
}
