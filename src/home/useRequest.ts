// Runs a request once a page has been drawn and again whenever one of `key`'s values changes; the
// answer of an older run is dropped, and so is one of a member who has signed out since (the page is
// going with that member). React's development double mount sends nothing twice.
import { useEffect, useRef, useState } from 'react';
import { isEndedSignIn } from '../foundation/api/signIn';
import { afterFrame } from '../lib/idle';

export type RequestState<T> =
  { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

function same(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export function useRequest<T>(run: () => Promise<T>, key: readonly unknown[]): RequestState<T> {
  const [result, setResult] = useState<RequestState<T>>({ state: 'pending' });
  const lastKey = useRef<readonly unknown[] | null>(null);
  const seq = useRef(0);
  const mounted = useRef(false);
  const runRef = useRef(run);
  runRef.current = run;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (lastKey.current && same(lastKey.current, key)) return;
    lastKey.current = key;
    const mine = ++seq.current;
    // A page's first run is pending already: no second render before its first frame.
    setResult((now) => (now.state === 'pending' ? now : { state: 'pending' }));
    const settle = (r: RequestState<T>) => {
      if (mounted.current && seq.current === mine) setResult(r);
    };
    // After the frame that shows the page, so that opening it is not held up by the request.
    afterFrame(() => {
      if (!mounted.current || seq.current !== mine) return;
      let promise: Promise<T>;
      try {
        promise = runRef.current();
      } catch (error) {
        promise = Promise.reject(error);
      }
      promise.then(
        (value) => settle({ state: 'done', value }),
        (error) => {
          if (isEndedSignIn(error)) return;
          console.warn('A page request failed', error);
          settle({ state: 'failed', error });
        },
      );
    });
  });

  return result;
}
