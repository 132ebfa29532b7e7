// Announcements, their details and the notification settings.
import { Get } from '../lib/registry';

export class NotificationController {
  static get to(): NotificationController {
    return Get.find(NotificationController);
  }
}
