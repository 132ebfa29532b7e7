/*
 * Drives the alert, the loading overlay and the small views through what a member sees: roles,
 * labels and styles in the DOM. The alert and overlay hosts draw whatever the shared `overlays`
 * object holds, so a test renders a host first and then calls a plain function that changes that
 * state. State changes go through `act`, so React has drawn them before the next query. The
 * overlays and the menu source belong to their modules, not to a render, and are put back after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Alert, AlertHost, ApiErrorWidget, OverlayEntriesHost, Space, withLoading } from './dialogs';
import { setMenuSource } from './labels';
import { overlays } from './overlays';

afterEach(() => {
  act(() => overlays.reset());
  setMenuSource(() => null);
  // The spinner test turns fake timers on and leaves them on; this also restores the clock when an
  // assertion fails midway.
  vi.useRealTimers();
});

describe('Alert', () => {
  it('closes before its action runs, so the action may open the next alert', () => {
    render(<AlertHost />);
    const seen: number[] = [];
    act(() =>
      Alert.defaultAlert('First', 'one', () => {
        // Counts the open alerts while the action runs. The alert is taken out of the list first,
        // so this is 0; an action run before closing would see 1.
        seen.push(overlays.alerts.length);
        Alert.defaultAlert('Second', 'two');
      }),
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('First');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(seen).toEqual([0]);
    expect(screen.getByRole('dialog')).toHaveTextContent('Second');
  });

  it('okCancel: Cancel only closes; the labels come from the server menu with fallbacks', () => {
    // The menu names only "ok", so the Ok button reads "Bien" while Cancel has no entry and keeps
    // its English text.
    setMenuSource(() => ({ others: [{ title: 'Bien', value: 'ok' }] }));
    render(<AlertHost />);
    const ok = vi.fn();
    act(() => Alert.okCancel('', 'Delete?', ok));
    // an empty title still shows its line break
    expect(screen.getByRole('dialog').querySelector('h2')?.textContent).toBe('\n');
    expect(screen.getByRole('button', { name: 'Bien' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(ok).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is not closed by a tap on the backdrop or the escape key', () => {
    render(<AlertHost />);
    act(() => Alert.defaultAlert('Error', 'Try later'));
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('loading overlay', () => {
  it('blocks taps below the top 80 px until removed; its spinner fades after 10 s', async () => {
    vi.useFakeTimers();
    render(<OverlayEntriesHost />);
    let finish!: () => void;
    // Not awaited here: the promise settles only when `finish` is called, so waiting now would
    // hang the test.
    const pending = withLoading(() => new Promise<void>((r) => (finish = r)));
    await act(async () => {});
    const layer = screen.getByTestId('loading-overlay');
    expect(layer).toHaveStyle({ top: '80px', bottom: '0px', position: 'fixed' });
    const spinner = screen.getByTestId('loading-spinner');
    expect(spinner).toHaveStyle({ height: '200px', opacity: '1' });

    await act(async () => {
      vi.advanceTimersByTime(9_999);
    });
    expect(spinner).toHaveStyle({ height: '200px' });
    await act(async () => {
      // The 1 ms completes the 10 s; the other 400 ms leave room for the fade.
      vi.advanceTimersByTime(1 + 400);
    });
    expect(spinner).toHaveStyle({ height: '0px', opacity: '0' });
    // the tap-taking layer stays while the action runs
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();

    await act(async () => {
      // Finishing and awaiting in one `act` lets the removal be drawn before the query below.
      finish();
      await pending;
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('is removed when the action throws', async () => {
    render(<OverlayEntriesHost />);
    await act(async () => {
      // The caller must still receive the action's error: cleaning up the overlay does not swallow
      // it.
      await expect(withLoading(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('small views', () => {
  it('ApiErrorWidget reloads; Space sets its margins', () => {
    const reload = vi.fn();
    render(
      <>
        <ApiErrorWidget onReload={reload} />
        <Space width={0} height={20} />
      </>,
    );
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Reload/ }));
    expect(reload).toHaveBeenCalledOnce();
    const spaces = screen.getAllByTestId('space');
    // The last space in document order is the one rendered above, whatever spaces the error view
    // draws itself.
    expect(spaces.at(-1)).toHaveStyle({ marginTop: '20px', marginLeft: '0px' });
  });
});
