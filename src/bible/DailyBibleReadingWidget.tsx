// Today's reading card on the home tab: a title, a heading naming today's portions, the first two
// verses as a teaser and a button that opens the reader on today's readings. Absent once every one
// of today's readings is read.
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FONT_FAMILY } from '../app/theme';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { serverLabel } from '../foundation/labels';
import type { HomeReadingsModal } from '../home/homeModels';
import { Nav } from '../lib/navigation';
import { BibleScheduleReadScreen } from './lazyScreens';
import type { BibleChapterReadingModal, BibleReadingModal } from './readingModels';
import { chapterReadings } from './verseFormatting';

/** "Today's reading: " + the first short name, then "; " + each later full name; hyphens as en dashes. */
export function todaysHeading(readings: BibleReadingModal[]): string {
  let text = '';
  for (const r of readings) {
    if (text === '') text += `Today's reading: ${r.portion_short_name ?? ''}`;
    else text += `; ${r.portion_name ?? ''}`;
  }
  return text.replaceAll('-', '\u2013');
}

/** The teaser verses: the first with its whole reference, later ones with its last token only. */
function TeaserVerses({
  verses,
  palette,
}: {
  verses: BibleChapterReadingModal[];
  palette: ChurchColourModeModal;
}) {
  return (
    <Box data-testid="teaser-verses" sx={{ my: 1, alignSelf: 'stretch' }}>
      {chapterReadings(verses, palette)}
    </Box>
  );
}

export interface DailyBibleReadingWidgetProps {
  readings: HomeReadingsModal;
  /** Run when the reader comes back having read the last reading. */
  onRead: () => void;
}

export const DailyBibleReadingWidget = observer(function DailyBibleReadingWidget({
  readings,
  onRead,
}: DailyBibleReadingWidgetProps) {
  const palette = CommonController.to.colourMode;
  const today = readings.today_readings ?? [];
  if (!today.some((r) => r.is_read !== true)) return null;
  if (palette.mode == null) return null;
  const verses = (readings.reading_detail ?? []).slice(0, 2);

  const continueReading = async () => {
    const result = await Nav.push(BibleScheduleReadScreen, { readings: today, scheduleId: null });
    if (result === true) onRead();
  };

  return (
    <Box
      data-testid="daily-reading"
      sx={{
        background: `linear-gradient(to bottom, ${palette.gradientStartColour}, ${palette.gradientEndColour})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        px: 2,
        py: 2,
      }}
    >
      <Typography
        component="h2"
        sx={{ fontFamily: FONT_FAMILY, fontSize: 30, fontWeight: 700, color: palette.headlineColour }}
      >
        {serverLabel('daily_bible_reading', 'Daily Bible Reading')}
      </Typography>
      <Typography
        data-testid="daily-reading-heading"
        sx={{ fontFamily: FONT_FAMILY, fontSize: 16, color: palette.headlineColour }}
      >
        {todaysHeading(today)}
      </Typography>
      <TeaserVerses verses={verses} palette={palette} />
      <Box sx={{ alignSelf: 'flex-end' }}>
        <Button
          onClick={() => void continueReading()}
          sx={{
            bgcolor: palette.accentColour,
            color: palette.bgColour,
            fontFamily: FONT_FAMILY,
            textTransform: 'none',
            borderRadius: 999,
            px: 2.5,
            '&:hover': { bgcolor: palette.accentColour },
          }}
        >
          {serverLabel('continue_reading', 'Continue Reading')}
        </Button>
      </Box>
    </Box>
  );
});
