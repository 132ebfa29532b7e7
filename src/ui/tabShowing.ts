// The home screens keep each tab view they have shown, hidden while another tab is in front, so that a
// tab tap only brings a view forward instead of making it again. A kept view learns through this
// context whether it is the one in front and which showing it is: its opening rules (the 5-minute
// rule, the stored copy, the retry of a failed fetch) run again on every new showing, and a view that
// is not in front starts no request.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { afterFrame } from '../lib/idle';

export interface TabShowing {
  /** Whether the view is the one in front (true for a view drawn outside the home screens). */
  shown: boolean;
  /** Changes each time the view is brought forward by a home screen: a tab tap, or back to a tab. */
  showing: string;
}

export const TabShowingContext = createContext<TabShowing>({ shown: true, showing: '' });

export function useTabShowing(): TabShowing {
  return useContext(TabShowingContext);
}

/**
 * Runs `open` once per showing of the tab view, in a layout effect (before the effects that decide
 * whether to fetch). StrictMode's second run of the effect for the same showing does nothing. A view
 * made before its first showing opens at that showing.
 */
export function useTabOpening(open: () => void): void {
  const { shown, showing } = useTabShowing();
  const opened = useRef<string | null>(null);
  const latest = useRef(open);
  latest.current = open;
  useLayoutEffect(() => {
    if (!shown || opened.current === showing) return;
    opened.current = showing;
    latest.current();
  }, [shown, showing]);
}

/**
 * Runs `run` after the frame that shows the current render has been drawn, unless the component
 * re-renders or goes first (the cleanup cancels it): a request an effect starts then never delays the
 * tap's own frame. `run` reads its conditions again when it runs.
 */
export function useAfterFrame(run: () => void, deps: readonly unknown[]): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    let live = true;
    afterFrame(() => {
      if (live) latest.current();
    });
    return () => {
      live = false;
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when it runs again
  }, deps);
}
