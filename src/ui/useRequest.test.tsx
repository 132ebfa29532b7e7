/*
 * Checks when useRequest sends and which outcomes it lets through, using promises that the test
 * settles by hand. A probe component calls the hook on each render and appends the returned state
 * to an array the test holds, so the last entry is the current state. Settling a promise inside an
 * awaited act lets the hook's callbacks and the re-render finish before the expectations run.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EndedSignInError } from '../foundation/api/signIn';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { type RequestOptions, type RequestState, useRequest } from './useRequest';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A request whose answers the test hands out, one per call. */
function heldRequests() {
  const pending: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const run = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // Kept in call order, so pending[0] still settles the first request after a second has
        // been sent.
        pending.push({ resolve, reject });
      }),
  );
  return { run, pending };
}

function Probe(props: {
  run: () => Promise<string>;
  k: readonly unknown[];
  options?: RequestOptions<string>;
  seen: Array<RequestState<string>>;
}) {
  props.seen.push(useRequest(props.run, props.k, props.options));
  return null;
}

/**
 * Each call makes a new object, and the hook compares palettes by identity, so two calls with one
 * mode give two different keys.
 */
const palette = (mode: string | null) => Object.assign(new ChurchColourModeModal(), { mode });

describe('useRequest', () => {
  it('sends once under the double mount, again for a new key, and keeps only the latest answer', async () => {
    const { run, pending } = heldRequests();
    const onAnswer = vi.fn();
    const seen: Array<RequestState<string>> = [];
    const { rerender } = render(
      <StrictMode>
        <Probe run={run} k={[1]} options={{ onAnswer }} seen={seen} />
      </StrictMode>,
    );
    // The repeated effect finds key [1] already recorded and returns before calling run.
    expect(run).toHaveBeenCalledTimes(1);
    rerender(
      <StrictMode>
        <Probe run={run} k={[2]} options={{ onAnswer }} seen={seen} />
      </StrictMode>,
    );
    expect(run).toHaveBeenCalledTimes(2);
    // Key [2] raised the hook's sequence number from 1 to 2, so this answer, which holds 1, is
    // dropped.
    await act(async () => pending[0]!.resolve('old'));
    expect(onAnswer).not.toHaveBeenCalled();
    await act(async () => pending[1]!.resolve('new'));
    expect(onAnswer).toHaveBeenCalledWith('new');
    expect(seen.at(-1)).toEqual({ state: 'done', value: 'new' });
  });

  // Columns after the title: the rejection, the expected onFailure calls and the final state.
  it.each([
    ['an ended sign-in is dropped without a word', new EndedSignInError('api/v1/x', false), 0, 'pending'],
    ['another failure reaches onFailure and the state', new Error('boom'), 1, 'failed'],
  ])('%s', async (_name, error, failures, state) => {
    const { run, pending } = heldRequests();
    const onFailure = vi.fn();
    const seen: Array<RequestState<string>> = [];
    render(<Probe run={run} k={[]} options={{ onFailure }} seen={seen} />);
    await act(async () => pending[0]!.reject(error));
    expect(onFailure).toHaveBeenCalledTimes(failures);
    expect(seen.at(-1)?.state).toBe(state);
  });

  it('with a palette, waits for the church colours and sends again for each new palette', () => {
    const { run } = heldRequests();
    const seen: Array<RequestState<string>> = [];
    const { rerender } = render(<Probe run={run} k={[]} options={{ palette: palette(null) }} seen={seen} />);
    expect(run).not.toHaveBeenCalled();
    const day = palette('day');
    rerender(<Probe run={run} k={[]} options={{ palette: day }} seen={seen} />);
    // The same day object again: the rebuilt key matches value by value, so the count stays at 1.
    rerender(<Probe run={run} k={[]} options={{ palette: day }} seen={seen} />);
    expect(run).toHaveBeenCalledTimes(1);
    rerender(<Probe run={run} k={[]} options={{ palette: palette('night') }} seen={seen} />);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
