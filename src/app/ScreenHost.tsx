// Draws the navigator's stack: every screen stays mounted, only the top one is shown.
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { Nav, type ScreenEntry } from '../lib/navigation';
import { view } from '../lib/views';
import { ScreenContext } from '../ui/screenContext';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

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
  return (
    <>
      {stack.some(isHome) ? (
        <HomeScreens isTop={homeTop} enters={homeTop && top.transition === 'default' && stack.length > 1} />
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

/** The home screens' frame, in a stacked screen's place; the top home screen's errors show in it. */
const HomeScreens = memo(function HomeScreens({ isTop, enters }: { isTop: boolean; enters: boolean }) {
  const Frame = view('homeFrame');
  return (
    <div data-screen="HomeScreen" aria-hidden={!isTop} inert={!isTop} className={screenClass(isTop, enters)}>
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
 */
const StackedScreen = memo(function StackedScreen({ entry, isTop, isFirst }: StackedScreenProps) {
  const info = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  const Component = entry.component;
  return (
    <div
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
