/*
 * Checks the windowed list's arithmetic without drawing anything. The first group fills one
 * RowHeights step by step and reads back the tops it yields, so its expectations depend on the
 * order of the set calls. The other groups look up rows in a fixed array of tops, whose last entry
 * is the list's height.
 */
import { describe, expect, it } from 'vitest';
import { covers, FIRST_ROW_ESTIMATE, RowHeights, rowAt, rowsBetween, rowTops } from './listWindow';

/**
 * RowHeights keys heights by object identity, so each row needs an object of its own.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));

describe('row offsets', () => {
  it('count unmeasured rows at the first estimate, then at the average of the measured ones', () => {
    const items = rows(4);
    const heights = new RowHeights<{ i: number }>();
    expect(Array.from(rowTops(items, heights))).toEqual([0, 1, 2, 3, 4].map((k) => k * FIRST_ROW_ESTIMATE));
    heights.set(items[0]!, 30);
    heights.set(items[2]!, 60);
    // The two unmeasured rows count at 45 each.
    expect(Array.from(rowTops(items, heights))).toEqual([0, 30, 75, 135, 180]);
    // Measuring a row again replaces its height in the average rather than adding to it.
    expect(heights.set(items[2]!, 40)).toBe(true);
    expect(heights.set(items[2]!, 40)).toBe(false);
    // The repeated 40 added nothing: rows 0 and 2 give (30 + 40) / 2.
    expect(heights.estimate).toBe(35);
    expect(Array.from(rowTops(items, heights))).toEqual([0, 30, 65, 105, 140]);
  });
});

describe('finding rows by offset', () => {
  // Rows of 10, 30, 20 and 40 pixels: tops 0, 10, 40, 60, bottom 100.
  const tops = Float64Array.from([0, 10, 40, 60, 100]);

  it.each([
    [0, 0],
    [9.9, 0],
    [10, 1],
    [39, 1],
    [40, 2],
    [99, 3],
    // Past either end: the edge rows.
    [-50, 0],
    [500, 3],
  ])('the offset %d lies in row %d', (y, row) => {
    // A shared edge belongs to the lower row: at 10, row 0 has ended and row 1 answers.
    expect(rowAt(tops, y)).toBe(row);
  });

  it.each([
    ['a stretch inside one row', 12, 30, [1, 2]],
    ['a stretch across rows', 5, 45, [0, 3]],
    ['a stretch ending on a row edge', 10, 40, [1, 3]],
    ['the whole list and beyond', -100, 1000, [0, 4]],
    ['a stretch past the end', 150, 300, [3, 4]],
  ])('%s', (_, from, to, range) => {
    // The end is exclusive, yet a row touched by the far edge counts: 10 to 40 takes in row 2,
    // whose top is 40.
    expect(rowsBetween(tops, from as number, to as number)).toEqual(range);
  });

  it('an empty list has no rows', () => {
    const none = Float64Array.from([0]);
    expect([rowAt(none, 10), rowsBetween(none, 0, 100)]).toEqual([0, [0, 0]]);
  });

  it.each([
    ['drawn rows reaching past both edges', [1, 4], 15, 70, true],
    ['a stretch starting above the drawn rows', [1, 4], 5, 70, false],
    ['a stretch ending below the drawn rows', [0, 3], 5, 70, false],
    // At the list's ends nothing more can be drawn.
    ['the first rows, from above the list', [0, 2], -100, 30, true],
    ['the last rows, to below the list', [2, 4], 50, 300, true],
  ])('%s: covered %s', (_, range, from, to, covered) => {
    expect(covers(tops, range as [number, number], from as number, to as number)).toBe(covered);
  });
});
