// The reading plan's requests.
import { Get } from '../lib/registry';

export class BibleScheduleReadingControler {
  static get to(): BibleScheduleReadingControler {
    return Get.find(BibleScheduleReadingControler);
  }
}
