import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { DATA_NOT_FOUND } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { DataStore } from '../foundation/store/DataStore';
import { wholeMinutesSince } from '../foundation/store/fetchTime';
import { useFooterHidingScroll } from '../ui/footerHiding';
import { FilledTabFrame, TabMessage, TabSpinner } from '../ui/TabFrame';
import { CatalogueGrid } from './CatalogueGrid';
import { NetworkImage } from './NetworkImage';
import { PODCAST_REFRESH_MINUTES, PodcastController } from './PodcastController';
import type { PodcastLibraries } from './podcastModels';

/**
 * The staleness rule of the tab's opening: when the last catalogue fetch started 5 or more whole
 * minutes ago, the controller is emptied so that the tab fetches again. No time, the empty text or
 * a text that is not a time changes nothing.
 */
export function callMethod(now: Date = new Date()): void {
  const time = DataStore.instance.getTabDateTime('podcast_tab_time');
  if (time === null || time === '') return;
  const elapsed = wholeMinutesSince(time, now);
  if (elapsed === null || elapsed < PODCAST_REFRESH_MINUTES) return;
  const controller = PodcastController.to;
  controller.clearData();
  controller.notifyLibraries();
}

const CatalogueView = observer(function CatalogueView({ libraries }: { libraries: PodcastLibraries }) {
  const palette = CommonController.to.colourMode;
  const onScroll = useFooterHidingScroll('footerHiddenByScroll');
  return (
    <div data-testid="podcast-catalogue" className="catalogue" onScroll={onScroll}>
      <NetworkImage testId="podcast-banner" src={libraries.podcast_cover_image ?? ''} ratio={2.5} />
      <div className="catalogue-gap" />
      <CatalogueGrid
        entries={libraries.podcasts_libraries ?? []}
        mediaUrl={libraries.media_url ?? ''}
        palette={palette}
      />
    </div>
  );
});

const Body = observer(function Body() {
  const controller = PodcastController.to;
  const palette = CommonController.to.colourMode;
  const { libraries, hasLibrariesError, librariesRevision } = controller;
  // The stored copy, read again whenever the tab's state changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again at each change of the tab's state
  const stored = useMemo(
    () => (hasLibrariesError ? controller.storedLibraries() : null),
    [controller, hasLibrariesError, librariesRevision],
  );

  useEffect(() => {
    // After the frame is drawn: fetch when there is nothing to show and no fetch is running.
    if (controller.libraries === null && !controller.hasLibrariesError && !controller.isLibrariesLoading)
      void controller.fetchLibraries();
  });

  if (libraries !== null && !hasLibrariesError) return <CatalogueView libraries={libraries} />;
  if (hasLibrariesError) {
    if (stored) return <CatalogueView libraries={stored} />;
    return <TabMessage text={DATA_NOT_FOUND} colour={palette.headlineColour} />;
  }
  return <TabSpinner colour={palette.bodyTextColour} testId="podcast-spinner" />;
});

export const PodcastsTabScreen = observer(function PodcastsTabScreen() {
  const connected = connection().isConnected;
  const opened = useRef(false);

  // A layout effect, so that the opening runs before the body's after-frame check.
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    callMethod();
  }, []);

  // A failed fetch is tried again when the tab opens online and when the connection comes back.
  useLayoutEffect(() => {
    if (connected) PodcastController.to.retryLibrariesWhenOnline();
  }, [connected]);

  return (
    <FilledTabFrame menuValue="media" fallbackTitle="Podcasts & Media" testId="podcasts-tab">
      <Body />
    </FilledTabFrame>
  );
});
