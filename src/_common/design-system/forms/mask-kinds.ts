// What MaskedInput knows of its kinds without the mask library: the formats and
// the attributes that choose the phone's keypad. The separators are the
// fullwidth solidus U+FF0F in dates and the en dash U+2013 in phone numbers.

export type MaskedInputType = "date" | "tel" | "number" | "money" | "digit-string";

export const dateFormat = "MM\uff0fdd\uff0fyyyy";
export const telFormat = "(000) 000\u20130000";

export interface KindAttributes {
  type: "text" | "tel";
  pattern: string;
  inputMode: "numeric" | "decimal";
}

/** The attributes that choose the phone's keypad for a kind. */
export function kindAttributes(type: MaskedInputType, scale?: number): KindAttributes {
  switch (type) {
    case "tel":
      return { type: "tel", pattern: "[0-9]*", inputMode: "numeric" };
    case "number":
      return (scale ?? 0) > 0
        ? { type: "text", pattern: "[0-9.]*", inputMode: "decimal" }
        : { type: "text", pattern: "[0-9]*", inputMode: "numeric" };
    case "money":
      return { type: "text", pattern: "[0-9.]*", inputMode: "decimal" };
    default:
      return { type: "text", pattern: "[0-9]*", inputMode: "numeric" };
  }
}

export interface UnmaskedLimits {
  min?: number;
  max?: number;
  minLength?: number;
  maxLength?: number;
}

function parseDateText(text: string): Date | null {
  const parts = /^\s*(\d{1,2})\D+(\d{1,2})\D+(\d{4})\s*$/.exec(text);
  if (!parts) return null;
  const [month, day, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  const isReal =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return isReal ? date : null;
}

/**
 * The typed value of a field whose mask could not be loaded, read from its raw
 * text as the mask would hand it on; null while it is incomplete or invalid.
 */
export function parseUnmasked(
  type: MaskedInputType,
  text: string,
  { min, max, minLength = 0, maxLength }: UnmaskedLimits = {},
): Date | string | number | null {
  switch (type) {
    case "date":
      return parseDateText(text);
    case "tel": {
      const digits = text.replace(/\D/g, "");
      return digits.length === 10 ? digits : null;
    }
    case "digit-string": {
      const digits = text.replace(/\D/g, "");
      const fits =
        digits.length > 0 &&
        digits.length >= minLength &&
        (maxLength === undefined || digits.length <= maxLength);
      return fits ? digits : null;
    }
    default: {
      const cleaned = text.replace(/[^0-9.]/g, "");
      if (cleaned === "") return null;
      const value = Number(cleaned);
      if (!Number.isFinite(value)) return null;
      if ((min !== undefined && value < min) || (max !== undefined && value > max)) return null;
      return value;
    }
  }
}
