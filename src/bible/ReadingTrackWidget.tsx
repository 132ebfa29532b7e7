// The tracked reading: when the plan is followed one reading at a time, the schedule sub-tab shows
// that reading with one Next button. Next reports it as read and asks the schedule to fetch again,
// so the back end's next answer (the next reading, a list of days or an error) replaces the page.
import { observer } from 'mobx-react-lite';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import { withLoading } from '../ui/dialogs';
import { useFooterHidingScroll } from '../ui/footerHiding';
import { BibleScheduleReadingControler } from './BibleScheduleReadingControler';
import { ChapterButton } from './chapterContent';
import './bibleTab.css';
import type { BibleReadingModal } from './readingModels';
import { ReadingBody, useReadingFetch } from './readingPage';

export interface ReadingTrackWidgetProps {
  reading: BibleReadingModal;
  /** The schedule screen's refetch. */
  onNext: () => void;
}

export const ReadingTrackWidget = observer(function ReadingTrackWidget({
  reading,
  onNext,
}: ReadingTrackWidgetProps) {
  const palette = CommonController.to.colourMode;
  const onScroll = useFooterHidingScroll('footerHiddenByScroll');
  const state = useReadingFetch(reading, [palette]);

  const next = async () => {
    // Whatever the outcome (its toast has been shown), the schedule asks the back end again.
    await withLoading(() => BibleScheduleReadingControler.to.trackReading(String(reading.id ?? '')));
    onNext();
  };

  const buttons = (
    <div className="reading-buttons">
      <ChapterButton label={serverLabel('next', 'Next')} onClick={() => void next()} palette={palette} />
    </div>
  );

  return (
    <div data-testid="reading-track" onScroll={onScroll} className="reading-scroll">
      <ReadingBody reading={reading} state={state} palette={palette} buttons={buttons} />
    </div>
  );
});
