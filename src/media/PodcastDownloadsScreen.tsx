// The downloaded podcasts: every entry of "velna_podcast/", each played on the screen's own player
// (outside the start rule of the other players), with options to delete or share it.
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, ButtonBase, IconButton, Slider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { controlLabel, serverLabel } from '../foundation/labels';
import { getTranslated } from '../foundation/localization';
import { showToast } from '../foundation/overlays';
import { PODCAST_FOLDER } from '../home';
import { platform } from '../platform';
import type { DownloadEntry } from '../platform/downloads';
import { ModalDialog } from '../ui/ModalDialog';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { AudioPlayer } from './AudioPlayer';
import { seekToFraction, sliderFraction } from './mediaControls';
import { PODCAST_SHARE_SUBJECT } from './podcastDownload';

const OPTION_GREY = '#616161';
const TRACK_GREY = '#D6D6D6';

/** Shares a downloaded file: the share sheet with the file, the podcast subject and its name. */
export async function shareDownloadedFile(entry: DownloadEntry): Promise<void> {
  // A failure is logged and goes no further, so the dialog can start a share without awaiting it.
  try {
    const outcome = await platform.downloads.share(entry.path, PODCAST_SHARE_SUBJECT, entry.name);
    if (outcome === 'copied') showToast('Copied to the clipboard');
  } catch (e) {
    console.warn('The file could not be shared', e);
  }
}

/**
 * Observes the player by itself, so starting or stopping redraws the buttons and not the whole
 * list.
 */
const PlayButton = observer(function PlayButton({
  player,
  isCurrent,
  palette,
  onPress,
}: {
  player: AudioPlayer | null;
  isCurrent: boolean;
  palette: ChurchColourModeModal;
  onPress: () => void;
}) {
  // All rows share one player, so `playing` alone would turn every button into Pause; the row must
  // also be the current one. The comparison with true covers the time before the player exists.
  const pause = isCurrent && player?.playing === true;
  return (
    <IconButton
      aria-label={pause ? controlLabel('pause', 'Pause') : controlLabel('play', 'Play')}
      disableRipple
      onClick={onPress}
      sx={{ color: palette.headlineColour, p: 0, width: 40, height: 40 }}
    >
      {pause ? <PauseIcon sx={{ fontSize: 40 }} /> : <PlayArrowIcon sx={{ fontSize: 40 }} />}
    </IconButton>
  );
});

/**
 * Reads the position in its own observer, so the frequent position changes redraw only this
 * slider.
 */
const RowSlider = observer(function RowSlider({
  player,
  palette,
}: {
  player: AudioPlayer;
  palette: ChurchColourModeModal;
}) {
  // The value is a fraction from 0 to 1: 30 seconds into a file of 60 gives 0.5. As there is no
  // `onChange`, the thumb keeps showing the player's position during a drag, and the seek happens
  // once, on release. The slider's callback type also allows an array, of which the first value is
  // taken.
  return (
    <Slider
      aria-label="Position"
      data-testid="download-slider"
      min={0}
      max={1}
      step={0.001}
      value={sliderFraction(player.position, player.duration)}
      // The slider follows the player; only the release acts.
      onChangeCommitted={(_e, v) => seekToFraction(player, Array.isArray(v) ? (v[0] ?? 0) : v)}
      sx={{
        color: palette.headlineColour,
        '& .MuiSlider-rail': { bgcolor: TRACK_GREY, opacity: 1 },
      }}
    />
  );
});

/**
 * One dialog serves all rows: `entry` is both the file acted on and the open state, with null
 * meaning closed.
 */
function OptionsDialog({
  entry,
  palette,
  onDelete,
  onClose,
}: {
  entry: DownloadEntry | null;
  palette: ChurchColourModeModal;
  onDelete: (entry: DownloadEntry) => Promise<void>;
  onClose: () => void;
}) {
  const option = (icon: React.ReactNode, text: string, onTap: () => void) => (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, py: 1, width: '100%' }}
    >
      {icon}
      <Typography sx={{ color: OPTION_GREY, fontSize: '1.125rem', fontFamily: FONT_FAMILY }}>
        {text}
      </Typography>
    </ButtonBase>
  );
  return (
    <ModalDialog
      open={entry !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { bgcolor: palette.bgColour, minHeight: 200, width: '80%', p: 2, boxSizing: 'border-box' },
        },
      }}
    >
      <Box data-testid="download-options" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Typography
          sx={{
            color: palette.bodyTextColour,
            fontSize: '1.125rem',
            fontWeight: 700,
            fontFamily: FONT_FAMILY,
          }}
        >
          Options
        </Typography>
        {option(<DeleteIcon sx={{ color: palette.headlineColour }} />, 'Delete', () => {
          // Does not close the dialog here; `onDelete` does that after the file is gone, so a
          // failed delete leaves it open for another try.
          if (entry) void onDelete(entry);
        })}
        {option(<ShareIcon sx={{ color: palette.headlineColour }} />, 'Share', () => {
          if (entry) void shareDownloadedFile(entry);
          // Closes at once, without waiting for the share to end or succeed.
          onClose();
        })}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            onClick={onClose}
            sx={{ color: palette.headlineColour, fontSize: '1.125rem', textTransform: 'none' }}
          >
            {getTranslated('cancel') ?? ''}
          </Button>
        </Box>
      </Box>
    </ModalDialog>
  );
}

/**
 * Holds the folder's entries, the row being played and the row whose options are open, around a
 * single player. Playing and deleting both go through the platform's download store by the entry's
 * path, and a delete triggers a new listing instead of editing the entries in place.
 */
