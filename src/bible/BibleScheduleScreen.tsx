// The reading schedule sub-tab: asks for the newest part of the member's plan and shows it as a
// list of days that pages backwards, or, when the back end names one reading to track, as that
// reading with a Next button. It asks again when the palette changes and when a child asks.
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FONT_FAMILY } from '../app/theme';
import { CommonController } from '../foundation/CommonController';
import { Loader } from '../foundation/dialogs';
import {
  BibleScheduleReadingControler,
  type PlanResult,
  type SchedulePlan,
} from './BibleScheduleReadingControler';
import { ReadingScheduleWidget } from './ReadingScheduleWidget';
import { ReadingTrackWidget } from './ReadingTrackWidget';
import { Centred } from './readingPage';

export const BibleScheduleScreen = observer(function BibleScheduleScreen() {
  const palette = CommonController.to.colourMode;
  const ready = palette.mode != null;
  const [refresh, setRefresh] = useState(0);
  // Each answer is numbered, so that every answer builds its views afresh.
  const [result, setResult] = useState<{ n: number; plan: PlanResult<SchedulePlan> } | null>(null);
  const answers = useRef(0);

  // The trigger last asked for: a second run of the effect for the same one (StrictMode) asks nothing.
  const asked = useRef<unknown[] | null>(null);
  useEffect(() => {
    if (!ready) return;
    const trigger = [palette, refresh];
    if (asked.current && asked.current[0] === palette && asked.current[1] === refresh) return;
    asked.current = trigger;
    setResult(null);
    void BibleScheduleReadingControler.to.fetch('').then((plan) => {
      if (asked.current === trigger) setResult({ n: ++answers.current, plan });
    });
  }, [palette, ready, refresh]);

  if (!ready) return <Box data-testid="schedule-empty" />;
  const rebuild = () => {
    setResult(null);
    setRefresh((n) => n + 1);
  };
  const plan = result?.plan ?? null;

  let body: React.ReactNode;
  const text = (value: string) => (
    <Centred>
      <Typography
        data-testid="schedule-message"
        sx={{ fontFamily: FONT_FAMILY, textAlign: 'center', color: palette.bodyTextColour }}
      >
        {value}
      </Typography>
    </Centred>
  );
  if (!plan) {
    body = (
      <Box data-testid="schedule-spinner" sx={{ height: '100%' }}>
        <Loader.loader color={palette.bodyTextColour} />
      </Box>
    );
  } else if (plan.kind === 'refused') {
    body = text(plan.error.message ?? '');
  } else if (plan.kind === 'failed') {
    body = text('Error, Try again later.');
  } else if (Array.isArray(plan.value)) {
    body = <ReadingScheduleWidget key={result!.n} days={plan.value} onRefresh={rebuild} />;
  } else {
    body = <ReadingTrackWidget key={result!.n} reading={plan.value} onNext={rebuild} />;
  }

  return (
    <Box data-testid="schedule-screen" sx={{ height: '100%', bgcolor: palette.bgColour }}>
      {body}
    </Box>
  );
});
