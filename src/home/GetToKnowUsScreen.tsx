// The church's "get to know us" page: a header picture and a two-column grid of picture tiles that
// open a web form, the social contacts page or a formatted text. The items are asked for again at
// every redraw of the page (opening, palette change), in the colour mode in effect.
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { Setting } from '../foundation/church/colourMode';
import { serverLabel } from '../foundation/labels';
import { logLater } from '../lib/idle';
import { Nav } from '../lib/navigation';
import { Loader } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import type { KnowUsModal } from './homeModels';
import { KnowUsController } from './KnowUsController';
import { splitKnowUs } from './knowUsModels';

/** What a tile opens: its form, the social contacts, its text, or nothing. */
export function openKnowUsItem(item: KnowUsModal): void {
  // A missing title becomes an empty string, so the opened page still receives a string.
  const title = item.title ?? '';
  // The order of the tests sets the priority: form, then social contacts, then text. An item of
  // type 'social_media_links' with an empty form address and a description opens the contacts, and
  // its description is not shown.
  if (item.google_form_url != null && item.google_form_url !== '') {
    void Nav.push('webView', { title, url: item.google_form_url });
  } else if (item.type === 'social_media_links') {
    void Nav.push('socialContacts', { title });
  } else if (item.description != null && item.description !== '') {
    // An item that fails this test too opens nothing, so its tile stays tappable without effect.
    void Nav.push('webView', { title, htmlData: item.description });
  }
}

/**
 * Draws the page from the observed palette and a request made in the current colour mode. The
 * request's state selects the loader, the error message or the picture grid, and a tap on a tile
 * goes through `openKnowUsItem`.
 */
export const GetToKnowUsScreen = observer(function GetToKnowUsScreen() {
  const palette = CommonController.to.colourMode;
  const mode = Setting.instance.modeText;
  // The fetch uses only `mode`, which is taken at render time. `palette` is listed as well so that
  // a new palette object repeats the request even when the mode text is unchanged.
  const answer = useRequest(
    () => {
      logLater('building get to know us');
      return KnowUsController.to.fetchKnowUs(mode);
    },
    [palette, mode],
    { afterFrame: true },
  );
  // Placed after `useRequest` so that the hook runs on every render, including those where the
  // palette has no mode yet.
  if (palette.mode == null) return <Box data-testid="know-us-empty" />;

  const title = serverLabel('get_to_know_us', 'Get to know us', 'hamburger');
  let body: ReactNode;
  // Only an unfinished request shows the loader. A finished one must hold either an error or the
  // page's data, because the last branch destructures the value directly.
  if (answer.state !== 'done') {
    body = <Loader.loader color={palette.bodyTextColour} />;
  } else if (answer.value instanceof ErrorResponseModel) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{answer.value.message ?? ''}</Typography>
      </Box>
    );
  } else {
    // Picture addresses are made by plain joining, so any slash must come from one of the two
    // parts: 'media/' and 'a.png' give 'media/a.png'. An item without a picture gets `media_url`
    // alone as its source.
    const { media_url } = answer.value;
    const { header, tiles } = splitKnowUs(answer.value.get_to_know_us);
    // The header picture is left out when the split yields none, and the tiles then start the
    // page. Tile keys join id and position, so repeated or missing ids stay distinct: id 7 at
    // positions 0 and 3 gives '7-0' and '7-3', and a null id at position 2 gives '-2'.
    body = (
      <Box>
        {header ? (
          <Box
            component="img"
            data-testid="know-us-header"
            src={media_url + (header.main_image ?? '')}
            alt=""
            sx={{ width: '100%', height: '45vw', objectFit: 'cover', display: 'block' }}
          />
        ) : null}
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '5vw', px: '5vw' }}>
          {tiles.map((item, i) => (
            <ButtonBase
              key={`${item.id ?? ''}-${i}`}
              data-testid="know-us-tile"
              onClick={() => openKnowUsItem(item)}
              sx={{
                aspectRatio: '0.8',
                borderRadius: '5px',
                overflow: 'hidden',
                bgcolor: palette.headlineColour,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-start',
              }}
            >
              <Box
                component="img"
                src={media_url + (item.main_image ?? '')}
                alt=""
                sx={{ width: 'min(43vw, 100%)', aspectRatio: '1', objectFit: 'cover', display: 'block' }}
              />
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 0.5 }}>
                <Typography
                  sx={{ color: palette.bgColour, fontSize: 16, fontFamily: FONT_FAMILY, textAlign: 'center' }}
                >
                  {item.title ?? ''}
                </Typography>
              </Box>
            </ButtonBase>
          ))}
        </Box>
        <Box sx={{ height: 60 }} />
      </Box>
    );
  }
  // The frame surrounds all three bodies, so the title and drawer are there during loading and
  // after an error too.
  return (
    <PageFrame drawer palette={palette} title={title} testId="know-us-screen">
      {body}
    </PageFrame>
  );
});
