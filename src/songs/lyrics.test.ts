/*
 * Pins down how song text becomes lines, runs and chord names. The layout tables follow the path a
 * song takes: mergedLines joins number lines, layoutLine splits off the label and reads the
 * markers, and lineRuns cuts the rest at its chords. Transposition, the capo label and the media
 * and related-song helpers are called directly, since none of them depends on the layout.
 */
import { describe, expect, it } from 'vitest';
import {
  capoLabel,
  chordToDisplay,
  type LyricsRun,
  layoutLine,
  layoutLyrics,
  lineJoinMarker,
  lineRuns,
  mediaKind,
  mergedLines,
  prepareSongText,
  relatedPageArgs,
} from './lyrics';

/** The lines as "label|text" with the song's own backslash-n separators written as "\\n". */
const shown = (songText: string, showChords = false) =>
  layoutLyrics(songText, showChords)
    .filter((l) => !l.hidden)
    .map((l) => `${l.label}|${l.runs.map((r) => r.text).join('')}`);

/** Runs written as text with each chord as {chord} before the text it stands over. */
const written = (runs: LyricsRun[]) => runs.map((r) => (r.chord ? `{${r.chord}}` : '') + r.text).join('');

describe('splitting, verse joins and labels', () => {
  // The texts end in a blank because lineRuns adds one after a plain word, even the empty word of
  // an empty text. A verse number needs a non-zero digit, so "0" and "00" stay text. Of several
  // numbers in a row, the first becomes the label and the others lead the text.
  it.each([
    ['1\\nAmazing grace', ['1.|Amazing grace ']],
    ['12\\nText', ['12.|Text ']],
    ['0\\nText', ['|0 ', '|Text ']],
    ['1\\n2\\nText', ['1.|2 Text ']],
    ['Last line\\n3', ['|Last line ', '|3 ']],
    // A real line break is no separator.
    ['1\nAmazing', ['|1\nAmazing ']],
    ['', ['| ']],
    // Blanks around the number are dropped; signs and other text never join.
    [' 2 \\nText', ['2.|Text ']],
    ['+1\\nText', ['|+1 ', '|Text ']],
    ['1 a\\nText', ['|1 a ', '|Text ']],
    ['00\\nText', ['|00 ', '|Text ']],
  ])('%j shows %j', (text, lines) => {
    expect(shown(text)).toEqual(lines);
  });

  it('never leaves the join marker in a line', () => {
    expect(mergedLines('1\\nA')).toEqual([`1${lineJoinMarker} A`]);
    // The last text needs its label taken off first: lineStyle finds "#!" only at the very start
    // of what it is given.
    for (const text of ['1\\n2\\nText', ' 7 \\nx', `a${lineJoinMarker}b`, '3\\n#! [G]x']) {
      for (const l of layoutLyrics(text, true))
        expect(l.runs.map((r) => r.text + r.chord).join('')).not.toContain(lineJoinMarker);
    }
  });

  it('prepares dashes and ties before anything else', () => {
    // The underscore takes its blank with it, so the tied words count as one when lineRuns splits
    // at blanks.
    expect(prepareSongText('Lord --- Lord_ of all')).toBe('Lord \u2014 Lord\u203Fof all');
    expect(prepareSongText(null)).toBe('');
  });
});

