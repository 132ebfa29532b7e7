// The Bible sub-tab: the testaments as sections that open onto a grid of their books, and the page
// of one book's chapters, from which a chapter opens.
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  ButtonBase,
  Divider,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { Nav } from '../lib/navigation';
import { Loader } from '../ui/dialogs';
import { useFooterHidingScroll } from '../ui/footerHiding';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import { BibleController } from './BibleController';
import { BibleSettingController } from './BibleSettingController';
import type { BibleBookModal, BibleModal, BookChapterModal } from './bibleModels';

/** The horizontal list-cell gradient of the book and chapter cells. */
export function cellGradient(palette: ChurchColourModeModal): string {
  return `linear-gradient(to right, ${palette.gradientStartColour}, ${palette.gradientEndColour})`;
}

/**
 * The chapters travel with the route, so the next page needs no request of its own. A missing name
 * or chapter list becomes an empty title or an empty grid.
 */
function BookCell({ book, palette }: { book: BibleBookModal; palette: ChurchColourModeModal }) {
  const name = book.name ?? '';
  return (
    <ButtonBase
      data-testid="book-cell"
      onClick={() => void Nav.push('bibleChapters', { title: name, chapters: book.book_chapters ?? [] })}
      sx={{
        aspectRatio: '3 / 1',
        justifyContent: 'flex-start',
        px: 1,
        background: cellGradient(palette),
        color: palette.bodyTextColour,
        fontFamily: FONT_FAMILY,
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      {name}
    </ButtonBase>
  );
}

/**
 * Each section keeps its own open state, so several can be open at once, and all are closed again
 * whenever the loader has taken the outline's place. A closed section's grid is unmounted, which
 * keeps the cells of unopened testaments out of the page. This component is not an observer and
 * relies on Outline to redraw it.
 */
function TestamentSection({ testament, palette }: { testament: BibleModal; palette: ChurchColourModeModal }) {
  const body = palette.bodyTextColour;
  return (
    <Accordion
      disableGutters
      elevation={0}
      square
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: body }} />}>
        <Typography sx={{ fontFamily: FONT_FAMILY, color: body }}>{testament.title ?? ''}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        <Box data-testid="book-grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          {(testament.books ?? []).map((book, i) => (
            <BookCell key={i} book={book} palette={palette} />
          ))}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/** The outline: a divider, the testaments and the rights notice, in its own scrolling column. */
const Outline = observer(function Outline({ palette }: { palette: ChurchColourModeModal }) {
  // Read inside this observer, so a new answer in the controller redraws the outline without
  // BibleScreen passing it down. A missing testament list draws no sections, and a missing notice
  // draws an empty line.
  const data = BibleController.to.data;
  const onScroll = useFooterHidingScroll('footerHiddenByListScroll');
  // The scroll handler has to sit on the box that really scrolls, because React does not bubble
  // scroll events from an inner element to its parents. The full height with its own overflow
  // makes this box that element.
  return (
    <Box data-testid="bible-outline" onScroll={onScroll} sx={{ height: '100%', overflowY: 'auto' }}>
      <Divider sx={{ borderColor: palette.bodyTextColour, opacity: 0.2 }} />
      {(data.bible ?? []).map((testament, i) => (
        <TestamentSection key={i} testament={testament} palette={palette} />
      ))}
      <Typography
        sx={{
          fontFamily: FONT_FAMILY,
          fontSize: 14,
          fontStyle: 'italic',
          color: palette.bodyTextColour,
          p: 2,
        }}
      >
        {data.qev_copyright ?? ''}
      </Typography>
    </Box>
  );
});

/**
 * Shows the loader or the outline, depending on the controller's loading flag. Swapping them
 * unmounts the outline, so its scroll position is lost along with the opened sections.
 */
export const BibleScreen = observer(function BibleScreen() {
  const palette = CommonController.to.colourMode;
  // This and the count below are read during render on purpose: that is how the observer notices a
  // change, draws again and hands useRequest new values to compare. The count moves only after the
  // server has accepted a version choice, so a refused or failed save causes no new request.
  const connected = connection().isConnected;
  const versionSaves = BibleSettingController.to.versionSaves;
  // The outline is asked for when the sub-tab is first built and again whenever the palette, the
  // connectivity flag or the member's Bible version changes (the outline names the books in that
  // version); switching sub-tabs alone asks nothing.
  useRequest(() => BibleController.to.fetchBible(), [connected, versionSaves], { palette });
  // Must stay below the hooks, since React needs the same hooks in the same order on each render,
  // including those made before the palette has a mode.
  if (palette.mode == null) return <Box />;
  return (
    <Box data-testid="bible-screen" sx={{ height: '100%', bgcolor: palette.bgColour }}>
      {BibleController.to.isLoading ? (
        <Loader.loader color={palette.bodyTextColour} />
      ) : (
        <Outline palette={palette} />
      )}
    </Box>
  );
});

export interface BibleChaptersScreenProps {
  /** The book's name. */
  title: string;
  /**
   * The whole list is handed on when a chapter opens, together with the zero-based position of the
   * tapped cell: the cell labelled 3 opens index 2. The order of the list therefore decides both
   * the label and the chapter that opens, and nothing of the chapter itself is read here.
   */
  chapters: BookChapterModal[];
}

/** One book's chapters in a grid of eight, numbered by position from 1. */
export const BibleChaptersScreen = observer(function BibleChaptersScreen({
  title,
  chapters,
}: BibleChaptersScreenProps) {
  const palette = CommonController.to.colourMode;
  // Called before the early return for the same reason as in BibleScreen: a hook skipped on the
  // first render would break the later ones.
  useStatusBarIcons(false);
  if (palette.mode == null) return <Box />;
  return (
    <PageFrame drawer palette={palette} title={title} testId="bible-chapters-screen">
      <Divider sx={{ borderColor: palette.bodyTextColour, opacity: 0.2 }} />
      <Box
        data-testid="chapter-grid"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 1, p: 1 }}
      >
        {chapters.map((_, i) => (
          <ButtonBase
            key={i}
            data-testid="chapter-cell"
            onClick={() => void Nav.push('bibleChapter', { chapters, index: i })}
            sx={{
              aspectRatio: '1 / 1',
              background: cellGradient(palette),
              color: palette.bodyTextColour,
              fontFamily: FONT_FAMILY,
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            {i + 1}
          </ButtonBase>
        ))}
      </Box>
    </PageFrame>
  );
});
