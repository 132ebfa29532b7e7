// State that lives as long as one run of the app: flags set once per run, identities handed out
// during it. Each holder says here how its state starts afresh; a new run (the app's start, or each
// test, which the test setup treats as a run of its own) starts every holder afresh.
const starts: Array<() => void> = [];

/** Registers how a holder's run-wide state starts afresh. */
export function onNewRun(start: () => void): void {
  starts.push(start);
}

/** Starts every holder's run-wide state afresh. */
export function startNewRun(): void {
  for (const start of starts) start();
}
