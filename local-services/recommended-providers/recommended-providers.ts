/*
 * Answers one page of a member's recommended providers from a YAML seed. Middleware first checks
 * the headers, the version and the token; the handler then compares the accountId of the query
 * with the signed-in member, validates paging and order, and filters, sorts and slices the seed
 * rows. Nothing is written, so requests do not affect each other.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Hono, type MiddlewareHandler } from "hono";
import { parse } from "yaml";
import { requireBearer, type MemberEnv } from "../auth-check";
import { jsonError, requireAppHeaders } from "../http";

// The providers recommended to a member, paged and searchable by name. The
// member's account id comes in the query, and must be the member's own.

interface RecommendedProvider {
  id: string;
  accountId: string;
  type: string;
  firstName?: string;
  lastName?: string;
  organizationName?: string;
  specialty: string;
  createdAt: string;
}

/**
 * Read once when the module loads; a missing or malformed file makes the import fail. The cast
 * does not check the rows' shape.
 */
const seed = parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), "recommended-providers.yaml"), "utf8"),
) as { providers: RecommendedProvider[] };

const MAX_LIMIT = 100;
const ORDERABLE = ["createdAt"];

const requireVersion1: MiddlewareHandler = async (c, next) => {
  if (c.req.header("accept-version") !== "1") {
    return jsonError(c, 400, "Unsupported or missing Accept-Version");
  }
  return next();
};

/**
 * A missing name part becomes empty text, so the search never meets "undefined".
 */
const nameOf = (p: RecommendedProvider) =>
  p.type === "facility" ? (p.organizationName ?? "") : `${p.firstName ?? ""} ${p.lastName ?? ""}`;

/**
 * NaN marks text that is not plain digits, such as "-20" or "1.5"; the range checks in the handler
 * then turn it into a 422.
 */
const wholeNumber = (text: string | undefined, fallback: number) =>
  text === undefined ? fallback : /^\d+$/.test(text) ? Number(text) : NaN;

export const recommendedProviderRoutes = new Hono<MemberEnv>();
recommendedProviderRoutes.use(
  "/recommended-providers",
  requireAppHeaders,
  requireVersion1,
  requireBearer,
);

recommendedProviderRoutes.get("/recommended-providers", (c) => {
  const accountId = c.req.query("accountId");
  if (!accountId) return jsonError(c, 422, "Missing parameter accountId");
  if (accountId !== c.get("member").accountId) {
    return jsonError(c, 403, "User is not authorized to access this resource");
  }
  const limit = wholeNumber(c.req.query("limit"), 20);
  const offset = wholeNumber(c.req.query("offset"), 0);
  // Written as a negated range because comparisons with NaN are false: "limit < 1" would let NaN
  // through.
  if (!(limit >= 1 && limit <= MAX_LIMIT)) return jsonError(c, 422, "limit must be 1 to 100");
  if (!(offset >= 0)) return jsonError(c, 422, "offset must be a whole number");
  const desc = c.req.query("orderBy[desc]");
  const asc = c.req.query("orderBy[asc]");
  // If both directions are sent, desc wins, here and in the sign below.
  const order = desc ?? asc;
  if (order !== undefined && !ORDERABLE.includes(order)) {
    return jsonError(c, 422, `Cannot order by ${order}`);
  }
  const types = c.req.queries("providerType") ?? [];
  const name = (c.req.query("providerName") ?? "").toLowerCase();

  // An empty provider name is included in every name, so leaving it out filters nothing. The
  // filters also produce a new array, which the sort may reorder without touching the seed.
  const found = seed.providers
    .filter((p) => p.accountId === accountId)
    .filter((p) => types.length === 0 || types.includes(p.type))
    .filter((p) => nameOf(p).toLowerCase().includes(name));
  if (order) {
    const sign = desc !== undefined ? -1 : 1;
    found.sort((a, b) => sign * (Date.parse(a.createdAt) - Date.parse(b.createdAt)));
  }
  // total counts the matches before slicing, so an offset past the end gives empty results with
  // the full total. The owner's accountId is left out of the rows.
  const results = found
    .slice(offset, offset + limit)
    .map(({ accountId: _owner, ...row }) => structuredClone(row));
  return c.json({ results, total: found.length, offset, limit });
});
