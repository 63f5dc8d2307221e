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

// The language this tab shows, kept while another tab has stored a different one
// since: the strings on screen and the ones this tab reads next stay in one language
// until it loads again (reloading here would lose what the member is typing).
let heldByThisTab: Locale | undefined;

function storeLocale(locale: Locale): void {
  try {
    localStorageProxy.locale = locale;
  } catch {
    // nowhere to keep it
  }
}

/** The language of every content query: the stored choice, else the browser's language. */
export function getLocale(): Locale {
  if (heldByThisTab) return heldByThisTab;
  const stored = readStoredLocale();
  if (isSupportedLocale(stored)) return stored;
  const primary = (globalThis.navigator?.language ?? "").split("-")[0];
  const locale = SUPPORTED_LOCALES.find((l) => l.includes(primary)) ?? "en-US";
  storeLocale(locale);
  return locale;
}

/** Stores this tab's language (none: forgets it); from then on every content query uses it. */
export function chooseLocale(locale: string | null | undefined): void {
  heldByThisTab = undefined;
  if (locale) localStorageProxy.locale = locale;
  else localStorageProxy.reset("locale");
}

/**
 * Keeps this tab in the language it shows when another tab of the origin stores a
 * new one (a language change on the account page there); this tab's own choice
 * through `chooseLocale` ends the hold.
 */
export function holdLocaleAgainstOtherTabs(target: Window = window): () => void {
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== target.localStorage || event.key !== "locale") return;
    if (heldByThisTab === undefined && isSupportedLocale(event.oldValue)) {
      heldByThisTab = event.oldValue;
    }
  };
  target.addEventListener("storage", listener);
  return () => {
    target.removeEventListener("storage", listener);
    heldByThisTab = undefined;
  };
}
