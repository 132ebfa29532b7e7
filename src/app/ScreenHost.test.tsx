/*
 * Drives the screen host through the real navigator: tests push, pop and prepare routes, then read
 * the DOM, the focused element, the page title and the crash reports. Small components made here
 * act as screens, and `testRoute` turns them into routes. Stack changes are wrapped in `act` so
 * that React has drawn them before the next check; focus on a newly opened heading comes later, so
 * those tests wait for `drawn` first. The stack is shared between tests and is emptied before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../lib/navigation';
import { startNewRun } from '../lib/runState';
import { installPlatform } from '../platform';
import { FakeCrashReporter } from '../platform/crash';
import { testRoute } from '../test/testRoutes';
import { useScreen } from '../ui/screenContext';
import { ScreenHost } from './ScreenHost';
import { crashHooks } from './startup';

let crash: FakeCrashReporter;
/**
 * Read by `Broken` while it renders. A test sets it to false to let the same component succeed on
 * its next attempt.
 */
let failing = true;

/**
 * Keeps its count in state, so a tap that moves it from 0 to 1 shows that the screen beneath still
 * works after the failure above it.
 */
function Below() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`below ${taps}`}
    </button>
  );
}

function Broken(): never | React.ReactNode {
  if (failing) throw new Error('cannot read properties of null');
  return <p>drawn again</p>;
}

beforeEach(() => {
  crash = new FakeCrashReporter();
  installPlatform({ crash });
  startNewRun();
  crashHooks.frameworkErrors = true;
  failing = true;
  // React logs errors caught by a boundary through `console.error`; this keeps the expected ones
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Nav._set([]);
});
afterEach(() => startNewRun());

describe('a screen that fails to render', () => {
  it('shows an error view with a way back, is reported as non-fatal and leaves the stack working', async () => {
    void Nav.offAll(testRoute('Below', Below), {});
    render(<ScreenHost />);
    // `void` keeps the callback from handing a promise to `act`, which would switch it to its
    // asynchronous form.
    act(() => void Nav.push(testRoute('Broken', Broken), {}));
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({
      fatal: false,
      error: new Error('cannot read properties of null'),
    });
    // The error boundary puts the component's `displayName`, or else its function name, into the
    // context.
    expect(crash.reports[0]?.context).toContain('Broken');

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // Components are compared by identity: the failed screen has left the stack and the first one
    // remains.
    expect(Nav.stack.map((e) => e.component)).toEqual([Below]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'below 0' })));
    expect(screen.getByRole('button', { name: 'below 1' })).toBeInTheDocument();
  });

  it('"Reload" draws the screen again; the first screen has no way back', () => {
    void Nav.offAll(testRoute('Broken', Broken), {});
    render(<ScreenHost />);
    // The failing screen is at index 0 here, and the error view offers "Back" from index 1
    // upwards.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    failing = false;
    // "Reload" clears the error and raises `attempt`, which is the key around the children, so
    // `Broken` is mounted anew and now returns its text.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Reload' })));
    expect(screen.getByText('drawn again')).toBeInTheDocument();
  });
});

describe('pushing and popping', () => {
  it('re-renders only the screen that is covered or shown again, not the ones beneath it', () => {
    const renders: Record<string, number> = {};
    // Counts its own renders by name. Reading `isTop` ties it to being covered or shown, the one
    // change that should draw it again.
    function Counted({ name }: { name: string }) {
      const { isTop } = useScreen();
      renders[name] = (renders[name] ?? 0) + 1;
      return <p>{`${name} ${isTop ? 'shown' : 'covered'}`}</p>;
    }
    void Nav.offAll(testRoute('Counted', Counted), { name: 'a' });
    render(<ScreenHost />);
    // The same component's route is pushed several times in this test, so the guard against
    // duplicates is switched off.
    act(() => void Nav.push(testRoute('Counted', Counted), { name: 'b' }, { preventDuplicates: false }));
    act(() => void Nav.push(testRoute('Counted', Counted), { name: 'c' }, { preventDuplicates: false }));
    act(() => void Nav.push(testRoute('Counted', Counted), { name: 'd' }, { preventDuplicates: false }));
    // Each screen drew once when pushed and once when the next one covered it.
    expect(renders).toEqual({ a: 2, b: 2, c: 2, d: 1 });
    act(() => void Nav.back());
    // Only `c` is drawn again, going from 2 to 3. `d` is taken away without another render, and
    // `a` and `b` stay covered throughout.
    expect(renders).toEqual({ a: 2, b: 2, c: 3, d: 1 });
    expect(screen.getByText('c shown')).toBeInTheDocument();
  });
});

