// The input masks of MaskedInput, one per kind of entry. Loaded with the mask
// library when the first masked field mounts (mask-loader.ts).
import IMask, {
  type FactoryOpts,
  type InputMask,
  type Masked,
  type MaskedNumber,
  type MaskedPattern,
  type MaskedPatternOptions,
} from "imask";
import { format, isValid, parse } from "date-fns";
import { dateFormat, telFormat, type MaskedInputType } from "./mask-kinds";

const datePattern = "m{\uff0f}`d{\uff0f}`Y";

export interface MaskSettings {
  type: MaskedInputType;
  min?: number;
  max?: number;
  scale?: number;
  minLength?: number;
  maxLength?: number;
}

function formatDate(date: Date | null | undefined): string {
  return date && isValid(date) ? format(date, dateFormat) : "";
}

function parseDate(text: string): Date {
  return parse(text, dateFormat, new Date());
}

const COUNTRY_CODE = "1";

/**
 * A US number cannot begin with 1, so an insertion that would make it do so is refused.
 * A whole number pasted with its country code ("+1 555 123 4567") is kept without it.
 */
export function prepareTel(inserted: string, masked: Masked, flags?: { tail?: boolean }): string {
  // Re-appending the text after an edit point is not the member's insertion.
  if (flags?.tail) return inserted;
  const head = masked.value;
  const digits = inserted.replace(/\D/g, "");
  if (!/\d/.test(head) && digits.length === 11 && digits.startsWith(COUNTRY_CODE)) {
    return digits.slice(1);
  }
  return (head + inserted).replace(/^\D+/, "").startsWith(COUNTRY_CODE) ? "" : inserted;
}

function parseTel(text: string): string | null {
  const match = /(\d{3})\D*(\d{3})\D*(\d{4})/.exec(text);
  return match ? match.slice(1).join("") : null;
}

// The amount is the number block's own value, whatever the rest of the text.
function parseMoney(_text: string, masked: Masked): number | undefined {
  return ((masked as MaskedPattern<unknown>).maskedBlock("n") as MaskedNumber | undefined)
    ?.typedValue;
}

function formatMoney(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

// Complete once the required digits are there (the optional ones never hold it back).
// Read from the mask, not a closure: the library compares option functions by their text.
function parseDigits(text: string, masked: Masked): string | null {
  return masked.isComplete ? text : null;
}

// Pattern masks here type their value as something other than the library's plain text.
function patternMask(options: MaskedPatternOptions<unknown> & { mask: string }): FactoryOpts {
  return options as unknown as FactoryOpts;
}

function defined<T extends object>(options: T): T {
  return Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as T;
}

/** The mask options of a kind, rebuilt from the field's props at every render. */
export function maskOptions(settings: MaskSettings): FactoryOpts {
  const { type, min, max, scale, minLength = 0, maxLength = 0 } = settings;
  switch (type) {
    case "date":
      return {
        mask: Date,
        pattern: datePattern,
        format: formatDate,
        parse: parseDate,
        // A month or day digit out of range is corrected with a leading zero ("4" -> "04")
        // where it can be, rather than clamped into another month.
        autofix: "pad",
        lazy: true,
      };
    case "tel":
      return patternMask({ mask: telFormat, prepare: prepareTel, parse: parseTel, lazy: true });
    case "number":
      return defined({
        mask: Number,
        thousandsSeparator: ",",
        radix: ".",
        scale: scale ?? 0,
        min,
        max,
        autofix: false,
        normalizeZeros: false,
        lazy: true,
      });
    case "money":
      return patternMask({
        mask: "$n",
        lazy: true,
        blocks: {
          n: defined({
            mask: Number,
            scale: 2,
            radix: ".",
            thousandsSeparator: ",",
            // Unsigned: the library offers a minus sign whenever the minimum allows one.
            min: Math.max(min ?? 0, 0),
            max,
            // A digit that would pass the maximum is refused, not turned into the maximum.
            autofix: false,
            normalizeZeros: true,
            padFractionalZeros: true,
          }),
        },
        parse: parseMoney,
        format: formatMoney,
      });
    case "digit-string": {
      const pattern =
        minLength < maxLength
          ? `${"0".repeat(minLength)}[${"0".repeat(maxLength - minLength)}]`
          : "0".repeat(maxLength);
      return patternMask({
        mask: pattern,
        lazy: true,
        parse: parseDigits,
      });
    }
  }
}

// The kinds' masks differ in their typed value; the binding treats them alike.
export type AnyInputMask = InputMask<any>;

/** A mask bound to the element; it takes up the text the element already holds. */
export function createMask(element: HTMLInputElement, options: FactoryOpts): AnyInputMask {
  // The library commits the text it starts with, as if the member had left the
  // field: an amount typed up to "12" would read "$12.00" and refuse the digits
  // still to come. While the member is in the field, the text is taken up as typing.
  const typing = element.value !== "" && element === element.ownerDocument.activeElement;
  if (!typing) return IMask(element, options) as AnyInputMask;
  const typed = element.value;
  element.value = "";
  const mask = IMask(element, options) as AnyInputMask;
  mask.masked.append(typed, { input: true });
  mask.updateControl(mask.masked.value.length);
  return mask;
}
