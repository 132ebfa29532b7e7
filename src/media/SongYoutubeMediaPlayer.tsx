// The inline YouTube player of a media list: a title line and YouTube's embedded player (16:9)
// with the app's fixed settings. It takes no part in the audio players' start rule.
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { CommonController } from '../foundation/CommonController';
import { FONT_FAMILY } from '../ui/theme';
import { recordingTitle } from './SongAudioMediaPlayer';
import { youtubeVideoId } from './youtubeId';

export interface SongYoutubeMediaPlayerProps {
  /** The item's position in its media list, from 0, counted over all items. */
  playerIndex: number;
  /** The YouTube link. */
  mediaLink: string;
  /** The heading; "Song Recording N" when absent. */
  title?: string | null;
}

/** The embedded player's settings, in this order. */
const EMBED_PARAMS: ReadonlyArray<readonly [string, string]> = [
  ['autoplay', '0'],
  ['mute', '0'],
  ['controls', '1'],
  ['playsinline', '1'],
  ['enablejsapi', '1'],
  ['fs', '0'],
  ['rel', '1'],
  ['showinfo', '0'],
  ['iv_load_policy', '1'],
  ['modestbranding', '1'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', 'en'],
  ['start', '0'],
  ['disablekb', '1'],
  ['color', 'white'],
  ['hl', 'en'],
  ['loop', '0'],
];

/** The embed address of a checked video id with the given settings (the inline player's by default). */
export function youtubeEmbedUrl(
  videoId: string,
  params: ReadonlyArray<readonly [string, string]> = EMBED_PARAMS,
): string {
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query}`;
}

export const SongYoutubeMediaPlayer = observer(function SongYoutubeMediaPlayer({
  playerIndex,
  mediaLink,
  title,
}: SongYoutubeMediaPlayerProps) {
  const palette = CommonController.to.colourMode;
  const videoId = youtubeVideoId(mediaLink);
  const heading = recordingTitle(title, playerIndex);
  return (
    <Box
      data-testid="inline-youtube-player"
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Typography
        sx={{
          width: '95%',
          fontWeight: 700,
          fontSize: 18,
          fontFamily: FONT_FAMILY,
          color: palette.bodyTextColour,
        }}
      >
        {heading}
      </Typography>
      <Box sx={{ width: '100%', aspectRatio: '16 / 9', bgcolor: '#000' }}>
        {videoId ? (
          <iframe
            title={heading}
            src={youtubeEmbedUrl(videoId)}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            allow="autoplay; encrypted-media; picture-in-picture"
            referrerPolicy="strict-origin-when-cross-origin"
            // The frame keeps YouTube's own origin (never the app's) and may run its player.
            sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
          />
        ) : null}
      </Box>
    </Box>
  );
});
