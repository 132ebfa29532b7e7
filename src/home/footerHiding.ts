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

/**
 * The rule as a scroll handler for one list. It takes the scroll event of an element, or a scroll
 * offset in pixels (for virtualised lists that report their own offset).
 */
export function useFooterHidingScroll(
  flag: FooterFlag = 'footerHiddenByScroll',
): (e: UIEvent<HTMLElement> | number) => void {
  const last = useRef(0);
  return useCallback(
    (e: UIEvent<HTMLElement> | number) => {
      const top = typeof e === 'number' ? e : e.currentTarget.scrollTop;
      const delta = top - last.current;
      last.current = top;
      applyFooterScroll(flag, delta);
    },
    [flag],
  );
}
