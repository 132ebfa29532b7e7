// The podcast view's download controls: the download and share row, the progress line of this
// podcast's download and the "Go to downloads" button. The podcast view gives it what those controls
// need and lists its folder again when a download has finished (`onDownloaded`).
import DownloadIcon from '@mui/icons-material/Download';
import DownloadDoneIcon from '@mui/icons-material/DownloadDone';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, ButtonBase, LinearProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { controlLabel, serverLabel } from '../foundation/labels';
import { showToast } from '../foundation/overlays';
import { Nav } from '../lib/navigation';
import { platform } from '../platform';
import { FONT_FAMILY } from '../ui/theme';
import {
  PODCAST_SHARE_SUBJECT,
  podcastDownloads,
  podcastSavePath,
  podcastShareText,
  progressText,
} from './podcastDownload';
import type { PodcastModal } from './podcastModels';

export interface PodcastDownloadRowProps {
  podcast: PodcastModal;
  /** The media URL the view plays (the one downloaded). */
  mediaLink: string;
  /**
   * Together with the podcast's title and the media link it decides the save path, and with it the
   * key of the progress.
   */
  libraryTitle: string;
  /** The library's `downloadable` value: 1 allows downloads. */
  downloadable: number;
  /** Whether the view found a downloaded copy of this podcast. */
  isDownloaded: boolean;
  /** Run when a download has ended, so that the view looks for the copy again. */
  onDownloaded: () => void;
}

/**
 * A round icon with its caption. `label` is both the visible text and the accessible name, so the
 * two cannot drift apart.
 */
function RoundButton({
  palette,
  icon,
  label,
  onTap,
}: {
  palette: ChurchColourModeModal;
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
    >
      <Box
        sx={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          bgcolor: palette.gradientEndColour,
          color: palette.headlineColour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: '0.875rem', color: palette.bodyTextColour }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Catches a failed share and only logs it, so the button's handler can start it without awaiting
 * it.
 */
async function sharePodcast(text: string): Promise<void> {
  try {
    const outcome = await platform.share.share({ text, subject: PODCAST_SHARE_SUBJECT });
    // A toast appears only when the text ended up on the clipboard; other outcomes pass without a
    // message.
    if (outcome === 'copied') showToast('Copied to the clipboard');
  } catch (e) {
    console.warn('The podcast could not be shared', e);
  }
}

/**
 * Reads the progress inside its own observer, so a progress step redraws this line and not the
 * whole row with its buttons.
 */
const ProgressLine = observer(function ProgressLine({
  path,
  palette,
}: {
  path: string;
  palette: ChurchColourModeModal;
}) {
  // A fraction: 0.4 fills the bar to 40. The bar's value is clamped, so 1.2 would draw as 100, and
  // a negative progress switches the bar to its indeterminate form.
  const progress = podcastDownloads.progressOf(path);
  const running = podcastDownloads.isDownloading(path);
  // Zero alone is ambiguous: it stands both for a podcast with no download and for one whose
  // download has just begun. Asking `running` as well hides the first and shows the second. A
  // finished download is no longer running but keeps a progress other than 0, so its closing text
  // stays on the page.
  if (progress === 0 && !running) return null;
  return (
    <Box data-testid="download-progress" sx={{ px: 2, pb: 1 }}>
      <Typography
        data-testid="download-progress-text"
        sx={{
          fontFamily: FONT_FAMILY,
          fontSize: '0.875rem',
          fontStyle: 'italic',
          color: palette.headlineColour,
        }}
      >
        {progressText(progress)}
      </Typography>
      <LinearProgress
        variant={progress < 0 ? 'indeterminate' : 'determinate'}
        value={Math.min(1, Math.max(0, progress)) * 100}
        sx={{
          height: 2,
          bgcolor: 'grey.400',
          '& .MuiLinearProgress-bar': { bgcolor: palette.headlineColour, transition: 'none' },
        }}
      />
    </Box>
  );
});

/**
 * Ties the controls to one podcast through its save path: the path selects the progress that is
 * shown, and a change of path resets the progress kept under the new one. The download itself runs
 * in `podcastDownloads`, outside this component, so it does not depend on the row staying mounted.
 */
export const PodcastDownloadRow = observer(function PodcastDownloadRow({
  podcast,
  mediaLink,
  libraryTitle,
  downloadable,
  isDownloaded,
  onDownloaded,
}: PodcastDownloadRowProps) {
  const palette = CommonController.to.colourMode;
  // A podcast without a title counts as an empty string here, so the save path and the share text
  // are still built from strings.
  const title = podcast.title ?? '';
  // For the library "Sunday Talks", the title "Hope" and a link ending in `hope.mp3?v=2`, the path
  // is `velna_podcast/Sunday Talks - Hope.mp3`. It has to come from the same three values that
  // `download` passes on, otherwise the progress line would watch a different key.
  const path = podcastSavePath(libraryTitle, title, mediaLink);

  // Another podcast's finished download never shows here; this one's running download does.
  useEffect(() => podcastDownloads.resetProgress(path), [path]);

  // The button is not disabled while a download runs; `podcastDownloads` answers for a repeated
  // press, which starts no second request.
  const download = () => {
    void podcastDownloads.download(mediaLink, libraryTitle, title).then((result) => {
      // Only a truthy result notifies the view; after any other result it is not asked to look for
      // a copy.
      if (result) onDownloaded();
    });
  };

  // `downloadable` is decided before `isDownloaded`: with 0, even a podcast that has a copy shows
  // neither download button nor the way to the downloads, and only Share remains. The "Downloaded"
  // button has an empty handler, as it only states the condition.
  return (
    <Box data-testid="podcast-download-row">
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '40px' }}>
        {downloadable !== 1 ? null : isDownloaded ? (
          <RoundButton
            palette={palette}
            icon={<DownloadDoneIcon sx={{ fontSize: 30 }} />}
            label={controlLabel('downloaded', 'Downloaded')}
            onTap={() => {}}
          />
        ) : (
          <RoundButton
            palette={palette}
            icon={<DownloadIcon sx={{ fontSize: 30 }} />}
            label={controlLabel('download', 'Download')}
            onTap={download}
          />
        )}
        <RoundButton
          palette={palette}
          icon={<ShareIcon sx={{ fontSize: 30 }} />}
          label={controlLabel('share', 'Share')}
          onTap={() => void sharePodcast(podcastShareText(libraryTitle, title, mediaLink))}
        />
      </Box>
      <ProgressLine path={path} palette={palette} />
      {downloadable === 1 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            onClick={() => void Nav.push('podcastDownloads', {})}
            sx={{
              textTransform: 'none',
              fontFamily: FONT_FAMILY,
              fontSize: '1rem',
              fontStyle: 'italic',
              color: palette.bodyTextColour,
            }}
          >
            {serverLabel('go_to_downloads', 'Go to downloads')}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
});