export const PodcastDownloadsScreen = observer(function PodcastDownloadsScreen() {
  const palette = CommonController.to.colourMode;
  // Null until the mount effect has run; a tap before that does nothing.
  const [player, setPlayer] = useState<AudioPlayer | null>(null);
  // Null while a listing is under way, which is drawn like an empty folder.
  const [entries, setEntries] = useState<DownloadEntry[] | null>(null);
  // Stays set after a stop, so the row keeps its slider although its button shows Play again.
  const [current, setCurrent] = useState<DownloadEntry | null>(null);
  const [options, setOptions] = useState<DownloadEntry | null>(null);
  // The number itself is not shown; raising it makes the listing effect run again.
  const [listing, relist] = useState(0);
  // The URL last obtained for playback, which must be given back with `releaseUrl`. It is a ref
  // because the unmount cleanup, created once at mount, would see only the first value of a state.
  const playUrl = useRef<string | null>(null);

  // The screen's own player, stopped and let go of when the screen goes away.
  useEffect(() => {
    // Created in an effect, not during rendering, so every player made has a matching cleanup,
    // also when StrictMode mounts the screen twice.
    const own = new AudioPlayer(crypto.randomUUID());
    setPlayer(own);
    return () => {
      // The player is stopped and disposed of before its URL is released, so it is not left
      // reading from a URL that is no longer valid.
      own.stop();
      own.showNotification(false);
      own.dispose();
      if (playUrl.current) platform.downloads.releaseUrl(playUrl.current);
      playUrl.current = null;
    };
  }, []);

  // Lists the folder at every build the page makes: its opening, a palette change, after a delete.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the listing runs again on these changes
  useEffect(() => {
    // Each run has its own flag. When the palette changes during a listing, the cleanup clears the
    // older run's flag and its late answer cannot overwrite the newer one.
    let live = true;
    setEntries(null);
    platform.downloads.list(PODCAST_FOLDER).then(
      (list) => {
        // A listing without a result counts as an empty folder.
        if (live) setEntries(list ?? []);
      },
      () => {
        // A failed listing is shown as an empty list, with no message.
        if (live) setEntries([]);
      },
    );
    return () => {
      live = false;
    };
  }, [palette, listing]);

  // Stands after the hooks, because React needs the same hooks to run in every render.
  if (palette.mode == null) return <Box data-testid="downloads-empty" />;

  // One button handler for three cases. With A playing, a tap on A stops it and ends there; a tap
  // on B stops A and goes on to open B; with nothing playing, the tapped file is opened from its
  // source again.
  const play = async (entry: DownloadEntry) => {
    if (!player) return;
    if (player.playing) {
      player.stop();
      player.showNotification(false);
      // Compared by path, since a new listing replaces the entry objects.
      if (current?.path === entry.path) return;
    }
    // Set before the URL is ready, so the slider moves to the tapped row at once.
    setCurrent(entry);
    try {
      const url = await platform.downloads.playableUrl(entry.path);
      // The old URL is released only after the new one has been obtained. If that fails, the old
      // one stays in the ref and is released by a later play or by the unmount cleanup.
      if (playUrl.current) platform.downloads.releaseUrl(playUrl.current);
      playUrl.current = url;
      // A failure to open lands in the same catch: it is logged, and the row stays current.
      await player.open(url, { autostart: true });
    } catch (e) {
      console.warn('The downloaded file could not be played', e);
    }
  };

  // Removes the file first and touches the player, the dialog and the list only after that has
  // succeeded.
  const remove = async (entry: DownloadEntry) => {
    try {
      await platform.downloads.remove(entry.path);
    } catch (e) {
      // The dialog stays open and the list as it was.
      console.warn('The downloaded file could not be deleted', e);
      return;
    }
    // A deleted file does not go on playing.
    if (current?.path === entry.path && player) {
      player.stop();
      player.showNotification(false);
    }
    setOptions(null);
    // The row disappears through the new listing; the updater form counts from the latest value,
    // even if `remove` began in an earlier render.
    relist((n) => n + 1);
  };

  return (
    <PageFrame
      drawer
      palette={palette}
      title={serverLabel('podcast_downloads', 'Podcast Downloads')}
      testId="podcast-downloads"
    >
      <Box data-testid="download-list" sx={{ p: 1 }}>
        {(entries ?? []).map((entry) => {
          // Paths are also the row keys, so at most one row is current and has a slider.
          const isCurrent = current?.path === entry.path;
          return (
            <Box
              key={entry.path}
              data-testid="download-row"
              data-current={isCurrent ? 'true' : 'false'}
              sx={{ bgcolor: palette.bgColour, boxShadow: 1, borderRadius: 1, mb: 1, px: 1, py: 0.5 }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <PlayButton
                  player={player}
                  isCurrent={isCurrent}
                  palette={palette}
                  onPress={() => void play(entry)}
                />
                <Typography
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    color: palette.bodyTextColour,
                    fontSize: '1rem',
                    fontFamily: FONT_FAMILY,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {entry.name}
                </Typography>
                <IconButton
                  aria-label="Options"
                  onClick={() => setOptions(entry)}
                  sx={{ color: palette.headlineColour }}
                >
                  <MoreVertIcon />
                </IconButton>
              </Box>
              {isCurrent && player ? <RowSlider player={player} palette={palette} /> : null}
            </Box>
          );
        })}
      </Box>
      <OptionsDialog entry={options} palette={palette} onDelete={remove} onClose={() => setOptions(null)} />
    </PageFrame>
  );
});
