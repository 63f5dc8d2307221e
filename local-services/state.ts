// In-memory state of the stand-in. Each service module registers a reset so
// tests can start from the seed data again.
const resets: Array<() => void> = [];

export function onReset(fn: () => void): void {
  resets.push(fn);
  fn();
}

export function resetAll(): void {
  for (const fn of resets) fn();
}