/** Waits until the frame that shows a screen has been drawn: its heading takes the focus then. */
const drawn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

describe('focus and page title as screens open and close', () => {
  // A screen with a heading and two buttons, the first of which opens `next`. The casts are there
  // because the route name arrives as a plain string, without the parameter type that belongs to
  // it.
  function Opener({ heading, next }: { heading: string; next: string }) {
    return (
      <div>
        <h1>{heading}</h1>
        <button type="button" onClick={() => void Nav.push(next as never, {} as never)}>
          {`open from ${heading}`}
        </button>
        <button type="button">{`other on ${heading}`}</button>
      </div>
    );
  }

  it('puts the focus on the opened screen’s heading, names it in the title and returns to the opener', async () => {
    // The h2 stands before the h1 in the document, so the checks below also show that the h1 names
    // the screen even when another heading comes first.
    const events = testRoute('Events', () => (
      <section>
        <h2>Próximos</h2>
        <h1>Eventos</h1>
        <button type="button">first control</button>
      </section>
    ));
    void Nav.offAll(testRoute('Home', Opener), { heading: 'Inicio', next: events });
    render(<ScreenHost />);
    expect(document.title).toBe('Inicio · Quellan');

    const opener = screen.getByRole('button', { name: 'open from Inicio' });
    // `fireEvent.click` does not move the focus as a real click would, so the button is focused by
    // hand to be the control to return to.
    act(() => opener.focus());
    act(() => fireEvent.click(opener));
    const heading = screen.getByRole('heading', { name: 'Eventos' });
    // The title has changed as soon as the push is drawn, while the focus is checked after a wait.
    expect(document.title).toBe('Eventos · Quellan');
    await drawn();
    expect(document.activeElement).toBe(heading);
    // Reached from code only: the Tab key does not stop on it.
    expect(heading.tabIndex).toBe(-1);
    expect(document.title).toBe('Eventos · Quellan');

    act(() => void Nav.back());
    // No wait here: going back restores the focus within the same `act`.
    expect(document.activeElement).toBe(opener);
    expect(document.title).toBe('Inicio · Quellan');
  });

  it('keeps the last control of the screen itself, not one in a portal it drew, and falls back to the heading', async () => {
    const next = testRoute('Plain', () => <h1>Ajustes</h1>);
    function WithPortal() {
      const [gone, setGone] = useState(false);
      // The portal row exists only while this screen is on top, so it is gone from the page once
      // the next screen covers it.
      const { isTop } = useScreen();
      return (
        <div>
          <h1>Inicio</h1>
          {gone ? null : (
            <button type="button" onClick={() => setGone(true)}>
              menu
            </button>
          )}
          {isTop ? <PortalRow /> : null}
          <button type="button" onClick={() => setGone(true)}>
            remove menu
          </button>
        </div>
      );
    }
    // React treats the row as a child of the screen, but its element hangs under the body, outside
    // the screen's own element. That difference is what the test is about.
    function PortalRow() {
      return createPortal(
        <button type="button" onClick={() => void Nav.push(next, {})}>
          drawer row
        </button>,
        document.body,
      );
    }
    void Nav.offAll(testRoute('WithPortal', WithPortal), {});
    render(<ScreenHost />);
    act(() => screen.getByRole('button', { name: 'menu' }).focus());
    const row = screen.getByRole('button', { name: 'drawer row' });
    // The focus goes from "menu" inside the screen to the row outside it. On return "menu" must
    // get it back, since it was the last control focused within the screen itself.
    act(() => row.focus());
    act(() => fireEvent.click(row));
    await drawn();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Ajustes' }));
    act(() => void Nav.back());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'menu' }));

    // The control it left from is gone when it is shown again: its heading takes the focus.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'remove menu' })));
    // "menu" no longer exists, and this row disappears when the next screen opens, so neither can
    // take the focus on return.
    act(() => screen.getByRole('button', { name: 'drawer row' }).focus());
    act(() => void Nav.push(next, {}));
    act(() => void Nav.back());
    await drawn();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Inicio' }));
  });

  it('focuses a heading drawn later unless the member has moved, and leaves a field that focuses itself', async () => {
    // Set by `Late` on each render, so the test can give the screen its heading from outside, as
    // late data would.
    let draw: (title: string) => void = () => {};
    function Late() {
      const [title, setTitle] = useState<string | null>(null);
      draw = setTitle;
      return (
        <div>
          {title === null ? null : <h1>{title}</h1>}
          <input aria-label="search" />
        </div>
      );
    }
    const late = testRoute('Late', Late);
    void Nav.offAll(testRoute('Home', Opener), { heading: 'Inicio', next: late });
    render(<ScreenHost />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'open from Inicio' })));
    // No heading yet: the title names the app.
    expect(document.title).toBe('Quellan');
    // The asynchronous `act` also lets pending promise work finish before the page is read.
    await act(async () => draw('Canciones'));
    await drawn();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Canciones' }));
    // A later change of the heading's text is followed by the title.
    await act(async () => draw('Canciones 12'));
    expect(document.title).toBe('Canciones 12 · Quellan');

    act(() => void Nav.back());
    act(() => void Nav.push(late, {}, { preventDuplicates: false }));
    // On this second visit the field is focused before the heading exists. When "Himnos" is drawn,
    // the focus must stay where the member put it.
    act(() => screen.getByRole('textbox', { name: 'search' }).focus());
    await act(async () => draw('Himnos'));
    await drawn();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'search' }));

    // The field takes the focus as it is mounted, ahead of the host's own move to the heading.
    // After the wait it must still have it.
    function AutoFocus() {
      return (
        <div>
          <h1>Entrar</h1>
          {/* biome-ignore lint/a11y/noAutofocus: the case under test */}
          <input aria-label="email" autoFocus />
        </div>
      );
    }
    act(() => void Nav.push(testRoute('AutoFocus', AutoFocus), {}));
    await drawn();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'email' }));
  });

  it('follows every change that can move the heading naming the screen, however deep, and no other', async () => {
    // Each field moves the naming heading in a different way: `sub` changes text nested in it,
    // `rows` changes its surroundings, `main` removes it, `mainOut` makes its container inert, and
    // `wrapped` brings another h1 two elements deep.
    interface Shape {
      rows: number;
      sub: string;
      main: boolean;
      mainOut: boolean;
      wrapped: boolean;
    }
    let change: (next: Partial<Shape>) => void = () => {};
    function Changing() {
      const [shape, setShape] = useState<Shape>({
        rows: 3,
        sub: 'uno',
        main: true,
        mainOut: false,
        wrapped: false,
      });
      // Merges into the previous shape, so a step names only what it changes and the rest carries
      // over.
      change = (next) => setShape((s) => ({ ...s, ...next }));
      return (
        <div>
          <div inert={shape.mainOut}>
            {shape.main ? (
              <h1>
                Principal <span>{shape.sub}</span>
              </h1>
            ) : null}
          </div>
          <ul>
            {Array.from({ length: shape.rows }, (_, i) => (
              <li key={i}>{`fila ${i}`}</li>
            ))}
          </ul>
          {shape.wrapped ? (
            <section>
              <div>
                <h1>Nuevo</h1>
              </div>
            </section>
          ) : null}
          <h2>Secundario</h2>
        </div>
      );
    }
    void Nav.offAll(testRoute('Changing', Changing), {});
    render(<ScreenHost />);
    // Order matters, as each step starts from the shape the last one left. With the main h1 inert
    // or gone and no other h1, the h2 names the screen: "Secundario". In the sixth step the nested
    // "Nuevo" takes over at once; in the seventh it goes and the h2 is back.
    const steps: [Partial<Shape>, string][] = [
      // text inside an element inside the heading
      [{ sub: 'dos' }, 'Principal dos'],
      // rows coming and going around it
      [{ rows: 12 }, 'Principal dos'],
      [{ rows: 0 }, 'Principal dos'],
      // the part holding it put out of use, then back
      [{ mainOut: true }, 'Secundario'],
      [{ mainOut: false }, 'Principal dos'],
      // gone, with another come inside a new part
      [{ main: false, wrapped: true }, 'Nuevo'],
      [{ wrapped: false }, 'Secundario'],
      [{ main: true, sub: 'tres' }, 'Principal tres'],
    ];
    for (const [next, heading] of steps) {
      await act(async () => change(next));
      // Checked after each step, so a missed change fails at the step that caused it.
      expect(document.title).toBe(`${heading} · Quellan`);
    }
  });
});

