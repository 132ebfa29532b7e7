/*
 * Exercises the alerts, the loading overlay and the small views as a user meets them: rendered
 * hosts, button clicks and the system back. Opening an alert or overlay writes to the module-wide
 * `overlays` store, and the mounted host redraws from it, so tests check both the store and the
 * screen. `Nav.systemBack` is the other way in, and it must close what lies over a screen before
 * the screen itself. Store, navigation stack and menu source outlive a single test, so the hooks
 * put them back.
 */
import { MenuItem } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { setMenuSource } from '../foundation/labels';
import { overlays } from '../foundation/overlays';
import { Nav } from '../lib/navigation';
import { testRoute } from '../test/testRoutes';
import { Alert, AlertHost, ApiErrorWidget, OverlayEntriesHost, Space, withLoading } from './dialogs';
import { ModalDialog } from './ModalDialog';
import { ModalSelect } from './ModalSelect';

const action = vi.fn();
const closed = vi.fn();

afterEach(() => {
  // Resetting the store re-renders a host that is still mounted, hence `act`.
  act(() => overlays.reset());
  action.mockClear();
  closed.mockClear();
  // Without this the label 'Bien' set below would carry over into tests that look for a button
  // named 'Ok'.
  setMenuSource(() => null);
  vi.useRealTimers();
});

