import { localStorageProxy } from "src/_common/app/local-storage-proxy";

export const SUPPORTED_LOCALES = ["en-US", "es-US"] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];

export function isSupportedLocale(value: unknown): value is Locale {
  return SUPPORTED_LOCALES.includes(value as Locale);
}

// Storage can be unavailable (private modes, blocked storage); the language then
// follows the browser on every call.
function readStoredLocale(): string | null | undefined {
  try {
    return localStorageProxy.locale;
  } catch {
    return null;
  }
}

function storeLocale(locale: Locale): void {
  try {
    localStorageProxy.locale = locale;
  } catch {
    // nowhere to keep it
  }
}

/** The language of every content query: the stored choice, else the browser's language. */
export function getLocale(): Locale {
  const stored = readStoredLocale();
  if (isSupportedLocale(stored)) return stored;
  const primary = (globalThis.navigator?.language ?? "").split("-")[0];
  const locale = SUPPORTED_LOCALES.find((l) => l.includes(primary)) ?? "en-US";
  storeLocale(locale);
  return locale;
}
