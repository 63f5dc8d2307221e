/** "claims-submitting" -> "claimsSubmitting"; a trailing "-" is dropped. */
export function kebabToCamelCase(text: string): string {
  return text.replace(/-([\s\S]?)/g, (_match, next: string) => next.toUpperCase());
}

/** "claims-submitting" -> "claims_submitting"; a trailing "-" is dropped. */
export function kebabToSnakeCase(text: string): string {
  return text.replace(/-([\s\S]?)/g, (_match, next: string) => (next ? `_${next}` : ""));
}

/** A page-load id: the time in base 32, then a random fraction in base 16 without its ".". */
export function createSessionId(): string {
  return Date.now().toString(32) + Math.random().toString(16).replace(/\./g, "");
}

/** Exactly ten ASCII digits. */
export function isValidPhoneNumber(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}

/** Exactly six ASCII digits. */
export function isValidVerificationCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

/** A number read from text; undefined for no text, "" or anything that is not a number. */
export function parseOptionalNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text === "") return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

/**
 * `text` without the sentences that hold `marker`: a sentence whose placeholder
 * has nothing to show is left out whole, in any language that ends sentences
 * with ".", "!" or "?".
 */
export function withoutSentencesHolding(text: string, marker: string): string {
  if (!text.includes(marker)) return text;
  return text
    .split(/(?<=[.!?])\s+/)
    .filter((sentence) => !sentence.includes(marker))
    .join(" ");
}

const collators = new Map<string, Intl.Collator>();

/**
 * Orders words as the language does (accents and small letters among the
 * others). One per language: the first one built takes long on a slow phone.
 */
export function wordCollator(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale);
    collators.set(locale, collator);
  }
  return collator;
}
