// The home tab: the church's home data in the server's section order (or the default order when the
// server names none), kept for offline use; on a failed fetch it shows the stored copy.
import { CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect, useMemo, useState } from 'react';
import { DailyBibleReadingWidget, SettingSummaryWidget } from '../bible/widgets';
import type { NotificationModal } from '../church-life';
import { NotificationList } from '../church-life/widgets';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import { Nav } from '../lib/navigation';
import { TabAppBar, useFooterHidingScroll } from '../ui/TabFrame';
import { useAfterFrame, useTabOpening, useTabShowing } from '../ui/tabShowing';
import { FONT_FAMILY } from '../ui/theme';
import { HomeTabController } from './HomeTabController';
import type { HomeDataModal } from './homeModels';
import { HomeCustomButtonsWigdet } from './homeTabSections/HomeCustomButtonsWigdet';
import { HomeKnowUsWidget } from './homeTabSections/HomeKnowUsWidget';
import { HomeLargeButtonsWigdet } from './homeTabSections/HomeLargeButtonsWigdet';
import './homeTabSections/homeSections.css';
import { onNewRun } from '../lib/runState';

/** Run-wide: the home tab has refreshed the church palettes from the back end in this run. */
let homeColoursRefreshed = false;
onNewRun(() => {
  homeColoursRefreshed = false;
});

/** The default order, used when the server sends none. */
const DEFAULT_ORDER = [
  'notifications',
  'get_to_know_us',
  'reading_goals',
  'function_buttons',
  'reading_teaser',
];

/** Removes, in place, every announcement whose id (as decimal text) is among the hidden ids. */
export function removeHidden(list: NotificationModal[], hidden: readonly string[]): void {
  const ids = new Set(hidden);
  for (let i = list.length - 1; i >= 0; i--) if (ids.has(String(list[i]!.id))) list.splice(i, 1);
}

const AnnouncementsSection = observer(function AnnouncementsSection({ data }: { data: HomeDataModal }) {
  const controller = HomeTabController.to;
  const revision = controller.dataRevision;
  const palette = CommonController.to.colourMode;
  const [ready, setReady] = useState<{ revision: number; data: HomeDataModal } | null>(null);

  useEffect(() => {
    let live = true;
    void controller.hiddenNotificationIds().then((ids) => {
      if (!live) return;
      if (data.notifications) removeHidden(data.notifications, ids);
      setReady({ revision, data });
    });
    return () => {
      live = false;
    };
  }, [data, revision]);

  const known = controller.knownHiddenIds;
  const settled = ready !== null && ready.data === data;
  // Until this data's own read of the hidden list ends, the last known list filters it.
  if (!settled && known === null) return null;
  const hidden = settled ? null : new Set(known);
  const list = (data.notifications ?? []).filter((n) => !hidden?.has(String(n.id)));
  if (list.length === 0) return null;
  return (
    <div data-testid="home-announcements">
      <h2
        className="home-announcements-title"
        style={{ fontFamily: FONT_FAMILY, color: palette.headlineColour }}
      >
        {serverLabel('announcements', 'Announcements')}
      </h2>
      <NotificationList
        notifications={[...list]}
        showHide
        scrollable={false}
        onHide={() => controller.notifyData()}
      />
    </div>
  );
});

const noop = () => {};

/** One section by its key, with the space below it; null for a key the tab does not know. */
function section(key: string, data: HomeDataModal, index: number): ReactNode {
  const media = data.media_url ?? '';
  let view: ReactNode;
  let gap = 50;
  switch (key) {
    case 'notifications':
      view = <AnnouncementsSection data={data} />;
      break;
    case 'get_to_know_us':
      view = (
        <HomeKnowUsWidget
          knowUsItems={data.get_to_know_us ?? []}
          mediaUrl={media}
          startDayHtml={data.start_day_html ?? ''}
          startNightHtml={data.start_night_html ?? ''}
          endHtml={data.end_html ?? ''}
        />
      );
      break;
    case 'reading_goals':
      view = (
        <SettingSummaryWidget
          summary={data.summary}
          onRead={() =>
            void Nav.push('bibleScheduleRead', {
              readings: data.bible_readings.today_readings ?? [],
              scheduleId: null,
            })
          }
        />
      );
      break;
    case 'custom_buttons':
      view = <HomeCustomButtonsWigdet customButtons={data.custom_buttons ?? []} mediaUrl={media} />;
      gap = 10;
      break;
    case 'function_buttons':
      view = <HomeLargeButtonsWigdet buttonGroups={data.in_app_widgets ?? []} mediaUrl={media} />;
      break;
    case 'reading_teaser':
      view = <DailyBibleReadingWidget readings={data.bible_readings} onRead={noop} />;
      break;
    default:
      return null;
  }
  return (
    <Fragment key={index}>
      <div data-section={key}>{view}</div>
      <div className="home-section-gap" style={{ height: gap }} />
    </Fragment>
  );
}

/** The sections of a home data: the server's order (tied to the bottom-bar rule) or the default one. */
function Sections({ data }: { data: HomeDataModal }) {
  const onScroll = useFooterHidingScroll();
  const order = data.home_page_widget_order;
  const custom = order !== null;
  return (
    <div
      data-testid="home-sections"
      data-order={custom ? 'server' : 'default'}
      className="home-sections"
      onScroll={custom ? onScroll : undefined}
    >
      {(order ?? DEFAULT_ORDER).map((key, i) => section(key, data, i))}
    </div>
  );
}

const Body = observer(function Body() {
  const controller = HomeTabController.to;
  const palette = CommonController.to.colourMode;
  const { data, hasError, dataRevision } = controller;
  // The stored copy as the frame last read it, for the error state.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again at each change of the tab's state
  const stored = useMemo(
    () => (hasError ? controller.storedCopy() : null),
    [controller, hasError, dataRevision],
  );

  const { shown } = useTabShowing();
  // After the frame is drawn: start a fetch when there is nothing to show and none is running (only
  // while the tab is in front: a kept tab behind another one waits for its next showing).
  useAfterFrame(() => {
    if (shown && controller.data === null && !controller.hasError && !controller.isLoading)
      void controller.fetchData();
  }, [shown, data, hasError, dataRevision]);

  if (data !== null && !hasError) return <Sections data={data} />;
  if (hasError) {
    if (stored) return <Sections data={stored} />;
    return (
      <div className="home-centre">
        <p className="home-message" style={{ fontFamily: FONT_FAMILY, color: palette.headlineColour }}>
          Data Not Found
        </p>
      </div>
    );
  }
  return (
    <div className="home-centre">
      <CircularProgress data-testid="home-spinner" sx={{ color: palette.bodyTextColour }} />
    </div>
  );
});

export const HomeTabScreen = observer(function HomeTabScreen() {
  const palette = CommonController.to.colourMode;
  // On every showing of the tab, before the body's after-frame check sees no fetch.
  useTabOpening(() => {
    if (!homeColoursRefreshed) {
      void CommonController.to.updateColourScheme().then(() => {
        homeColoursRefreshed = true;
      });
    }
    HomeTabController.to.openTab();
  });

  if (palette.mode == null) return <div data-testid="home-tab-empty" />;
  return (
    <div data-testid="home-tab" className="home-tab" style={{ background: palette.bgColour }}>
      <TabAppBar title={serverLabel('home', 'Home', 'hamburger')} />
      <main className="home-tab-body">
        <Body />
      </main>
    </div>
  );
});
