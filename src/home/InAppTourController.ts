// The one-time in-app tour's pictures.
import { Get } from '../lib/registry';

/**
 * Holds the file names of the tour's pictures in page order, for the tour screen to draw one per
 * page.
 */
export class InAppTourController {
  /**
   * Each name completes the path under the tour folder, gives the alternative text once .jpg is
   * cut off, and is the React key, so names must stay unique.
   */
  readonly tourImages: readonly string[] = [
    '1a Home recent notifications.jpg',
    '1b Home click arrow.jpg',
    '1c Home click the X.jpg',
    '1d Home notification bell.jpg',
    '2a Home Bible reading important.jpg',
    '2b Bible reading schedule.jpg',
    '3c Bible settings.jpg',
    '3d Bible reading stats.jpg',
    '4 Bible reading portion with audio.jpg',
    '5, 6, 7 Home get to know us, buttons below.jpg',
    '8 footer menu disappeared.jpg',
    '9 settings.jpg',
    '10a songs search.jpg',
    '10b Song show chords.jpg',
    '10c Songs have media.jpg',
    '11 Explore the podcasts media library 2.jpg',
  ];

  static get to(): InAppTourController {
    return Get.find(InAppTourController);
  }
}