describe('Alert', () => {
  it('closes before its action runs, so the action may open the next alert', () => {
    render(<AlertHost />);
    const seen: number[] = [];
    act(() =>
      Alert.defaultAlert('First', 'one', () => {
        // Records how many alerts are open at the moment the action runs; 0 shows that 'First' had
        // already left the store, whereas running the action before closing would record 1.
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
    // Only `ok` has a server title here, so the OK button reads 'Bien' while Cancel falls back to
    // its built-in label.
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

describe('alerts opened before their drawing code has arrived', () => {
  // A `doMock` registration lasts until it is undone, so both the mock and the module graph built
  // on it are dropped.
  afterEach(() => {
    vi.doUnmock('./AlertDialogs');
    vi.resetModules();
  });

  it('are drawn, none lost, once the code arrives; a failed download is tried again by the next alert', async () => {
    // A module graph of its own, in which the alerts' code has not been loaded yet.
    vi.resetModules();
    let downloads = 0;
    let arrive!: () => void;
    // Unlike `vi.mock`, `doMock` is not hoisted, so its factory can use the local variables above;
    // it affects only imports made after it.
    vi.doMock('./AlertDialogs', async () => {
      downloads += 1;
      if (downloads === 1) throw new Error('offline');
      // The executor runs at once, so `arrive` is set by the time `downloads` can be seen as 2.
      // Calling it earlier would fail.
      await new Promise<void>((r) => (arrive = r));
      return vi.importActual('./AlertDialogs');
    });
    const fresh = await import('./dialogs');
    // Imported after the reset, this is the store that `fresh` writes to. The `overlays` imported
    // at the top is a different instance and stays empty here.
    const freshOverlays = (await import('../foundation/overlays')).overlays;
    render(<fresh.AlertHost />);

    act(() => fresh.Alert.defaultAlert('First', 'one'));
    await waitFor(() => expect(downloads).toBe(1));
    // Lets the failed import's handler clear the remembered promise; until then another load would
    // just get the same failure back.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(freshOverlays.alerts).toHaveLength(1);

    // The waiting count goes from 1 to 2, which re-runs the host's effect and so starts the second
    // download.
    act(() => fresh.Alert.okCancel('Second', 'two', action));
    await waitFor(() => expect(downloads).toBe(2));
    await act(async () => arrive());
    // The first alert sits below the second (hidden from assistive technology while it does).
    const dialogs = () => screen.queryAllByRole('dialog', { hidden: true });
    await waitFor(() => expect(dialogs()).toHaveLength(2));
    expect(dialogs().map((d) => d.textContent)).toEqual([
      expect.stringContaining('First'),
      expect.stringContaining('Second'),
    ]);
    // Without `hidden`, the query finds only the upper alert's Ok, so this click runs the action
    // of 'Second'.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(action).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('First')]),
    );
    // The shared `afterEach` resets only the store imported at the top, so this one is emptied
    // here.
    act(() => freshOverlays.reset());
  });
});

describe('the system back over a dialog', () => {
  const Below = () => null;
  const Page = () => null;

  function twoScreens() {
    void Nav.offAll(testRoute('Below', Below), {});
    // `page` is the promise from `push`, which settles when the screen closes. It is returned
    // inside an object so that callers can hold it without awaiting it.
    const page = Nav.push(testRoute('Page', Page), {});
    return { page, onPage: () => Nav.stack.map((e) => e.component) };
  }

  afterEach(() => {
    void Nav.offAll(testRoute('Below', Below), {});
  });

  it.each([
    ['okCancel', () => Alert.okCancel('Add song to favorites?', '', action)],
    ['defaultAlert', () => Alert.defaultAlert('Success', 'Saved', action, closed)],
  ])(
    '%s: closes the alert without its action; the screen stays; the next back closes it',
    async (_n, open) => {
      const { page, onPage } = twoScreens();
      render(<AlertHost />);
      act(open);
      expect(screen.getByRole('dialog')).toBeInTheDocument();

      act(() => void Nav.systemBack());
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(action).not.toHaveBeenCalled();
      expect(onPage()).toEqual([Below, Page]);

      act(() => void Nav.systemBack());
      await expect(page).resolves.toBeUndefined();
      expect(onPage()).toEqual([Below]);
    },
  );

  it('closes the latest of two alerts first; a tap on a closed alert does nothing', () => {
    render(<AlertHost />);
    act(() => {
      Alert.okCancel('First', '', action);
      Alert.defaultAlert('Second', '', action, closed);
    });
    // Taken before the back, so that the id and buttons of `second` are still at hand once it has
    // left the store.
    const [first, second] = overlays.alerts;
    act(() => void Nav.systemBack());
    expect(overlays.alerts).toEqual([first]);
    expect(closed).toHaveBeenCalledTimes(1);
    // A tap that reaches the closed alert late runs nothing.
    act(() => overlays.tapAlertButton(second!.id, second!.buttons[0]!));
    expect(action).not.toHaveBeenCalled();
    act(() => void Nav.systemBack());
    expect(overlays.alerts).toEqual([]);
  });

  it('whenClosed runs after the OK action, once', () => {
    render(<AlertHost />);
    const order: string[] = [];
    act(() =>
      Alert.defaultAlert(
        'Success',
        '',
        () => order.push('ok'),
        () => order.push('closed'),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(order).toEqual(['ok', 'closed']);
    // Nothing of the alert is left for the system back.
    expect(Nav.systemBack()).toBe(false);
  });

  it('closes a hosted dialog and a drop-down through their own close, then the screen', async () => {
    const { onPage } = twoScreens();
    // The dialog's open state lives in this component, not in `overlays`, so a back can close it
    // only by calling its `onClose`.
    function Hosted() {
      const [dialog, setDialog] = useState(true);
      const [value, setValue] = useState('a');
      return (
        <>
          <ModalDialog open={dialog} onClose={() => setDialog(false)} data-testid="hosted">
            Night mode
          </ModalDialog>
          <ModalSelect
            value={value}
            onChange={(e) => setValue(e.target.value)}
            inputProps={{ 'aria-label': 'choice' }}
          >
            <MenuItem value="a">A</MenuItem>
            <MenuItem value="b">B</MenuItem>
          </ModalSelect>
        </>
      );
    }
    render(<Hosted />);
    act(() => void Nav.systemBack());
    await waitFor(() => expect(screen.queryByTestId('hosted')).toBeNull());
    expect(onPage()).toEqual([Below, Page]);

    // A MUI select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'choice' }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    act(() => void Nav.systemBack());
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(onPage()).toEqual([Below, Page]);

    act(() => void Nav.systemBack());
    expect(onPage()).toEqual([Below]);
  });
});

describe('loading overlay', () => {
  it('blocks taps below the top 80 px until removed; its spinner fades after 10 s', async () => {
    // Must come before the overlay mounts, because the spinner starts its 10-second timer in a
    // mount effect.
    vi.useFakeTimers();
    render(<OverlayEntriesHost />);
    let finish!: () => void;
    // `withLoading` calls the action before its first await, so `finish` is already set when this
    // line returns.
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
      // The 1 ms completes the 10,000 and starts the fade; 400 ms leaves room for frames beyond
      // its 300 ms. Progress is capped at 1, so the height ends at 200 × (1 − 1) = 0.
      vi.advanceTimersByTime(1 + 400);
    });
    expect(spinner).toHaveStyle({ height: '0px', opacity: '0' });
    // the tap-taking layer stays while the action runs
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();

    await act(async () => {
      finish();
      // Awaited inside `act` so that the `finally` which removes the entry has run, and the host
      // has redrawn, before the check.
      await pending;
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('is removed when the action throws', async () => {
    render(<OverlayEntriesHost />);
    await act(async () => {
      // The error must still reach the caller: the overlay is removed in a `finally`, which does
      // not swallow it.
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
    // ApiErrorWidget draws a `Space` of its own between icon and text, so the last match is the
    // one rendered here.
    expect(spaces.at(-1)).toHaveStyle({ marginTop: '20px', marginLeft: '0px' });
  });
});
