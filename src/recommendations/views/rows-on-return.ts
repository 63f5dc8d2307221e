import { FIRST_ROWS } from "src/_common/app/hooks/use-growing-count";

// The browser puts the window back where the member left the results only if the
// list is that long when it comes back, so a return draws the rows down to there at once.
const rowsByEntry = new Map<string, number>();

/** Remembers, for the results' history entry, that the member left it from row `index`. */
export function rememberLeftAtRow(entryKey: string, index: number): void {
  rowsByEntry.set(entryKey, index + 1 + FIRST_ROWS);
}

/** The rows to draw with the list when its history entry is shown. */
export function firstRowsOf(entryKey: string): number {
  return Math.max(FIRST_ROWS, rowsByEntry.get(entryKey) ?? 0);
}
