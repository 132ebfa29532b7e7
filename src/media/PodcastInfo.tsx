// The podcast player page's text under the cover or the video, the same in its audio, video and
// document views: the title in bold, the description as plain text in italics (a small gap in its
// place when it has no text) and the details line.
import { Box, Typography } from '@mui/material';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { FONT_FAMILY } from '../ui/theme';
import { detailsLine, plainText } from './podcastMedia';
import type { PodcastModal } from './podcastModels';

export function PodcastInfo({
  podcast,
  palette,
  width,
}: {
  podcast: PodcastModal;
  palette: ChurchColourModeModal;
  /** The block's width, as a share of the page's. */
  width: string;
}) {
  // A long unbroken word wraps inside the block instead of running past the screen's edge.
  const body = { fontFamily: FONT_FAMILY, color: palette.bodyTextColour, overflowWrap: 'anywhere' };
  const description = plainText(podcast.short_description);
  return (
    <Box sx={{ width, textAlign: 'left', mt: 2 }}>
      <Typography sx={{ ...body, fontWeight: 700, fontSize: 18 }}>{podcast.title ?? ''}</Typography>
      {description ? (
        <Typography sx={{ ...body, fontStyle: 'italic', fontSize: 14, opacity: 0.8 }}>
          {description}
        </Typography>
      ) : (
        <Box sx={{ height: 8 }} />
      )}
      <Typography data-testid="podcast-details" sx={{ ...body, fontSize: 14 }}>
        {detailsLine(podcast)}
      </Typography>
    </Box>
  );
}
