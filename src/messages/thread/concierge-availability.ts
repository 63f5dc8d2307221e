import { TZDate } from "@date-fns/tz";
import { format, isValid, parseISO } from "date-fns";
import type { ConciergeSchedule } from "../thread-records";

// The concierge answers in New York business hours, whatever the member's own time zone.

const CONCIERGE_TIME_ZONE = "America/New_York";
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** A holiday's day as yyyy-MM-dd; nothing for a text that is not a date. */
function holidayDay(startDate: unknown): string | undefined {
  if (typeof startDate !== "string") return undefined;
  const parsed = parseISO(startDate);
  if (!isValid(parsed)) return undefined;
  // A date alone is a New York calendar day, not the instant of a UTC midnight
  // (which falls on the day before in New York).
  if (DATE_ONLY.test(startDate)) {
    const day = format(parsed, "yyyy-MM-dd");
    return day === startDate ? day : undefined;
  }
  return format(new TZDate(parsed, CONCIERGE_TIME_ZONE), "yyyy-MM-dd");
}

/** In a listed interval (bounds included), on a weekday, and not on a holiday's start day. */
export function isWithinConciergeHours(
  schedule: ConciergeSchedule,
  now: Date = new Date(),
): boolean {
  const local = new TZDate(now, CONCIERGE_TIME_ZONE);
  const weekday = local.getDay();
  const minuteOfWeek = 1440 * weekday + 60 * local.getHours() + local.getMinutes();
  const inHours = (schedule.intervals ?? []).some(
    (i) => i.start_time <= minuteOfWeek && minuteOfWeek <= i.end_time,
  );
  const isWeekend = weekday === 0 || weekday === 6;
  const today = format(local, "yyyy-MM-dd");
  const isHoliday = (schedule.holidays ?? []).some((h) => holidayDay(h?.start_date) === today);
  return inHours && !isWeekend && !isHoliday;
}

/**
 * Reads the clock in New York once. The first reading in a time zone builds the
 * browser's time-zone formatter, a long task on a slow phone: done while the
 * thread's reads are out, it is not done as the thread first shows.
 */
export function warmConciergeClock(): void {
  new TZDate(Date.now(), CONCIERGE_TIME_ZONE).getDay();
}

/** Without a schedule the concierge counts as online. */
export function isConciergeOnline(schedule: ConciergeSchedule | undefined, now?: Date): boolean {
  return !schedule || isWithinConciergeHours(schedule, now);
}
