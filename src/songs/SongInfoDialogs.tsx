// The song page's information row and its two dialogs: the song information (the back end's HTML,
// sanitised) and the sheet music (an SVG picture loaded as an image, tinted in the body-text colour,
// fitted inside the dialog, with pinch zoom and pan).
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { controlLabel } from '../foundation/labels';
import { HtmlView } from '../ui/HtmlView';
import { ModalDialog } from '../ui/ModalDialog';
import { FONT_FAMILY } from '../ui/theme';
import { TintedPicture } from './TintedPicture';

/**
 * Declared once at module level, because a lazy component created during a render would be a new
 * type each time and remount its content. The code loads when the sheet music is first opened.
 */
const ZoomablePicture = lazy(() => import('./ZoomablePicture'));

/** A dialog as wide as the screen, on the palette's background. */
const fullWidthPaper = (palette: ChurchColourModeModal) => ({
  bgcolor: palette.bgColour,
  m: 0,
  width: '100vw',
  maxWidth: '100vw',
  maxHeight: '100%',
  borderRadius: 0,
});

/**
 * Each dialog is mounted only while it is open. The sheet picture is therefore not requested
 * before its button is tapped, and closing a dialog discards whatever state it held, such as the
 * zoom.
 */
export function SongInfoRow({
  info,
  sheetMusicUrl,
  palette,
}: {
  /**
   * The button is left out for an empty string alone, so a caller has to turn a missing value into
   * one. The same holds for sheetMusicUrl.
   */
  info: string;
  sheetMusicUrl: string;
  palette: ChurchColourModeModal;
}) {
  // One value for both dialogs, so they can never be open together; null means that neither is.
  const [open, setOpen] = useState<'info' | 'sheet' | null>(null);
  const head = palette.headlineColour;
  return (
    <Box data-testid="song-info-row" sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
      {info !== '' ? (
        <IconButton aria-label="Song Info" onClick={() => setOpen('info')} sx={{ color: head }}>
          <InfoOutlinedIcon sx={{ fontSize: 25 }} />
        </IconButton>
      ) : null}
      {sheetMusicUrl !== '' ? (
        <IconButton aria-label="Sheet music" onClick={() => setOpen('sheet')} sx={{ color: head }}>
          <MusicNoteIcon sx={{ fontSize: 25 }} />
        </IconButton>
      ) : null}
      {open === 'info' ? (
        <SongInfoDialog info={info} palette={palette} onClose={() => setOpen(null)} />
      ) : null}
      {open === 'sheet' ? (
        <SheetMusicDialog url={sheetMusicUrl} palette={palette} onClose={() => setOpen(null)} />
      ) : null}
    </Box>
  );
}

/**
 * The column has a fixed height of 80vh and only its middle part scrolls, so the title and the
 * Close button stay in view however long the text is. The palette's colours are set on the
 * elements inside the HTML as well, with links in the headline colour.
 */
function SongInfoDialog({
  info,
  palette,
  onClose,
}: {
  info: string;
  palette: ChurchColourModeModal;
  /**
   * Has to make the parent stop rendering this dialog: `open` is fixed to true here, so nothing
   * else closes it.
   */
  onClose: () => void;
}) {
  const head = palette.headlineColour;
  const text = palette.bodyTextColour;
  return (
    <ModalDialog
      open
      onClose={onClose}
      maxWidth={false}
      data-testid="song-info-dialog"
      slotProps={{ paper: { sx: fullWidthPaper(palette) } }}
    >
      <Box sx={{ height: '80vh', display: 'flex', flexDirection: 'column', p: 2, boxSizing: 'border-box' }}>
        <Typography
          component="h2"
          sx={{ color: head, fontSize: '1.125rem', fontWeight: 700, fontFamily: FONT_FAMILY, mb: 1 }}
        >
          Song Info
        </Typography>
        <Box sx={{ flex: 1, overflowY: 'auto', userSelect: 'text' }}>
          <HtmlView
            html={info}
            data-testid="song-info-html"
            sx={{
              '&, & html, & body, & div': { p: 0, color: text },
              '& p': {
                fontFamily: FONT_FAMILY,
                fontSize: '1rem',
                fontWeight: 200,
                p: 0,
                m: 0,
                color: text,
              },
              '& a': { fontFamily: FONT_FAMILY, fontSize: '1rem', fontWeight: 700, p: 0, color: head },
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={onClose} sx={{ color: head, fontSize: '1rem', textTransform: 'none' }}>
            Close
          </Button>
        </Box>
      </Box>
    </ModalDialog>
  );
}

/**
 * Waiting has two stages with the same spinner: Suspense covers the loading of the zoom code, then
 * TintedPicture shows its own while the picture loads. The close button sits outside the zoomed
 * area, so pinching and panning do not move it. The picture's box takes the height left under that
 * button; its minHeight of 0 lets it shrink below the size of its content, which a flex item does
 * not do by default.
 */
function SheetMusicDialog({
  url,
  palette,
  onClose,
}: {
  url: string;
  palette: ChurchColourModeModal;
  onClose: () => void;
}) {
  const colour = palette.bodyTextColour;
  return (
    <ModalDialog
      open
      onClose={onClose}
      maxWidth={false}
      data-testid="sheet-music-dialog"
      slotProps={{ paper: { sx: fullWidthPaper(palette) } }}
    >
      <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton
            aria-label={controlLabel('close', 'Close')}
            onClick={onClose}
            sx={{ color: palette.headlineColour }}
          >
            <CloseIcon />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <Suspense fallback={<Spinner colour={colour} />}>
            <ZoomablePicture>
              <TintedPicture url={url} colour={colour} loading={<Spinner colour={colour} />} />
            </ZoomablePicture>
          </Suspense>
        </Box>
      </Box>
    </ModalDialog>
  );
}

/**
 * Centres itself in the full height of its container, so it needs a parent with a definite height,
 * as the picture area of the 70vh column has.
 */
function Spinner({ colour }: { colour: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ color: colour }} />
    </Box>
  );
}
