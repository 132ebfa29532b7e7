// The fetch-time text of the tab copies ("2024-05-01 09:03:07.250", local time, no zone; three more
// digits of microseconds only when they are not zero) and the whole-minute staleness rule.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatFetchTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The text as microseconds since the epoch (local time), or null when it is not a fetch time. */
export function parseFetchTimeMicros(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})(\d{3})?)?$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, ms, us] = m;
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms ?? 0),
  );
  if (Number.isNaN(date.getTime())) return null;
  return date.getTime() * 1000 + Number(us ?? 0);
}

/** Whole minutes elapsed since the fetch time (fraction dropped); null when the text is not a time. */
export function wholeMinutesSince(text: string, now: Date = new Date()): number | null {
  const at = parseFetchTimeMicros(text);
  if (at === null) return null;
  return Math.trunc((now.getTime() * 1000 - at) / 60_000_000) || 0;
}

/**
 * True when the copy fetched at `text` is due for a refetch: the whole minutes since it reach
 * `minutes`. No time or "" is never stale; a text that is not a time counts as stale.
 */
export function isStale(text: string | null, minutes: number, now: Date = new Date()): boolean {
  if (text === null || text === '') return false;
  const elapsed = wholeMinutesSince(text, now);
  return elapsed === null || elapsed >= minutes;
}
