import { formatShortDate, formatTime } from "src/_common/app/format";

/** The time of a thread's last message: the time today, "Yesterday", else the short date. */
export function threadTimeLabel(timestamp: Date, now: Date = new Date()): string {
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate();
  if (sameDay(timestamp, now)) return formatTime(timestamp) ?? "";
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(timestamp, yesterday)) return "Yesterday";
  return formatShortDate(timestamp) ?? "";
}
