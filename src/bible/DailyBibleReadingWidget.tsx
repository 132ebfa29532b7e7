// Today's reading card on the home tab: a title, a heading naming today's portions, the first two
// verses as a teaser and a button that opens the reader on today's readings. Absent once every one
// of today's readings is read.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { serverLabel } from '../foundation/labels';
import type { HomeReadingsModal } from '../home';
import { Nav } from '../lib/navigation';
import { textOnFill } from '../ui/contrast';
import { FONT_FAMILY } from '../ui/theme';
import type { BibleChapterReadingModal, BibleReadingModal } from './readingModels';
import { chapterReadings } from './verseFormatting';
import './bibleWidgets.css';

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
    <div data-testid="teaser-verses" className="reading-card-verses">
      {chapterReadings(verses, palette)}
    </div>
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
    const result = await Nav.push('bibleScheduleRead', { readings: today, scheduleId: null });
    if (result === true) onRead();
  };

  const colours = {
    fontFamily: FONT_FAMILY,
    '--reading-from': palette.gradientStartColour,
    '--reading-to': palette.gradientEndColour,
    '--reading-head': palette.headlineColour,
    '--reading-accent': palette.accentColour,
    '--reading-on-accent': textOnFill(palette.accentColour, palette),
  } as CSSProperties;

  return (
    <div data-testid="daily-reading" className="reading-card" style={colours}>
      <h2 className="reading-card-title">{serverLabel('daily_bible_reading', 'Daily Bible Reading')}</h2>
      <p data-testid="daily-reading-heading" className="reading-card-heading">
        {todaysHeading(today)}
      </p>
      <TeaserVerses verses={verses} palette={palette} />
      <div className="reading-card-action">
        <button
          type="button"
          className="plain-button reading-card-continue"
          onClick={() => void continueReading()}
        >
          {serverLabel('continue_reading', 'Continue Reading')}
        </button>
      </div>
    </div>
  );
});
