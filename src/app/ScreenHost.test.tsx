import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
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
let failing = true;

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
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Nav._set([]);
});
afterEach(() => startNewRun());

describe('a screen that fails to render', () => {
  it('shows an error view with a way back, is reported as non-fatal and leaves the stack working', async () => {
    void Nav.offAll(testRoute('Below', Below), {});
    render(<ScreenHost />);
    act(() => void Nav.push(testRoute('Broken', Broken), {}));
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({
      fatal: false,
      error: new Error('cannot read properties of null'),
    });
    expect(crash.reports[0]?.context).toContain('Broken');

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(Nav.stack.map((e) => e.component)).toEqual([Below]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'below 0' })));
    expect(screen.getByRole('button', { name: 'below 1' })).toBeInTheDocument();
  });

  it('"Reload" draws the screen again; the first screen has no way back', () => {
    void Nav.offAll(testRoute('Broken', Broken), {});
    render(<ScreenHost />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    failing = false;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Reload' })));
    expect(screen.getByText('drawn again')).toBeInTheDocument();
  });
});

describe('pushing and popping', () => {
  it('re-renders only the screen that is covered or shown again, not the ones beneath it', () => {
    const renders: Record<string, number> = {};
    function Counted({ name }: { name: string }) {
      const { isTop } = useScreen();
      renders[name] = (renders[name] ?? 0) + 1;
      return <p>{`${name} ${isTop ? 'shown' : 'covered'}`}</p>;
    }
    void Nav.offAll(testRoute('Counted', Counted), { name: 'a' });
    render(<ScreenHost />);
    act(() => void Nav.push(testRoute('Counted', Counted), { name: 'b' }, { preventDuplicates: false }));
    act(() => void Nav.push(testRoute('Counted', Counted), { name: 'c' }, { preventDuplicates: false }));
    act(() => void Nav.push(testRoute('Counted', Counted), { name: 'd' }, { preventDuplicates: false }));
    // Each screen drew once when pushed and once when the next one covered it.
    expect(renders).toEqual({ a: 2, b: 2, c: 2, d: 1 });
    act(() => void Nav.back());
    expect(renders).toEqual({ a: 2, b: 2, c: 3, d: 1 });
    expect(screen.getByText('c shown')).toBeInTheDocument();
  });
});
