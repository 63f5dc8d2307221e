// Query parameters that carry secrets (reset-password and SSO links, the bank's
// OAuth return). Their values never leave the app in analytics or log records.
const SECRET_PARAMS = new Set(["code", "email", "oauth_state_id"]);
const REDACTED = "REDACTED";

/** A query string ("?a=1&code=x" or "a=1") with secret values replaced; keeps the leading "?" if given. */
export function redactQuery(query: string): string {
  const hasMark = query.startsWith("?");
  const body = hasMark ? query.slice(1) : query;
  if (!body) return query;
  const out = body
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, " "));
      } catch {
        // keep the raw name
      }
      return SECRET_PARAMS.has(name.toLowerCase()) && eq >= 0 ? `${rawName}=${REDACTED}` : pair;
    })
    .join("&");
  return hasMark ? `?${out}` : out;
}

/** A full URL with secret query values replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const hash = url.indexOf("#", q);
  const query = hash < 0 ? url.slice(q) : url.slice(q, hash);
  const rest = hash < 0 ? "" : url.slice(hash);
  return url.slice(0, q) + redactQuery(query) + rest;
}
