// Draws the navigator's stack: every screen stays mounted, only the top one is shown.
import { observer } from 'mobx-react-lite';
import {
  Activity,
  type FocusEvent,
  memo,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterFrame } from '../lib/idle';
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
  const prepared = Nav.prepared;
  // The screen made ahead of its push is drawn as the last of the list, under the key it keeps when
  // it is pushed: React then keeps what it made instead of making the screen again.
  const screens = stack.map((entry, i) =>
    isHome(entry) ? (
      <HomeEntry key={entry.key} entry={entry} isTop={i === stack.length - 1} />
    ) : (
      <StackedScreen key={entry.key} entry={entry} isTop={i === stack.length - 1} isFirst={i === 0} />
    ),
  );
  if (prepared) screens.push(<StackedScreen key={prepared.key} entry={prepared} isTop={false} prepared />);
  return (
    <>
      {latestHome ? (
        <HomeScreens
          shown={latestHome}
          isTop={homeTop}
          enters={homeTop && top.transition === 'default' && stack.length > 1}
        />
      ) : null}
      {screens}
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
  isFirst?: boolean;
  /** Made ahead of its push: drawn hidden, its effects not started until it is pushed. */
  prepared?: boolean;
}

/**
 * While `hidden` is true, the screen drawn in `box` is made but not shown. React hides the elements
 * of a hidden activity with `display: none`, which leaves them unstyled and not laid out, so that
 * showing them would cost all of that in the tap's frame: the box (itself behind the top screen) takes
 * that rule off its direct children, so that the browser styles, lays out and draws them beforehand.
 * Once that frame has been drawn the box's content is set aside (`data-set-aside`, content-visibility:
 * hidden), which keeps its styles and layout but stops its drawing and its animations (a spinner's,
 * say) until it is shown. React puts the elements' own display back when it shows them.
 */
function useLaidOutWhileHidden(box: RefObject<HTMLDivElement | null>, hidden: boolean) {
  useLayoutEffect(() => {
    const el = box.current;
    if (!hidden || !el) return;
    let live = true;
    const unhide = () => {
      let changed = false;
      for (const child of el.children)
        if (child instanceof HTMLElement && child.style.display === 'none') {
          child.style.removeProperty('display');
          changed = true;
        }
      if (!changed) return;
      el.removeAttribute('data-set-aside');
      afterFrame(() => {
        if (live) el.setAttribute('data-set-aside', '');
      });
    };
    unhide();
    // The hidden content is made later than the box (at the lowest priority), and may be made again.
    const watch = new MutationObserver(unhide);
    watch.observe(el, { childList: true, subtree: true, attributeFilter: ['style'] });
    return () => {
      live = false;
      watch.disconnect();
      el.removeAttribute('data-set-aside');
    };
  }, [box, hidden]);
}

/**
 * A stacked screen's classes: covered screens are hidden, the top one slides in when it `enters`.
 * A screen made ahead of its push lies behind the top one until it is pushed.
 */
function screenClass(isTop: boolean, enters: boolean, prepared = false): string {
  if (prepared) return 'stacked-screen stacked-screen-prepared';
  if (!isTop) return 'stacked-screen stacked-screen-covered';
  return enters ? 'stacked-screen screen-enter' : 'stacked-screen';
}

/**
 * One entry of the stack. Memoised, with a context value that changes only with `isTop`, so a push
 * or a pop re-renders the screen that is covered or uncovered and leaves the others alone.
 * A screen that opens takes the focus on its heading; shown again, on the control it was left from.
 */
const StackedScreen = memo(function StackedScreen({
  entry,
  isTop,
  isFirst = false,
  prepared = false,
}: StackedScreenProps) {
  const info = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  const { box, onFocus } = useScreenFocus(isTop, entry);
  useLaidOutWhileHidden(box, prepared);
  const Component = entry.component;
  return (
    <div
      ref={box}
      onFocus={onFocus}
      data-screen={Component.displayName ?? Component.name}
      aria-hidden={!isTop}
      // Not made inert while prepared (it is made while the open drawer holds the keyboard, behind the
      // top screen): making it inert and then not would restyle all of it in the frame that shows it.
      inert={!isTop && !prepared}
      className={screenClass(isTop, entry.transition === 'default' && !isFirst, prepared)}
    >
      <Activity mode={prepared ? 'hidden' : 'visible'}>
        <ScreenContext.Provider value={info}>
          <ScreenErrorBoundary entry={entry}>
            <Component {...entry.props} />
          </ScreenErrorBoundary>
        </ScreenContext.Provider>
      </Activity>
    </div>
  );
});
