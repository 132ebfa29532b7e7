import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../lib/registry';
import { layoutLyrics } from './lyrics';
import { SongLyricsController } from './SongLyricsController';
import { LyricsView } from './SongLyricsText';

let lyrics: SongLyricsController;
beforeEach(() => {
  Get.reset();
  lyrics = Get.put(new SongLyricsController());
});

/** The line's text with every unbreakable word in [ ] and each chord as {chord}. */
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
    const inner = [...el.childNodes].map(write).join('');
    if (el.classList.contains('lyrics-word')) return `[${inner}]`;
    if (el.classList.contains('lyrics-chord')) return `{${inner}}`;
    return inner;
  };
  const lines = [...view.container.querySelectorAll('[data-testid="lyrics-text"]')].map(write);
  return { lines, view };
}

describe('the lyrics drawing', () => {
  it.each([
    // A chord before its text goes with the word after it.
    ['[G]Amazing [D]grace', '[{G}Amazing] [{D}grace] '],
    ['Amaz[G]ing grace', '[Amaz{G}ing] grace '],
    // A chord that moves back over its text goes with that word, right after its last letter.
    ['Amaz[G ]ing is', '[Amazing{G }] is '],
    ['[G sus]ing grace', '[ing{G sus}] grace '],
    // Chords of a players' line keep the blanks between them.
    ['#! [A]   [D]', ' [{A}]   [{D}] '],
  ])('%j is drawn as %j', (text, out) => {
    expect(drawn(text).lines).toEqual([out]);
  });

  it('draws the words alone while chords are hidden, and text as text', () => {
    expect(drawn('[G]Amazing <b>grace</b>', false).lines).toEqual(['Amazing <b>grace</b> ']);
  });

  it('rewrites only the chords when the steps or the capo change', () => {
    const { lines, view } = drawn('[G]Amazing [Em]grace', true, '2');
    expect(lines).toEqual(['[{G}Amazing] [{Em}grace] ']);
    const line = view.container.querySelector('[data-testid="lyrics-line"]');
    act(() => lyrics.transposeBy(1));
    act(() => lyrics.toggleCapo());
    const chords = [...view.container.querySelectorAll('[data-testid="chord"]')].map((c) => c.textContent);
    expect(chords).toEqual(['Bb', 'Gm']);
    expect(view.container.querySelector('[data-testid="lyrics-line"]')).toBe(line);
  });

  it('moves a word-rule chord back 7.6 px per character of its text', () => {
    const { view } = drawn('Amaz[G ]ing');
    expect((view.container.querySelector('[data-testid="chord"]') as HTMLElement).style.left).toBe('-22.8px');
  });
});
