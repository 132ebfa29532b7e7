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

const MARKERS = ['#!', '#! ', '## ', '# ', ' #!', ' ##', ' #'] as const;

export interface LineStyle {
  italic: boolean;
  bold: boolean;
  /** A "#!" line while chords are hidden: not shown at all. */
  hidden: boolean;
  /** The text with its markers removed. */
  text: string;
}

/** The line's markers: "##" bold italic, "#" italic, "#!" a players' line hidden with the chords. */
export function lineStyle(text: string, showChords: boolean): LineStyle {
  const italic = text.startsWith('#');
  const bold = text.startsWith('##');
  const hidden = !showChords && text.startsWith('#!');
  let stripped = text;
  for (const marker of MARKERS) stripped = stripped.replaceAll(marker, '');
  if (stripped.startsWith('#')) stripped = stripped.replaceAll('#', '');
  return { italic, bold, hidden, text: stripped };
}

/** A piece of a line's text and the chord drawn from the slot after it. */
export interface LyricsRun {
  text: string;
  /** "" for none. */
  chord: string;
  /** How many characters of `text` the chord moves back over (7.6 px each). */
  shift: number;
}

/**
 * The runs of a stripped line: the word rule, with the character rule for words holding both
 * brackets. A run shows its text, one blank when it has both text and a chord, then its slot.
 * Runs that show nothing and carry no chord are dropped, and a run without a chord is joined to the
 * run after it (its slot is empty, so the drawing is the same with fewer pieces).
 */
export function lineRuns(text: string): LyricsRun[] {
  const runs: LyricsRun[] = [];
  const add = (shown: string, chord: string, shift: number) => {
    const full = shown !== '' && chord !== '' ? `${shown} ` : shown;
    if (full === '' && chord === '') return;
    const last = runs[runs.length - 1];
    if (last && last.chord === '') {
      last.text += full;
      last.chord = chord;
      last.shift = shift;
    } else {
      runs.push({ text: full, chord, shift });
    }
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
          if (chars !== '') {
            add('', chars, 0);
            chars = '';
          }
        } else if (open) {
          chars += ch;
        } else {
          add(ch, '', 0);
        }
      }
      add(' ', '', 0);
    } else if (hasOpen) {
      pending = true;
      const parts = word.split('[');
      collected += parts[1] ?? '';
      add(parts[0] ?? '', '', 0);
    } else if (!hasClose && !pending) {
      add(`${word} `, '', 0);
    } else if (!hasClose) {
      collected += ` ${word}`;
    } else {
      pending = false;
      const parts = word.split(']');
      const chord = `${collected} ${parts[0] ?? ''}`;
      collected = '';
      const shown = parts[1] ?? '';
      add(shown, chord, [...shown].length);
    }
  }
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

/** A note name (a letter A–G, then "#" or "b") at the start of `text`, with its semitone. */
function readNote(text: string): { name: string; index: number } | null {
  const m = /^([A-G])([#b]?)/.exec(text);
  if (!m) return null;
  const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return { name: m[0], index: mod12(LETTER_INDEX[m[1]!]! + accidental) };
}

/**
 * The chord as drawn: its root (and a "/" bass note) moved by the capo (when applied) plus the
 * member's steps. A chord that is only its root takes the flat name, any other the sharp names.
 * A chord that does not start with a note (after blanks), such as "N.C.", stays as it is.
 */
export function chordToDisplay(
  chord: string,
  options: { capoApplied: boolean; capo: string | null | undefined; steps: number },
): string {
  if (chord === '') return chord;
  const k = mod12((options.capoApplied ? capoFret(options.capo) : 0) + options.steps);
  const lead = /^\s*/.exec(chord)![0];
  const body = chord.slice(lead.length);
  const root = readNote(body);
  if (!root) return chord;
  const rest = body.slice(root.name.length);
  if (rest === '' && lead === '') return flatNotes[mod12(root.index + k)]!;
  const slash = rest.indexOf('/');
  let tail = rest;
  if (slash >= 0) {
    const bass = readNote(rest.slice(slash + 1));
    if (bass) {
      tail = `${rest.slice(0, slash + 1)}${sharpNotes[mod12(bass.index + k)]}${rest.slice(slash + 1 + bass.name.length)}`;
    }
  }
  return `${lead}${sharpNotes[mod12(root.index + k)]}${tail}`;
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
