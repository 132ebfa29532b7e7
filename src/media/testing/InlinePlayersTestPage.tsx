// A page of inline audio players, present only in builds made for tests: the browser tests reach
// the players here until a screen of the app shows recordings.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { CommonController } from '../../foundation/CommonController';
import { PageFrame } from '../../ui/PageFrame';
import type { InlinePlayerItem } from '../routes';
import { SongAudioMediaPlayer } from '../SongAudioMediaPlayer';
import { SongYoutubeMediaPlayer } from '../SongYoutubeMediaPlayer';

export const InlinePlayersTestPage = observer(function InlinePlayersTestPage({
  items,
}: {
  items: InlinePlayerItem[];
}) {
  const palette = CommonController.to.colourMode;
  return (
    <PageFrame drawer palette={palette} title="Recordings" testId="inline-players-page">
      <Box sx={{ py: 2 }}>
        {items.map((item, i) =>
          item.playerId ? (
            <SongAudioMediaPlayer
              key={item.playerId}
              playerIndex={i}
              mediaLink={item.url}
              title={item.title}
              playerId={item.playerId}
            />
          ) : (
            <SongYoutubeMediaPlayer key={item.url} playerIndex={i} mediaLink={item.url} title={item.title} />
          ),
        )}
      </Box>
    </PageFrame>
  );
});
