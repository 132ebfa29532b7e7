// The page of one song. The details are fetched when the page is first drawn and again after a
// palette change, a change of connectivity and a successful favourite toggle; the reading
// preferences live in SongLyricsController, so every song page of the run shares them.
import { Box, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { Nav } from '../lib/navigation';
import { Alert } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import { SongLyrics, type SongPageArgs } from './SongLyrics';
import { SongsController } from './SongsController';

export interface SongDetailScreenProps {
  /** The song's id in decimal. */
  songId: string;
  /** The app bar's text. */
  heading: string;
  /** The name over the lyrics; the song's own name when absent. */
  songTitle?: string | null;
}

/** A related song or tune opens on a new page above this one, also when it is this same song. */
function openRelatedSong(args: SongPageArgs): void {
  void Nav.push('songDetail', args, { preventDuplicates: false });
}

export const SongDetailScreen = observer(function SongDetailScreen({
  songId,
  heading,
  songTitle,
}: SongDetailScreenProps) {
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);
  const connected = connection().isConnected;
  const [refresh, setRefresh] = useState(0);
  const answer = useRequest(
    () => SongsController.to.fetchSongDetails(songId),
    [songId, palette, connected, refresh],
    { afterFrame: true },
  );
  const onRefresh = useCallback(() => setRefresh((n) => n + 1), []);

  // A refusal is told once per finished fetch.
  const refused = answer.state === 'done' && answer.value instanceof ErrorResponseModel ? answer.value : null;
  useEffect(() => {
    if (refused) Alert.defaultAlert('Error', refused.message ?? '');
  }, [refused]);

  if (palette.mode == null) return <Box data-testid="song-detail-empty" />;

  let body: React.ReactNode;
  if (answer.state === 'pending') {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          data-testid="song-detail-loading"
          thickness={4}
          sx={{ color: palette.headlineColour }}
        />
      </Box>
    );
  } else if (answer.state === 'done' && answer.value && !(answer.value instanceof ErrorResponseModel)) {
    body = (
      <SongLyrics
        songId={songId}
        songTitle={songTitle}
        details={answer.value}
        palette={palette}
        onRefresh={onRefresh}
        onOpenSong={openRelatedSong}
      />
    );
  } else {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          data-testid="song-detail-error"
          sx={{ color: palette.headlineColour, fontFamily: FONT_FAMILY }}
        >
          error
        </Typography>
      </Box>
    );
  }

  // The bar shows the song's number; its heading says the song's name too.
  const details =
    answer.state === 'done' && answer.value && !(answer.value instanceof ErrorResponseModel)
      ? answer.value
      : null;
  const name = songTitle ?? details?.song.song_name ?? '';
  const titleName = name !== '' && !heading.includes(name) ? `${heading} ${name}`.trim() : undefined;

  return (
    <PageFrame drawer palette={palette} title={heading} titleName={titleName} testId="song-detail-screen">
      {body}
    </PageFrame>
  );
});
