// The plan's days as a list that pages backwards in time as the member scrolls to its end; a list
// too short to scroll pages in older weeks by itself until it fills its box. A tap on a day opens
// the reader on its readings, or, when every reading is read, the read day view.
import { CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type UIEvent, useEffect, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { serverLabel } from '../foundation/labels';
import { Nav } from '../lib/navigation';
import { useFooterHidingScroll } from '../ui/footerHiding';
import { FONT_FAMILY } from '../ui/theme';
import { BibleScheduleReadingControler } from './BibleScheduleReadingControler';
import './bibleTab.css';
import { textOnFill } from '../ui/contrast';
import { PlainIcon } from '../ui/PlainIcon';
import type { BibleReadingScheduleModal } from './readingModels';
import { dayBefore } from './scheduleDates';

export interface ReadingScheduleWidgetProps {
  days: BibleReadingScheduleModal[];
  /** Fetches the newest part of the plan again. */
  onRefresh: () => void;
}

/** Every reading read; a day without readings counts as read. */
export function isDayRead(day: BibleReadingScheduleModal): boolean {
  return (day.readings ?? []).every((r) => r.is_read === true);
}

/** The readings' short names joined by "; ". */
export function dayDescription(day: BibleReadingScheduleModal): string {
  let text = '';
  for (const r of day.readings ?? []) {
    const name = r.portion_short_name ?? '';
    text += text === '' ? name : `; ${name}`;
  }
  return text;
}

/** The palette's colours as the variables the day rows are drawn in. */
function dayColours(palette: ChurchColourModeModal): CSSProperties {
  return {
    '--day-from': palette.gradientStartColour,
    '--day-to': palette.gradientEndColour,
    '--day-text': palette.bodyTextColour,
    '--day-accent': palette.accentColour,
    '--day-on-accent': textOnFill(palette.accentColour, palette),
    fontFamily: FONT_FAMILY,
  } as CSSProperties;
}

/**
 * One day of the list, drawn with plain elements on the stylesheet's `schedule-day` classes (a
 * week is fourteen of them, and every showing of the schedule makes them anew); the colours come
 * from the list's --day-* variables.
 */
function DayRow({ day, onTap }: { day: BibleReadingScheduleModal; onTap: () => void }) {
  const parts = (day.day_date ?? '').split(' ');
  return (
    <button
      type="button"
      data-testid="schedule-day"
      data-date={day.date ?? ''}
      className="plain-button schedule-day"
      onClick={onTap}
    >
      <div className="schedule-day-date">
        <p className="bible-text schedule-day-title">{parts[0] ?? ''}</p>
        <p className="bible-text schedule-day-number">{parts[1] ?? ''}</p>
      </div>
      <div className="schedule-day-texts">
        <p className="bible-text schedule-day-title schedule-day-name">{day.day ?? ''}</p>
        <p data-testid="schedule-day-description" className="bible-text schedule-day-description">
          {dayDescription(day)}
        </p>
      </div>
      <div className="schedule-day-mark">
        {isDayRead(day) ? (
          <PlainIcon name="checkCircle" className="schedule-day-read" testId="day-read" />
        ) : (
          <div data-testid="day-unread" className="schedule-day-unread">
            {serverLabel('read', 'Read')}
          </div>
        )}
      </div>
    </button>
  );
}

export const ReadingScheduleWidget = observer(function ReadingScheduleWidget({
  days: firstPage,
  onRefresh,
}: ReadingScheduleWidgetProps) {
  const palette = CommonController.to.colourMode;
  const [days, setDays] = useState(firstPage);
  const [loading, setLoading] = useState(false);
  const [, setRevision] = useState(0);
  const loadingRef = useRef(false);
  const daysRef = useRef(days);
  daysRef.current = days;
  const footerRule = useFooterHidingScroll('footerHiddenByScroll');

  /** Asks for the week before the last day shown; true when it brought days that reach further back. */
  const fetchMoreData = async (): Promise<boolean> => {
    if (loadingRef.current) return false;
    loadingRef.current = true;
    setLoading(true);
    try {
      const last = daysRef.current[daysRef.current.length - 1];
      const date = dayBefore(last?.date ?? '');
      if (date === null) return false;
      const result = await BibleScheduleReadingControler.to.fetch(date);
      if (result.kind !== 'ok' || !Array.isArray(result.value)) return false;
      // Known at once to the next page's request: a scroll that comes before the new rows are drawn
      // must ask for the week before them, not for this week again.
      const next = [...daysRef.current, ...result.value];
      daysRef.current = next;
      setDays(next);
      const newLast = result.value[result.value.length - 1];
      return newLast !== undefined && newLast.date !== last?.date;
    } finally {
      loadingRef.current = false;
      setLoading(false);
    }
  };

  // A list that does not fill its box cannot be scrolled to its end: it pages in older weeks by
  // itself until it does. A page that fails, brings nothing or reaches no further back ends this,
  // so a short plan or a failing back end is not asked again and again.
  const listRef = useRef<HTMLDivElement>(null);
  const filling = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again each time a page has been drawn
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const fill = () => {
      // A list that is not laid out (a covered screen) has no height to fill.
      if (!filling.current || loadingRef.current || list.clientHeight === 0) return;
      if (list.scrollHeight > list.clientHeight) return;
      void fetchMoreData().then((further) => {
        if (!further) filling.current = false;
      });
    };
    fill();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fill);
    observer.observe(list);
    return () => observer.disconnect();
  }, [days, loading]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (atEnd && el.scrollTop > 0) void fetchMoreData();
    footerRule(e);
  };

  const open = async (day: BibleReadingScheduleModal) => {
    if (isDayRead(day)) {
      const ids = (day.readings ?? []).map((r) => String(r.id ?? ''));
      void Nav.push('bibleScheduleAllRead', { day, ids });
      return;
    }
    day.readings ??= [];
    const result = await Nav.push('bibleScheduleRead', {
      readings: day.readings,
      scheduleId: String(day.schedule_id),
    });
    if (result === true) onRefresh();
    // The reader marked the day's readings in place; draw the rows with them.
    else setRevision((r) => r + 1);
  };

  return (
    <div
      ref={listRef}
      data-testid="schedule-list"
      onScroll={onScroll}
      className="schedule-list"
      style={dayColours(palette)}
    >
      {days.map((day, i) => (
        <DayRow key={i} day={day} onTap={() => void open(day)} />
      ))}
      <div data-testid="schedule-more" className="schedule-more">
        {loading ? <CircularProgress size={30} sx={{ color: palette.bodyTextColour }} /> : null}
      </div>
    </div>
  );
});
