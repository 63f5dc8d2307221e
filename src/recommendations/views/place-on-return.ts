import { FIRST_ROWS } from "src/_common/app/hooks/use-growing-count";

// Where the member left the results, by their history entry, for the return to it.
// The browser puts the window back where the list was left only if the list is that
// long when it comes back, so a return draws the rows down to there at once; the narrow
// map's carousel, a strip of its own, is brought back to the card that was opened.
const rowsByEntry = new Map<string, number>();
const cardByEntry = new Map<string, string>();

/** Remembers, for the results' history entry, that the member left it from row `index`. */
export function rememberLeftAtRow(entryKey: string, index: number): void {
  rowsByEntry.set(entryKey, index + 1 + FIRST_ROWS);
}

/** The rows to draw with the list when its history entry is shown. */
export function firstRowsOf(entryKey: string): number {
  return Math.max(FIRST_ROWS, rowsByEntry.get(entryKey) ?? 0);
}

/** Remembers, for the results' history entry, that the member left it from the card of `groupId`. */
export function rememberLeftAtCard(entryKey: string, groupId: string): void {
  cardByEntry.set(entryKey, groupId);
}

/** The card the carousel of the history entry was left at, if any. */
export function cardLeftAt(entryKey: string): string | undefined {
  return cardByEntry.get(entryKey);
}
