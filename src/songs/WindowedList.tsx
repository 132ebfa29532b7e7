// A scrolling list that draws only the rows near its view, for lists of thousands of rows whose
// heights differ (a long title wraps). The drawn rows sit between two paddings that stand for the
// rows above and below them; each drawn row's height is measured by a resize observer after the
// browser's layout, so drawing the list never forces a layout of its own, and a row not measured yet
// counts at the average height. The first frame draws a screenful of rows from the top without
// reading anything; the list sizes up its view from that frame's layout.
//
// The view holds on to one row (the anchor) and its distance from the view's top: when rows above it
// are measured, or the list's own estimate changes, the scroll position moves with them so that what
// the member sees stays where it is.
import {
  type CSSProperties,
  Fragment,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { covers, FIRST_ROW_ESTIMATE, RowHeights, rowAt, rowsBetween, rowTops } from './listWindow';

/** How far beyond each edge of the view rows are drawn, in pixels. */
export const OVERSCAN = 200;
/** The rows are drawn afresh once fewer than this many pixels of them lie beyond an edge of the view. */
const MARGIN = 100;

export interface WindowedListHandle {
  /** Brings the row at `index` to the top of the view, as far as the list's end allows. */
  scrollToIndex(index: number): void;
}

export interface WindowedListProps<T extends object> {
  items: readonly T[];
  /** One row: a single element that carries `data-index={index}`. */
  renderRow: (item: T, index: number) => ReactNode;
  testId: string;
  style?: CSSProperties;
  /** Given to the element that holds the rows (handlers of the rows' events, say). */
  bodyProps?: HTMLAttributes<HTMLDivElement>;
  handle?: Ref<WindowedListHandle>;
  /** Called on every scroll of the list, with its scrolling element. */
  onScroll?: (el: HTMLElement) => void;
  /** Receives the scrolling element once it is there, and null when it goes. */
  scrollerRef?: (el: HTMLElement | null) => void;
}

type Range = readonly [number, number];

/** Screen space the song lists' view never reaches: the app bar, the chips and the search line above
 *  it, the bottom bar below. */
const SCREEN_FRAME = 220;

/** Enough rows to fill the view before it has been measured: as tall as the screen less its frame. */
function firstRows(): number {
  const tall = typeof screen !== 'undefined' && screen.height > 0 ? screen.height : 900;
  return Math.ceil(Math.max(tall - SCREEN_FRAME, 0) / FIRST_ROW_ESTIMATE) + 1;
}

function clampRange([start, end]: Range, rows: number): Range {
  const e = Math.min(end, rows);
  return [Math.min(start, e), e];
}

/** What the list knows of its rows and its view, outside React's state: the scroll handler and the
 *  resize observer read and change it between renders. */
class ListLayout<T extends object> {
  readonly heights = new RowHeights<T>();
  items: readonly T[] = [];
  /** The rows the last render drew, and the rows asked for since. */
  drawn: Range = [0, 0];
  asked: Range = [0, 0];
  /** The view's height; 0 until the first layout has been seen (or while the list is not shown). */
  viewport = 0;
  /** The scroll position the list last read or wrote. */
  scrollTop = 0;
  anchor = { index: 0, delta: 0 };
  scroller: HTMLElement | null = null;
  rows: HTMLElement | null = null;
  observer: ResizeObserver | null = null;
  readonly observed = new Set<Element>();
  /** Each drawn element's last measured height: a reused element shows its new row at that height. */
  readonly elementHeights = new WeakMap<Element, number>();
  /** Set once the first measurement has been taken in. */
  settled = false;
  timer: ReturnType<typeof setTimeout> | undefined;
  private tops: Float64Array | null = null;
  private padding: [string, string] = ['', ''];

  constructor(private readonly ask: (range: Range, now: boolean) => void) {}

  offsets(): Float64Array {
    this.tops ??= rowTops(this.items, this.heights);
    return this.tops;
  }

  changed(): void {
    this.tops = null;
  }

  /** Holds on to the row at the offset `y`. */
  anchorAt(y: number): void {
    const tops = this.offsets();
    const index = rowAt(tops, y);
    this.anchor = { index, delta: y - (tops[index] ?? 0) };
  }

  /** The scroll position that keeps the anchor where it was, within the list's bounds. */
  wanted(tops: Float64Array): number {
    const rows = this.items.length;
    const index = Math.min(this.anchor.index, Math.max(0, rows - 1));
    const y = (tops[index] ?? 0) + this.anchor.delta;
    const end = Math.max(0, (tops[rows] ?? 0) - this.viewport);
    return Math.max(0, Math.min(y, end));
  }

  /**
   * Sizes the paddings to the drawn rows, keeps the anchor in place and asks for the rows the view
   * needs (with `fully`, for the whole stretch drawn beyond its edges).
   */
  place(fully = false): void {
    const rows = this.rows;
    if (!rows) return;
    const count = this.items.length;
    const [start, end] = clampRange(this.drawn, count);
    let top: number;
    let bottom: number;
    if (this.heights.measured) {
      const tops = this.offsets();
      top = tops[start] ?? 0;
      bottom = (tops[count] ?? 0) - (tops[end] ?? 0);
    } else {
      // Before any row has been measured every row counts at the estimate.
      const estimate = this.heights.estimate;
      top = start * estimate;
      bottom = (count - end) * estimate;
    }
    const padding: [string, string] = [`${top}px`, `${bottom}px`];
    if (this.padding[0] !== padding[0]) rows.style.paddingTop = padding[0];
    if (this.padding[1] !== padding[1]) rows.style.paddingBottom = padding[1];
    this.padding = padding;
    if (this.viewport === 0 || !this.scroller) return;
    const y = this.wanted(this.offsets());
    if (Math.abs(y - this.scrollTop) >= 0.5) {
      this.scrollTop = y;
      this.scroller.scrollTop = y;
    }
    this.fill(y, false, fully);
  }

  /** Asks for the rows around the view at `y` when those asked for no longer reach far enough past it. */
  fill(y: number, now: boolean, fully = false): void {
    const tops = this.offsets();
    const asked = clampRange(this.asked, this.items.length);
    if (!fully && covers(tops, asked, y - MARGIN, y + this.viewport + MARGIN)) return;
    this.asked = rowsBetween(tops, y - OVERSCAN, y + this.viewport + OVERSCAN);
    this.ask(this.asked, now);
  }

  onScroll(): void {
    const el = this.scroller;
    if (!el) return;
    const y = el.scrollTop;
    // The echo of a position the list set itself.
    if (Math.abs(y - this.scrollTop) < 0.5) return;
    this.scrollTop = y;
    this.anchorAt(y);
    // Rows missing from the view are drawn before the browser draws the scrolled frame.
    if (this.viewport > 0) this.fill(y, true);
  }

  onResize(entries: readonly ResizeObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const target = entry.target;
      if (target === this.scroller) {
        // A hidden list measures 0: it keeps what it knew of its view.
        const height = entry.contentRect.height;
        if (height > 0 && height !== this.viewport) {
          this.viewport = height;
          changed = true;
        }
        continue;
      }
      if (!target.isConnected) {
        this.observer?.unobserve(target);
        this.observed.delete(target);
        continue;
      }
      const height = entry.borderBoxSize?.[0]?.blockSize ?? (target as HTMLElement).offsetHeight;
      if (!(height > 0)) continue;
      this.elementHeights.set(target, height);
      const item = this.items[Number((target as HTMLElement).dataset.index)];
      if (item && this.heights.set(item, height)) changed = true;
    }
    if (!changed) return;
    this.changed();
    if (this.settled) {
      this.place();
      return;
    }
    // The first frame is drawn as it is; the rest of the list is sized up once it has been.
    this.settled = true;
    this.timer = setTimeout(() => this.place(true), 0);
  }

  /** After a render: follows the drawn elements with the observer and sizes the paddings. */
  committed(items: readonly T[], drawn: Range): void {
    const listChanged = items !== this.items;
    this.items = items;
    this.drawn = drawn;
    if (listChanged) {
      this.changed();
      this.asked = drawn;
      // A new list keeps the scroll position; at the top that is its first row.
      if (this.scrollTop > 0) this.anchorAt(this.scrollTop);
      else this.anchor = { index: 0, delta: 0 };
    }
    const observer = this.observer;
    for (const el of this.observed) {
      if (!el.isConnected) {
        observer?.unobserve(el);
        this.observed.delete(el);
      }
    }
    const rows = this.rows;
    if (rows) {
      for (const el of rows.children) {
        if (!this.observed.has(el)) {
          this.observed.add(el);
          observer?.observe(el);
          continue;
        }
        // An element kept for a new row keeps its height until the observer says otherwise.
        const item = items[Number((el as HTMLElement).dataset.index)];
        const height = this.elementHeights.get(el);
        if (item && height !== undefined && !this.heights.has(item) && this.heights.set(item, height))
          this.changed();
      }
    }
    this.place();
  }

  scrollToIndex(index: number): void {
    const count = this.items.length;
    if (count === 0) return;
    this.anchor = { index: Math.max(0, Math.min(index, count - 1)), delta: 0 };
    const tops = this.offsets();
    const y = this.viewport > 0 ? this.wanted(tops) : (tops[this.anchor.index] ?? 0);
    this.asked = rowsBetween(tops, y - OVERSCAN, y + (this.viewport || 900) + OVERSCAN);
    this.ask(this.asked, true);
    this.place();
    if (this.viewport === 0 && this.scroller) {
      this.scrollTop = y;
      this.scroller.scrollTop = y;
    }
  }
}

