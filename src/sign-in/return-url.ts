import { inAppPath } from "src/_common/app/in-app-path";

/**
 * The path to open after signing in: the `from` of the router state when it is a
 * path of this app, else "/". The query and fragment are dropped, and anything
 * that could leave the app ("//host", "/\host", a full address, a path holding
 * a tab, newline or blank) gives "/".
 */
export function returnUrlOf(locationState: unknown): string {
  const from = (locationState as { from?: unknown } | null | undefined)?.from;
  if (typeof from !== "string") return "/";
  const path = from.split(/[?#]/)[0];
  if (/^\/[/\\]/.test(path)) return "/";
  return inAppPath(path) ?? "/";
}
