// The song text engine: turns the back end's song text (lines separated by backslash-n, verse
// numbers on their own lines, "#" line markers and chords in square brackets) into styled lines of
// text runs, each run followed by one chord slot, and transposes chords. Pure functions only: the
// song page draws what these return.

/** Joins a verse-number line to the line it numbers; the verse-label step removes it again. */
export const lineJoinMarker = '..--..,,';

/** The twelve semitones from A, with flats. */
export const flatNotes = ['A', 'Bb', 'B', 'C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab'] as const;
/** The same semitones with sharps (index 1 is "Bb" in both lists). */
export const sharpNotes = ['A', 'Bb', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#'] as const;

/** The song text as the page uses it: "---" becomes an em dash, then "_ " a tie (U+203F). */
export function prepareSongText(text: string | null | undefined): string {
  return (text ?? '').replaceAll('---', '\u2014').replaceAll('_ ', '\u203F');
}

/** The trimmed digits of a line that is a plain non-zero whole number, else null. */
function verseNumber(line: string): string | null {
  const m = /^\s*(\d+)\s*$/.exec(line);
  if (!m) return null;
  const digits = m[1]!;
  return /[1-9]/.test(digits) ? digits : null;
}

/**
 * Splits the text at every backslash-n and joins each verse-number line to the line after it
 * (several number lines in a row all join on). A number line that ends the text stays alone.
 */
export function mergedLines(songText: string): string[] {
  const out: string[] = [];
  let previousIsNumber = false;
  for (const raw of songText.split('\\n')) {
    const number = verseNumber(raw);
    const line = number ?? raw;
    if (previousIsNumber && out.length > 0) {
      out[out.length - 1] = `${out[out.length - 1]}${lineJoinMarker} ${line}`;
    } else {
      out.push(line);
    }
    previousIsNumber = number !== null;
  }
  return out;
}

/** The verse label ("1.") of a merged line and its text; the join marker never stays in the text. */
export function verseLabel(line: string): { label: string; text: string } {
  const digits = /^\d+/.exec(line)?.[0];
  if (digits && line.startsWith(lineJoinMarker, digits.length)) {
    const pieces = line.replaceAll(lineJoinMarker, '').split(' ');
    return { label: `${pieces[0]}.`, text: pieces.slice(1).join(' ') };
  }
  return { label: '', text: line.replaceAll(lineJoinMarker, '') };
}

export interface LineStyle {
  italic: boolean;
  bold: boolean;
  /** A "#!" line while chords are hidden: not shown at all. */
  hidden: boolean;
  /** The text with its markers removed. */
  text: string;
}

/**
 * The line's markers: "##" bold italic, "#" italic, "#!" a players' line hidden with the chords.
 * A marker is read only at the line's start, and it is removed there with the blanks after it: a
 * "#" later in the line is a sharp in a chord ("[F#]", "[A/C#]") or the song's own text, and stays.
 */
export function lineStyle(text: string, showChords: boolean): LineStyle {
  const italic = text.startsWith('#');
  const bold = text.startsWith('##');
  const hidden = !showChords && text.startsWith('#!');
  const marker = /^#+!? */.exec(text);
  return { italic, bold, hidden, text: marker ? text.slice(marker[0].length) : text };
}

/** A piece of a line: a chord (or "" for none) standing above the start of the text after it. */
export interface LyricsRun {
  chord: string;
  text: string;
}

/**
 * The runs of a stripped line, read by the word rule, with the character rule for words holding
 * both brackets. Each chord starts a run, whose text is what the line shows after the chord's "]"
 * up to the next chord: a chord written at a word's start stands over that word, one written
 * inside a word over the letters after it, and one whose bracket holds blanks ("[G sus]ing",
 * "Amaz[G" + "]ing") over the text after its "]". A chord that is empty or only blanks ("[]") is
 * not drawn and starts no run. Only the first run may carry no chord.
 */
export function lineRuns(text: string): LyricsRun[] {
  const runs: LyricsRun[] = [{ chord: '', text: '' }];
  let current = runs[0]!;
  const show = (t: string) => {
    current.text += t;
  };
  const chord = (c: string) => {
    if (c.trim() === '') return;
    current = { chord: c, text: '' };
    runs.push(current);
  };

  // Word rule state.
  let pending = false;
  let collected = '';
  // Character rule state, carried between the bracketed words of one line.
  let open = false;
  let chars = '';

  for (const word of text.split(' ')) {
    const hasOpen = word.includes('[');
    const hasClose = word.includes(']');
    if (hasOpen && hasClose) {
      for (const ch of word) {
        if (ch === '[') {
          open = true;
        } else if (ch === ']') {
          open = false;
          chord(chars);
          chars = '';
        } else if (open) {
          chars += ch;
        } else {
          show(ch);
        }
      }
      show(' ');
    } else if (hasOpen) {
      pending = true;
      const parts = word.split('[');
      collected += parts[1] ?? '';
      show(parts[0] ?? '');
    } else if (!hasClose && !pending) {
      show(`${word} `);
    } else if (!hasClose) {
      collected += ` ${word}`;
    } else {
      pending = false;
      const parts = word.split(']');
      chord(`${collected} ${parts[0] ?? ''}`);
      collected = '';
      const shown = parts[1] ?? '';
      // The run's text is followed by a blank, as the word rule's runs are.
      show(shown === '' ? '' : `${shown} `);
    }
  }
  if (runs[0]!.text === '' && runs.length > 1) runs.shift();
  return runs;
}

/** One laid-out line of the song. */
export interface LyricsLine {
  /** "1." for a numbered verse, else "". */
  label: string;
  /** Not shown at all (a "#!" line while chords are hidden). */
  hidden: boolean;
  /** Chords are shown and the line holds a "[": 10 px above it and a taller line. */
  chordLine: boolean;
  italic: boolean;
  bold: boolean;
  fontSize: number;
  fontWeight: number;
  heightFactor: number;
  spaceAbove: number;
  runs: LyricsRun[];
}

/** Lays out one merged line. */
export function layoutLine(merged: string, showChords: boolean): LyricsLine {
  const { label, text } = verseLabel(merged);
  const chordLine = showChords && text.includes('[');
  const style = lineStyle(text, showChords);
  return {
    label,
    hidden: style.hidden,
    chordLine,
    italic: style.italic,
    bold: style.bold,
    fontSize: style.italic && !style.bold ? 15 : 16,
    fontWeight: style.bold ? 700 : 400,
    heightFactor: chordLine ? 1.3 : 1.15,
    spaceAbove: chordLine ? 10 : 0,
    runs: style.hidden ? [] : lineRuns(style.text),
  };
}

/** Lays out a whole (prepared) song text. */
export function layoutLyrics(songText: string, showChords: boolean): LyricsLine[] {
  return mergedLines(songText).map((line) => layoutLine(line, showChords));
}

/**
 * About how many of the lines fill a screen area of the given size (in px) from its top, reckoned
 * from their letters without laying them out. Letters are counted a little narrow (a Latin one
 * 0.4 times as wide as it is high, a Hangul, Ethiopic or CJK one 0.9 times), so the count rather
 * reaches a line further than the screen than stops short of its bottom.
 */
export function linesFillingScreen(lines: LyricsLine[], area: { width: number; height: number }): number {
  // The text column: the page's 12 px sides, the 24 px label and the 5 px gap.
  const column = Math.max(area.width - 53, 100);
  let height = 0;
  for (let i = 0; i < lines.length; i++) {
    if (height >= area.height) return i;
    const line = lines[i]!;
    if (line.hidden) continue;
    let width = 0;
    for (const run of line.runs) {
      for (const ch of run.text) width += ch.charCodeAt(0) >= 0x1100 ? 0.9 : 0.4;
    }
    const rows = Math.max(1, Math.ceil((width * line.fontSize) / column));
    // Each row of a line with chords is a chord row (14 px) over a text row.
    const row = (line.fontSize + (line.chordLine ? 14 : 0)) * line.heightFactor;
    height += line.spaceAbove + rows * row;
  }
  return lines.length;
}

/** Whether the transpose controls apply: the text holds both brackets. */
export function hasChordMarks(songText: string): boolean {
  return songText.includes('[') && songText.includes(']');
}

/** The capo fret to transpose by: a whole number, else (absent, empty, anything else) 0. */
export function capoFret(capo: string | null | undefined): number {
  const t = (capo ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

const LETTER_INDEX: Record<string, number> = { A: 0, B: 2, C: 3, D: 5, E: 7, F: 8, G: 10 };

const mod12 = (n: number) => ((n % 12) + 12) % 12;

/** The semitone of a note name: a letter A–G, then an optional "#" or "b". */
const noteIndex = (letter: string, accidental: string) =>
  mod12(LETTER_INDEX[letter]! + (accidental === '#' ? 1 : accidental === 'b' ? -1 : 0));

/**
 * A chord as written: a root (A–G with an optional "#" or "b"), an optional quality made of the
 * usual marks ("m", "maj7", "sus4", "add9", "dim", "aug", "+", "°", "7b5", "(9)", "6/9"…), then an
 * optional "/" and bass note. Words such as "Chorus", "Bridge" or "Capo" do not read as one.
 */
const CHORD =
  /^([A-G])([#b]?)((?:maj|min|dim|aug|sus|add|alt|omit|no|m|M|[\u00b0\u00f8\u00ba\u0394+\-#b\d(),]|\/\d+)*)(?:\/([A-G])([#b]?))?$/u;

/**
 * One chord moved by k semitones (0 to 11), or null when the text does not read as a chord. A
 * bare root keeps its name unmoved and takes the flat name when moved; a chord with more than its
 * root takes the sharp names, for its root and its bass note alike.
 */
function transposeChord(piece: string, k: number): string | null {
  const m = CHORD.exec(piece);
  if (!m) return null;
  const [, letter, accidental, quality, bassLetter, bassAccidental] = m;
  const root = noteIndex(letter!, accidental!);
  if (quality === '' && bassLetter === undefined) return k === 0 ? piece : flatNotes[mod12(root + k)]!;
  const bass =
    bassLetter === undefined ? '' : `/${sharpNotes[mod12(noteIndex(bassLetter, bassAccidental!) + k)]}`;
  return `${sharpNotes[mod12(root + k)]}${quality}${bass}`;
}

/**
 * The chord text as drawn: the bracket's text split at blanks, each piece that reads as a chord
 * moved by the capo (when applied) plus the member's steps, every other piece ("N.C.", "x2",
 * "Chorus") shown as written; blanks at the ends are dropped, those between pieces kept.
 */
export function chordToDisplay(
  chord: string,
  options: { capoApplied: boolean; capo: string | null | undefined; steps: number },
): string {
  const text = chord.trim();
  if (text === '') return text;
  const k = mod12((options.capoApplied ? capoFret(options.capo) : 0) + options.steps);
  return text
    .split(/( +)/)
    .map((piece) => (piece === '' || piece.startsWith(' ') ? piece : (transposeChord(piece, k) ?? piece)))
    .join('');
}

/** The capo label of the song page's header rows. */
export function capoLabel(options: {
  showChords: boolean;
  capoApplied: boolean;
  capo: string | null | undefined;
  songKey: string | null | undefined;
  keyWithCapo: string;
}): string {
  if (!options.showChords) return '';
  const { capo } = options;
  if (capo == null || capo === '' || capo === '0' || options.capoApplied) return options.songKey ?? '';
  return `Capo ${capo}\u2013${options.keyWithCapo}`;
}

export type MediaKind = 'audio' | 'youtube' | 'none';

/** How a song's media item plays: an inline audio player, a YouTube player, or not at all. */
export function mediaKind(url: string | null | undefined): MediaKind {
  const u = url ?? '';
  if (u.endsWith('.mp3') || u.endsWith('.m4a')) return 'audio';
  if (/youtube\.com|youtu\.be/i.test(u)) return 'youtube';
  return 'none';
}

/** A related song or tune: what the song page opened from it receives. */
export interface RelatedEntry {
  song_id: number | null;
  song_number: string | null;
  song_chorus: string | null;
  song_name: string | null;
  song_firstline: string | null;
}

export function relatedPageArgs(entry: RelatedEntry): { songId: string; heading: string; songTitle: string } {
  const title = entry.song_name ? entry.song_name : entry.song_firstline ? entry.song_firstline : '';
  return {
    songId: entry.song_id == null ? '' : String(entry.song_id),
    heading: entry.song_number ?? '',
    songTitle: entry.song_chorus ? entry.song_chorus : title,
  };
}
