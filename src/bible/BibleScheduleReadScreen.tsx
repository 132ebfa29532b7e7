// The reader: the given readings one at a time, starting at the first unread one. Next reports
// the reading as read, appends the reading the back end names next (unless the list holds it
// already: the next reading of the same day is named too) and moves on, so reading flows from one
// day's portions into the next; past the last reading the screen closes with true. The list is
// worked in place, so whoever holds it (the day row, the home data) sees the marks.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { serverLabel } from '../foundation/labels';
import { HomeTabController } from '../home';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { withLoading } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { useScreen } from '../ui/screenContext';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import { BibleScheduleReadingControler } from './BibleScheduleReadingControler';
import { ChapterButton } from './chapterContent';
import type { BibleReadingModal } from './readingModels';
import { mediasOf, ReadingBody, useReadingFetch } from './readingPage';
import { stopReadingAudio } from './verseFormatting';

export interface BibleScheduleReadScreenProps {
  readings: BibleReadingModal[];
  /** The day's "schedule_id" as decimal text, sent with every tracking call. */
  scheduleId?: string | null;
}

/** Where the reader opens: the first unread reading, the last when all are read, 0 when there are none. */
export function startIndex(readings: readonly BibleReadingModal[]): number {
  let index = 0;
  for (let i = 0; i < readings.length; i++) {
    index = i;
    if (readings[i]!.is_read !== true) break;
  }
  return index;
}

/**
 * Appends the reading the back end names next, unless the list holds it already (the back end
 * names the day's next reading, which the reader was opened with): shown and reported once.
 */
export function appendNext(readings: BibleReadingModal[], next: BibleReadingModal): void {
  if (next.id != null && readings.some((r) => r.id === next.id)) return;
  readings.push(next);
}

/** Starts the home data's refresh so that today's card and the summary show the new progress. */
function refreshHome(): void {
  if (!Get.isRegistered(HomeTabController)) return;
  HomeTabController.to
    .fetchData()
    .catch((e: unknown) => console.warn('The home data could not be refreshed', e));
}

export const BibleScheduleReadScreen = observer(function BibleScheduleReadScreen({
  readings,
  scheduleId = null,
}: BibleScheduleReadScreenProps) {
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);
  const connected = connection().isConnected;
  const { entry } = useScreen();
  const [index, setIndex] = useState(() => startIndex(readings));
  const [, setRevision] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const current = index < readings.length ? readings[index]! : null;
  const state = useReadingFetch(palette.mode == null ? null : current, [index, palette, connected]);
  const medias = mediasOf(state);

  // The system back action closes the reader with false.
  useEffect(() => {
    if (entry) entry.systemBackResult = false;
  }, [entry]);

  // Past the last reading: close with true once this build has finished.
  useEffect(() => {
    if (index < readings.length) return;
    const timer = setTimeout(() => {
      if (!entry || Nav.top === entry) Nav.back(true);
    }, 0);
    return () => clearTimeout(timer);
  }, [index, readings, entry]);

  if (palette.mode == null) return <Box data-testid="reader-empty" />;

  const next = async () => {
    if (!current || busy.current) return;
    busy.current = true;
    stopReadingAudio(medias);
    try {
      if (current.is_read !== true) {
        const result = await withLoading(() =>
          BibleScheduleReadingControler.to.trackReading(String(current.id ?? ''), { scheduleId }),
        );
        // A reading the back end did not record stays unread and current; Next can be pressed again.
        if (result.kind === 'ok') {
          if (result.value) appendNext(readings, result.value);
          current.is_read = true;
        } else {
          setRevision((r) => r + 1);
          return;
        }
      }
      setIndex((i) => i + 1);
      scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
      refreshHome();
    } finally {
      busy.current = false;
    }
  };

  const previous = () => {
    stopReadingAudio(medias);
    setIndex((i) => Math.max(0, i - 1));
  };

  const backArrow = () => {
    stopReadingAudio(medias);
    Nav.back();
  };

  const buttons = (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch', mt: 2 }}>
      {index > 0 ? <ChapterButton label="Previous" onClick={previous} palette={palette} /> : <Box />}
      <ChapterButton label={serverLabel('next', 'Next')} onClick={() => void next()} palette={palette} />
    </Box>
  );

  return (
    <PageFrame drawer palette={palette} title="Reading" testId="reader" onBack={backArrow}>
      <Box
        ref={scroller}
        data-testid="reader-scroll"
        data-index={index}
        sx={{ height: '100%', overflowY: 'auto' }}
      >
        {current ? <ReadingBody reading={current} state={state} palette={palette} buttons={buttons} /> : null}
      </Box>
    </PageFrame>
  );
});
