// Draws laid-out song lines: a 24 px verse-label column, a 5 px gap and the justified text, with
// each chord in a zero-size inline anchor at the end of its run; words break only at their blanks.
// A chord takes no room in the line; it is drawn from the anchor's position (the bottom of the line
// box) at (−7.6 × shift, −34) px.
//
// A long song has thousands of pieces, so the lines are built straight into the page (as text
// nodes, never as markup) once per layout, and only the chords' texts are rewritten when the
// transpose steps or the capo change. Anchors are zero-size inline blocks (an absolutely placed
// chord inside a plain inline box costs the browser far more layout work).
import { reaction } from 'mobx';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { FONT_FAMILY } from '../app/theme';
import { chordToDisplay, type LyricsLine } from './lyrics';
import './lyrics.css';
import { SongLyricsController } from './SongLyricsController';

/** The width counted for one character when a chord moves back over its run's text. */
export const CHORD_CHAR_WIDTH = 7.6;

export interface LyricsColours {
  text: string;
  chord: string;
}

interface DrawnChord {
  chord: string;
  anchor: HTMLSpanElement;
  label: HTMLSpanElement | null;
  shift: number;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (testId) el.dataset.testid = testId;
  return el;
}

/** Builds the lines into `root`; returns the chord anchors for the later chord updates. */
function buildLines(root: HTMLElement, lines: LyricsLine[], showChords: boolean) {
  const chords: DrawnChord[] = [];
  const out = document.createDocumentFragment();
  for (const line of lines) {
    if (line.hidden) continue;
    // Styles come from shared classes (lyrics.css) so that the browser can share them between
    // lines: a chord line (10 px above, height factor 1.3), and the "##" and "#" styles.
    let kind = 'lyrics-line';
    if (line.chordLine) kind += ' lyrics-tall';
    if (line.bold) kind += ' lyrics-bold';
    else if (line.italic) kind += ' lyrics-italic';
    const row = element('div', kind, 'lyrics-line');
    const label = element('div', 'lyrics-label', 'verse-label');
    label.textContent = line.label;
    const text = element('div', 'lyrics-text', 'lyrics-text');
    if (!showChords) {
      text.textContent = line.runs.map((r) => r.text).join('');
    } else {
      appendRuns(text, line, chords);
    }
    row.append(label, element('div', 'lyrics-gap'), text);
    out.appendChild(row);
  }
  root.replaceChildren(out);
  return chords;
}

/**
 * Appends a line's runs with their chord anchors. An anchor is a zero-size inline block, and the
 * browser may break a line before or after one, so each word holding an anchor is kept whole in a
 * no-wrap box: a chord that stands before its text (shift 0) goes with the word after it, one that
 * moves back over the text before it goes with that word, placed right after its last letter.
 */
function appendRuns(parent: HTMLElement, line: LyricsLine, chords: DrawnChord[]): void {
  type Piece = string | HTMLSpanElement;
  let plain = '';
  let word: Piece[] = [];
  let wordHasAnchor = false;
  let spaces = '';
  const emitWord = () => {
    if (wordHasAnchor) {
      if (plain !== '') parent.appendChild(document.createTextNode(plain));
      plain = '';
      const box = element('span', 'lyrics-word');
      box.append(...word);
      parent.appendChild(box);
    } else {
      plain += word.join('');
    }
    plain += spaces;
    word = [];
    wordHasAnchor = false;
    spaces = '';
  };
  const addText = (t: string) => {
    const last = word[word.length - 1];
    if (typeof last === 'string') word[word.length - 1] = last + t;
    else word.push(t);
  };
  for (const run of line.runs) {
    for (const ch of run.text) {
      if (ch === ' ') {
        spaces += ch;
        continue;
      }
      if (spaces !== '') emitWord();
      addText(ch);
    }
    if (run.chord === '') continue;
    const anchor = element('span', 'lyrics-anchor');
    chords.push({ chord: run.chord, anchor, label: null, shift: run.shift });
    if (run.shift === 0 && spaces !== '') emitWord();
    word.push(anchor);
    wordHasAnchor = true;
  }
  emitWord();
  if (plain !== '') parent.appendChild(document.createTextNode(plain));
}

/** Writes each chord's text for the current steps and capo; an empty result draws nothing. */
function drawChords(chords: DrawnChord[], capo: string | null): void {
  const lyrics = SongLyricsController.to;
  const options = { capoApplied: lyrics.capoApplied, capo, steps: lyrics.transposeSteps };
  for (const c of chords) {
    const text = chordToDisplay(c.chord, options);
    if (text === '') {
      c.label?.remove();
      c.label = null;
      continue;
    }
    if (!c.label) {
      c.label = element('span', 'lyrics-chord', 'chord');
      if (c.shift !== 0) c.label.style.left = `${Math.round(-CHORD_CHAR_WIDTH * c.shift * 100) / 100}px`;
      c.anchor.appendChild(c.label);
    }
    if (c.label.textContent !== text) c.label.textContent = text;
  }
}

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
  const ref = useRef<HTMLDivElement>(null);
  const { text, chord } = colours;
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const chords = buildLines(root, lines, showChords);
    if (chords.length === 0) return;
    const lyrics = SongLyricsController.to;
    return reaction(
      () => [lyrics.transposeSteps, lyrics.capoApplied] as const,
      () => drawChords(chords, capo),
      { fireImmediately: true },
    );
  }, [lines, showChords, capo]);
  const style = {
    fontFamily: FONT_FAMILY,
    '--lyrics-text-colour': text,
    '--lyrics-chord-colour': chord,
  } as CSSProperties;
  return <div ref={ref} className="lyrics" data-testid="lyrics" style={style} />;
}
