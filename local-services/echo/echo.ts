import { Hono } from "hono";

// Test routes for the request function and the typed clients: what arrived,
// and answers of a chosen status with a chosen kind of body.
export const echoRoutes = new Hono();

echoRoutes.all("/__echo/*", async (c) => {
  const url = new URL(c.req.url);
  return c.json({
    method: c.req.method,
    path: url.pathname,
    query: url.search.slice(1),
    headers: Object.fromEntries(c.req.raw.headers),
    body: await c.req.text(),
  });
});

const NO_BODY = new Set([101, 204, 205, 304]);

/** /__status/404?body=json|text|empty|badjson */
echoRoutes.all("/__status/:status{[0-9]{3}}", (c) => {
  const status = Number(c.req.param("status"));
  const kind = c.req.query("body") ?? "json";
  if (NO_BODY.has(status) || kind === "empty") return new Response(null, { status });
  const [type, body] =
    kind === "text"
      ? ["text/plain", `Status ${status}`]
      : kind === "badjson"
        ? ["application/json", "<html>not json</html>"]
        : ["application/json", JSON.stringify({ message: `Status ${status}` })];
  return new Response(body, { status, headers: { "content-type": type } });
});
