// The events tab: its frame, and the list of the church's events as cards with their dates, name,
// short description and a "Read More" badge; a tap on a card opens the event's page. The list
// shows what the events controller holds, fetches when there is nothing yet, falls back to the
// stored copy after an error, and is emptied when its data is 5 or more minutes old.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { DATA_NOT_FOUND } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import { DataStore } from '../foundation/store/DataStore';
import { isStale } from '../foundation/store/fetchTime';
import { Nav } from '../lib/navigation';
import { textOnFill } from '../ui/contrast';
import { useFooterHidingScroll } from '../ui/footerHiding';
import { HtmlView } from '../ui/HtmlView';
import { FilledTabFrame, TabMessage, TabSpinner } from '../ui/TabFrame';
import { useAfterFrame, useTabShowing } from '../ui/tabShowing';
import { eventDateLine } from './churchLifeDates';
import { EventController } from './EventController';
import type { EventModal } from './eventModels';
import { cardHtmlLook, stopLinkTaps, TabListCard } from './tabListCards';
import './churchLife.css';

/** The events are fetched again when the tab opens this many whole minutes after the last fetch. */
export const EVENTS_REFRESH_MINUTES = 5;

/** The opening rule: a fetch time 5 or more whole minutes old empties the controller, so the list fetches again. */
export function clearStaleEvents(now: Date = new Date()): void {
  if (isStale(DataStore.instance.getTabDateTime('event_tab_time'), EVENTS_REFRESH_MINUTES, now))
    EventController.to.clearData();
}

const EventCard = observer(function EventCard({ event }: { event: EventModal }) {
  const palette = CommonController.to.colourMode;
  return (
    <TabListCard
      testId="event-card"
      dateTestId="event-date"
      date={eventDateLine(event.start_date, event.end_date)}
      title={event.event_name}
      titleSize={22}
      onOpen={() => void Nav.push('eventDetail', { eventId: String(event.id) })}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: it only keeps a link tap from also opening the card */}
      <div onClick={stopLinkTaps} className="church-life-full-width">
        <HtmlView html={event.short_description} {...cardHtmlLook(palette, true)} />
      </div>
      <div
        data-testid="event-read-more"
        className="church-life-event-read-more"
        style={{ background: palette.accentColour, color: textOnFill(palette.accentColour, palette) }}
      >
        {`${serverLabel('read_more', 'Read More')}...`}
      </div>
    </TabListCard>
  );
});

export const EventsScreen = observer(function EventsScreen() {
  const controller = EventController.to;
  const palette = CommonController.to.colourMode;
  const onScroll = useFooterHidingScroll('footerHiddenByScroll');
  const { events, hasError, isLoading, message } = controller;
  const waiting = events.length === 0 && !hasError;

  const { shown: inFront, showing } = useTabShowing();
  // On every showing of the tab: the 5-minute rule, before the list decides whether to fetch.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each showing of the tab is an opening
  useEffect(() => clearStaleEvents(), [showing]);

  // After the frame is drawn, with the flags read live (a second run in the same frame must see the
  // fetch under way); their changes re-run the check. A kept tab behind another one waits.
  useAfterFrame(() => {
    const c = EventController.to;
    const nothing = c.events.length === 0 && !c.hasError;
    if (inFront && nothing && !c.isLoading && c.message === '') void c.fetchEvents();
  }, [inFront, showing, waiting, isLoading, message]);

  // The stored copy is read when the list falls back to it (and again after a palette change).
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again when the palette changes
  const stored = useMemo(() => (hasError ? controller.storedCopy() : null), [hasError, palette, controller]);

  if (palette.mode == null) return <div data-testid="events-empty" />;

  let shown: EventModal[] | null = null;
  if (events.length > 0 && !hasError) shown = events;
  else if (hasError) {
    if (!stored)
      return <TabMessage text={DATA_NOT_FOUND} colour={palette.headlineColour} testId="events-message" />;
    shown = stored.events ?? [];
  }
  if (shown === null) {
    // The spinner also in the frame before the after-frame fetch starts.
    if (isLoading || (waiting && message === ''))
      return <TabSpinner colour={palette.bodyTextColour} testId="events-spinner" />;
    return <TabMessage text={message} colour={palette.headlineColour} testId="events-message" />;
  }
  return (
    <div data-testid="events-list" onScroll={onScroll} className="church-life-tab-list">
      {shown.map((event, i) => (
        <EventCard key={`${event.id}-${i}`} event={event} />
      ))}
    </div>
  );
});

export function FullEventScreen() {
  return (
    <FilledTabFrame menuValue="events" fallbackTitle="Events" testId="events-tab">
      <EventsScreen />
    </FilledTabFrame>
  );
}