describe('a screen made ahead of its push', () => {
  // Writes to `log` when its effect starts and when it is cleaned up, with the value of `isTop` at
  // that time. An empty log therefore means that the screen was rendered at most, never activated.
  function Ahead({ log }: { log: string[] }) {
    const { isTop } = useScreen();
    useEffect(() => {
      log.push(`effect ${isTop ? 'shown' : 'covered'}`);
      return () => void log.push('cleanup');
    }, [isTop, log]);
    return <h1>Ajustes</h1>;
  }

  it('is drawn hidden with no effect run, then shown as the same elements when pushed, its effects starting then', async () => {
    const log: string[] = [];
    void Nav.offAll(
      testRoute('Home', () => <h1>Inicio</h1>),
      {},
    );
    const ahead = testRoute('Ahead', Ahead);
    render(<ScreenHost />);
    let drop = () => {};
    await act(async () => {
      // `prepare` answers a function that discards the prepared screen; it is kept to be called
      // after the push as well.
      drop = Nav.prepare(ahead, { log });
    });
    // Held on to so that the check after the push can compare the element itself, not just its
    // text.
    const made = screen.getByText('Ajustes');
    const box = made.closest('.stacked-screen') as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.className).toContain('stacked-screen-prepared');
    // Laid out while hidden: the hidden activity's display rule is taken off.
    expect(made.parentElement).toBe(box);
    expect(made.style.display).toBe('');
    expect(log).toEqual([]);
    expect(document.title).toBe('Inicio · Quellan');

    // The same `log` array goes to `prepare` and to `push`, so the parameters match and the
    // prepared screen is the one used.
    act(() => void Nav.push(ahead, { log }));
    expect(screen.getByRole('heading', { name: 'Ajustes' })).toBe(made);
    // One entry, reading "shown": the effect first ran with the screen already on top, not earlier
    // as a covered one.
    expect(log).toEqual(['effect shown']);
    await drawn();
    expect(document.activeElement).toBe(made);
    expect(document.title).toBe('Ajustes · Quellan');
    // The push has used up the prepared screen, so the slot is empty again.
    expect(Nav.prepared).toBeNull();
    // Dropping it once pushed changes nothing.
    act(() => drop());
    expect(Nav.stack.map((e) => e.name)).toEqual(['test:Home', ahead]);
  });

  it('is dropped, never having run an effect, when dropped or when the stack changes otherwise', async () => {
    const log: string[] = [];
    const home = testRoute('Home', () => <h1>Inicio</h1>);
    const ahead = testRoute('Ahead', Ahead);
    void Nav.offAll(home, {});
    render(<ScreenHost />);
    const drop = Nav.prepare(ahead, { log });
    // Nothing is done inside; the empty asynchronous `act` gives the prepared screen time to be
    // drawn.
    await act(async () => {});
    act(() => drop());
    expect(screen.queryByText('Ajustes')).toBeNull();

    Nav.prepare(ahead, { log });
    await act(async () => {});
    act(
      () =>
        void Nav.push(
          testRoute('Other', () => <h1>Otra</h1>),
          {},
        ),
    );
    expect(screen.queryByText('Ajustes')).toBeNull();
    // Not even "cleanup" was written: neither of the two dropped screens had started an effect
    // that would need undoing.
    expect(log).toEqual([]);

    // Other parameters make a screen of their own.
    Nav.prepare(ahead, { log });
    await act(async () => {});
    const made = screen.getByText('Ajustes');
    // Both arrays are empty, so their contents do not tell them apart; being a different array is
    // enough to make a new screen. The prepared heading leaves the document, and the first `log`
    // stays empty because the new screen writes to its own.
    act(() => void Nav.push(ahead, { log: [] }));
    expect(made.isConnected).toBe(false);
    expect(log).toEqual([]);
  });
});
