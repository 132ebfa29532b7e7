import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../lib/registry';
import { layoutLyrics } from './lyrics';
import { SongLyricsController } from './SongLyricsController';
import { LyricsView } from './SongLyricsText';

let lyrics: SongLyricsController;
beforeEach(() => {
  Get.reset();
  lyrics = Get.put(new SongLyricsController());
});

/**
 * The line's text with every unbreakable word in [ ] and each chord's block as <chord|letters>,
 * the letters being those the chord stands over.
 */
function drawn(text: string, showChords = true, capo: string | null = null) {
  const view = render(
    <LyricsView
      lines={layoutLyrics(text, showChords)}
      showChords={showChords}
      capo={capo}
      colours={{ text: '#111111', chord: '#222222' }}
    />,
  );
  const write = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    const el = node as HTMLElement;
    if (el.classList.contains('lyrics-chord')) return `${el.textContent}|`;
    const inner = [...el.childNodes].map(write).join('');
    if (el.classList.contains('lyrics-word')) return `[${inner}]`;
    if (el.classList.contains('lyrics-piece')) return `<${inner}>`;
    return inner;
  };
  const lines = [...view.container.querySelectorAll('[data-testid="lyrics-text"]')].map(write);
  return { lines, view };
}

const chordTexts = (root: ParentNode) =>
  [...root.querySelectorAll('[data-testid="chord"]')].map((c) => c.textContent);

describe('the lyrics drawing', () => {
  it.each([
    // A chord and the letters after it up to a blank or the next chord form one block, kept in
    // one unbreakable word with the letters before it.
    ['[G]Amazing [D]grace', '[<G|Amazing>] [<D|grace>] '],
    ['Amaz[G]ing grace', '[Amaz<G|ing>] grace '],
    ['syl[G]la[Em7]bles', '[syl<G|la><Em7|bles>] '],
    ['[G][D]Word', '[<G|><D|Word>] '],
    // A word-rule chord stands over the text after its "]".
    ['Amaz[G ]ing is', '[Amaz<G|ing>] is '],
    ['[G sus]ing grace', '[<G sus|ing>] grace '],
    // Chords of a players' line keep the blanks between them.
    ['#! [A]   [D]', '[<A|>]   [<D|>] '],
  ])('%j is drawn as %j', (text, out) => {
    expect(drawn(text).lines).toEqual([out]);
  });

  it('draws the words alone while chords are hidden, and text as text', () => {
    expect(drawn('[G]Amazing <b>grace</b>', false).lines).toEqual(['Amazing <b>grace</b> ']);
  });

  it('rewrites only the chords when the steps or the capo change', () => {
    const { lines, view } = drawn('[G]Amazing [Em]grace', true, '2');
    expect(lines).toEqual(['[<G|Amazing>] [<Em|grace>] ']);
    const line = view.container.querySelector('[data-testid="lyrics-line"]');
    act(() => lyrics.transposeBy(1));
    act(() => lyrics.toggleCapo());
    expect(chordTexts(view.container)).toEqual(['Bb', 'Gm']);
    expect(view.container.querySelector('[data-testid="lyrics-line"]')).toBe(line);
  });
});

describe('a long song', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws the lines of the first screen at once and the rest after the frame, with the steps of the moment', () => {
    vi.useFakeTimers();
    // The lyrics start at the top and every line reaches below the screen's bottom: the lines
    // reckoned to fill the screen are all that is drawn at once.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 2000));
    const text = Array.from({ length: 60 }, (_, i) => `[G]Line ${i} of the song with [D]words`).join('\\n');
    const view = render(
      <LyricsView
        lines={layoutLyrics(text, true)}
        showChords
        capo={null}
        colours={{ text: '#111111', chord: '#222222' }}
      />,
    );
    const shown = () => view.container.querySelectorAll('[data-testid="lyrics-line"]');
    const first = shown().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(60);
    const firstLine = shown()[0];
    act(() => lyrics.transposeBy(2));
    act(() => vi.advanceTimersByTime(200));
    expect(shown()).toHaveLength(60);
    expect(shown()[0]).toBe(firstLine);
    expect(shown()[59]?.textContent).toContain('Line 59 of the song');
    expect(new Set(chordTexts(view.container))).toEqual(new Set(['A', 'E']));
  });
});
