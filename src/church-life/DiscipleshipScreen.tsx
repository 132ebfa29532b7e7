// The discipleship libraries: a banner over a two-column grid of the church's libraries; a tap on
// a library opens its items. The libraries, once fetched, stay for the run.
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import { Nav } from '../lib/navigation';
import { ApiErrorWidget } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { CoverImage } from './CoverImage';
import { DiscipleshipController } from './DiscipleshipController';
import type { DiscipleshipLibraries } from './discipleshipModels';

/**
 * Draws the banner and the grid from the data handed in and asks for nothing itself. A reply
 * without a library list gives an empty grid under the banner. Keys join the id with the position,
 * so two libraries that share id 5 at positions 0 and 1 still get distinct keys, "5-0" and "5-1".
 */
const LibrariesGrid = observer(function LibrariesGrid({ data }: { data: DiscipleshipLibraries }) {
  const palette = CommonController.to.colourMode;
  const text = palette.bodyTextColour;
  return (
    <Box data-testid="discipleship-content" sx={{ height: '100%', overflowY: 'auto' }}>
      <CoverImage src={data.discipleship_cover_image ?? ''} sx={{ width: '100%', aspectRatio: '1 / 0.4' }} />
      <Box sx={{ height: 10 }} />
      {/* Two equal columns whatever the cells hold: a cell taller than its ratio grows downwards,
          never the track sideways (plain 1fr tracks would widen to fit it). */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}>
        {(data.discipleship_libraries ?? []).map((library, i) => (
          <ButtonBase
            key={`${library.id}-${i}`}
            data-testid="discipleship-library"
            onClick={() =>
              void Nav.push('discipleshipLibrary', {
                libraryId: String(library.id),
                title: library.title,
              })
            }
            sx={{
              aspectRatio: '0.7',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-start',
              p: '2.5vw',
              boxSizing: 'border-box',
            }}
          >
            <CoverImage
              src={library.cover_image_url}
              sx={{ width: '45vw', height: '45vw', maxWidth: '100%' }}
            />
            <Typography
              sx={{
                fontFamily: FONT_FAMILY,
                fontSize: 16,
                fontWeight: 700,
                color: text,
                mt: 1,
                width: '100%',
                textAlign: 'left',
                overflowWrap: 'anywhere',
              }}
            >
              {library.title}
            </Typography>
            <Typography
              sx={{
                fontFamily: FONT_FAMILY,
                fontSize: 14,
                fontWeight: 200,
                color: text,
                width: '100%',
                textAlign: 'left',
                overflowWrap: 'anywhere',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {library.short_description}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});

/**
 * Keeps no state of its own: what is drawn follows from the palette and the controller's two
 * fields. On a first visit libraries is null without an error, so the spinner shows and the effect
 * asks for the libraries; a failed fetch brings the error view, whose Reload calls the same fetch.
 */
export const DiscipleshipScreen = observer(function DiscipleshipScreen() {
  const palette = CommonController.to.colourMode;
  const controller = DiscipleshipController.to;
  // Both fields are read while rendering because observer tracks only the reads made during a
  // render; reading them just inside the effect would not redraw the screen.
  const { libraries, hasError } = controller;
  // Null means not fetched yet. A reply with an empty list is not null, so it is not asked for
  // again, and an error ends the waiting, so a failure is repeated by Reload and not in a loop.
  const waiting = libraries === null && !hasError;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a palette change while waiting tries again
  useEffect(() => {
    if (waiting) void DiscipleshipController.to.fetchLibraries();
  }, [waiting, palette]);

  // Has to stay below the effect, since React needs the same hooks on each render. The effect
  // therefore also runs, and may fetch, while the palette has no mode and this empty box is drawn.
  if (palette.mode == null) return <Box data-testid="discipleship-empty" />;

  let body: React.ReactNode;
  // An error wins over libraries already held: with both set, the error view replaces the grid.
  if (libraries && !hasError) body = <LibrariesGrid data={libraries} />;
  else if (hasError)
    body = (
      <Box data-testid="discipleship-error" sx={{ height: '100%', color: palette.bodyTextColour }}>
        <ApiErrorWidget onReload={() => void controller.fetchLibraries()} />
      </Box>
    );
  else
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="discipleship-spinner" sx={{ color: palette.bodyTextColour }} />
      </Box>
    );

  // The frame surrounds the grid, the error view and the spinner alike, so title and drawer stay
  // in reach while loading or after a failure.
  return (
    <PageFrame
      drawer
      palette={palette}
      title={serverLabel('discipleship', 'Discipleship')}
      testId="discipleship-screen"
    >
      {body}
    </PageFrame>
  );
});
