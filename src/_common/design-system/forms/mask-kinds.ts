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
