// The bottom bar's hide-on-scroll rule, shared by every scrolling tab list. Two run-wide notes
// remember what the rule last wrote, each for its own group of lists, so that `hideFooter` is
// written only when the scroll direction changes and only the listener that hid the bar shows it.
import { type UIEvent, useCallback, useRef } from 'react';
import { CommonController } from '../foundation/CommonController';

export type FooterFlag = 'footerHiddenByScroll' | 'footerHiddenByListScroll';

/** `footerHiddenByScroll`: the home, podcasts, reading schedule, tracked reading and events lists.
 *  `footerHiddenByListScroll`: the Bible browser, Bible settings, song lists and meetings list. */
export const footerFlags: Record<FooterFlag, boolean> = {
  footerHiddenByScroll: false,
  footerHiddenByListScroll: false,
};

export function resetFooterFlags(): void {
  footerFlags.footerHiddenByScroll = false;
  footerFlags.footerHiddenByListScroll = false;
}

/**
 * Applies one scroll movement: towards the end hides the bar, back towards the start shows it;
 * no movement changes nothing.
 */
export function applyFooterScroll(flag: FooterFlag, delta: number): void {
  if (delta > 0 && !footerFlags[flag]) {
    footerFlags[flag] = true;
    CommonController.to.hideFooter = true;
  } else if (delta < 0 && footerFlags[flag]) {
    footerFlags[flag] = false;
    CommonController.to.hideFooter = false;
  }
}

/** Where a list's view stands: its distance from the start and from the end of its content. */
export interface ScrollSpot {
  fromStart: number;
  fromEnd: number;
}

export function scrollSpot(el: HTMLElement): ScrollSpot {
  return { fromStart: el.scrollTop, fromEnd: el.scrollHeight - el.clientHeight - el.scrollTop };
}

/**
 * The member's movement between two spots: positive towards the end, negative towards the start,
 * 0 when the change is not a scroll of the member's.
 *
 * A member's scroll moves the view away from one edge and towards the other by the same amount.
 * A change of the list's own size moves only one of them: when the bar collapses or opens, the list's
 * box grows or shrinks, and a list resting at its end has its position pulled back (or pushed on)
 * while it stays at the end; new content below changes only the distance from the end. Such
 * changes must not count, or the bar's own animation reads as a scroll the other way and the bar
 * flips back and forth for as long as the list rests at its end.
 */
export function memberMovement(before: ScrollSpot, after: ScrollSpot): number {
  const start = after.fromStart - before.fromStart;
  const end = after.fromEnd - before.fromEnd;
  if (start > 0 && end < 0) return start;
  if (start < 0 && end > 0) return start;
  return 0;
}

/**
 * How much taller a list's box grows when the bar collapses: the current height of the bottom bar
 * of the home screen that holds the list (0 outside a home screen).
 */
function collapseGain(el: HTMLElement): number {
  const bar = el.closest('.home-screen')?.querySelector<HTMLElement>(':scope > .home-bottom-bar');
  return bar?.offsetHeight ?? 0;
}

/**
 * The rule as a scroll handler for one list. It takes the scroll event of an element, or the
 * scrolling element itself (for virtualised lists that own their scroller).
 *
 * A list that overflows its box by no more than the bar's height keeps the bar: collapsing it would
 * leave the list with nothing to scroll, and so no scroll back that could show the bar again.
 */
export function useFooterHidingScroll(
  flag: FooterFlag = 'footerHiddenByScroll',
): (e: UIEvent<HTMLElement> | HTMLElement) => void {
  const last = useRef<ScrollSpot | null>(null);
  return useCallback(
    (e: UIEvent<HTMLElement> | HTMLElement) => {
      const el = e instanceof HTMLElement ? e : e.currentTarget;
      const spot = scrollSpot(el);
      // A list starts at its top, so its first scroll is the member's.
      let delta = last.current ? memberMovement(last.current, spot) : spot.fromStart;
      last.current = spot;
      if (delta > 0 && !footerFlags[flag]) {
        const gain = collapseGain(el);
        if (gain > 0 && el.scrollHeight - el.clientHeight <= gain) delta = 0;
      }
      applyFooterScroll(flag, delta);
    },
    [flag],
  );
}
