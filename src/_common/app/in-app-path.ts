const PROBE_ORIGIN = "http://app.invalid";

/** Whether `text` holds a blank (space, tab, newline...) or another control character. */
export function hasBlankOrControl(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /[\s\u0000-\u001f\u007f]/.test(text);
}

/**
 * `path` as a path of this app, or null when it is none. Runs of leading slashes
 * or backslashes collapse to one, since "//host/x" and "/\host/x" are addresses
 * of another site. Control characters and blanks give null: the URL parser drops
 * tabs and newlines, so "/\t/host" would become "//host" after the check.
 */
export function inAppPath(path: string): string | null {
  if (!path.startsWith("/") || hasBlankOrControl(path)) return null;
  const collapsed = path.replace(/^[/\\]+/, "/");
  try {
    if (new URL(collapsed, PROBE_ORIGIN).origin !== PROBE_ORIGIN) return null;
  } catch {
    return null;
  }
  return collapsed;
}
