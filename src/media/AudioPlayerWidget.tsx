// The podcast player page's audio view: cover, title, description and details, and the shared
// controls on a fresh player of its own, which it keeps current while it is shown and disposes
// when it goes away. It plays the downloaded copy of the podcast when the download folder has one,
// the media URL otherwise.
import { Box } from '@mui/material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { DataStore } from '../foundation/store/DataStore';
import { PODCAST_FOLDER } from '../home';
import { logLater } from '../lib/idle';
import { platform } from '../platform';
import type { DownloadEntry } from '../platform/downloads';
import { Alert } from '../ui/dialogs';
import type { AudioPlayer } from './AudioPlayer';
import { AudioPlayerController } from './AudioPlayerController';
import { LastPositionKeeper } from './lastPosition';
import { BufferingIndicator, ControlsBox, SeekBar, useSeekRelease } from './mediaControls';
import { NetworkImage } from './NetworkImage';
import { PodcastDownloadRow } from './PodcastDownloadRow';
import { PodcastInfo } from './PodcastInfo';
import { podcastDownloads, podcastFileNameWithExtension } from './podcastDownload';
import type { PodcastModal } from './podcastModels';

export interface AudioPlayerWidgetProps {
  /** The page's player for this podcast; the view plays on one of its own. */
  player: AudioPlayer;
  podcast: PodcastModal;
  coverImageUrl: string;
  mediaLink: string;
  libraryTitle: string;
  downloadable: number;
}

const isNetwork = (source: string) => /^https?:\/\//i.test(source);

/** A path inside the download folder, never leaving it. */
export function isDownloadPath(path: string): boolean {
  return path.startsWith(PODCAST_FOLDER) && !path.split('/').includes('..');
}

/**
 * The downloaded copy of the podcast among the folder's entries: a file named "<library> - <podcast>"
 * (made safe as downloads make it) with any extension, or none. A file still being downloaded is
 * not a copy.
 */
export function findDownloadedCopy(
  entries: readonly DownloadEntry[],
  libraryTitle: string,
  podcastTitle: string,
): DownloadEntry | null {
  // A copy of a URL without an extension is the bare name.
  const bare = podcastFileNameWithExtension(libraryTitle, podcastTitle, null);
  for (const e of entries) {
    if (e.type !== 'file' || podcastDownloads.isDownloading(e.path)) continue;
    const dot = e.name.lastIndexOf('.');
    const ext = dot < 0 ? '' : e.name.slice(dot + 1);
    if (e.name === bare || e.name === podcastFileNameWithExtension(libraryTitle, podcastTitle, ext)) return e;
  }
  return null;
}

/** The audio mobile-data rule: false (and a warning) when audio podcasts may not play on mobile data. */
async function mayPlayOnThisConnection(): Promise<boolean> {
  const allowed = await DataStore.instance.getMobileDataStatusForAudioPodcasts();
  let type = 'unknown';
  try {
    type = await platform.network.check();
  } catch {
    // an unknown connection counts as not mobile
  }
  if (type === 'cellular' && !allowed) {
    Alert.defaultAlert('Warning', 'You chose not to play audio podcasts on mobile data');
    return false;
  }
  return true;
}

