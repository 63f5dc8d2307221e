// Letters of a phone keypad, for numbers written as words ("1-800-FLOWERS").
const KEYPAD: Record<string, string> = Object.fromEntries(
  ["2abc", "3def", "4ghi", "5jkl", "6mno", "7pqrs", "8tuv", "9wxyz"].flatMap(
    ([digit, ...letters]) => letters.map((letter) => [letter, digit]),
  ),
);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// The number, then its extension: ";ext=42", "ext. 42", "extension 42" or "x42".
const EXTENSION = /^(.*\d.*?)\s*(?:;ext=|,?\s*(?:ext\.?|extension)\s*|(?<=[\d\s])x\s*)(\d+)\s*$/i;
// A number starts with a digit, or an area code in brackets; words come after it.
const NUMBER = /^\(?\d[\da-z\s().\-/]*$/i;

/**
 * The dialling address of a phone number as people write it: a leading "+" kept,
 * keypad letters as their digits, an extension after ";ext=". None when no
 * dialable number is there (words, another scheme, too few or too many digits).
 */
export function telephoneHref(text: string | null | undefined): string | undefined {
  let rest = (text ?? "").trim();
  const scheme = SCHEME.exec(rest);
  if (scheme) {
    if (scheme[1].toLowerCase() !== "tel") return undefined;
    rest = rest.slice(scheme[0].length).trim();
  }
  let extension = "";
  const withExtension = EXTENSION.exec(rest);
  if (withExtension) {
    rest = withExtension[1];
    extension = withExtension[2];
  }
  const international = rest.startsWith("+");
  if (international) rest = rest.slice(1).trimStart();
  if (!NUMBER.test(rest)) return undefined;
  const digits = rest
    .toLowerCase()
    .replace(/[a-z]/g, (letter) => KEYPAD[letter])
    .replace(/\D/g, "");
  // No number has fewer digits than a short code, nor more than an international one.
  if (digits.length < 3 || digits.length > 15) return undefined;
  return `tel:${international ? "+" : ""}${digits}${extension ? `;ext=${extension}` : ""}`;
}
