/*
 * Checks where the language is expected to go in an HTML text: into its html tag, or into a new
 * html element around a fragment, with a `lang` already there kept.
 */
import { describe, expect, it } from 'vitest';
import { htmlDataUri, withLanguage } from './WebFrame';

describe('the language of an HTML page shown in a frame', () => {
  it.each([
    ['a fragment', '<p>Hola</p>', '<html lang="es"><p>Hola</p></html>'],
    [
      'a fragment after a doctype, which must stay first',
      '<!DOCTYPE html><p>Hola</p>',
      '<!DOCTYPE html><html lang="es"><p>Hola</p></html>',
    ],
    [
      'a document',
      '<HTML class="x"><body>Hola</body></HTML>',
      '<HTML lang="es" class="x"><body>Hola</body></HTML>',
    ],
    [
      'a document naming its own language',
      '<html lang="pt"><body>Olá</body></html>',
      '<html lang="pt"><body>Olá</body></html>',
    ],
    // "<htmlx>" is not the html tag; a later real one is.
    [
      'a look-alike tag',
      '<htmlx></htmlx><html><b>1</b></html>',
      '<htmlx></htmlx><html lang="es"><b>1</b></html>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(withLanguage(html, 'es')).toBe(expected);
  });

  it('adds nothing for a language that is not a language tag', () => {
    expect(withLanguage('<p>x</p>', '')).toBe('<p>x</p>');
    // The quote in this value would end the attribute early and turn the rest into a second one,
    // so the text is expected back unchanged.
    expect(withLanguage('<p>x</p>', 'es" onload="x')).toBe('<p>x</p>');
  });

  it('takes the display language from the page by default', () => {
    document.documentElement.lang = 'zh';
    try {
      // `encodeURIComponent` escapes commas, so the address has just the one that ends its header,
      // and part 1 is the whole page.
      expect(decodeURIComponent(htmlDataUri('<p>你好</p>').split(',')[1]!)).toBe(
        '<html lang="zh"><p>你好</p></html>',
      );
    } finally {
      document.documentElement.lang = '';
    }
  });
});