export function WindowedList<T extends object>({
  items,
  renderRow,
  testId,
  style,
  bodyProps,
  handle,
  onScroll,
  scrollerRef,
}: WindowedListProps<T>) {
  const [range, setRange] = useState<Range>(() => [0, Math.min(items.length, firstRows())]);
  const layout = useRef<ListLayout<T> | null>(null);
  layout.current ??= new ListLayout<T>((next, now) => {
    if (now) flushSync(() => setRange(next));
    else setRange(next);
  });
  const model = layout.current;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const latest = useRef({ onScroll, scrollerRef });
  latest.current = { onScroll, scrollerRef };

  useImperativeHandle(handle, () => ({ scrollToIndex: (index) => model.scrollToIndex(index) }), [model]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    model.scroller = el;
    model.rows = rows.current;
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver((entries) => model.onResize(entries));
      model.observer = observer;
      observer.observe(el);
      for (const row of model.observed) observer.observe(row);
    }
    const listener = () => {
      model.onScroll();
      latest.current.onScroll?.(el);
    };
    el.addEventListener('scroll', listener, { passive: true });
    latest.current.scrollerRef?.(el);
    return () => {
      el.removeEventListener('scroll', listener);
      model.observer?.disconnect();
      model.observer = null;
      clearTimeout(model.timer);
      latest.current.scrollerRef?.(null);
    };
  }, [model]);

  const drawn = clampRange(range, items.length);
  useLayoutEffect(() => {
    model.committed(items, drawn);
  });

  const [start, end] = drawn;
  const shown: ReactNode[] = [];
  for (let i = start; i < end; i++) shown.push(<Fragment key={i}>{renderRow(items[i]!, i)}</Fragment>);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling box is a stop of its own, so that the page and arrow keys scroll the list from it
    <div ref={scroller} data-testid={testId} tabIndex={0} className="windowed-list" style={style}>
      <div {...bodyProps} ref={rows} className="windowed-list-rows">
        {shown}
      </div>
    </div>
  );
}
