// The podcast and media screens: their route names and parameters, and the podcasts tab view.
import type { NoParams } from '../lib/navigation';
import type { PodcastLibrary, PodcastModal } from './podcastModels';

/** One player of the inline players' test page. */
export interface InlinePlayerItem {
  title?: string | null;
  url: string;
  /** Absent for YouTube links. */
  playerId?: string;
}

declare module '../lib/navigation' {
  interface RouteParams {
    /** `podcastId`: the podcast to open at once, when the library has it. */
    podcastLibrary: { libraryId: string; title: string; podcastId?: number | null };
    podcastPlayer: {
      /** The library's `downloadable` value: 1 allows downloads in the audio view. */
      downloadable: number;
      podcast: PodcastModal;
      /** The media this page plays. */
      primaryMedia: string;
      /** The other medium, offered by the app-bar button. */
      secondaryMedia?: string | null;
      /** The library's title. */
      title: string;
      coverImageUrl: string;
      /** Opened by the other page's media button. */
      fromMedia?: boolean;
      /** The document, shown when `primaryMedia` is "". */
      secondary2Media?: string | null;
    };
    /** A category of the catalogue; `mediaUrl` is passed on unchanged to nested categories. */
    podcastSubCat: { category: PodcastLibrary; mediaUrl: string };
    podcastDownloads: NoParams;
    pdfViewer: { url: string; title: string };
    /** A page of inline players, present only in builds made for tests. */
    inlinePlayersTest: { items: InlinePlayerItem[] };
  }
}

declare module '../lib/views' {
  interface ViewProps {
    podcastsTab: NoParams;
  }
}
