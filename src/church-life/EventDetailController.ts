// One event's detail request, and the frame that shows the event's page.
import { ApiProvider, authHeader, isEndedSignIn } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import { type ErrorResponseModel, refusal } from '../foundation/api/responseModels';
import { connection } from '../foundation/ConnectionController';
import { DataStore } from '../foundation/store/DataStore';
import { htmlDataUri } from '../foundation/WebFrame';
import { Get } from '../lib/registry';
import { type EventDetailInfoModal, EventDetailResponseModal } from './eventDetailModels';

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
    try {
      if (!connection().isConnected) return null;
      const church = DataStore.instance.getSelectedChurch();
      if (church?.id == null) return null;
      const path = Constants.END_POINT_EVENT_DETAILS(eventId, church.id, mode);
      const reply = await new ApiProvider().getData(path, authHeader());
      if (typeof reply.status !== 'boolean') return null;
      if (!reply.status) return refusal(reply);
      return EventDetailResponseModal.fromJSON(reply).data.event_info;
    } catch (e) {
      // The member who asked has signed out: nothing is shown for the next one.
      if (isEndedSignIn(e)) throw e;
      console.warn('The event could not be fetched', e);
      return null;
    }
  }

  /** Loads the HTML page into the frame created last, as a percent-encoded UTF-8 data address. */
  loadHtml(html: string): void {
    const frame = this.webViewController;
    if (frame) frame.src = htmlDataUri(html);
  }
}
