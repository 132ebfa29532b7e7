import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo } from 'react';
import { DATA_NOT_FOUND } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { DataStore } from '../foundation/store/DataStore';
import { wholeMinutesSince } from '../foundation/store/fetchTime';
import { useFooterHidingScroll } from '../ui/footerHiding';
import { FilledTabFrame, TabMessage, TabSpinner } from '../ui/TabFrame';
import { useAfterFrame, useTabOpening, useTabShowing } from '../ui/tabShowing';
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

  const { shown } = useTabShowing();
  // After the frame is drawn: fetch when there is nothing to show and no fetch is running (a kept
  // tab behind another one waits for its next showing).
  useAfterFrame(() => {
    if (
      shown &&
      controller.libraries === null &&
      !controller.hasLibrariesError &&
      !controller.isLibrariesLoading
    )
      void controller.fetchLibraries();
  }, [shown, libraries, hasLibrariesError, librariesRevision]);

  if (libraries !== null && !hasLibrariesError) return <CatalogueView libraries={libraries} />;
  if (hasLibrariesError) {
    if (stored) return <CatalogueView libraries={stored} />;
    return <TabMessage text={DATA_NOT_FOUND} colour={palette.headlineColour} />;
  }
  return <TabSpinner colour={palette.bodyTextColour} testId="podcast-spinner" />;
});

export const PodcastsTabScreen = observer(function PodcastsTabScreen() {
  const connected = connection().isConnected;
  const { showing } = useTabShowing();

  // On every showing, before the body's after-frame check.
  useTabOpening(() => callMethod());

  // A failed fetch is tried again when the tab opens online and when the connection comes back.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each showing of the tab is an opening
  useLayoutEffect(() => {
    if (connected) PodcastController.to.retryLibrariesWhenOnline();
  }, [connected, showing]);

  return (
    <FilledTabFrame menuValue="media" fallbackTitle="Podcasts & Media" testId="podcasts-tab">
      <Body />
    </FilledTabFrame>
  );
});