describe('markers and styles', () => {
  // Size 15 is for lines that are italic without being bold. Styles are matched in part, so a row
  // lists just the fields it checks.
  it.each([
    ['## Chorus', 'Chorus ', { italic: true, bold: true, fontSize: 16, fontWeight: 700 }],
    ['#Chorus', 'Chorus ', { italic: true, bold: false, fontSize: 15, fontWeight: 400 }],
    ['# Verse', 'Verse ', { italic: true, bold: false, fontSize: 15 }],
    ['Plain', 'Plain ', { italic: false, bold: false, fontSize: 16, fontWeight: 400 }],
    // Markers are read at the line's start only: a "#" later on is the song's own text.
    ['#Sing # loud', 'Sing # loud ', { italic: true }],
    ['###Big', 'Big ', { italic: true, bold: true }],
    ['Verse #2', 'Verse #2 ', { italic: false }],
  ])('%j shows %j', (line, text, style) => {
    const l = layoutLine(line, false);
    expect(l.runs.map((r) => r.text).join('')).toBe(text);
    expect(l).toMatchObject(style);
  });

  it('hides a "#!" chord line with the chords and shows it as an italic chord line with them', () => {
    expect(layoutLine('#! [A] [D] [E]', false).hidden).toBe(true);
    const line = layoutLine('#! [A] [D] [E]', true);
    expect(line).toMatchObject({ hidden: false, italic: true, chordLine: true, heightFactor: 1.3 });
    expect(line.runs.filter((r) => r.chord).map((r) => r.chord)).toEqual(['A', 'D', 'E']);
  });

  it('spaces a chord line only while chords are shown', () => {
    expect(layoutLine('[G]Amazing [D]grace', true)).toMatchObject({
      chordLine: true,
      spaceAbove: 10,
      heightFactor: 1.3,
    });
    // Hiding chords changes the spacing but leaves them in the runs, so the test blanks them
    // before comparing the text.
    const hidden = layoutLine('[G]Amazing [D]grace', false);
    expect(hidden).toMatchObject({ chordLine: false, spaceAbove: 0, heightFactor: 1.15 });
    expect(written(hidden.runs.map((r) => ({ ...r, chord: '' })))).toBe('Amazing grace ');
  });

  it('leaves the sharps of chords beside a marker alone', () => {
    // The two blanks before "Can" survive because the split yields an empty word between them. "F#
    // " keeps its blank because its closing bracket falls in the next word.
    const line = layoutLine('#! [F#] [A/C#]  Can[F# ]taré #1', true);
    expect(written(line.runs)).toBe('{F#} {A/C#}  Can{F# }taré #1 ');
  });
});

describe('chord runs', () => {
  // The rule is picked for each blank-separated word. One holding both brackets is read letter by
  // letter; otherwise the chord is collected up to the word with "]". "Amaz[G ]ing" collects "G",
  // then adds a blank and the nothing before "]", giving "G ". An unclosed bracket swallows the
  // rest of the line, hence the empty result.
  it.each([
    // The character rule: the chord stands over the letters after "]".
    ['[G]Amazing [D]grace', '{G}Amazing {D}grace '],
    ['Amaz[G]ing', 'Amaz{G}ing '],
    ['syl[G]la[Em7]bles', 'syl{G}la{Em7}bles '],
    ['[G][D]Word', '{G}{D}Word '],
    // The word rule: a bracket holding blanks; the chord stands over the text after its "]".
    ['Amaz[G ]ing', 'Amaz{G }ing '],
    ['[G sus]ing grace', '{G sus}ing grace '],
    ['[G sus] grace', '{G sus}grace '],
    ['Can[D ]taré', 'Can{D }taré '],
    ['[G D Em]Lord', '{G D Em}Lord '],
    // Stray brackets never fail; an empty chord is not drawn.
    ['[G open to the end', ''],
    ['stray] text', '{ stray}text '],
    ['[]empty', 'empty '],
    ['[ ]empty', 'empty '],
  ])('%j gives %j', (line, runs) => {
    expect(written(lineRuns(line))).toBe(runs);
  });
});

