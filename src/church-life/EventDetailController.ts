// One event's detail request.
import { Get } from '../lib/registry';

export class EventDetailController {
  static get to(): EventDetailController {
    return Get.find(EventDetailController);
  }
}
