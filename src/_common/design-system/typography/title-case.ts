import type { Locale } from "src/_common/content/locale";

/**
 * A title's capitals as the language writes them: English capitalises every word,
 * Spanish only the first ("Especialistas en dolor de espalda").
 */
export function titleCaseCss(locale: Locale) {
  return locale === "en-US"
    ? ({ textTransform: "capitalize" } as const)
    : ({ "&::first-letter": { textTransform: "uppercase" } } as const);
}
