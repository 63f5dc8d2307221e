// Whether this page is being left (a full page load, the web view closing).
// Loads still under way are then cut short by the browser, and each engine says
// so in its own words: those are no faults of the app.

let leaving = false;

/** Called before the app loads a page itself (sign-out, an environment switch). */
export function markPageLeaving(): void {
  leaving = true;
}

/** Back to normal (a page restored from the back-forward cache, tests). */
export function clearPageLeaving(): void {
  leaving = false;
}

if (typeof window !== "undefined") {
  window.addEventListener("beforeunload", markPageLeaving);
  window.addEventListener("pagehide", markPageLeaving);
  window.addEventListener("pageshow", (event) => {
    if (event.persisted) clearPageLeaving();
  });
}

// What WebKit, Firefox and Chromium say of a fetch or module import cut short,
// and what the HTTP and identity clients make of it.
const CUT_SHORT = [
  /^Load failed$/i,
  /^Importing a module script failed\.?$/i,
  /NetworkError when attempting to fetch resource/i,
  /^Failed to fetch$/i,
  /^Failed to fetch dynamically imported module/i,
  /^error loading dynamically imported module/i,
  /^Network ?Error$/i,
  /aborted/i,
];

function messagesOf(value: unknown, depth = 0): string[] {
  if (depth > 2 || value === null || value === undefined) return [];
  if (typeof value === "string") return [value];
  if (typeof value !== "object") return [];
  const { message, name, err, cause } = value as Record<string, unknown>;
  return [
    ...(typeof message === "string" ? [message] : []),
    ...(name === "AbortError" ? ["aborted"] : []),
    ...messagesOf(err, depth + 1),
    ...messagesOf(cause, depth + 1),
  ];
}

/** Whether `value` (a failure, or a log record holding one as `err`) is a load cut short by leaving the page. */
export function isLoadCutShortByLeaving(value: unknown): boolean {
  if (!leaving) return false;
  return messagesOf(value).some((text) => CUT_SHORT.some((pattern) => pattern.test(text)));
}
