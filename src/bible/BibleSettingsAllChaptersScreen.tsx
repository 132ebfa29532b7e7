// The starting-chapter picker of a "just_track" plan: every chapter the option offers, narrowed by
// a search on the name. A tap closes the picker and then hands the chapter's id back.
import ClearIcon from '@mui/icons-material/Clear';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { Nav } from '../lib/navigation';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import type { BibleSettingChapterModal } from './bibleSettingModels';
import { ChapterChoiceRow } from './ChapterChoiceRow';

/** The chapters whose name contains `text`, case aside, in list order; all of them for an empty text. */
export function filterChapters(
  chapters: readonly BibleSettingChapterModal[],
  text: string,
): BibleSettingChapterModal[] {
  // An empty text still gives a new array, so a caller may change the result without touching the
  // option's own list. The text is not trimmed: "john " finds "John 1" but not a chapter named
  // just "John". A chapter without a name counts as '' and drops out as soon as anything is typed.
  if (text === '') return [...chapters];
  const needle = text.toLowerCase();
  return chapters.filter((c) => (c.name ?? '').toLowerCase().includes(needle));
}

/**
 * `selected` may hold a plan type instead of a chapter id; rows compare it with their id as text,
 * so then no row is ticked unless the two happen to be equal.
 */
export interface BibleSettingsAllChaptersScreenProps {
  chapters: BibleSettingChapterModal[];
  /** The plan value now selected, to tick its row. */
  selected: string;
  /** Takes the chosen chapter's id as decimal text. */
  onChoose: (id: string) => void;
}

export const BibleSettingsAllChaptersScreen = observer(function BibleSettingsAllChaptersScreen({
  chapters,
  selected,
  onChoose,
}: BibleSettingsAllChaptersScreenProps) {
  const palette = CommonController.to.colourMode;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (palette.mode == null) return <Box />;
  const body = palette.bodyTextColour;
  // Worked out again on each render, so typing narrows the list at once. Row keys join id and
  // position to stay unique if an id repeats; a chapter with id 45 may go from "45-3" to "45-0"
  // when filtered and is then mounted anew.
  const shown = filterChapters(chapters, text);
  return (
    <PageFrame
      palette={palette}
      body="column"
      statusBarIcons={false}
      title="Select Chapter"
      testId="bible-all-chapters-screen"
    >
      <Box sx={{ px: 2, pt: 1, flex: 'none' }}>
        <TextField
          fullWidth
          variant="standard"
          placeholder="Search here"
          value={text}
          onChange={(e) => setText(e.target.value)}
          inputRef={input}
          slotProps={{
            htmlInput: {
              'aria-label': 'Search here',
              autoComplete: 'off',
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
            },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Clear"
                    onClick={() => {
                      // Emptying the text brings the full list back; the blur then takes the focus
                      // off the field if it still has it.
                      setText('');
                      input.current?.blur();
                    }}
                    sx={{ color: body }}
                  >
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          sx={{
            '& .MuiInputBase-input': { fontFamily: FONT_FAMILY, color: body, caretColor: body },
            '& .MuiInputBase-input::placeholder': { color: body, opacity: 0.5 },
            '& .MuiInput-underline:before, & .MuiInput-underline:after, & .MuiInput-underline:hover:not(.Mui-disabled):before':
              { borderBottomColor: body },
          }}
        />
      </Box>
      <Box data-testid="all-chapters-list" sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        {shown.map((chapter, i) => (
          <ChapterChoiceRow
            key={`${chapter.id}-${i}`}
            chapter={chapter}
            selected={selected}
            palette={palette}
            onTap={() => {
              // The picker closes before the choice is handed over, because in the settings screen
              // `onChoose` starts a save at once, with its loading overlay. The id goes as text,
              // 45 as "45", the form in which the settings compare and save it.
              Nav.back();
              onChoose(String(chapter.id));
            }}
          />
        ))}
      </Box>
    </PageFrame>
  );
});
