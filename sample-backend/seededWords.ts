// The word list and the seeded number generator that the generated sample songs are made from, the
// song book's and the song search benchmark's alike. No imports: the benchmark runs it in a page.

export const WORDS: readonly string[] = [
  'grace',
  'light',
  'river',
  'morning',
  'shepherd',
  'mercy',
  'glory',
  'kingdom',
  'peace',
  'wonder',
  'fire',
  'refuge',
  'harvest',
  'promise',
  'mountain',
  'song',
  'dawn',
  'love',
  'faith',
  'hope',
];

/** A small seeded generator (a linear congruential one), so the book is the same on every run. */
export function generator(seed: number): (n: number) => number {
  let x = seed >>> 0;
  return (n) => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x % n;
  };
}
