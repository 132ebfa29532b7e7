// The home screens: their route names and parameters, and the views the home screen draws.
import type { NoParams } from '../lib/navigation';

export interface DrawerProps {
  open: boolean;
  onClose: () => void;
  /** Made while closed and kept, hidden, so that opening it only shows it. */
  keep?: boolean;
}

declare module '../lib/navigation' {
  interface RouteParams {
    /** `initialTab`: 0 home, 1 Bible, 2 songs, 3 podcasts and media, 4 meetings, 5 events. */
    home: { initialTab: number; bibleSubTab: number };
    settings: NoParams;
    about: NoParams;
    inAppTour: NoParams;
    getToKnowUs: NoParams;
    socialContacts: { title: string };
  }
}

declare module '../lib/views' {
  interface ViewProps {
    /** The home tab, the first of the home screen's six tab views. */
    homeTab: NoParams;
    /** The home screens' one frame: the latest home screen's tab over the bottom bar, and the drawer. */
    homeFrame: NoParams;
    /** The end drawer of themed screens. */
    drawer: DrawerProps;
  }
}