describe('transposition', () => {
  const t = (chord: string, steps: number, capo: string | null = null, capoApplied = false) =>
    chordToDisplay(chord, { steps, capo, capoApplied });

  // Steps wrap modulo 12: C at -14 moves by 10, and 3 + 10 = 13 wraps to 1, Bb. Ebm turns into D#m
  // even at zero steps, because a chord with more than a root is respelled from the sharp list. In
  // "C6/9" the slash belongs to the quality, since a bass note must be a letter, so only the root
  // moves.
  it.each([
    ['G', 1, 'Ab'],
    ['Gm', 1, 'G#m'],
    ['Ab', 1, 'A'],
    ['Abm', 1, 'Am'],
    ['Bbm', 1, 'Bm'],
    ['Am', 1, 'Bbm'],
    ['E7', 1, 'F7'],
    ['Am', -1, 'G#m'],
    ['A', -1, 'Ab'],
    ['Eb', 0, 'Eb'],
    ['Ebm', 0, 'D#m'],
    ['Abm', 0, 'G#m'],
    ['Bbm', 0, 'Bbm'],
    ['Eb', 12, 'Eb'],
    ['G', 13, 'Ab'],
    ['C', -14, 'Bb'],
    // A bare root keeps its name unmoved and takes the flat name when moved.
    ['F#', 0, 'F#'],
    ['Gb', 12, 'Gb'],
    ['F#', 1, 'G'],
    ['F#', 2, 'Ab'],
    // Sharp roots and bass notes are read by their own names.
    ['C#m', 1, 'Dm'],
    ['G/B', 1, 'G#/C'],
    ['D/F#', 2, 'E/G#'],
    ['Bb/D', -1, 'A/C#'],
    ['F#m7b5', 1, 'Gm7b5'],
    ['Cmaj7', 2, 'Dmaj7'],
    ['Asus4', 1, 'Bbsus4'],
    ['C6/9', 2, 'D6/9'],
    // Every chord of a bracket moves; blanks between them stay, those at the ends go.
    ['C G/B Am', 1, 'Db G#/C Bbm'],
    ['D A/C# Bm', 0, 'D A/C# Bm'],
    ['D A/C# Bm', 1, 'Eb Bb/D Cm'],
    ['G  D', 2, 'A  E'],
    ['G ', 1, 'Ab'],
    [' G', 1, 'Ab'],
    ['G sus', 1, 'Ab sus'],
    // Words in brackets are shown as written, beside the chords they stand with.
    ['Chorus', 1, 'Chorus'],
    ['Bridge', 1, 'Bridge'],
    ['Capo 2', 1, 'Capo 2'],
    ['N.C.', 3, 'N.C.'],
    ['G x2', 2, 'A x2'],
    ['Amen', 1, 'Amen'],
    ['', 5, ''],
  ])('%j by %d steps is %j', (chord, steps, out) => {
    expect(t(chord, steps)).toBe(out);
  });

  // With zero steps the whole move comes from the capo. Text that is not a whole number counts as
  // fret 0.
  it.each([
    ['G', '2', 'A'],
    ['Em', '2', 'F#m'],
    ['D A/C# Bm', '2', 'E B/D# C#m'],
    ['G', '', 'G'],
    ['G', null, 'G'],
    ['G', '1.5', 'G'],
    ['G', 'two', 'G'],
  ])('%j with capo %j applied is %j', (chord, capo, out) => {
    expect(t(chord, 0, capo, true)).toBe(out);
  });

  it('ignores the capo while it is not applied', () => {
    expect(t('G', 0, '2', false)).toBe('G');
  });
});

describe('the capo label', () => {
  const label = (capo: string | null, capoApplied = false, showChords = true) =>
    capoLabel({ showChords, capoApplied, capo, songKey: 'F', keyWithCapo: 'D' });

  // The label prints the capo text as given, so "1.5" appears here although chordToDisplay would
  // move by 0 for it.
  it.each([
    ['3', false, true, 'Capo 3\u2013D'],
    ['3', true, true, 'F'],
    ['3', false, false, ''],
    ['0', false, true, 'F'],
    ['', false, true, 'F'],
    [null, false, true, 'F'],
    ['1.5', false, true, 'Capo 1.5\u2013D'],
  ])('capo %j (applied %j, chords %j) reads %j', (capo, applied, chords, out) => {
    expect(label(capo, applied, chords)).toBe(out);
  });

  it('shows an empty key when the song has none', () => {
    // A missing song key is not replaced by keyWithCapo, which is read only for a capo that is not
    // applied.
    expect(
      capoLabel({ showChords: true, capoApplied: true, capo: '2', songKey: null, keyWithCapo: 'G' }),
    ).toBe('');
  });
});

describe('media and related songs', () => {
  // The audio endings must close the whole address, so a query after ".mp3" makes it "none".
  it.each([
    ['https://x.org/a.mp3', 'audio'],
    ['https://x.org/a.m4a', 'audio'],
    ['https://x.org/b.pdf', 'none'],
    ['https://www.youtube.com/watch?v=abcdefghijk', 'youtube'],
    ['https://youtu.be/abcdefghijk', 'youtube'],
    ['https://x.org/a.mp3?x=1', 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('%j plays as %j', (url, kind) => {
    expect(mediaKind(url)).toBe(kind);
  });

  const entry = (e: Partial<Parameters<typeof relatedPageArgs>[0]>) =>
    relatedPageArgs({
      song_id: 7,
      song_number: '12',
      song_chorus: null,
      song_name: null,
      song_firstline: null,
      ...e,
    });

  // The chorus wins over the name, and the name over the first line; an empty string is passed
  // over like null.
  it.each([
    [{ song_chorus: 'Chorus', song_name: 'Name' }, 'Chorus'],
    [{ song_chorus: '', song_name: 'Name', song_firstline: 'First' }, 'Name'],
    [{ song_name: '', song_firstline: 'First' }, 'First'],
    [{}, ''],
  ])('a related entry %j opens a page titled %j', (e, title) => {
    expect(entry(e)).toEqual({ songId: '7', heading: '12', songTitle: title });
  });

  it('heads the page with an empty number when the entry has none', () => {
    expect(entry({ song_number: null }).heading).toBe('');
  });
});
