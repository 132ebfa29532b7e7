// The body of a song page, built from one fetched answer: the name with the chords button, the
// tunes and the capo label, the related songs and the transpose controls, the favourite star, the
// lyric lines, the information row, the attribution and one inline player per recording or video.
import PublicIcon from '@mui/icons-material/Public';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useMemo, useState } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { controlLabel } from '../foundation/labels';
import { logLater } from '../lib/idle';
import { SongAudioMediaPlayer, SongYoutubeMediaPlayer } from '../media/widgets';
import { Alert, withLoading } from '../ui/dialogs';
import { useAfterFrame } from '../ui/tabShowing';
import { FONT_FAMILY } from '../ui/theme';
import { GuitarChordsIcon } from './GuitarChordsIcon';
import {
  capoLabel,
  hasChordMarks,
  layoutLyrics,
  mediaKind,
  prepareSongText,
  type RelatedEntry,
  relatedPageArgs,
} from './lyrics';
import { SongInfoRow } from './SongInfoDialogs';
import { SongLyricsController } from './SongLyricsController';
import { LyricsView } from './SongLyricsText';
import { SongsController } from './SongsController';
import type { SongDetailShortModal, SongDetailsModal, SongMediaModal } from './songDetailModels';

/**
 * Names a song page by plain strings. `relatedPageArgs` builds one from a tapped tune or related
 * song, and `openSong` in the song lists pushes the same three fields.
 */
export interface SongPageArgs {
  songId: string;
  heading: string;
  songTitle: string;
}

export interface SongLyricsProps {
  songId: string;
  /**
   * Null or undefined falls back to the fetched `song_name`. An empty string counts as a title and
   * leaves the heading blank.
   */
  songTitle?: string | null;
  details: SongDetailsModal;
  palette: ChurchColourModeModal;
  /** Rebuilds the page, which fetches the details again. */
  onRefresh: () => void;
  /** Opens a related song or tune on a new page above this one. */
  onOpenSong: (args: SongPageArgs) => void;
}

/** What the favourite star does after the member confirms. */
export async function markSongAsFavorite(songId: string, onRefresh: () => void): Promise<void> {
  // Only the id is passed on, not whether the song is being added or removed. The outcome is told
  // by the type of the result: an `ErrorResponseModel` is a failure with a message, a string is
  // the success text, anything else is a failure without one.
  const result = await withLoading(() => SongsController.to.addRemoveFavorite(songId));
  if (result instanceof ErrorResponseModel) {
    Alert.defaultAlert('Error', result.message ?? '');
  } else if (typeof result === 'string') {
    Alert.defaultAlert('Success', result);
    // The star is drawn from `details.isFavorite`, which nothing here changes, so it flips only
    // once the details are fetched again. The refresh does not wait for the alert to be closed,
    // and the two failure branches skip it because the page still shows the old state.
    onRefresh();
  } else {
    Alert.defaultAlert('Error', 'Try later.');
  }
}

/**
 * `favourite` is the state the star was drawn with and only picks the wording of the question.
 * Nothing is sent until the member confirms.
 */
export function askMarkUnmarkFavorite(songId: string, favourite: boolean, onRefresh: () => void): void {
  Alert.okCancel(
    'Confirmation',
    favourite ? 'Remove song from favorites?' : 'Add song to favorites?',
    () => void markSongAsFavorite(songId, onRefresh),
  );
}

/**
 * Undoes the centred flex box of `ButtonBase`, so that each run sits on the text's baseline in the
 * font and colour of the surrounding `Typography`. `pre-wrap` keeps the two blanks that end each
 * run.
 */
const linkRun = {
  display: 'inline',
  font: 'inherit',
  color: 'inherit',
  verticalAlign: 'baseline',
  whiteSpace: 'pre-wrap',
  textAlign: 'left',
} as const;

/** Tappable runs inside one wrapping text. */
function TapRuns({
  entries,
  label,
  colour,
  lineHeight,
  onTap,
  testId,
}: {
  entries: SongDetailShortModal[];
  label: (e: SongDetailShortModal) => string;
  colour: string;
  /**
   * The related songs pass 1.6. The tunes leave it out, and then `Typography` keeps its own line
   * height.
   */
  lineHeight?: number;
  onTap: (e: SongDetailShortModal) => void;
  testId: string;
}) {
  // The gap between entries is the two blanks inside each button, so labels "12" and "40" read "12
  // 40  " and a tap on the gap opens the entry before it. Index keys do here because the runs hold
  // no state of their own.
  return (
    <Typography
      component="div"
      data-testid={testId}
      sx={{
        color: colour,
        fontSize: '0.9375rem',
        fontWeight: 400,
        fontFamily: FONT_FAMILY,
        lineHeight,
        whiteSpace: 'pre-wrap',
      }}
    >
      {entries.map((e, i) => (
        <ButtonBase key={i} disableRipple onClick={() => onTap(e)} sx={linkRun}>
          {`${label(e)}  `}
        </ButtonBase>
      ))}
    </Typography>
  );
}

