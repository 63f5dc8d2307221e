import { formatTime } from "src/_common/app/format";
import type { ProviderLocation } from "src/search/search-types";

/** How many full, half and empty stars a rating shows, and its one-decimal label. */
export function starsOf(rating: number, maxRating = 5) {
  const clamped = Math.min(Math.max(Number.isFinite(rating) ? rating : 0, 0), maxRating);
  const label = clamped.toFixed(1);
  const [whole, tenths] = label.split(".").map(Number);
  const full = tenths >= 8 ? whole + 1 : whole;
  const half = tenths >= 3 && tenths <= 7 ? 1 : 0;
  return { label, full, half, empty: maxRating - full - half };
}

export type CoveredPaymentRow = "benefitEligibility" | "copay";

/** Exactly "COPAY" shows the copay row; any other covered kinds, the eligibility row. */
export function coveredPaymentRows(coveredPayments: readonly string[]): CoveredPaymentRow[] {
  if (coveredPayments.length === 0) return [];
  if (coveredPayments.length === 1 && coveredPayments[0] === "COPAY") return ["copay"];
  return ["benefitEligibility"];
}

export interface OpeningInterval {
  day: string | number;
  open: string | number;
  close: string | number;
}

export interface OpeningDay {
  day: string;
  intervals: { open: string; close: string }[];
}

/**
 * Minutes after midnight as a wall-clock time ("8:30 AM"). Formatted on a fixed
 * day without daylight-saving changes, so that no shift of the clock moves it.
 */
export function wallClockTime(minutes: string | number): string {
  const value = Number(minutes);
  if (!Number.isFinite(value)) return "";
  const clamped = Math.min(Math.max(Math.round(value), 0), 24 * 60);
  return formatTime(new Date(2000, 0, 1, 0, clamped)) ?? "";
}

/** Intervals by day, in the order days first appear. */
export function groupOpeningHours(hours: readonly OpeningInterval[]): OpeningDay[] {
  const days = new Map<string, OpeningDay>();
  for (const { day, open, close } of hours) {
    const key = String(day);
    let entry = days.get(key);
    if (!entry) {
      entry = { day: key, intervals: [] };
      days.set(key, entry);
    }
    entry.intervals.push({ open: wallClockTime(open), close: wallClockTime(close) });
  }
  return [...days.values()];
}

/** The map service's search page; a deployment may point it elsewhere. */
export const MAP_SEARCH_URL: string =
  import.meta.env.VITE_MAP_SEARCH_URL || "https://www.google.com/maps/search/";

/** A map search for the address, its query form-encoded once. */
export function mapSearchLink(
  location: Pick<ProviderLocation, "lines" | "city" | "state" | "zipCode">,
): string {
  const parts = [...(location.lines ?? []), location.city, location.state, location.zipCode];
  const query = new URLSearchParams({ api: "1", query: parts.join(", ") });
  return `${MAP_SEARCH_URL}?${query.toString()}`;
}
