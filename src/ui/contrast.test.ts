import { describe, expect, it } from 'vitest';
import { contrastRatio, softTint, TEXT_RATIO, textOnFill } from './contrast';

/** The sample churches' palettes, and a few a church could send that trip a fixed choice. */
const PALETTES = [
  { name: 'Grace day', bg: '#FFFFFF', body: '#1B1B1B', accent: '#F2B84B', headline: '#093454' },
  { name: 'Grace night', bg: '#0D1B2A', body: '#F5F5F5', accent: '#7FB3D5', headline: '#F2B84B' },
  { name: 'Hope day', bg: '#FFF8F0', body: '#212121', accent: '#FF8F00', headline: '#2E7D32' },
  { name: 'Hope night', bg: '#102015', body: '#EEEEEE', accent: '#FFB74D', headline: '#A5D6A7' },
  { name: 'default day', bg: '#FFFFFF', body: '#212121', accent: '#00838F', headline: '#37474F' },
  { name: 'default night', bg: '#121212', body: '#E0E0E0', accent: '#4DD0E1', headline: '#B0BEC5' },
  // Page and body both close to the accent: only black or white can be read on it.
  { name: 'muddy', bg: '#808080', body: '#8A8A8A', accent: '#7A7A7A', headline: '#333333' },
  // A dark accent on a white page: the page colour itself reads on it.
  { name: 'navy accent', bg: '#FFFFFF', body: '#222222', accent: '#093454', headline: '#093454' },
];

describe('text on an accent fill', () => {
  it.each(PALETTES)('$name: the first of page, body, black, white that reaches 4.5:1', (p) => {
    const palette = { bgColour: p.bg, bodyTextColour: p.body };
    const chosen = textOnFill(p.accent, palette);
    expect(contrastRatio(chosen, p.accent)).toBeGreaterThanOrEqual(TEXT_RATIO);
    const order = [p.bg, p.body, '#000000', '#FFFFFF'];
    const earlier = order.slice(0, order.indexOf(chosen));
    for (const c of earlier) expect(contrastRatio(c, p.accent)).toBeLessThan(TEXT_RATIO);
  });

  it('keeps the palette look where it reads, and gives it up where it does not', () => {
    expect(textOnFill('#093454', { bgColour: '#FFFFFF', bodyTextColour: '#222222' })).toBe('#FFFFFF');
    // White on the Grace day accent is 1.8:1; its body colour reads well there.
    expect(textOnFill('#F2B84B', { bgColour: '#FFFFFF', bodyTextColour: '#1B1B1B' })).toBe('#1B1B1B');
    expect(textOnFill('#7A7A7A', { bgColour: '#808080', bodyTextColour: '#8A8A8A' })).toBe('#000000');
  });

  it('large text needs only 3:1', () => {
    // White on this orange is 3.0:1: enough for a large title, not for normal text.
    const palette = { bgColour: '#FFFFFF', bodyTextColour: '#000000' };
    expect(textOnFill('#E07000', palette, true)).toBe('#FFFFFF');
    expect(textOnFill('#E07000', palette)).toBe('#000000');
  });
});

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#9E9E9E', '#FFFFFF', 2.68],
    ['#FFF', '#000', 21],
    // Half-transparent black over white is a mid grey.
    ['#00000080', '#FFFFFF', 3.98],
  ])('%s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('reads a text that is not a colour as the background, not as a pass', () => {
    expect(contrastRatio('bogus', '#FFFFFF')).toBe(1);
  });
});

describe('softened text', () => {
  it.each(PALETTES)('$name: a 60 % headline on the page still reaches 4.5:1, and is softer', (p) => {
    const soft = softTint(p.headline, p.bg, 0.6);
    const full = contrastRatio(p.headline, p.bg);
    const ratio = contrastRatio(soft, p.bg);
    if (full >= TEXT_RATIO) {
      expect(ratio).toBeGreaterThanOrEqual(TEXT_RATIO);
      expect(ratio).toBeLessThanOrEqual(full);
    } else {
      // A headline that does not read on its page is left whole, never made fainter.
      expect(soft).toBe(p.headline);
    }
  });

  it('keeps the asked share when it already reads well', () => {
    // Black at 60 % over white is #666666 (5.7:1).
    expect(softTint('#000000', '#FFFFFF', 0.6)).toBe('#666666');
  });

  it('moves back towards the full colour only as far as needed', () => {
    const soft = softTint('#093454', '#FFFFFF', 0.3);
    expect(contrastRatio(soft, '#FFFFFF')).toBeGreaterThanOrEqual(TEXT_RATIO);
    expect(contrastRatio(soft, '#FFFFFF')).toBeLessThan(TEXT_RATIO + 0.2);
  });
});
