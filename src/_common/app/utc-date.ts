// Apart from the formatters: the account's plan dates need it as the app starts,
// and the formatters' date library and locales can wait for the pages that show dates.

/** A date whose local fields show the given date's UTC fields (for date-only server values). */
export function utcDateAsLocal(date: Date): Date {
  return new Date(date.getTime() + date.getTimezoneOffset() * 60_000);
}
