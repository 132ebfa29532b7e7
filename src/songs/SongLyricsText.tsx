// Draws laid-out song lines: a 24 px verse-label column, a 5 px gap and the justified text, with
// each chord in a zero-size inline anchor at the end of its run. The anchor is an ordinary inline
// box (never an inline-block), so it adds no place where a line may break: words break only at
// their blanks. A chord takes no room in the line; it is drawn from the anchor's position (the
// bottom of the line box) at (−7.6 × shift, −34) px.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FONT_FAMILY } from '../app/theme';
import { chordToDisplay, type LyricsLine, type LyricsRun } from './lyrics';
import { SongLyricsController } from './SongLyricsController';

/** The width counted for one character when a chord moves back over its run's text. */
export const CHORD_CHAR_WIDTH = 7.6;
export const CHORD_TOP = -34;

export interface LyricsColours {
  text: string;
  chord: string;
}

/** One chord, redrawn on its own when the steps or the capo change. */
const Chord = observer(function Chord({
  chord,
  shift,
  heightFactor,
  capo,
  colour,
}: {
  chord: string;
  shift: number;
  heightFactor: number;
  capo: string | null;
  colour: string;
}) {
  const lyrics = SongLyricsController.to;
  const text = chordToDisplay(chord, {
    capoApplied: lyrics.capoApplied,
    capo,
    steps: lyrics.transposeSteps,
  });
  if (text === '') return null;
  return (
    <span
      data-testid="chord"
      style={{
        position: 'absolute',
        left: -CHORD_CHAR_WIDTH * shift,
        top: CHORD_TOP,
        whiteSpace: 'pre',
        fontFamily: FONT_FAMILY,
        fontSize: 14,
        fontWeight: 700,
        fontStyle: 'normal',
        letterSpacing: 'normal',
        lineHeight: heightFactor,
        color: colour,
        pointerEvents: 'none',
      }}
    >
      {text}
    </span>
  );
});

function Run({
  run,
  showChords,
  heightFactor,
  capo,
  chordColour,
}: {
  run: LyricsRun;
  showChords: boolean;
  heightFactor: number;
  capo: string | null;
  chordColour: string;
}) {
  return (
    <>
      {run.text}
      {showChords && run.chord !== '' ? (
        <span
          data-chord-anchor=""
          style={{ position: 'relative', fontSize: 0, lineHeight: 0, verticalAlign: 'bottom' }}
        >
          <Chord
            chord={run.chord}
            shift={run.shift}
            heightFactor={heightFactor}
            capo={capo}
            colour={chordColour}
          />
        </span>
      ) : null}
    </>
  );
}

export const LyricsLineView = memo(function LyricsLineView({
  line,
  showChords,
  capo,
  colours,
}: {
  line: LyricsLine;
  showChords: boolean;
  capo: string | null;
  colours: LyricsColours;
}) {
  if (line.hidden) return null;
  return (
    <Box
      data-testid="lyrics-line"
      sx={{ display: 'flex', alignItems: 'flex-start', mt: `${line.spaceAbove}px` }}
    >
      <Box
        data-testid="verse-label"
        sx={{
          width: 24,
          flex: 'none',
          textAlign: 'right',
          color: colours.text,
          fontSize: 16,
          lineHeight: line.heightFactor,
          fontFamily: FONT_FAMILY,
        }}
      >
        {line.label}
      </Box>
      <Box sx={{ width: 5, flex: 'none' }} />
      <Box
        data-testid="lyrics-text"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'justify',
          color: colours.text,
          fontFamily: FONT_FAMILY,
          fontSize: line.fontSize,
          fontWeight: line.fontWeight,
          fontStyle: line.italic ? 'italic' : 'normal',
          letterSpacing: '0.2px',
          lineHeight: line.heightFactor,
          // Blanks are kept as written (a chord-only line spaces its chords with them); lines
          // still break only at blanks.
          whiteSpace: 'pre-wrap',
          wordBreak: 'normal',
          overflowWrap: 'normal',
          hyphens: 'manual',
        }}
      >
        {line.runs.map((run, i) => (
          <Run
            key={i}
            run={run}
            showChords={showChords}
            heightFactor={line.heightFactor}
            capo={capo}
            chordColour={colours.chord}
          />
        ))}
      </Box>
    </Box>
  );
});

/** The lyric lines of one song. */
export function LyricsView({
  lines,
  showChords,
  capo,
  colours,
}: {
  lines: LyricsLine[];
  showChords: boolean;
  capo: string | null;
  colours: LyricsColours;
}) {
  return (
    <Box data-testid="lyrics">
      {lines.map((line, i) => (
        <LyricsLineView key={i} line={line} showChords={showChords} capo={capo} colours={colours} />
      ))}
    </Box>
  );
}
