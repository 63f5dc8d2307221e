import { formatShortDate, formatTime } from "src/_common/app/format";
import { getLocale, type Locale } from "src/_common/content/locale";

// A fixed text in each language, not a CMS string.
const YESTERDAY: Record<Locale, string> = { "en-US": "Yesterday", "es-US": "Ayer" };

/** The time of a thread's last message: the time today, "Yesterday" ("Ayer"), else the short date. */
export function threadTimeLabel(timestamp: Date, now: Date = new Date()): string {
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate();
  if (sameDay(timestamp, now)) return formatTime(timestamp) ?? "";
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(timestamp, yesterday)) return YESTERDAY[getLocale()];
  return formatShortDate(timestamp) ?? "";
}