export const AudioPlayerWidget = observer(function AudioPlayerWidget({
  podcast,
  coverImageUrl,
  mediaLink,
  libraryTitle,
  downloadable,
}: AudioPlayerWidgetProps) {
  const registry = AudioPlayerController.to;
  const [player] = useState(() => registry.playerWithId());
  const shown = useRef(0);
  const [isDownloaded, setIsDownloaded] = useState(false);
  const [listing, setListing] = useState(0);
  // The addresses made for the downloaded copy (on phones an https address of the web view's own,
  // which must not count as streaming). Each is handed back once the player no longer holds it.
  const fileUrls = useRef(new Set<string>());
  const palette = CommonController.to.colourMode;
  const isConnected = connection().isConnected;

  const releaseUnusedUrls = useCallback(() => {
    for (const url of fileUrls.current) {
      if (url === player.loadedSource || url === player.failedSource) continue;
      platform.downloads.releaseUrl(url);
      fileUrls.current.delete(url);
    }
  }, [player]);

  // The view's own player, current while the view is shown, disposed when it goes away.
  // (Checked after the current update, so that a view shown again at once keeps its player.)
  // While shown it counts as a view of its player, so a page opened above it (which makes another
  // player current) leaves its audio loaded.
  useEffect(() => {
    shown.current++;
    const registry = AudioPlayerController.to;
    registry.viewShown(player);
    registry.makeCurrent(player);
    return () => {
      shown.current--;
      registry.viewGone(player);
      setTimeout(() => {
        if (shown.current > 0) return;
        AudioPlayerController.to.disposePlayer(player);
        releaseUnusedUrls();
        logLater('dispose called');
      }, 0);
    };
  }, [player, releaseUnusedUrls]);

  // Each rebuild (first show, a palette or connectivity change, a finished download) looks for a
  // downloaded copy, then opens it or the media URL (the open rule leaves a started player alone).
  useEffect(() => {
    void palette;
    void isConnected;
    void listing;
    let live = true;
    const r = AudioPlayerController.to;
    r.makeCurrent(player);
    const openSource = async (source: string) => {
      logLater(`is media url -- > ${source}`);
      if (isNetwork(source)) return r.openRule(player, source);
      if (!isDownloadPath(source)) return; // nothing playable: the view shows its empty state
      if (r.keepsItsAudio(player)) return;
      const url = await platform.downloads.playableUrl(source);
      fileUrls.current.add(url);
      if (live) await r.openRule(player, url);
    };
    void (async () => {
      let found: DownloadEntry | null = null;
      try {
        const entries = await platform.downloads.list(PODCAST_FOLDER);
        found = findDownloadedCopy(entries ?? [], libraryTitle, podcast.title ?? '');
      } catch (e) {
        console.warn('The download folder could not be listed', e);
      }
      if (!live) return;
      r.downloadedFilePath = found?.path ?? '';
      if (found) setIsDownloaded(true);
      try {
        await openSource(found?.path ?? mediaLink);
      } catch (e) {
        console.warn('The podcast audio could not be opened', e);
      } finally {
        // The address this opening replaced (or one it did not use) is handed back.
        releaseUnusedUrls();
      }
    })();
    return () => {
      live = false;
    };
  }, [player, mediaLink, libraryTitle, podcast.title, palette, isConnected, listing, releaseUnusedUrls]);

  const onPlayPressed = useCallback(async () => {
    const r = AudioPlayerController.to;
    r.makeCurrent(player);
    const starting = !player.playing;
    // A player whose opening failed opens its source again when played.
    const source = player.loadedSource ?? player.failedSource ?? '';
    const streaming = isNetwork(source) && !fileUrls.current.has(source);
    if (starting && streaming && !(await mayPlayOnThisConnection())) return;
    r.startRule(player);
  }, [player]);

  const onSeekReleased = useSeekRelease(player);

  // The last position: in the store at each whole second, in its file at most every 10 s while
  // playing, and at once when playback pauses or stops and when the view goes.
  const lastPosition = useMemo(() => new LastPositionKeeper(player.id), [player]);
  const onPosition = useCallback((seconds: number) => lastPosition.shown(seconds), [lastPosition]);
  useEffect(() => {
    const stopWatching = reaction(
      () => player.playing,
      (playing) => {
        if (!playing) lastPosition.write();
      },
    );
    return () => {
      stopWatching();
      lastPosition.write();
    };
  }, [player, lastPosition]);

  if (palette.mode == null) return null;
  return (
    <Box
      data-testid="podcast-audio-view"
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 4 }}
    >
      <Box sx={{ width: '80%', mt: 2 }}>
        <NetworkImage testId="podcast-cover" src={coverImageUrl} ratio={2.5} />
      </Box>
      <PodcastInfo podcast={podcast} palette={palette} width="70%" />
      <BufferingIndicator player={player} palette={palette} />
      <Box sx={{ height: 30 }} />
      <SeekBar player={player} palette={palette} onPosition={onPosition} onRelease={onSeekReleased} />
      <ControlsBox player={player} palette={palette} onPlayPressed={() => void onPlayPressed()} />
      <PodcastDownloadRow
        podcast={podcast}
        mediaLink={mediaLink}
        libraryTitle={libraryTitle}
        downloadable={downloadable}
        isDownloaded={isDownloaded}
        onDownloaded={() => setListing((n) => n + 1)}
      />
    </Box>
  );
});
