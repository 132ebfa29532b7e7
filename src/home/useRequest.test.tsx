/*
 * Draws a small page around `useRequest` under a hand-moved clock and counts both the page's
 * renders and the requests, so that the state before the request and the state after its answer
 * can be checked apart.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRequest } from './useRequest';

afterEach(() => vi.useRealTimers());

describe('useRequest', () => {
  it('draws a page once before its request and once with the answer; a new key asks again', async () => {
    vi.useFakeTimers();
    let draws = 0;
    const run = vi.fn(async () => 'answer');
    function Page({ id }: { id: number }) {
      draws++;
      const r = useRequest(run, [id]);
      return <p>{r.state === 'done' ? r.value : r.state}</p>;
    }
    const view = render(<Page id={1} />);
    expect(screen.getByText('pending')).toBeInTheDocument();
    expect(draws).toBe(1);
    // The request starts only after the frame.
    expect(run).not.toHaveBeenCalled();
    // 100 ms is the longest `afterFrame` waits, so the request has started by now whichever way it
    // was let through.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.getByText('answer')).toBeInTheDocument();
    // Setting pending over pending keeps the same state object, so only the answer adds a draw.
    expect(draws).toBe(2);

    view.rerender(<Page id={2} />);
    expect(screen.getByText('pending')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(run).toHaveBeenCalledTimes(2);
    expect(screen.getByText('answer')).toBeInTheDocument();
  });
});
