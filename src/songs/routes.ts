// The song screens: their route names and parameters, and the songs tab view.
import type { NoParams } from '../lib/navigation';

declare module '../lib/navigation' {
  interface RouteParams {
    /** `songId` in decimal; `heading` is the app bar's text, `songTitle` the name over the lyrics. */
    songDetail: { songId: string; heading: string; songTitle?: string | null };
  }
}

declare module '../lib/views' {
  interface ViewProps {
    songsTab: NoParams;
  }
}
