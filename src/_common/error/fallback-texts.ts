/*
 * Holds the error page's wording for each locale as plain strings that need no request. The record
 * type makes the compiler demand a full set of texts for every locale. ErrorPage uses the same
 * keys as ids for the loaded strings, so one messageId works in both cases.
 */
import type { Locale } from "src/_common/content/locale";

export interface ErrorPageTexts {
  pageNotFoundTitle: string;
  pageNotFoundText: string;
  errorHeadingTwo: string;
  errorGenericText: string;
  errorButtonText: string;
  /**
   * Not used by either form itself; it appears only when a caller passes this key as messageId.
   */
  recommendationNotFoundText: string;
}

// Shown only when the error page's own strings cannot be loaded (the CMS is down or
// unreachable); everywhere else its texts come from the CMS.
export const errorPageFallbackTexts: Record<Locale, ErrorPageTexts> = {
  "en-US": {
    pageNotFoundTitle: "Page not found",
    pageNotFoundText:
      "Sorry, we couldn't find the page you were looking for. It may have moved, or the link may be out of date.",
    errorHeadingTwo: "Something went wrong",
    errorGenericText: "We're sorry, something went wrong on our end. Please try again in a moment.",
    errorButtonText: "Go to home",
    recommendationNotFoundText: "Recommendation not found.",
  },
  "es-US": {
    pageNotFoundTitle: "No encontramos esta página",
    pageNotFoundText:
      "Lo sentimos, no pudimos encontrar la página que buscaba. Es posible que se haya movido o que el enlace ya no esté vigente.",
    errorHeadingTwo: "Algo salió mal",
    errorGenericText:
      "Lo sentimos, algo salió mal de nuestro lado. Vuelva a intentarlo en un momento.",
    errorButtonText: "Ir al inicio",
    recommendationNotFoundText: "No encontramos la recomendación.",
  },
};
