// The meetings tab: its frame, and the list of the church's meetings as cards with their day and
// start time, topic and description. The list shows what the meetings controller holds, fetches
// when there is nothing yet, falls back to the stored copy after an error, and is emptied when its
// data is 5 or more minutes old. Cards have no action.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { DATA_NOT_FOUND } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { DataStore } from '../foundation/store/DataStore';
import { isStale } from '../foundation/store/fetchTime';
import { logLater } from '../lib/idle';
import { useFooterHidingScroll } from '../ui/footerHiding';
import { HtmlView } from '../ui/HtmlView';
import { FilledTabFrame, TabMessage, TabSpinner } from '../ui/TabFrame';
import { useAfterFrame, useTabShowing } from '../ui/tabShowing';
import { meetingDateLine } from './churchLifeDates';
import { MeetingsController } from './MeetingsController';
import type { MeetingModal } from './meetingModels';
import { cardHtmlLook, TabListCard } from './tabListCards';
import './churchLife.css';

/** The meetings are fetched again when the tab opens this many whole minutes after the last fetch. */
export const MEETINGS_REFRESH_MINUTES = 5;

/** Shown after a reply without meetings, until the controller is cleared. */
export const MEETINGS_NOT_FOUND = 'Meetings Not Found';

/**
 * The opening rule: every new showing of the tab clears the error, so it tries again; a fetch time
 * 5 or more whole minutes old empties the controller, so the list fetches again.
 */
export function meetingsOpeningRule(now: Date = new Date()): void {
  const controller = MeetingsController.to;
  controller.hasError = false;
  if (isStale(DataStore.instance.getTabDateTime('meeting_tab_time'), MEETINGS_REFRESH_MINUTES, now)) {
    logLater('MEETING INIT......');
    controller.clearData();
  }
}

const MeetingCard = observer(function MeetingCard({ meeting }: { meeting: MeetingModal }) {
  const palette = CommonController.to.colourMode;
  return (
    <TabListCard
      testId="meeting-card"
      dateTestId="meeting-date"
      date={meetingDateLine(meeting.meeting_date, meeting.start_time)}
      title={meeting.topic}
      titleSize={18}
    >
      <div className="church-life-full-width">
        <HtmlView html={meeting.description} {...cardHtmlLook(palette, false)} />
      </div>
    </TabListCard>
  );
});

export const MeetingsScreen = observer(function MeetingsScreen() {
  const controller = MeetingsController.to;
  const palette = CommonController.to.colourMode;
  const onScroll = useFooterHidingScroll('footerHiddenByListScroll');
  const { meetings, hasError, isLoading, emptyReply } = controller;
  const waiting = meetings.length === 0 && !hasError && !emptyReply;

  const { shown: inFront, showing } = useTabShowing();
  // On every showing of the tab: the opening rule, before the list decides whether to fetch.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each showing of the tab is an opening
  useEffect(() => meetingsOpeningRule(), [showing]);

  useEffect(() => {
    if (palette.mode != null) logLater('Meeting BODY......');
  }, [palette]);

  // After the frame is drawn, with the flags read live (a second run in the same frame must see the
  // fetch under way); their changes re-run the check. A kept tab behind another one waits.
  useAfterFrame(() => {
    const c = MeetingsController.to;
    const nothing = c.meetings.length === 0 && !c.hasError && !c.emptyReply;
    if (inFront && nothing && !c.isLoading) void c.fetchMeetings();
  }, [inFront, showing, waiting, isLoading]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read again when the palette changes
  const stored = useMemo(() => (hasError ? controller.storedCopy() : null), [hasError, palette, controller]);

  if (palette.mode == null) return <div data-testid="meetings-empty" />;

  let shown: MeetingModal[] | null = null;
  if (meetings.length > 0 && !hasError) shown = meetings;
  else if (hasError) {
    if (!stored)
      return <TabMessage text={DATA_NOT_FOUND} colour={palette.headlineColour} testId="meetings-message" />;
    shown = stored.meetings ?? [];
  } else if (emptyReply)
    return <TabMessage text={MEETINGS_NOT_FOUND} colour={palette.headlineColour} testId="meetings-message" />;
  if (shown === null) return <TabSpinner colour={palette.bodyTextColour} testId="meetings-spinner" />;
  return (
    <div data-testid="meetings-list" onScroll={onScroll} className="church-life-tab-list">
      {shown.map((meeting, i) => (
        <MeetingCard key={`${meeting.id}-${i}`} meeting={meeting} />
      ))}
    </div>
  );
});

export function MeetingsTabScreen() {
  return (
    <FilledTabFrame menuValue="meetings" fallbackTitle="Meetings" testId="meetings-tab">
      <MeetingsScreen />
    </FilledTabFrame>
  );
}
