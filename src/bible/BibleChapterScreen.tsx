// One chapter of a book, opened from the book's chapter grid: its heading, verses and media, with
// Previous and Next to step through the book. The chapter's audio stops whenever it is left.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import { PageFrame } from '../ui/PageFrame';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import type { BookChapterModal } from './bibleModels';
import { ChapterButton, ChapterColumn, ChapterSpinner, useChapterLoad } from './chapterContent';
import { stopReadingAudio } from './verseFormatting';

export interface BibleChapterScreenProps {
  /** The book's chapters in book order. */
  chapters: BookChapterModal[];
  /** The position of the chapter to show first. */
  index: number;
}

/** Which of Previous and Next a position in a list of `count` chapters shows. */
export function previousNext(index: number, count: number): { previous: boolean; next: boolean } {
  return { previous: index > 0, next: index + 1 < count };
}

export const BibleChapterScreen = observer(function BibleChapterScreen({
  chapters,
  index: firstIndex,
}: BibleChapterScreenProps) {
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);
  const [index, setIndex] = useState(firstIndex);
  const chapter = chapters[index];
  const name = chapter?.name ?? '';
  // The media of the chapter shown (from the latest successful reply), whose audio is stopped on leaving.
  const shownMedias = useRef<string[] | null>(null);
  const load = useChapterLoad(chapter?.id ?? 0, palette.mode != null, [index, palette], (detail) => {
    shownMedias.current = detail.medias;
  });

  // Closing the screen in any way (the back arrow, the system back) stops the chapter's audio.
  useEffect(() => () => stopReadingAudio(shownMedias.current), []);

  if (palette.mode == null) return <Box />;

  const step = (by: number) => {
    stopReadingAudio(shownMedias.current);
    setIndex((i) => i + by);
  };
  const { previous, next } = previousNext(index, chapters.length);

  return (
    <PageFrame drawer palette={palette} title={name} testId="bible-chapter-screen">
      {load.kind === 'loading' ? <ChapterSpinner palette={palette} /> : null}
      {load.kind === 'loaded' ? (
        <ChapterColumn title={name} detail={load.detail} palette={palette}>
          <Box
            data-testid="previous-next"
            sx={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}
          >
            {previous ? (
              <ChapterButton label="Previous" palette={palette} onClick={() => step(-1)} />
            ) : (
              <Box />
            )}
            {next ? (
              <ChapterButton label={serverLabel('next', 'Next')} palette={palette} onClick={() => step(1)} />
            ) : (
              <Box />
            )}
          </Box>
        </ChapterColumn>
      ) : null}
    </PageFrame>
  );
});
