// The arithmetic of a windowed list whose rows have measured heights: where each row starts, which
// rows a stretch of the list holds, and which row sits at a given offset. Rows not measured yet
// count at the average of the measured ones.

/** The height a row counts at before any row of the list has been measured. */
export const FIRST_ROW_ESTIMATE = 34;

/** The measured heights of a list's rows, keyed by the row's item. */
export class RowHeights<T extends object> {
  private readonly known = new WeakMap<T, number>();
  private sum = 0;
  private count = 0;

  /** The height an unmeasured row counts at. */
  get estimate(): number {
    return this.count === 0 ? FIRST_ROW_ESTIMATE : this.sum / this.count;
  }

  /** Whether any row has been measured. */
  get measured(): boolean {
    return this.count > 0;
  }

  has(item: T): boolean {
    return this.known.has(item);
  }

  /** Records a row's height; true when that changes what the list knew. */
  set(item: T, height: number): boolean {
    const before = this.known.get(item);
    if (before === height) return false;
    if (before === undefined) this.count++;
    else this.sum -= before;
    this.sum += height;
    this.known.set(item, height);
    return true;
  }

  /** The row's height, measured or estimated. */
  of(item: T, estimate = this.estimate): number {
    return this.known.get(item) ?? estimate;
  }
}

/**
 * The offset of each row's top edge from the list's top; one entry more than there are rows, the
 * last being the height of the whole list.
 */
export function rowTops<T extends object>(items: readonly T[], heights: RowHeights<T>): Float64Array {
  const tops = new Float64Array(items.length + 1);
  const estimate = heights.estimate;
  let y = 0;
  for (let i = 0; i < items.length; i++) {
    tops[i] = y;
    y += heights.of(items[i]!, estimate);
  }
  tops[items.length] = y;
  return tops;
}

/** The row that holds the offset `y` (the first whose bottom edge lies below it), within the list. */
export function rowAt(tops: Float64Array, y: number): number {
  const rows = tops.length - 1;
  if (rows <= 0) return 0;
  let lo = 0;
  let hi = rows - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1]! > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows `[start, end)` that lie, wholly or in part, between the offsets `from` and `to`. */
export function rowsBetween(tops: Float64Array, from: number, to: number): [number, number] {
  const rows = tops.length - 1;
  if (rows <= 0) return [0, 0];
  const start = rowAt(tops, Math.max(0, from));
  let end = rowAt(tops, Math.max(from, to)) + 1;
  if (end > rows) end = rows;
  return [start, end];
}

/** Whether the drawn rows `[start, end)` cover the stretch between `from` and `to`. */
export function covers(
  tops: Float64Array,
  range: readonly [number, number],
  from: number,
  to: number,
): boolean {
  const [start, end] = range;
  const rows = tops.length - 1;
  const top = tops[Math.min(start, rows)]!;
  const bottom = tops[Math.min(end, rows)]!;
  return (start === 0 || top <= from) && (end >= rows || bottom >= to);
}
