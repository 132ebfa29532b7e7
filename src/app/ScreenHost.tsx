// Draws the navigator's stack: every screen stays mounted, only the top one is shown.
import { observer } from 'mobx-react-lite';
import { type FocusEvent, memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Nav, type ScreenEntry } from '../lib/navigation';
import { view } from '../lib/views';
import { ScreenContext } from '../ui/screenContext';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { showScreen } from './screenFocus';

/**
 * The home screens (one per tab switch) share one frame, drawn before the stack's screens and shown
 * while a home screen is on top: it keeps the tab views it has shown, so that a tab tap brings one
 * forward instead of making it again. Only the top screen is ever visible, so the frame's place among
 * the stacked screens does not matter.
 */
const isHome = (entry: ScreenEntry) => entry.name === 'home';

export const ScreenHost = observer(function ScreenHost() {
  const stack = Nav.stack;
  const top = stack[stack.length - 1];
  const homeTop = top !== undefined && isHome(top);
  const latestHome = stack.findLast(isHome) ?? null;
  return (
    <>
      {latestHome ? (
        <HomeScreens
          shown={latestHome}
          isTop={homeTop}
          enters={homeTop && top.transition === 'default' && stack.length > 1}
        />
      ) : null}
      {stack.map((entry, i) =>
        isHome(entry) ? (
          <HomeEntry key={entry.key} entry={entry} isTop={i === stack.length - 1} />
        ) : (
          <StackedScreen key={entry.key} entry={entry} isTop={i === stack.length - 1} isFirst={i === 0} />
        ),
      )}
    </>
  );
});

/**
 * Moves the focus and sets the page title as the screen drawn in a stacked box is shown: `shown` is
 * the stack entry the box shows (for the home frame, the latest home screen, whose tab is in front).
 * The box keeps, for each entry it showed, the last control focused inside it while that entry was
 * shown: when the entry is shown again (a screen above it closed), the focus goes back there, else to
 * the box's heading. An entry shown for the first time takes the focus on its heading.
 */
function useScreenFocus(isTop: boolean, shown: ScreenEntry) {
  const box = useRef<HTMLDivElement>(null);
  const [lastFocused] = useState(() => new WeakMap<ScreenEntry, HTMLElement>());
  const [seen] = useState(() => new WeakSet<ScreenEntry>());
  const current = useRef(shown);
  current.current = shown;
  useLayoutEffect(() => {
    const screen = box.current;
    if (!isTop || !screen) return;
    const own = lastFocused.get(shown) ?? null;
    const returnTo = seen.has(shown) ? own : null;
    seen.add(shown);
    // The focus is the entry's own when it went to a control while this entry was being shown (a
    // field that focuses itself as it is made), not to one a previous entry of the box left it on.
    return showScreen(screen, returnTo, own !== null && own === document.activeElement);
  }, [isTop, shown, seen, lastFocused]);
  // Focus events of portals drawn by the screen (its drawer, its dialogs) bubble here too; only
  // controls of the screen itself are kept.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target instanceof HTMLElement && event.currentTarget.contains(event.target))
      lastFocused.set(current.current, event.target);
  };
  return { box, onFocus };
}

/** The home screens' frame, in a stacked screen's place; the top home screen's errors show in it. */
const HomeScreens = memo(function HomeScreens({
  shown,
  isTop,
  enters,
}: {
  shown: ScreenEntry;
  isTop: boolean;
  enters: boolean;
}) {
  const Frame = view('homeFrame');
  const { box, onFocus } = useScreenFocus(isTop, shown);
  return (
    <div
      ref={box}
      onFocus={onFocus}
      data-screen="HomeScreen"
      aria-hidden={!isTop}
      inert={!isTop}
      className={screenClass(isTop, enters)}
    >
      <Frame />
    </div>
  );
});

/** A home screen of the stack: its own work (it draws nothing; the frame draws its tab). */
const HomeEntry = memo(function HomeEntry({ entry, isTop }: { entry: ScreenEntry; isTop: boolean }) {
  const info = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  const Component = entry.component;
  return (
    <ScreenContext.Provider value={info}>
      <ScreenErrorBoundary entry={entry}>
        <Component {...entry.props} />
      </ScreenErrorBoundary>
    </ScreenContext.Provider>
  );
});

interface StackedScreenProps {
  entry: ScreenEntry;
  isTop: boolean;
  isFirst: boolean;
}

/** A stacked screen's classes: covered screens are hidden, the top one slides in when it `enters`. */
function screenClass(isTop: boolean, enters: boolean): string {
  if (!isTop) return 'stacked-screen stacked-screen-covered';
  return enters ? 'stacked-screen screen-enter' : 'stacked-screen';
}

/**
 * One entry of the stack. Memoised, with a context value that changes only with `isTop`, so a push
 * or a pop re-renders the screen that is covered or uncovered and leaves the others alone.
 * A screen that opens takes the focus on its heading; shown again, on the control it was left from.
 */
const StackedScreen = memo(function StackedScreen({ entry, isTop, isFirst }: StackedScreenProps) {
  const info = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  const { box, onFocus } = useScreenFocus(isTop, entry);
  const Component = entry.component;
  return (
    <div
      ref={box}
      onFocus={onFocus}
      data-screen={Component.displayName ?? Component.name}
      aria-hidden={!isTop}
      inert={!isTop}
      className={screenClass(isTop, entry.transition === 'default' && !isFirst)}
    >
      <ScreenContext.Provider value={info}>
        <ScreenErrorBoundary entry={entry}>
          <Component {...entry.props} />
        </ScreenErrorBoundary>
      </ScreenContext.Provider>
    </div>
  );
});
