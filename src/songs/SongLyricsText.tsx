// Draws laid-out song lines: a 24 px verse-label column, a 5 px gap and the justified text. With
// chords shown, each chord and the text it stands over (up to the next chord or blank) form one
// inline block of two rows, the chord above the syllable, so the chord takes its room in the text
// flow: a wrapped line carries its chords' room with it, a chord wider than its syllable widens
// it, and two chords never overlap. Words break only at their blanks.
//
// A long song has thousands of pieces, so the lines are built straight into the page (as text
// nodes, never as markup), and only the chords' texts are rewritten when the transpose steps or
// the capo change. When a song first opens, the lines that fill the first screen are built at once
// and drawn in the next frame; the lines below it are added right after that frame, under the
// lines already drawn.
import { reaction } from 'mobx';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { afterFrame } from '../lib/idle';
import { FONT_FAMILY } from '../ui/theme';
import { chordToDisplay, type LyricsLine, linesFillingScreen } from './lyrics';
import './lyrics.css';
import { SongLyricsController } from './SongLyricsController';

export interface LyricsColours {
  text: string;
  chord: string;
}

/**
 * The drawn chords of one layout: each chord's text as written and the element that shows it.
 * A chord is drawn for the steps and capo of the moment it is added, so a line is laid out with
 * its chords in place; `redraw` rewrites them all for new steps or a new capo.
 */
class DrawnChords {
  private readonly drawn: Array<{ chord: string; label: HTMLSpanElement }> = [];

  constructor(private readonly capo: string | null) {}

  private text(chord: string): string {
    const lyrics = SongLyricsController.to;
    return chordToDisplay(chord, {
      capoApplied: lyrics.capoApplied,
      capo: this.capo,
      steps: lyrics.transposeSteps,
    });
  }

  add(chord: string): HTMLSpanElement {
    const label = element('span', 'lyrics-chord', 'chord');
    label.textContent = this.text(chord);
    this.drawn.push({ chord, label });
    return label;
  }

  redraw(): void {
    for (const c of this.drawn) {
      const text = this.text(c.chord);
      if (c.label.textContent !== text) c.label.textContent = text;
    }
  }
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

/** Builds lines into a fragment, their chords drawn by `chords` (null while chords are hidden). */
function buildLines(lines: LyricsLine[], chords: DrawnChords | null): DocumentFragment {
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
    if (chords) appendRuns(text, line, chords);
    else text.textContent = line.runs.map((r) => r.text).join('');
    row.append(label, element('div', 'lyrics-gap'), text);
    out.appendChild(row);
  }
  return out;
}

/**
 * Appends a chord line's runs. A chord and the letters after it up to the next blank or chord go
 * into one inline block; the browser may break a line on either side of an inline block, so the
 * letters around the blocks of one word are kept with them in a no-wrap box.
 */
function appendRuns(parent: HTMLElement, line: LyricsLine, chords: DrawnChords): void {
  // Plain text not yet written out, and the word box still open (no blank since its last block).
  let plain = '';
  let word: HTMLSpanElement | null = null;
  const flush = () => {
    if (plain !== '') parent.appendChild(document.createTextNode(plain));
    plain = '';
  };
  for (const run of line.runs) {
    if (run.chord === '') {
      plain += run.text;
      continue;
    }
    if (!word) {
      // The letters of the same word before the chord ("re" of "re[C]ceive") go with it.
      const blank = plain.lastIndexOf(' ');
      const tail = plain.slice(blank + 1);
      plain = plain.slice(0, blank + 1);
      flush();
      word = element('span', 'lyrics-word');
      if (tail !== '') word.appendChild(document.createTextNode(tail));
      parent.appendChild(word);
    }
    const blank = run.text.indexOf(' ');
    const syllable = blank < 0 ? run.text : run.text.slice(0, blank);
    // A chord over no letters (a players' line, "[G][D]Word") has a class of its own that still
    // gives it a text row on the line's baseline.
    const piece = element('span', syllable === '' ? 'lyrics-piece lyrics-bare' : 'lyrics-piece');
    piece.append(chords.add(run.chord), document.createElement('br'));
    if (syllable !== '') {
      const letters = element('span', 'lyrics-syllable');
      letters.textContent = syllable;
      piece.appendChild(letters);
    }
    word.appendChild(piece);
    if (blank >= 0) {
      word = null;
      plain = run.text.slice(blank);
    }
  }
  flush();
}

/**
 * Builds the lines that fill the screen below the lines' top into `root`, and tells how many of
 * the lines it built. The count is first reckoned from the lines' letters, then lines are added
 * while the last one ends above the screen's bottom; the layout read for that is the one the
 * next frame draws.
 */
function buildFirstScreen(root: HTMLElement, lines: LyricsLine[], chords: DrawnChords | null): number {
  const top = Math.max(0, root.getBoundingClientRect().top);
  const bottom = window.innerHeight;
  let count = linesFillingScreen(lines, { width: window.innerWidth, height: bottom - top });
  root.replaceChildren(buildLines(lines.slice(0, count), chords));
  while (count < lines.length && (root.lastElementChild?.getBoundingClientRect().bottom ?? top) < bottom) {
    root.appendChild(buildLines(lines.slice(count, count + 1), chords));
    count += 1;
  }
  return count;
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
  // Whether the lines were drawn before: a later layout (chords turned on or off) is built whole,
  // so the part of the song the member is reading never goes blank.
  const drawn = useRef(false);
  const { text, chord } = colours;
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const chords = showChords ? new DrawnChords(capo) : null;
    let first = lines.length;
    if (drawn.current) root.replaceChildren(buildLines(lines, chords));
    else first = buildFirstScreen(root, lines, chords);
    drawn.current = true;
    let live = true;
    if (first < lines.length) {
      afterFrame(() => {
        if (live) root.appendChild(buildLines(lines.slice(first), chords));
      });
    }
    const lyrics = SongLyricsController.to;
    const stop = chords
      ? reaction(
          () => [lyrics.transposeSteps, lyrics.capoApplied] as const,
          () => chords.redraw(),
        )
      : null;
    return () => {
      live = false;
      stop?.();
    };
  }, [lines, showChords, capo]);
  const style = {
    fontFamily: FONT_FAMILY,
    '--lyrics-text-colour': text,
    '--lyrics-chord-colour': chord,
  } as CSSProperties;
  return <div ref={ref} className="lyrics" data-testid="lyrics" style={style} />;
}
