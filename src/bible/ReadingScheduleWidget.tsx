// The plan's days as a list that pages backwards in time as the member scrolls to its end. A tap
// on a day opens the reader on its readings, or, when every reading is read, the read day view.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type UIEvent, useRef, useState } from 'react';
import { FONT_FAMILY } from '../app/theme';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { serverLabel } from '../foundation/labels';
import { useFooterHidingScroll } from '../home/footerHiding';
import { Nav } from '../lib/navigation';
import { BibleScheduleAllReadScreen } from './BibleScheduleAllReadScreen';
import { BibleScheduleReadingControler } from './BibleScheduleReadingControler';
import { BibleScheduleReadScreen } from './BibleScheduleReadScreen';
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

const LOADER_HEIGHT = 60;

function DayRow({
  day,
  palette,
  onTap,
}: {
  day: BibleReadingScheduleModal;
  palette: ChurchColourModeModal;
  onTap: () => void;
}) {
  const parts = (day.day_date ?? '').split(' ');
  const text = { fontFamily: FONT_FAMILY, color: palette.bodyTextColour };
  const read = isDayRead(day);
  return (
    <ButtonBase
      data-testid="schedule-day"
      data-date={day.date ?? ''}
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'flex-start',
        textAlign: 'left',
        background: `linear-gradient(to bottom, ${palette.gradientStartColour} 0%, ${palette.gradientEndColour} 100%)`,
      }}
    >
      <Box sx={{ width: 25, flex: 'none' }} />
      <Box sx={{ pt: '15px', pb: '20px', flex: 'none', textAlign: 'center' }}>
        <Typography sx={{ ...text, fontSize: 18 }}>{parts[0] ?? ''}</Typography>
        <Typography sx={{ ...text, fontSize: 26, lineHeight: 1.1 }}>{parts[1] ?? ''}</Typography>
      </Box>
      <Box sx={{ width: 15, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, pt: '15px', pb: '10px' }}>
        <Typography sx={{ ...text, fontSize: 18 }}>{day.day ?? ''}</Typography>
        <Box sx={{ height: 2 }} />
        <Typography data-testid="schedule-day-description" sx={{ ...text, fontSize: 14 }}>
          {dayDescription(day)}
        </Typography>
      </Box>
      <Box sx={{ width: 5, flex: 'none' }} />
      <Box sx={{ pt: '15px', flex: 'none' }}>
        {read ? (
          <CheckCircleIcon data-testid="day-read" sx={{ color: palette.accentColour }} />
        ) : (
          <Box
            data-testid="day-unread"
            sx={{
              bgcolor: palette.accentColour,
              color: palette.bgColour,
              fontFamily: FONT_FAMILY,
              borderRadius: 999,
              px: 2,
              py: 0.5,
              textAlign: 'center',
            }}
          >
            {serverLabel('read', 'Read')}
          </Box>
        )}
      </Box>
      <Box sx={{ width: 10, flex: 'none' }} />
    </ButtonBase>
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

  const fetchMoreData = async () => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      const last = daysRef.current[daysRef.current.length - 1];
      const date = dayBefore(last?.date ?? '');
      if (date === null) return;
      const result = await BibleScheduleReadingControler.to.fetch(date);
      if (result.kind === 'ok' && Array.isArray(result.value)) {
        const more = result.value;
        setDays((shown) => [...shown, ...more]);
      }
    } finally {
      loadingRef.current = false;
      setLoading(false);
    }
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (atEnd && el.scrollTop > 0) void fetchMoreData();
    footerRule(e);
  };

  const open = async (day: BibleReadingScheduleModal) => {
    if (isDayRead(day)) {
      const ids = (day.readings ?? []).map((r) => String(r.id ?? ''));
      void Nav.push(BibleScheduleAllReadScreen, { day, ids });
      return;
    }
    day.readings ??= [];
    const result = await Nav.push(BibleScheduleReadScreen, {
      readings: day.readings,
      scheduleId: String(day.schedule_id),
    });
    if (result === true) onRefresh();
    // The reader marked the day's readings in place; draw the rows with them.
    else setRevision((r) => r + 1);
  };

  return (
    <Box
      data-testid="schedule-list"
      onScroll={onScroll}
      sx={{ height: '100%', width: '100%', overflowY: 'auto' }}
    >
      {days.map((day, i) => (
        <DayRow key={i} day={day} palette={palette} onTap={() => void open(day)} />
      ))}
      <Box
        data-testid="schedule-more"
        sx={{ height: LOADER_HEIGHT, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
      >
        {loading ? <CircularProgress size={30} sx={{ color: palette.bodyTextColour }} /> : null}
      </Box>
    </Box>
  );
});
