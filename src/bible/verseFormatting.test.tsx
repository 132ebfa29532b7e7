/*
 * Checks the verse renderer at three levels: pure string functions, markup strings parsed back
 * into a DOM, and rendered React output. The string tables pin the order in which replacements run
 * and where a reference is cut, while the rendered cases confirm that server markup is reduced and
 * that the palette styles reach the elements. The media tests inspect React elements without
 * rendering them, then follow the player ids through to the controller that stops them. Rendered
 * and markup cases read their results at once, so they rely on the sanitiser being loaded before
 * they run.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { Get } from '../lib/registry';
import { AudioPlayerController } from '../media/AudioPlayerController';
import { SongAudioMediaPlayer } from '../media/SongAudioMediaPlayer';
import { SongYoutubeMediaPlayer } from '../media/SongYoutubeMediaPlayer';
import { BibleChapterReadingModal } from './readingModels';
import {
  chapterHeading,
  chapterReadings,
  readingMedias,
  stopReadingAudio,
  verseDocument,
  verseRef,
  verseRefHtml,
  verseText,
} from './verseFormatting';

const palette = ChurchColourModeModal.fromJSON({
  mode: 'day',
  headline_color: '#093454',
  body_text_color: '#222222',
  bg_color: '#FFFFFF',
});
/**
 * The verses share id 1, which is harmless because chapterReadings takes its React keys from the
 * position in the list.
 */
const verse = (verse_ref: string | null, text: string | null) =>
  BibleChapterReadingModal.fromJSON({ id: 1, verse_ref, text });

describe('verseText', () => {
  // Each replacement works on the previous result, and these rows pin that order. Pairs of spaces
  // collapse before quotes are handled, so two spaces and a quote become one space and an opening
  // quote. One pass turns four spaces into two, and three also into two: the first pair becomes
  // one space and the third stays. A quote with no listed neighbour, such as one at the very start
  // or before a comma, matches no pair and stays straight.
  it.each([
    ['[words] in brackets', 'the [LORD] said', 'the <i>LORD</i> said'],
    ['apostrophes inside words', "God's people'", 'God\u2019s people\u2019'],
    ['four spaces become two', 'a    b', 'a  b'],
    ['three spaces become two', 'a   b', 'a  b'],
    ['an opening and a closing quote', 'he said "go" now', 'he said \u201Cgo\u201D now'],
    ['a quote after two spaces opens', 'said  "go', 'said \u201Cgo'],
    ['a quote at the very start stays straight', '"Go', '"Go'],
    ['a quote before a comma stays straight', 'the "word", he', 'the \u201Cword", he'],
    ['after a comma and a full stop it closes', 'He said, "Go." Then', 'He said, \u201CGo.\u201D Then'],
    ['comma then quote closes', 'go," he', 'go,\u201D he'],
    ['before a semicolon it closes', 'the "way"; and', 'the \u201Cway\u201D; and'],
    ['a quote after a letter at the end stays straight', 'the end"', 'the end"'],
    ['two hyphens: an em dash', 'this--that', 'this\u2014that'],
    ['three hyphens: an em dash and a hyphen', 'this---that', 'this\u2014-that'],
  ])('%s', (_name, text, shown) => {
    expect(verseText(text)).toBe(shown);
  });
});

