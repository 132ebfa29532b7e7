// A plan day whose readings are all read: every portion of the day on one page, each with its
// verses, its media and a check mark, fetched in one request. It changes nothing on the back end.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { Nav } from '../lib/navigation';
import { Loader } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import { BibleScheduleReadingControler, type PlanResult } from './BibleScheduleReadingControler';
import type { BibleChapterReadingsModal, BibleReadingScheduleModal } from './readingModels';
import { Centred } from './readingPage';
import { chapterHeading, chapterReadings, readingMedias, stopReadingAudio } from './verseFormatting';

export interface BibleScheduleAllReadScreenProps {
  day: BibleReadingScheduleModal;
  /** The ids of the day's readings as decimal texts, in the day's order. */
  ids: string[];
}

/** The material blue of the divider under each portion. */
const DIVIDER_BLUE = '#2196F3';

/** The name of the portion at `position`: the day's reading at that position, found by its id. */
export function portionName(day: BibleReadingScheduleModal, position: number): string {
  const readings = day.readings ?? [];
  const id = readings[position] ? String(readings[position]!.id ?? '') : '';
  const reading = readings.find((r) => String(r.id ?? '') === id);
  return reading?.portion_name ?? '';
}

type Portions = PlanResult<BibleChapterReadingsModal[] | null>;

export const BibleScheduleAllReadScreen = observer(function BibleScheduleAllReadScreen({
  day,
  ids,
}: BibleScheduleAllReadScreenProps) {
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);
  const [result, setResult] = useState<{ palette: unknown; value: Portions } | null>(null);
  const ready = palette.mode != null;

  // The palette last asked for: a second run of the effect for the same one (StrictMode) asks nothing.
  const asked = useRef<unknown>(null);
  useEffect(() => {
    if (!ready || asked.current === palette) return;
    asked.current = palette;
    void BibleScheduleReadingControler.to.fetchMultipleReadings(ids).then((value) => {
      if (asked.current === palette) setResult({ palette, value });
    });
  }, [ids, palette, ready]);

  if (!ready) return <Box data-testid="all-read-empty" />;
  const shown = result?.palette === palette ? result.value : null;
  const portions = shown?.kind === 'ok' ? (shown.value ?? []) : [];

  const backArrow = () => {
    stopReadingAudio(portions.flatMap((p) => p.medias ?? []));
    Nav.back();
  };

  let body: React.ReactNode;
  if (!shown || shown.kind === 'failed') {
    body = (
      <Box data-testid="all-read-spinner" sx={{ height: '100%' }}>
        <Loader.loader color={palette.bodyTextColour} />
      </Box>
    );
  } else if (shown.kind === 'refused') {
    body = (
      <Centred>
        <Typography sx={{ textAlign: 'center', fontFamily: FONT_FAMILY, color: palette.bodyTextColour }}>
          {shown.error.message ?? ''}
        </Typography>
      </Centred>
    );
  } else if (!shown.value) {
    body = <Box data-testid="all-read-nothing" />;
  } else {
    body = (
      <Box
        data-testid="all-read-portions"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', px: 2, py: 2 }}
      >
        {shown.value.map((portion, i) => (
          <Fragment key={i}>
            {chapterHeading(portionName(day, i), palette)}
            {chapterReadings(portion.readings, palette)}
            {readingMedias(portion.medias)}
            <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', my: 1 }}>
              <CheckCircleIcon data-testid="portion-read" sx={{ color: palette.accentColour }} />
            </Box>
            <Box sx={{ alignSelf: 'stretch', height: 2, bgcolor: DIVIDER_BLUE, mb: 2 }} />
          </Fragment>
        ))}
      </Box>
    );
  }

  return (
    <PageFrame drawer palette={palette} title="Readings" testId="all-read" onBack={backArrow}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>{body}</Box>
    </PageFrame>
  );
});
