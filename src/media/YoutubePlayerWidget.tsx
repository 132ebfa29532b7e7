// The podcast player page's video view: YouTube's embedded player (16:9, no autoplay, English
// captions), the podcast's title, description and details, and a Share button.
import ShareIcon from '@mui/icons-material/Share';
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { CommonController } from '../foundation/CommonController';
import { controlLabel } from '../foundation/labels';
import { platform } from '../platform';
import { FONT_FAMILY } from '../ui/theme';
import { PodcastInfo } from './PodcastInfo';
import { PODCAST_SHARE_SUBJECT } from './podcastDownload';
import { videoShareText } from './podcastMedia';
import type { PodcastModal } from './podcastModels';
import { youtubeEmbedUrl } from './SongYoutubeMediaPlayer';
import { youtubeVideoId } from './youtubeId';

/** The video view's player settings. */
export const PODCAST_VIDEO_PARAMS: ReadonlyArray<readonly [string, string]> = [
  ['autoplay', '0'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', 'en'],
  ['start', '0'],
  ['controls', '1'],
  ['fs', '1'],
  ['playsinline', '1'],
];

/**
 * Reading the palette inside the observer makes the view redraw when the colour mode is replaced.
 * The link decides just the frame: the share text is built from the library's title and the
 * podcast, so Share does not depend on a video id being found.
 */
export const YoutubePlayerWidget = observer(function YoutubePlayerWidget({
  podcast,
  mediaLink,
  libraryTitle,
}: {
  podcast: PodcastModal;
  /**
   * Serves to find the video id; the link itself is not put into the frame's address.
   */
  mediaLink: string;
  libraryTitle: string;
}) {
  const palette = CommonController.to.colourMode;
  // Worked out again at each draw. When no id comes back, the frame is left out but the black 16:9
  // box still takes its space, so the details and the Share button stay where they are.
  const videoId = youtubeVideoId(mediaLink);
  // Spread into the Share caption below; PodcastInfo is handed the palette instead.
  const body = { fontFamily: FONT_FAMILY, color: palette.bodyTextColour };
  // The click does not wait for the share to end. A rejected share is caught and ends as a console
  // warning; without the catch it would surface as an unhandled promise rejection. The page itself
  // shows nothing of it.
  const share = () => {
    void platform.share
      .share({ text: videoShareText(libraryTitle, podcast), subject: PODCAST_SHARE_SUBJECT })
      .catch((e: unknown) => console.warn('The podcast could not be shared', e));
  };
  return (
    <Box
      data-testid="podcast-video-view"
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ width: '100%', aspectRatio: '16 / 9', bgcolor: '#000' }}>
        {videoId ? (
          <iframe
            title={podcast.title ?? 'Video'}
            src={youtubeEmbedUrl(videoId, PODCAST_VIDEO_PARAMS)}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
            // The frame keeps YouTube's own origin (never the app's) and may run its player.
            sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
          />
        ) : null}
      </Box>
      <PodcastInfo podcast={podcast} palette={palette} width="90%" />
      <Box
        sx={{
          width: '100%',
          height: 120,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton
          aria-label={controlLabel('share', 'Share')}
          onClick={share}
          sx={{ width: 50, height: 50, bgcolor: palette.gradientEndColour, color: palette.headlineColour }}
        >
          <ShareIcon sx={{ fontSize: 30 }} />
        </IconButton>
        <Typography sx={{ ...body, fontSize: '0.875rem', mt: 0.5 }}>Share</Typography>
      </Box>
    </Box>
  );
});
