import Decimal from "decimal.js";

// The amount a member owes, as the bills API takes it: a JSON number of US
// dollars with whole cents, above zero and at most the ceiling. Cents are
// checked on the number's decimal text, not in floating point, where
// 19.99 * 100 is 1998.9999999999998.

/** The highest amount one bill may carry, in dollars. */
export const MAX_MEMBER_OWES = "999999.99";

/** Why `value` is not an amount a bill takes, or undefined when it is one. */
export function memberOwesProblem(value: unknown): string | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) {
    return "member_owes must be a number of dollars";
  }
  const amount = new Decimal(value);
  if (amount.lte(0)) return "member_owes must be above zero";
  if (amount.gt(MAX_MEMBER_OWES)) return `member_owes must be at most ${MAX_MEMBER_OWES} dollars`;
  if (amount.decimalPlaces() > 2) return "member_owes must be a whole number of cents";
  return undefined;
}
