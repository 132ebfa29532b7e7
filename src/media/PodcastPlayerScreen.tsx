// The page that plays one podcast: a video view for a YouTube link, a document view for a PDF, the
// audio view otherwise; its app-bar button opens the podcast's other medium on a page of its own.
import AudioFileIcon from '@mui/icons-material/AudioFile';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { Nav, type RouteParams } from '../lib/navigation';
import { PageFrame } from '../ui/PageFrame';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import { AudioPlayerController } from './AudioPlayerController';
import { AudioPlayerWidget } from './AudioPlayerWidget';
import { PdfPlayerWidget } from './PdfPlayerWidget';
import { effectiveMedia, isYoutubeLink, viewKind } from './podcastMedia';
import { YoutubePlayerWidget } from './YoutubePlayerWidget';

/** The page's parameters are its route's. */
type PodcastPlayerScreenProps = RouteParams['podcastPlayer'];

export const PodcastPlayerScreen = observer(function PodcastPlayerScreen(props: PodcastPlayerScreenProps) {
  const {
    downloadable,
    podcast,
    primaryMedia,
    secondaryMedia,
    title,
    coverImageUrl,
    fromMedia = false,
  } = props;
  // The registry's player for this podcast, taken once when the page is made.
  const [audioPlayer] = useState(() => AudioPlayerController.to.audioPlayerWithId(`id${podcast.id}`));
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);

  // A progress value left from an earlier page would otherwise carry over, because the field
  // belongs to the shared controller and not to this page. The empty dependency list resets it on
  // mount only, so a re-render does not wipe the progress of a download under way.
  useEffect(() => {
    AudioPlayerController.to.downloadProgress = 0.0;
  }, []);

  // Returns only after the hooks above, so that they run in the same order whether or not the
  // palette has a mode.
  if (palette.mode == null) return <Box data-testid="podcast-player-empty" />;

  // The library screen passes the podcast's document link as secondary2Media; a page opened by the
  // button below gets none, so there primaryMedia alone decides the view.
  const media = effectiveMedia(primaryMedia, props.secondary2Media);
  const kind = viewKind(media);
  let body: React.ReactNode;
  if (kind === 'video') {
    body = <YoutubePlayerWidget podcast={podcast} mediaLink={media} libraryTitle={title} />;
  } else if (kind === 'document') {
    body = <PdfPlayerWidget podcast={podcast} coverImageUrl={coverImageUrl} mediaLink={media} />;
  } else {
    body = (
      <AudioPlayerWidget
        player={audioPlayer}
        podcast={podcast}
        coverImageUrl={coverImageUrl}
        mediaLink={media}
        libraryTitle={title}
        downloadable={downloadable}
      />
    );
  }

  // An omitted medium counts as null, and either one leaves the app bar without the button.
  const secondary = secondaryMedia ?? null;
  const mediaButton =
    secondary === null ? null : (
      <IconButton
        aria-label={isYoutubeLink(secondary) ? 'Watch the video' : 'Listen to the audio'}
        data-testid="secondary-media-button"
        sx={{ color: palette.bgColour }}
        onClick={() => {
          // This page was itself opened by the button, so the other medium's page lies beneath it.
          // Going back reaches that page, where a push would add another at each press.
          if (fromMedia) {
            Nav.back();
            return;
          }
          // The two media swap places: from an audio page the video becomes primary and the audio
          // secondary, so the new page's button leads to the audio. Both pages share one route
          // name, hence duplicate prevention is off.
          void Nav.push(
            'podcastPlayer',
            {
              downloadable,
              podcast,
              primaryMedia: secondary,
              secondaryMedia: primaryMedia,
              title,
              coverImageUrl,
              fromMedia: true,
            },
            { preventDuplicates: false },
          );
        }}
      >
        {isYoutubeLink(secondary) ? <VideoLibraryIcon /> : <AudioFileIcon />}
      </IconButton>
    );

  return (
    <PageFrame drawer palette={palette} title={title} testId="podcast-player-screen" actions={mediaButton}>
      <Box data-testid="podcast-player-body" data-view={kind}>
        {body}
      </Box>
    </PageFrame>
  );
});
