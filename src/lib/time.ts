// Clock access in one place, so tests can move time with fake timers.
export function now(): Date {
  return new Date();
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
