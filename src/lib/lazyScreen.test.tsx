/*
 * Gives `lazyScreen` loaders that count their calls, one that succeeds and one that fails the
 * first time, and checks what is drawn before and after loading. The counts show when a load is
 * shared and when it is started again.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

describe('lazyScreen', () => {
  it('draws nothing until loaded, keeps the name, and draws at once after a preload', async () => {
    let loads = 0;
    const Screen = lazyScreen(async () => {
      loads++;
      return { Greeting };
    }, 'Greeting');
    expect(Screen.displayName).toBe('Greeting');

    const first = render(<Screen name="Anna" />);
    expect(screen.queryByText('Hello Anna')).toBeNull();
    // An empty async act lets the load's promise settle and React draw the result.
    await act(async () => {});
    expect(screen.getByText('Hello Anna')).toBeInTheDocument();
    first.unmount();

    await Screen.preload();
    render(<Screen name="Ben" />);
    // No wait: the code is there.
    expect(screen.getByText('Hello Ben')).toBeInTheDocument();
    // The first mount, the preload and the second mount all shared one load.
    expect(loads).toBe(1);
  });
});

describe('a failed download', () => {
  it('is tried again by the next preload and by the next screen made', async () => {
    let attempts = 0;
    const Screen = lazyScreen(async () => {
      attempts++;
      // Only the first call fails, so a second attempt can succeed.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Greeting };
    }, 'Greeting');
    await expect(Screen.preload()).rejects.toThrow('Failed to fetch');
    render(<Screen name="Cara" />);
    await act(async () => {});
    expect(screen.getByText('Hello Cara')).toBeInTheDocument();
    // The rejected preload cleared the stored promise, so mounting called the loader a second
    // time.
    expect(attempts).toBe(2);
  });
});
