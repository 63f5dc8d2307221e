/**
 * The camel-case form of a value, for CMS string ids built from data: words split at
 * every character other than a letter or digit and before a capital that follows a
 * lower-case letter ("top_provider" -> "topProvider", "tier_1" -> "tier1").
 */
export function toCamelCase(value: string): string {
  const words = value
    .split(/[^\p{L}\p{N}]+/u)
    .flatMap((part) => part.split(/(?<=\p{Ll})(?=\p{Lu})/u))
    .filter(Boolean)
    .map((word) => word.toLowerCase());
  return words
    .map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join("");
}