/**
 * `showRelated` lives in the shared controller, so opening the list on one page opens it on the
 * others too. The numbers appear only after the new flag has been stored, since `toggleRelated`
 * waits for that before changing it.
 */
const RelatedSongs = observer(function RelatedSongs({
  songs,
  palette,
  onOpen,
}: {
  songs: SongDetailShortModal[];
  palette: ChurchColourModeModal;
  onOpen: (e: SongDetailShortModal) => void;
}) {
  const lyrics = SongLyricsController.to;
  // Without related songs the button goes as well, so the flag cannot be changed from such a page.
  if (songs.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', minWidth: 0 }}>
      <IconButton
        aria-label="Related songs"
        aria-pressed={lyrics.showRelated}
        onClick={() => void lyrics.toggleRelated()}
        sx={{ color: palette.headlineColour }}
      >
        <PublicIcon />
      </IconButton>
      {lyrics.showRelated ? (
        <TapRuns
          testId="related-songs"
          entries={songs}
          label={(e) => e.song_number ?? ''}
          colour={palette.bodyTextColour}
          lineHeight={1.6}
          onTap={onOpen}
        />
      ) : null}
    </Box>
  );
});

/** A round icon button drawn with plain elements: it stands on every song page with chords. */
function RoundIconButton({ label, path, onClick }: { label: string; path: string; onClick: () => void }) {
  // The icon is hidden from screen readers, so `label` is the button's only name. `currentColor`
  // takes the colour set on the surrounding controls.
  return (
    <button type="button" className="lyrics-round-button" aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={path} fill="currentColor" />
      </svg>
    </button>
  );
}

/**
 * Both paths are drawn for the 24 by 24 view box in `RoundIconButton` and must change together
 * with it.
 */
const MINUS_CIRCLE =
  'M7 11v2h10v-2zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';
const PLUS_CIRCLE =
  'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

/**
 * Being an observer of its own, it redraws just the count on a tap; `SongLyrics` does not read the
 * steps, and the chords are rewritten by the reaction in `LyricsView`. The count has no bounds and
 * may be negative: two taps down from 0 show -2. It belongs to the shared controller, so a song
 * opened next starts with the same steps.
 */
const TransposeControls = observer(function TransposeControls({ colour }: { colour: string }) {
  const lyrics = SongLyricsController.to;
  return (
    <div data-testid="transpose-controls" className="lyrics-transpose" style={{ color: colour }}>
      <RoundIconButton
        label={controlLabel('transpose_down', 'Transpose down')}
        path={MINUS_CIRCLE}
        onClick={() => lyrics.transposeBy(-1)}
      />
      <span data-testid="transpose-count" className="lyrics-transpose-count">
        {String(lyrics.transposeSteps)}
      </span>
      <RoundIconButton
        label={controlLabel('transpose_up', 'Transpose up')}
        path={PLUS_CIRCLE}
        onClick={() => lyrics.transposeBy(1)}
      />
    </div>
  );
});

/**
 * The song's players. They are built once the page's first frame is drawn: the lyrics the member
 * opened the page for come first, and a player (an audio element, a video frame) is slow to set up.
 */
function Medias({ media }: { media: SongMediaModal[] | null }) {
  // False for the first render, which therefore draws no player; the state change after the frame
  // brings them in. Both hooks must stay above the early return so that they run on every render.
  const [ready, setReady] = useState(false);
  useAfterFrame(() => setReady(true), []);
  if (!media || !ready) return null;
  return (
    <Box data-testid="song-media">
      {media.map((item, i) => {
        // A missing link becomes an empty string, so `mediaKind` is always given text.
        const url = item.media_url ?? '';
        const kind = mediaKind(url);
        // `playerIndex` is the place in the whole media list, counting entries that draw nothing:
        // audio, unknown, video gives the players 0 and 2. The player id comes from the item
        // instead, so id 7 gives "ps7".
        if (kind === 'audio')
          return (
            <SongAudioMediaPlayer
              key={i}
              playerIndex={i}
              mediaLink={url}
              title={item.title}
              playerId={`ps${item.id}`}
            />
          );
        if (kind === 'youtube')
          return <SongYoutubeMediaPlayer key={i} playerIndex={i} mediaLink={url} title={item.title} />;
        // An entry of any other kind draws nothing but keeps its place in the list.
        return <Fragment key={i} />;
      })}
    </Box>
  );
}

