// A page's request: sent once the page has been drawn and again whenever one of `key`'s values
// changes, never twice for the same values (React's development double mount runs effects twice).
// Only the latest request's outcome counts: an older answer is dropped, and so is the answer of a
// sign-in that has ended since (the page is going with that member; nothing is shown for it).
import { useEffect, useRef, useState } from 'react';
import { isEndedSignIn } from '../foundation/api/signIn';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { afterFrame } from '../lib/idle';

export type RequestState<T> =
  { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

export interface RequestOptions<T> {
  /**
   * Sent once the church's colours are known (the palette has a mode) and again for each new palette
   * (a new colour mode is a new palette object).
   */
  palette?: ChurchColourModeModal;
  /** Sent only while true; a key seen while false is sent once it turns true. */
  enabled?: boolean;
  /** Sent after the frame that shows the page, so that opening the page is not held up by it. */
  afterFrame?: boolean;
  /** The latest request's answer. */
  onAnswer?: (value: T) => void;
  /** The latest request's failure (other than an ended sign-in); a warning is logged when not given. */
  onFailure?: (error: unknown) => void;
}

function same(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  return a !== null && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export function useRequest<T>(
  run: () => Promise<T>,
  key: readonly unknown[],
  options: RequestOptions<T> = {},
): RequestState<T> {
  const [result, setResult] = useState<RequestState<T>>({ state: 'pending' });
  const lastKey = useRef<readonly unknown[] | null>(null);
  const seq = useRef(0);
  const mounted = useRef(false);
  // The callbacks of the latest render, so that a request uses the page's current props.
  const calls = useRef({ run, options });
  calls.current = { run, options };
  const { palette } = options;
  const enabled = (options.enabled ?? true) && (palette === undefined || palette.mode != null);
  const fullKey = palette === undefined ? key : [...key, palette];

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled || same(lastKey.current, fullKey)) return;
    lastKey.current = fullKey;
    const mine = ++seq.current;
    const latest = () => seq.current === mine;
    setResult({ state: 'pending' });
    const send = () => {
      if (!latest()) return;
      let promise: Promise<T>;
      try {
        promise = calls.current.run();
      } catch (error) {
        promise = Promise.reject(error);
      }
      promise.then(
        (value) => {
          if (!latest()) return;
          if (mounted.current) setResult({ state: 'done', value });
          calls.current.options.onAnswer?.(value);
        },
        (error: unknown) => {
          if (isEndedSignIn(error) || !latest()) return;
          if (mounted.current) setResult({ state: 'failed', error });
          const { onFailure } = calls.current.options;
          if (onFailure) onFailure(error);
          else console.warn('A page request failed', error);
        },
      );
    };
    if (options.afterFrame) {
      afterFrame(() => {
        if (mounted.current) send();
      });
    } else send();
  });

  return result;
}
