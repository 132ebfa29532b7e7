// A "Start with " row of the starting-chapter picker: the tick and the chapter's name.
import { ButtonBase, Typography } from '@mui/material';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { FONT_FAMILY } from '../ui/theme';
import type { BibleSettingChapterModal } from './bibleSettingModels';
import { TickBox } from './TickBox';

/** A "Start with " row: the tick and the chapter's name. */
export function ChapterChoiceRow({
  chapter,
  selected,
  palette,
  onTap,
}: {
  chapter: BibleSettingChapterModal;
  selected: string;
  palette: ChurchColourModeModal;
  onTap: () => void;
}) {
  return (
    // The chosen starting chapter is announced as pressed, as its tick shows.
    <ButtonBase
      data-testid="start-chapter-row"
      aria-pressed={selected === String(chapter.id)}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      sx={{ justifyContent: 'flex-start', gap: 1, py: 0.5, width: '100%', textAlign: 'left' }}
    >
      <TickBox ticked={selected === String(chapter.id)} palette={palette} decorative />
      <Typography sx={{ fontFamily: FONT_FAMILY, color: palette.bodyTextColour }}>
        {`Start with ${chapter.name ?? ''}`}
      </Typography>
    </ButtonBase>
  );
}
