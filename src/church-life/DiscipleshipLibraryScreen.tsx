// One discipleship library: its banner with the title, then its items; a tap on an item opens its
// web page in the current colour mode. The items are fetched at every opening and palette change.
import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { Setting } from '../foundation/church/colourMode';
import { logLater } from '../lib/idle';
import { Nav } from '../lib/navigation';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { CoverImage } from './CoverImage';
import { DiscipleshipController } from './DiscipleshipController';
import {
  type DiscipleshipLibraryDetailModal,
  type DiscipleshipModal,
  pageAddress,
  smallImageAddress,
} from './discipleshipModels';

export interface DiscipleshipLibraryScreenProps {
  /** The library's id as decimal text. */
  libraryId: string;
  /**
   * Shown in the page frame from the start, before any answer has arrived; the banner uses the
   * fetched library's own title instead.
   */
  title: string;
}

/**
 * One text for both failures: a refusal by the server and an answer that is missing or cannot be
 * read.
 */
export const SERVER_RESPONSE_ERROR = 'Server Response Error';

/**
 * The library exists only in its own state, so the content cannot be drawn without one. Nothing
 * sets the state back to pending: when a palette change fetches again, the earlier library or
 * error stays on screen until the new answer replaces it.
 */
type Shown =
  { kind: 'pending' } | { kind: 'library'; library: DiscipleshipLibraryDetailModal } | { kind: 'error' };

/** A tap on an item: its page in the current colour mode; an item without an address opens nothing. */
export function openDiscipleship(item: DiscipleshipModal): void {
  // An empty address counts as absent, the same test that disables the item's button in the list.
  if (!item.web_url) return;
  // The colour mode is read at the moment of the tap and built into the address, so two taps on
  // one item can open different addresses if the mode changed in between.
  void Nav.push(
    'webView',
    { title: item.title ?? '', url: pageAddress(item.web_url, Setting.instance.modeText) },
    { preventDuplicates: false },
  );
}

/**
 * Mounted only once a library has arrived, so it handles no loading or error state. The banner
 * sits inside the scrolling box and moves away with the items; its height is 0.4 of its width, for
 * example 160 at a width of 400.
 */
const LibraryContent = observer(function LibraryContent({
  library,
}: {
  library: DiscipleshipLibraryDetailModal;
}) {
  const palette = CommonController.to.colourMode;
  // Derived from the library, not from an item, so one value serves the whole list. It stands in
  // where an item's cover address is null or undefined; an empty string does not fall back to it
  // and leaves that item's picture box empty.
  const small = smallImageAddress(library);
  // A library without an item list still shows its banner, with no rows below it.
  const items = library.discipleships ?? [];
  return (
    <Box data-testid="discipleship-library-content" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1 / 0.4' }}>
        <CoverImage src={library.cover_image_url} sx={{ position: 'absolute', inset: 0 }} />
        <Typography
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            fontFamily: FONT_FAMILY,
            fontSize: 40,
            color: '#FFFFFF',
            textShadow: '1px 1px 8px rgba(0,0,0,0.87)',
            overflowWrap: 'anywhere',
          }}
        >
          {library.title}
        </Typography>
      </Box>
      {items.map((item, i) => {
        logLater(`Discipleship cover image: ${small}`);
        return (
          <Fragment key={i}>
            {i > 0 ? <Divider /> : null}
            <ButtonBase
              data-testid="discipleship-item"
              disabled={!item.web_url}
              onClick={() => openDiscipleship(item)}
              sx={{
                width: '100%',
                display: 'flex',
                justifyContent: 'flex-start',
                alignItems: 'center',
                p: '10px',
                gap: '15px',
              }}
            >
              <CoverImage
                src={item.cover_image_url ?? small}
                sx={{ width: 70, height: 70 }}
                testId="discipleship-item-image"
              />
              <Typography
                sx={{
                  fontFamily: FONT_FAMILY,
                  fontSize: 18,
                  color: palette.bodyTextColour,
                  textAlign: 'left',
                  minWidth: 0,
                  overflowWrap: 'anywhere',
                }}
              >
                {item.title ?? ''}
              </Typography>
            </ButtonBase>
          </Fragment>
        );
      })}
      <Box sx={{ height: 30 }} />
    </Box>
  );
});

/**
 * Keeps the answer in local state, since the controller hands the items over without storing them.
 * Closing the screen therefore drops them, and the next opening starts again at the spinner.
 */
export const DiscipleshipLibraryScreen = observer(function DiscipleshipLibraryScreen({
  libraryId,
  title,
}: DiscipleshipLibraryScreenProps) {
  const palette = CommonController.to.colourMode;
  const [shown, setShown] = useState<Shown>({ kind: 'pending' });
  // The palette is passed along so that a change of it fetches the items anew. This hook has to
  // stay above the early return below, because React needs the same hooks to run in the same order
  // at every draw.
  useRequest(() => DiscipleshipController.to.fetchLibraryDetails(libraryId), [], {
    palette,
    // A refusal arrives here as an ErrorResponseModel after fetchLibraryDetails has already shown
    // its toast, so this only switches the body to the error line. The instanceof test is what
    // separates it from a library, and it needs the class itself at run time, not just its type.
    onAnswer: (result) => {
      if (result === null || result instanceof ErrorResponseModel) setShown({ kind: 'error' });
      else setShown({ kind: 'library', library: result });
    },
  });

  // Until the palette has a mode there are no colours to draw with, so even the frame is left out;
  // the request above is set up regardless.
  if (palette.mode == null) return <Box data-testid="discipleship-library-empty" />;

  // The last branch is the pending state, so a kind added to Shown without its own branch here
  // would show the spinner.
  let body: React.ReactNode;
  if (shown.kind === 'library') body = <LibraryContent library={shown.library} />;
  else if (shown.kind === 'error')
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          data-testid="discipleship-library-error"
          sx={{ fontFamily: FONT_FAMILY, color: palette.bodyTextColour }}
        >
          {SERVER_RESPONSE_ERROR}
        </Typography>
      </Box>
    );
  else
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="discipleship-library-spinner" sx={{ color: palette.bodyTextColour }} />
      </Box>
    );

  // The frame surrounds all three bodies, which keeps the title and the drawer available during
  // loading and after an error.
  return (
    <PageFrame drawer palette={palette} title={title} testId="discipleship-library-screen">
      {body}
    </PageFrame>
  );
});
