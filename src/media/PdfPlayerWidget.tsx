// The podcast player page's document view: the podcast's image, title, description and details,
// and "Open File", which opens the PDF viewer (its code, and pdf.js, load only then).
import { Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { CommonController } from '../foundation/CommonController';
import { Nav } from '../lib/navigation';
import { FONT_FAMILY } from '../ui/theme';
import { NetworkImage } from './NetworkImage';
import { PodcastInfo } from './PodcastInfo';
import type { PodcastModal } from './podcastModels';

export const PdfPlayerWidget = observer(function PdfPlayerWidget({
  podcast,
  coverImageUrl,
  mediaLink,
}: {
  podcast: PodcastModal;
  coverImageUrl: string;
  mediaLink: string;
}) {
  const palette = CommonController.to.colourMode;
  const body = { fontFamily: FONT_FAMILY, color: palette.bodyTextColour };
  return (
    <Box
      data-testid="podcast-document-view"
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 4 }}
    >
      <Box sx={{ width: '80%', mt: 2 }}>
        <NetworkImage testId="podcast-cover" src={coverImageUrl} ratio={2.5} />
      </Box>
      <PodcastInfo podcast={podcast} palette={palette} width="70%" />
      <Button
        onClick={() => void Nav.push('pdfViewer', { url: mediaLink, title: podcast.title ?? '' })}
        sx={{ ...body, fontSize: 16, fontStyle: 'italic', textTransform: 'none', mt: 2 }}
      >
        Open File
      </Button>
    </Box>
  );
});
