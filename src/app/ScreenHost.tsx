// Draws the navigator's stack: every screen stays mounted, only the top one is shown.
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { Nav, type ScreenEntry } from '../lib/navigation';
import { ScreenContext } from '../ui/screenContext';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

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
