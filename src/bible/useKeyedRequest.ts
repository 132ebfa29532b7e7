// Starts a request after the first draw and again whenever one of `key`'s values changes, never
// twice for the same values (a development remount runs effects twice). The request is told
// whether it is still the latest one, so that only the newest answer is applied.
import { useEffect, useRef } from 'react';

function sameKey(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  return a !== null && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export function useKeyedRequest(
  enabled: boolean,
  key: readonly unknown[],
  start: (isLatest: () => boolean) => void,
): void {
  const last = useRef<readonly unknown[] | null>(null);
  const seq = useRef(0);
  const startRef = useRef(start);
  startRef.current = start;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key's values are the triggers
  useEffect(() => {
    if (!enabled) return;
    if (sameKey(last.current, key)) return;
    last.current = key;
    const mine = ++seq.current;
    startRef.current(() => mine === seq.current);
  }, [enabled, ...key]);
}
