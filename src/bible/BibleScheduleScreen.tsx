// The reading schedule sub-tab: asks for the newest part of the member's plan and shows it as a
// list of days that pages backwards, or, when the back end names one reading to track, as that
// reading with a Next button. It asks again when the palette changes and when a child asks.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { afterFrame } from '../lib/idle';
import { Loader } from '../ui/dialogs';
import { FONT_FAMILY } from '../ui/theme';
import {
  BibleScheduleReadingControler,
  type PlanResult,
  type SchedulePlan,
} from './BibleScheduleReadingControler';
import { ReadingScheduleWidget } from './ReadingScheduleWidget';
import { ReadingTrackWidget } from './ReadingTrackWidget';
import './bibleTab.css';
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
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (!ready) return;
    const trigger = [palette, refresh];
    if (asked.current && asked.current[0] === palette && asked.current[1] === refresh) return;
    asked.current = trigger;
    setResult(null);
    // Asked once the spinner has been drawn, so that a tap on the tab is not held up by the request.
    afterFrame(() => {
      if (!shown.current || asked.current !== trigger) return;
      void BibleScheduleReadingControler.to.fetch('').then((plan) => {
        if (asked.current === trigger) setResult({ n: ++answers.current, plan });
      });
    });
  }, [palette, ready, refresh]);

  if (!ready) return <div data-testid="schedule-empty" />;
  const rebuild = () => {
    setResult(null);
    setRefresh((n) => n + 1);
  };
  const plan = result?.plan ?? null;

  let body: React.ReactNode;
  const text = (value: string) => (
    <Centred>
      <p
        data-testid="schedule-message"
        className="bible-text schedule-message"
        style={{ color: palette.bodyTextColour }}
      >
        {value}
      </p>
    </Centred>
  );
  if (!plan) {
    body = (
      <div data-testid="schedule-spinner" className="schedule-fill">
        <Loader.loader color={palette.bodyTextColour} />
      </div>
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
    <div
      data-testid="schedule-screen"
      className="schedule-screen"
      style={{ background: palette.bgColour, fontFamily: FONT_FAMILY }}
    >
      {body}
    </div>
  );
});
