// What the reader and the tracked reading share: the request of one reading's verses and media,
// made once per rebuild trigger, and the page built from its reply.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { Alert, Loader } from '../ui/dialogs';
import {
  BibleScheduleReadingControler,
  type PlanResult,
  type ReadingResult,
} from './BibleScheduleReadingControler';
import './bibleTab.css';
import { onNewRun } from '../lib/runState';
import type { BibleReadingModal } from './readingModels';
import { chapterHeading, chapterReadings, readingMedias } from './verseFormatting';

export type ReadingState = { key: string; result: PlanResult<ReadingResult> } | null;

/**
 * Fetches the verses and media of `reading` whenever one of `triggers` changes (a move to another
 * reading, a palette change, a change of connectivity). A refusal shows the "Error" alert once.
 * Answers that arrive for an earlier trigger are dropped.
 */
export function useReadingFetch(
  reading: BibleReadingModal | null,
  triggers: readonly unknown[],
): ReadingState {
  const [state, setState] = useState<ReadingState>(null);
  const key = triggersKey(reading, triggers);
  // The key last asked for: a second run of the effect for the same key (StrictMode) asks nothing.
  const asked = useRef<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the triggers decide when to fetch again
  useEffect(() => {
    if (!reading || asked.current === key) return;
    asked.current = key;
    void BibleScheduleReadingControler.to.fetchReading(String(reading.id ?? '')).then((result) => {
      if (asked.current !== key) return;
      if (result.kind === 'refused') Alert.defaultAlert('Error', result.error.message ?? '');
      setState({ key, result });
    });
  }, [reading, ...triggers]);
  return state && state.key === key ? state : null;
}

let objectIds = new WeakMap<object, number>();
let nextObjectId = 1;
function identity(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    let id = objectIds.get(value);
    if (id === undefined) {
      id = nextObjectId++;
      objectIds.set(value, id);
    }
    return `#${id}`;
  }
  return String(value);
}

function triggersKey(reading: BibleReadingModal | null, triggers: readonly unknown[]): string {
  return [reading, ...triggers].map(identity).join('|');
}

onNewRun(() => {
  objectIds = new WeakMap();
});

/** The media URLs of a fetched reading, or none while it loads or after a refusal. */
export function mediasOf(state: ReadingState): string[] {
  return state?.result.kind === 'ok' ? (state.result.value.response.data.medias ?? []) : [];
}

export function Centred({ children }: { children: ReactNode }) {
  return <div className="bible-centred">{children}</div>;
}

/**
 * The body of a fetched reading: a spinner until the reply arrives (and after a failure), an empty
 * text after a refusal, else the heading, the verses, the media and the given button row.
 */
export function ReadingBody({
  reading,
  state,
  palette,
  buttons,
}: {
  reading: BibleReadingModal;
  state: ReadingState;
  palette: ChurchColourModeModal;
  buttons: ReactNode;
}) {
  if (!state || state.result.kind === 'failed') {
    return (
      <div data-testid="reading-spinner" className="schedule-fill">
        <Loader.loader color={palette.bodyTextColour} />
      </div>
    );
  }
  if (state.result.kind === 'refused') return <p data-testid="reading-refused" className="bible-text" />;
  const data = state.result.value.response.data;
  return (
    <div data-testid="reading-page" className="reading-page">
      {chapterHeading(reading.portion_name ?? '', palette)}
      {chapterReadings(data.readings, palette)}
      {readingMedias(data.medias)}
      {buttons}
    </div>
  );
}
