// What the two chapter screens share: loading one chapter's content (only the latest request of a
// screen is shown; a failure raises the "Error" alert once) and the column of heading, verses and
// media.
import { Box, Button, CircularProgress } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { textOnFill } from '../ui/contrast';
import { Alert } from '../ui/dialogs';
import { FONT_FAMILY } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { BibleController } from './BibleController';
import type { BibleChapterDetailModal } from './bibleModels';
import { chapterHeading, chapterReadings, readingMedias } from './verseFormatting';

export type ChapterLoad =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; detail: BibleChapterDetailModal };

export const LOAD_ERROR = 'Error while loading data.';

/**
 * Requests the chapter `chapterId` whenever one of `deps` changes (while `enabled`), and gives the
 * state of the latest request: the replies of earlier ones are dropped. A failed request, or a
 * reply whose `status` is not true, shows the "Error" alert once and gives "failed".
 */
export function useChapterLoad(
  chapterId: number,
  enabled: boolean,
  deps: readonly unknown[],
  onLoaded?: (detail: BibleChapterDetailModal) => void,
): ChapterLoad {
  const [load, setLoad] = useState<ChapterLoad>({ kind: 'loading' });
  // A chapter asked for a member who has signed out shows nothing to the next one (the hook drops it).
  useRequest(
    async () => {
      setLoad({ kind: 'loading' });
      const reply = await BibleController.to.fetchChapterDetails(chapterId);
      if (reply.status !== true) throw new Error('The chapter request was refused');
      return reply.data;
    },
    [chapterId, ...deps],
    {
      enabled,
      onAnswer: (detail) => {
        onLoaded?.(detail);
        setLoad({ kind: 'loaded', detail });
      },
      onFailure: (e) => {
        console.warn('The chapter could not be loaded', e);
        setLoad({ kind: 'failed' });
        Alert.defaultAlert('Error', LOAD_ERROR);
      },
    },
  );
  return load;
}

export function ChapterSpinner({ palette }: { palette: ChurchColourModeModal }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <CircularProgress data-testid="chapter-loading" sx={{ color: palette.bodyTextColour }} />
    </Box>
  );
}

/** The chapter's column: heading, verses, media and whatever follows (the Previous/Next row). */
export function ChapterColumn({
  title,
  detail,
  palette,
  children,
}: {
  title: string;
  detail: BibleChapterDetailModal;
  palette: ChurchColourModeModal;
  children?: ReactNode;
}) {
  return (
    <Box
      data-testid="chapter-content"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', p: 2, gap: 0 }}
    >
      {chapterHeading(title, palette)}
      <Box sx={{ height: 10, flex: 'none' }} />
      {chapterReadings(detail.chapter_readings, palette)}
      <Box sx={{ height: 10, flex: 'none' }} />
      <Box sx={{ alignSelf: 'stretch' }}>{readingMedias(detail.medias)}</Box>
      <Box sx={{ height: 10, flex: 'none' }} />
      {children}
    </Box>
  );
}

/** A raised button in the accent colour with its label in the background colour. */
export function ChapterButton({
  label,
  palette,
  onClick,
}: {
  label: string;
  palette: ChurchColourModeModal;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        bgcolor: palette.accentColour,
        color: textOnFill(palette.accentColour, palette),
        fontFamily: FONT_FAMILY,
        textTransform: 'none',
        '&:hover': { bgcolor: palette.accentColour },
      }}
    >
      {label}
    </Button>
  );
}
