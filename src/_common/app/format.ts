import { format, isValid, parseISO } from "date-fns";
import { es } from "date-fns/locale/es";
import { getLocale } from "src/_common/content/locale";
import { whenIdle } from "./when-idle";

type DateInput = Date | string | null | undefined;

// Made once per language: number formatters are costly to build. The amounts
// are a US plan's dollars, so they follow the member's language, never the
// device's region (a German-region device would show "4.500,00 $").
const formatters = new Map<string, Intl.NumberFormat>();

function moneyFormat(whole: boolean): Intl.NumberFormat {
  const locale = getLocale();
  const key = `${locale}:${whole ? "whole" : "cents"}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, {
      style: "currency",
      currency: "USD",
      ...(whole ? { minimumFractionDigits: 0, maximumFractionDigits: 0 } : {}),
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Builds the member's money formatter while the page waits for its data, for
 * a screen that shows amounts: the first one takes the longest by far (some
 * 50 ms on a slow phone), which would otherwise come inside the screen's first render.
 */
export function prepareMoneyFormat(): void {
  void whenIdle()
    .then(() => moneyFormat(false))
    .then(whenIdle)
    .then(() => moneyFormat(true));
}

/** US dollars with 2 decimals ($1,234.50); null for no value. */
export function formatCurrency(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : moneyFormat(false).format(value);
}

/** US dollars rounded to whole dollars ($1,235); null for no value. */
export function formatWholeCurrency(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : moneyFormat(true).format(value);
}

// Text is read as ISO 8601 first. A text no reading makes a date of gives
// null, so a bad server value never breaks a render.
function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === "") return null;
  if (value instanceof Date) return isValid(value) ? value : null;
  const iso = parseISO(value);
  if (isValid(iso)) return iso;
  const loose = new Date(value);
  return isValid(loose) ? loose : null;
}

// The patterns stay; month names follow the member's language ("ene 5, 2024").
function inLocale(date: Date, pattern: string): string {
  return format(date, pattern, getLocale() === "es-US" ? { locale: es } : undefined);
}

function formatWith(value: DateInput, pattern: string): string | null {
  const date = toDate(value);
  return date ? inLocale(date, pattern) : null;
}

/** "Jan 5, 2024" ("ene 5, 2024" in Spanish) */
export function formatDate(value: DateInput): string | null {
  return formatWith(value, "MMM d, yyyy");
}

/** "1/5/24" */
export function formatShortDate(value: DateInput): string | null {
  return formatWith(value, "M/d/yy");
}

/** "Jan 5, 3:07 PM" in the current year, else "Jan 5, 2024, 3:07 PM". */
export function formatDateTime(value: DateInput): string | null {
  const date = toDate(value);
  if (!date) return null;
  const sameYear = date.getFullYear() === new Date().getFullYear();
  return inLocale(date, sameYear ? "MMM d, h:mm a" : "MMM d, yyyy, h:mm a");
}

/** "3:07 PM" */
export function formatTime(value: DateInput): string | null {
  return formatWith(value, "h:mm a");
}

export { utcDateAsLocal } from "./utc-date";

/** "5551234567" -> "(555) 123-4567"; any other length gives "". */
export function formatPhoneNumber(text: string | null | undefined): string {
  if (!text || text.length !== 10) return "";
  return `(${text.slice(0, 3)}) ${text.slice(3, 6)}-${text.slice(6)}`;
}
