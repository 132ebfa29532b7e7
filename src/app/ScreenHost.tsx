// Draws the navigator's stack: every screen stays mounted, only the top one is shown.
import { observer } from 'mobx-react-lite';
import { type FocusEvent, memo, useLayoutEffect, useMemo, useRef } from 'react';
import { Nav, type ScreenEntry } from '../lib/navigation';
import { ScreenContext } from '../ui/screenContext';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { showScreen } from './screenFocus';

export const ScreenHost = observer(function ScreenHost() {
  const stack = Nav.stack;
  return (
    <>
      {stack.map((entry, i) => (
        <StackedScreen key={entry.key} entry={entry} isTop={i === stack.length - 1} isFirst={i === 0} />
      ))}
    </>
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
 *
 * The screen keeps the last control focused inside it: when a screen above it closes, the focus goes
 * back there (the control that opened that screen), else to this screen's heading. A screen that
 * opens takes the focus on its heading. The page title names the top screen.
 */
const StackedScreen = memo(function StackedScreen({ entry, isTop, isFirst }: StackedScreenProps) {
  const info = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  const box = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  useLayoutEffect(() => {
    const screen = box.current;
    if (!isTop) {
      wasCovered.current = true;
      return;
    }
    if (!screen) return;
    const returnTo = wasCovered.current ? lastFocused.current : null;
    wasCovered.current = false;
    return showScreen(screen, returnTo);
  }, [isTop]);
  // Focus events of portals drawn by the screen (its drawer, its dialogs) bubble here too; only
  // controls of the screen itself are kept.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target instanceof HTMLElement && box.current?.contains(event.target))
      lastFocused.current = event.target;
  };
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
