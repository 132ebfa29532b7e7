// Text colours that stay readable on any church palette. A church picks its own page, body and
// accent colours, so a text drawn on the accent (a chosen pill, a badge, a filled button) or a
// softened "not chosen" text cannot use a fixed colour: each is worked out from the palette by
// its contrast ratio, the WCAG formula, against what it is drawn on.

/** The ratio normal text needs; text of 24 px, or 18.66 px bold, needs only `LARGE_TEXT_RATIO`. */
export const TEXT_RATIO = 4.5;
export const LARGE_TEXT_RATIO = 3;

type Rgb = readonly [number, number, number];

/** "#RGB", "#RRGGBB" or "#RRGGBBAA" (the alpha laid over `under`, white by default). */
function rgb(colour: string, under: Rgb = [255, 255, 255]): Rgb {
  let hex = colour.trim().replace(/^#/, '');
  if (hex.length === 3)
    hex = hex
      .split('')
      .map((c) => c + c)
      .join('');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return under;
  const channel = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  const alpha = hex.length === 8 ? channel(6) / 255 : 1;
  return [0, 2, 4].map((i, k) => channel(i) * alpha + under[k]! * (1 - alpha)) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The contrast ratio of two colours, from 1 (alike) to 21 (black on white). */
export function contrastRatio(text: string, background: string): number {
  const bg = rgb(background);
  return ratioOf(rgb(text, bg), bg);
}

const hex = (c: Rgb) =>
  `#${c
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

/** `colour` laid over `under` at `share` (0 to 1): the look of a half-transparent fill, as an opaque colour. */
export function mixColours(colour: string, under: string, share: number): string {
  const bg = rgb(under);
  const fg = rgb(colour, bg);
  const s = Math.min(Math.max(share, 0), 1);
  return hex(fg.map((v, i) => v * s + bg[i]! * (1 - s)) as unknown as Rgb);
}

export interface PaletteColours {
  /** The page colour. */
  bgColour: string;
  bodyTextColour: string;
}

/**
 * The colour of text on a filled area of colour `fill` (the accent, mostly): the page colour where
 * it reads well (the palette's own look), else the body text colour, else black or white; where
 * none reaches the ratio, the one that comes closest.
 */
export function textOnFill(fill: string, palette: PaletteColours, large = false): string {
  const need = large ? LARGE_TEXT_RATIO : TEXT_RATIO;
  const candidates = [palette.bgColour, palette.bodyTextColour, '#000000', '#FFFFFF'];
  const scored = candidates.map((c) => ({ c, ratio: contrastRatio(c, fill) }));
  const passing = scored.find((s) => s.ratio >= need);
  if (passing) return passing.c;
  return scored.reduce((best, s) => (s.ratio > best.ratio ? s : best)).c;
}

/**
 * `text` as it is where it reads on `background`; else darkened (on a light background) or
 * lightened (on a dark one) just as far as the ratio needs, so that it keeps its hue.
 */
export function readableOn(text: string, background: string, large = false): string {
  const need = large ? LARGE_TEXT_RATIO : TEXT_RATIO;
  const bg = rgb(background);
  const fg = rgb(text, bg);
  if (ratioOf(fg, bg) >= need) return text;
  const black: Rgb = [0, 0, 0];
  const white: Rgb = [255, 255, 255];
  const towards = ratioOf(black, bg) >= ratioOf(white, bg) ? black : white;
  const mix = (s: number): Rgb => fg.map((v, i) => v * (1 - s) + towards[i]! * s) as unknown as Rgb;
  return leastPassingMix(mix, 0, bg, background, need);
}

/**
 * A softer form of `text` on `background` (for what is not chosen, beside what is): `text` mixed
 * with the background at `share` (1 keeps it whole), moved back towards `text` as far as the
 * ratio needs. Where `text` itself does not reach the ratio, it is returned as it is.
 */
export function softTint(text: string, background: string, share: number, large = false): string {
  const need = large ? LARGE_TEXT_RATIO : TEXT_RATIO;
  const bg = rgb(background);
  const fg = rgb(text, bg);
  const mix = (s: number): Rgb => fg.map((v, i) => v * s + bg[i]! * (1 - s)) as unknown as Rgb;
  const wanted = Math.min(Math.max(share, 0), 1);
  if (contrastRatio(hex(mix(wanted)), background) >= need) return hex(mix(wanted));
  if (ratioOf(fg, bg) < need) return hex(fg);
  return leastPassingMix(mix, wanted, bg, background, need);
}

/**
 * The colour `mix(share)` at the least share from `low` up to 1 that reaches `need` on `background`
 * (whose channels are `bg`); the contrast grows with the share.
 */
function leastPassingMix(
  mix: (share: number) => Rgb,
  low: number,
  bg: Rgb,
  background: string,
  need: number,
): string {
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (ratioOf(mix(mid), bg) >= need) high = mid;
    else low = mid;
  }
  // Rounding to whole channel values may lose a hair of contrast; step on until it is kept.
  let found = hex(mix(high));
  while (contrastRatio(found, background) < need && high < 1) {
    high = Math.min(1, high + 0.005);
    found = hex(mix(high));
  }
  return found;
}