/**
 * Redraws when `showChords` or `capoApplied` changes, as it reads both while rendering. Everything
 * about the song itself comes from `details`, so a change on the server shows only after
 * `onRefresh`.
 */
export const SongLyrics = observer(function SongLyrics({
  songId,
  songTitle,
  details,
  palette,
  onRefresh,
  onOpenSong,
}: SongLyricsProps) {
  logLater('Building song lyrics');
  const lyrics = SongLyricsController.to;
  // The chords button hands this drawn value back to `toggleChords`, so two taps before a redraw
  // both ask for the same state instead of cancelling each other.
  const showChords = lyrics.showChords;
  const song = details.song;
  const songName = songTitle ?? song.song_name ?? '';
  const songText = useMemo(() => prepareSongText(song.song_text), [song.song_text]);
  // Both memos matter beyond speed: `LyricsView` rebuilds all its lines whenever this array is a
  // new one. With the array kept, a capo tap redraws this component but only the chords' texts are
  // rewritten. Turning chords on or off does need a new layout, hence the second dependency.
  const lines = useMemo(() => layoutLyrics(songText, showChords), [songText, showChords]);
  const favourite = details.isFavorite;
  const tunes = song.related_tunes ?? [];
  const related = song.related_songs ?? [];
  const head = palette.headlineColour;
  const text = palette.bodyTextColour;
  // Serves the tunes and the related songs alike.
  const open = (e: RelatedEntry) => onOpenSong(relatedPageArgs(e));
  // Reading `capoApplied` here is what refreshes the label after a tap on it. An empty result is
  // drawn below as a plain box of the same minimum height, so the row does not collapse.
  const label = capoLabel({
    showChords,
    capoApplied: lyrics.capoApplied,
    capo: song.capo,
    songKey: song.song_key,
    keyWithCapo: song.key_with_capo ?? '',
  });

  return (
    <Box data-testid="song-lyrics" sx={{ px: 1.5, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', pt: 1 }}>
        <Typography
          component="h2"
          data-testid="song-name"
          sx={{ flex: 1, color: head, fontSize: '1.375rem', fontWeight: 700, fontFamily: FONT_FAMILY }}
        >
          {songName}
        </Typography>
        <IconButton
          aria-label={controlLabel('chords', 'Chords')}
          aria-pressed={showChords}
          onClick={() => lyrics.toggleChords(showChords)}
          sx={{ p: 0.5 }}
        >
          <GuitarChordsIcon colour={text} opacity={showChords ? 1 : 0.6} />
        </IconButton>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {tunes.length > 0 ? (
            <TapRuns
              testId="related-tunes"
              entries={tunes}
              label={(e) => e.tune_name ?? ''}
              colour={text}
              onTap={open}
            />
          ) : null}
        </Box>
        {label === '' ? (
          // With nothing to say (chords off, no capo) there is no button to reach, only its place.
          <Box data-testid="capo-label" sx={{ minHeight: 24 }} />
        ) : (
          <ButtonBase
            data-testid="capo-label"
            disableRipple
            onClick={() => lyrics.toggleCapo()}
            sx={{ color: head, fontSize: '1rem', fontWeight: 700, fontFamily: FONT_FAMILY, minHeight: 24 }}
          >
            {label}
          </ButtonBase>
        )}
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RelatedSongs songs={related} palette={palette} onOpen={open} />
        </Box>
        {showChords && hasChordMarks(songText) ? <TransposeControls colour={text} /> : null}
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          aria-label={
            favourite
              ? controlLabel('remove_from_favorites', 'Remove from favorites')
              : controlLabel('add_to_favorites', 'Add to favorites')
          }
          data-testid="favourite-star"
          data-favourite={favourite ? 'true' : 'false'}
          onClick={() => askMarkUnmarkFavorite(songId, favourite, onRefresh)}
          sx={{ color: head }}
        >
          {favourite ? <StarIcon sx={{ fontSize: 30 }} /> : <StarBorderIcon sx={{ fontSize: 30 }} />}
        </IconButton>
      </Box>

      <LyricsView lines={lines} showChords={showChords} capo={song.capo} colours={{ text, chord: head }} />

      <SongInfoRow info={song.song_info ?? ''} sheetMusicUrl={song.sheet_music_url} palette={palette} />

      <Typography
        data-testid="song-attribution"
        sx={{
          fontStyle: 'italic',
          fontSize: '0.9375rem',
          fontWeight: 400,
          color: text,
          textAlign: 'left',
          px: 2,
          minHeight: '1.5em',
        }}
      >
        {song.copyright_attribution}
      </Typography>

      <Medias media={song.media} />
    </Box>
  );
});