describe('verseRef and the verse document', () => {
  // The cut is at the last space, so "1 John 1:9" loses both the number and the name. With no
  // space the whole reference stays, and with a trailing space nothing is left.
  it.each([
    ['John 1:1', 0, 'John 1:1'],
    ['John 1:2', 1, '1:2'],
    ['1 John 1:9', 3, '1:9'],
    ['Genesis', 1, 'Genesis'],
    ['John ', 1, ''],
  ])('%s at %i shows %s', (ref, position, shown) => {
    expect(verseRef(ref, position)).toBe(shown);
  });

  it('puts the reference, with en dashes, in bold before the text; a verse without text shows its reference', () => {
    // This reference has neither "<" nor "&", so it takes the plain path and needs no sanitiser.
    // The hyphen becomes an en dash in the reference only; the verse text turns just double
    // hyphens into a dash.
    expect(verseDocument(verse('Psalm 23:1-2', "The LORD's"), 0)).toBe(
      '<p><b>Psalm 23:1\u20132</b> The LORD\u2019s</p>',
    );
    // Null text becomes an empty string, but the space after the bold reference is still written.
    expect(verseDocument(verse('Psalm 23:3', null), 1)).toBe('<p><b>23:3</b> </p>');
  });

  it('renders each verse with its styles and a spacer, server markup reduced to the allowed tags', () => {
    const { container } = render(
      <div>
        {chapterReadings(
          [
            verse('John 1:1', 'In the [beginning]'),
            verse(
              'John 1:2',
              '<img src=x onerror="alert(1)"><a href="https://x.example" onclick="x()">He</a>',
            ),
          ],
          palette,
        )}
      </div>,
    );
    const verses = screen.getAllByTestId('verse');
    expect(verses).toHaveLength(2);
    // A string argument matches part of the text, whereas the anchored pattern for the second
    // verse also proves that "John" was cut off and nothing else was left behind.
    expect(verses[0]).toHaveTextContent('John 1:1 In the beginning');
    expect(verses[1]).toHaveTextContent(/^1:2 He$/);
    expect(container.querySelector('img')).toBeNull();
    // Gathers the attribute names of every element under the container, so an event handler on any
    // tag would fail the check, not just one on the link.
    const attributes = [...container.querySelectorAll('*')].flatMap((e) => e.getAttributeNames());
    expect(attributes.filter((a) => a.startsWith('on'))).toEqual([]);
    // The link itself is an allowed tag, so it has to survive while its handler goes.
    expect(verses[1]!.querySelector('a')).not.toBeNull();
    const i = verses[0]!.querySelector('i')!;
    // The expected weights are those of verseStyles: 600 for italics, 400 for bold and 200 for the
    // paragraph.
    expect(getComputedStyle(i).fontStyle).toBe('italic');
    expect(getComputedStyle(i).fontWeight).toBe('600');
    const b = verses[0]!.querySelector('b')!;
    expect(getComputedStyle(b).fontWeight).toBe('400');
    expect(getComputedStyle(verses[0]!.querySelector('p')!).fontWeight).toBe('200');
    // each verse is followed by its spacer
    expect(container.firstElementChild!.children).toHaveLength(4);
  });

  // A null in the last column means the exact markup is not compared and only the shared checks
  // below apply. The non-breaking space in the third row is not a plain space, so nothing is cut
  // there. In "<b>John </b>" the cut ends inside the bold tag, which therefore stays, empty.
  it.each([
    ['markup around the last word', 'John <span class="v">1:2</span>', 1, '<span class="v">1:2</span>'],
    ['the last space between two tags', '<b>John</b> <i>1:2-4</i>', 1, '<i>1:2\u20134</i>'],
    ['a space inside an attribute is not a cut', '<span title="a b">John&nbsp;1:3</span>', 1, null],
    ['an entity in the text', 'Tom &amp; Ruth 1:1', 1, '1:1'],
    ['a reference ending in a space', '<b>John </b>', 1, '<b></b>'],
    ['the first verse keeps it whole', '<a href="https://x-y.example/">Psalm 23:1-2</a>', 0, null],
    ['tags it may not carry', '<img src=x onerror="alert(1)"><u>John 1:5</u>', 1, '1:5'],
  ])('a reference with %s is cut on its text', (_name, ref, position, html) => {
    const shown = verseRefHtml(ref, position)!;
    if (html !== null) expect(shown).toBe(html);
    // Parsing the result again exposes a cut made inside a tag: the rest of that tag would turn up
    // as text containing quotes, an equals sign or an angle bracket.
    const box = document.createElement('div');
    box.innerHTML = shown;
    expect(box.textContent).not.toMatch(/[<>"=]/);
    expect(box.querySelector('img')).toBeNull();
  });

  // Cutting the raw string at its last space would land inside the span tag and leave
  // class="verse"> in front of the number. The third verse has two attributes, so its last raw
  // space lies between them.
  it('draws a later verse whose reference carries markup without any of the markup as text', () => {
    const verses = [
      verse('Psalm <span class="verse">23:1</span>', 'The LORD'),
      verse('Psalm <span class="verse">23:2-3</span>', 'He maketh'),
      verse('<i>Psalm</i> <span data-n="4" class="verse">23:4</span>', 'Yea'),
    ];
    render(<div>{chapterReadings(verses, palette)}</div>);
    expect(screen.getAllByTestId('verse').map((v) => v.textContent)).toEqual([
      'Psalm 23:1 The LORD',
      '23:2\u20133 He maketh',
      '23:4 Yea',
    ]);
  });

  it('centres the heading with en dashes', () => {
    render(<div>{chapterHeading('John 1:1-18', palette)}</div>);
    expect(screen.getByTestId('chapter-heading')).toHaveTextContent('John 1:1\u201318');
  });
});

describe('readingMedias', () => {
  // The players are compared as plain React elements, so neither component runs and no media is
  // loaded.
  type El = { type: unknown; props: Record<string, unknown> };
  it('builds players by kind, with indexes counting every URL', () => {
    const views = readingMedias([
      'https://x.example/guide.pdf',
      'https://x.example/john-1.mp3',
      'https://www.youtube.com/watch?v=abcdefghijk',
      'https://x.example/PSALM.MP3',
      'https://x.example/psalm.m4a',
    ]) as El[];
    // The PDF and the upper-case ".MP3" match no player, yet they use up indexes 0 and 3, which
    // leaves 1, 2 and 4.
    expect(views.map((v) => [v.type, v.props.playerIndex])).toEqual([
      [SongAudioMediaPlayer, 1],
      [SongYoutubeMediaPlayer, 2],
      [SongAudioMediaPlayer, 4],
    ]);
    // The player id must equal the one stopReadingAudio builds, otherwise stopping would miss this
    // player.
    expect(views[0]!.props).toMatchObject({
      mediaLink: 'https://x.example/john-1.mp3',
      title: 'Audio Bible',
      playerId: 'pbhttps://x.example/john-1.mp3',
    });
    expect(views[1]!.props.title).toBeUndefined();
    expect(readingMedias(null)).toEqual([]);
  });

  it('stops the players of the audio URLs only', () => {
    Get.reset();
    const stop = vi.spyOn(AudioPlayerController.prototype, 'stopPlayers');
    // stopReadingAudio returns early when no controller is registered, so one has to be in the
    // registry for the spy to be reached.
    Get.put(new AudioPlayerController());
    stopReadingAudio(['https://x.example/a.mp3', 'https://youtu.be/abcdefghijk', 'https://x.example/b.m4a']);
    expect(stop).toHaveBeenCalledWith(['pbhttps://x.example/a.mp3', 'pbhttps://x.example/b.m4a']);
    stopReadingAudio(['https://youtu.be/abcdefghijk']);
    // The count covers both calls: a list without audio URLs gives no ids and returns before the
    // controller is asked.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
