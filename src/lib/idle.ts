// Work that can wait until the browser has drawn what the member asked for: it runs when the browser
// is idle, and at the latest after `longestMs`.

/** Runs `run` when the browser is idle, or after `longestMs` at the latest. */
export function whenIdle(run: () => void, longestMs: number): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: longestMs });
  } else {
    setTimeout(run, longestMs);
  }
}

const LOG_WAIT_MS = 500;
const pending: string[] = [];

/**
 * Writes diagnostic lines to the console in order, once the browser is idle: a request started by a
 * tap then does not hold up the tap's first frame (a console line costs a bridge call on phones and a
 * message to an attached inspector).
 */
export function logLater(...lines: string[]): void {
  if (pending.length === 0) whenIdle(flushLogs, LOG_WAIT_MS);
  pending.push(...lines);
}

/** Writes out the lines `logLater` still holds. */
export function flushLogs(): void {
  for (const line of pending.splice(0)) console.log(line);
}

/** How long `afterFrame` waits at most: a hidden page draws no frames. */
const FRAME_LONGEST_MS = 100;

/**
 * Runs `run` once the browser has drawn its next frame (or after `FRAME_LONGEST_MS` at the latest).
 * React runs the effects of a tap's update before the browser draws it; work an effect starts that
 * the member does not see at once (a request, a store read) goes here, so the tap's result is drawn
 * first.
 */
export function afterFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, FRAME_LONGEST_MS);
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return;
  // An animation callback runs just before the frame is drawn; a message posted from it arrives after.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      once();
    };
    channel.port2.postMessage(null);
  });
}
