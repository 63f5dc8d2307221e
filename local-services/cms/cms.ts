/*
 * Serves seeded CMS entries and their image files from data loaded once at import. An entries
 * request is checked for space, token, locale, paging and content type before its filters are
 * built; the matches are then sorted, cut to a page and turned into JSON. Links found in that page
 * are followed to a chosen depth and returned beside it as `includes`. Stored fields hold one
 * value per locale, and the locale is chosen only when values are compared or written out. No
 * handler changes the seed, so requests are independent of each other.
 */
import { readFileSync } from "node:fs";
import { Hono, type Context } from "hono";
import { assetFilePath, loadCmsSeed, type CmsSeed, type SeedAsset, type SeedEntry } from "./seed";

// The CMS delivery API: entries of the seed, with the query parameters, errors and
// answer shape of the real one, and the seed's image files.

export const cmsSeed: CmsSeed = loadCmsSeed();

const MAX_LIMIT = 1000;
const MAX_INCLUDE = 10;
const DEFAULT_LIMIT = 100;
/**
 * Shared by all entries and assets, so ordering by a creation or update time leaves the order as
 * it was.
 */
const SEED_TIME = "2024-01-15T12:00:00.000Z";

/**
 * The cast on the status only satisfies Hono's types; the number passed in is what is sent.
 * `details` is left out when there is none.
 */
function cmsError(c: Context, status: number, id: string, message: string, details?: unknown) {
  return c.json(
    { sys: { type: "Error", id }, message, ...(details ? { details } : {}) },
    status as 400,
  );
}

const invalidQuery = (c: Context, details: unknown) =>
  cmsError(
    c,
    400,
    "InvalidQuery",
    "The query you sent was invalid. Probably a filter or an ordering is not applicable to the type of a field.",
    details,
  );

/**
 * A header that is present but malformed yields undefined without falling back to the query
 * parameter. The scheme's case does not matter.
 */
function requestToken(c: Context): string | undefined {
  const header = c.req.header("authorization");
  if (header) return /^Bearer (.+)$/i.exec(header)?.[1];
  return c.req.query("access_token");
}

const spaceLink = () => ({ sys: { type: "Link", linkType: "Space", id: cmsSeed.space.space } });
const envLink = () => ({
  sys: { id: cmsSeed.space.environment, type: "Link", linkType: "Environment" },
});

/**
 * For `*` the whole locale map is returned. Otherwise a missing or null value falls back to the
 * default locale, while an empty string, 0 or false counts as a real value and stays.
 */
function fieldsFor(localised: Record<string, Record<string, unknown>>, locale: string) {
  const { defaultLocale } = cmsSeed.space;
  return Object.fromEntries(
    Object.entries(localised).map(([name, perLocale]) => [
      name,
      locale === "*" ? perLocale : (perLocale[locale] ?? perLocale[defaultLocale]),
    ]),
  );
}

function entryJson(entry: SeedEntry, locale: string) {
  return {
    metadata: { tags: [] },
    sys: {
      space: spaceLink(),
      environment: envLink(),
      id: entry.id,
      type: "Entry",
      createdAt: SEED_TIME,
      updatedAt: SEED_TIME,
      revision: 1,
      contentType: { sys: { type: "Link", linkType: "ContentType", id: entry.contentType } },
      ...(locale === "*" ? {} : { locale }),
    },
    fields: fieldsFor(entry.fields, locale),
  };
}

/**
 * The path has to match the `/assets` route at the end, which looks up both the id and the file
 * name.
 */
function assetUrl(origin: string, asset: SeedAsset): string {
  return `${origin}/assets/${cmsSeed.space.space}/${asset.id}/${asset.fileName}`;
}

function assetJson(asset: SeedAsset, locale: string, origin: string) {
  // The file is the same in every language, so it is repeated under each locale below to give
  // `fieldsFor` the shape it expects.
  const file = {
    url: assetUrl(origin, asset),
    details: { size: asset.size, image: { width: asset.width, height: asset.height } },
    fileName: asset.fileName,
    contentType: asset.contentType,
  };
  const fields = fieldsFor(
    {
      title: asset.title,
      description: asset.description,
      file: Object.fromEntries(cmsSeed.space.locales.map((l) => [l, file])),
    },
    locale,
  );
  return {
    metadata: { tags: [] },
    sys: {
      space: spaceLink(),
      environment: envLink(),
      id: asset.id,
      type: "Asset",
      createdAt: SEED_TIME,
      updatedAt: SEED_TIME,
      revision: 1,
      ...(locale === "*" ? {} : { locale }),
    },
    fields,
  };
}

type Filter = (entry: SeedEntry, locale: string) => boolean;

/**
 * Expects `sys.id` or a path starting with `fields.`. With locale `*` there is no single value to
 * compare, so the default locale's is used.
 */
function valueOf(entry: SeedEntry, path: string, locale: string): unknown {
  if (path === "sys.id") return entry.id;
  const name = path.slice("fields.".length);
  const perLocale = entry.fields[name];
  if (!perLocale) return undefined;
  return (
    perLocale[locale === "*" ? cmsSeed.space.defaultLocale : locale] ??
    perLocale[cmsSeed.space.defaultLocale]
  );
}

/**
 * A list value matches when one of its items does: `["a", "b"]` matches "b". Values are compared
 * as text, so the number 12 matches "12", and a missing value matches nothing.
 */
function matchesAny(value: unknown, wanted: string[]): boolean {
  const values = Array.isArray(value) ? value : [value];
  return values.some((v) => v !== undefined && v !== null && wanted.includes(String(v)));
}

/**
 * Keyed by the suffix in brackets, with the empty key for a plain `fields.x=value`.
 */
const OPERATORS: Record<string, (value: unknown, param: string) => boolean> = {
  "": (value, param) => matchesAny(value, [param]),
  // Split on commas without trimming, so "a, b" looks for " b" with its space.
  in: (value, param) => matchesAny(value, param.split(",")),
  // Entries lacking the field pass `nin` and `ne`, because a missing value matches nothing.
  nin: (value, param) => !matchesAny(value, param.split(",")),
  ne: (value, param) => !matchesAny(value, [param]),
  // A parameter other than "true" asks for entries without the value.
  exists: (value, param) => (value !== undefined && value !== null) === (param === "true"),
};

/**
 * Numbers compare by size, so 2 comes before 10; as text it would be the reverse. Missing values
 * sort last, or first in descending order, where the caller flips the sign.
 */
function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return 1;
  if (b === undefined || b === null) return -1;
  if (typeof a === "number" && typeof b === "number") return a - b;
  return String(a).localeCompare(String(b));
}

export const cmsRoutes = new Hono();

cmsRoutes.get("/spaces/:space/environments/:environment/entries", (c) => {
  const { space, locales, accessTokens, environment } = cmsSeed.space;
  // Checked before the token, so a wrong space answers 404 even without credentials.
  if (c.req.param("space") !== space || c.req.param("environment") !== environment) {
    return cmsError(c, 404, "NotFound", "The resource could not be found.");
  }
  const token = requestToken(c);
  if (!token || !accessTokens.includes(token)) {
    return cmsError(
      c,
      401,
      "AccessTokenInvalid",
      "The access token you sent could not be found or is invalid.",
    );
  }

  const params = new URL(c.req.url).searchParams;
  const locale = params.get("locale") ?? cmsSeed.space.defaultLocale;
  if (locale !== "*" && !locales.includes(locale)) {
    return cmsError(c, 400, "BadRequest", `Unknown locale: ${locale}`);
  }
  const limit = Number(params.get("limit") ?? DEFAULT_LIMIT);
  const skip = Number(params.get("skip") ?? 0);
  const include = Number(params.get("include") ?? 1);
  for (const [name, value, max] of [
    ["limit", limit, MAX_LIMIT],
    ["skip", skip, Infinity],
    ["include", include, MAX_INCLUDE],
  ] as const) {
    // Text that is no number becomes NaN and fails the integer test. `skip` has no upper bound;
    // going past the end just gives an empty page.
    if (!Number.isInteger(value) || value < 0 || value > max) {
      return invalidQuery(c, { errors: [{ name: "size", path: [name], value, max }] });
    }
  }

  const contentType = params.get("content_type");
  const typeFields = contentType ? cmsSeed.contentTypes.get(contentType) : undefined;
  if (contentType && !typeFields) {
    return invalidQuery(c, { errors: [{ name: "unknownContentType", value: contentType }] });
  }

  const filters: Filter[] = [];
  for (const [key, param] of params) {
    // `fields.package[in]` splits into path `fields.package`, field `package` and operator `in`.
    // For `sys.id` the field name stays undefined, which skips the content type checks below.
    const m = /^(fields\.([^[\]]+)|sys\.id)(?:\[([a-z]+)\])?$/.exec(key);
    if (!m) {
      // Mistyped filters are refused rather than ignored, since ignoring one would return too many
      // entries. Other parameters, such as `limit` or `order`, are skipped.
      if (key.startsWith("fields.") || key.startsWith("sys.")) {
        return invalidQuery(c, { errors: [{ name: "unknown", path: [key] }] });
      }
      continue;
    }
    const [, path, fieldName, op = ""] = m;
    if (fieldName !== undefined) {
      if (!contentType) {
        return cmsError(
          c,
          400,
          "InvalidQuery",
          'A Content Type ID is required. When querying for Entries and involving fields you need to limit your query to a specific Content Type. Please send a Content Type ID (not the name) as the URI query parameter "content_type"',
        );
      }
      // The assertion holds because an unknown content type was refused above.
      if (!typeFields!.has(fieldName)) {
        return invalidQuery(c, { errors: [{ name: "unknown", path: ["fields", fieldName] }] });
      }
    }
    const test = OPERATORS[op];
    if (!test)
      return invalidQuery(c, { errors: [{ name: "unsupportedOperator", value: op, path: [key] }] });
    // Each parameter adds a condition and all must hold, so repeating a key narrows the result.
    filters.push((entry, loc) => test(valueOf(entry, path, loc), param));
  }

  let matched = cmsSeed.entries.filter(
    (e) => (!contentType || e.contentType === contentType) && filters.every((f) => f(e, locale)),
  );

  const order = params.get("order");
  if (order) {
    const keys = order.split(",").map((k) => k.trim());
    // All keys are checked before sorting starts, so the comparator below can rely on their form.
    // A leading `-` means descending.
    for (const k of keys) {
      const path = k.replace(/^-/, "");
      if (!/^(fields\.[^.]+|sys\.(id|createdAt|updatedAt))$/.test(path)) {
        return invalidQuery(c, { errors: [{ name: "unknown", path: ["order", k] }] });
      }
      if (path.startsWith("fields.") && !contentType) {
        return invalidQuery(c, { errors: [{ name: "unknown", path: ["order", k] }] });
      }
    }
    matched = [...matched].sort((a, b) => {
      // Later keys decide only when earlier ones tie. The sort is stable, so full ties keep the
      // seed's order.
      for (const k of keys) {
        const desc = k.startsWith("-");
        const path = k.replace(/^-/, "");
        const cmp = path.startsWith("fields.")
          ? compare(valueOf(a, path, locale), valueOf(b, path, locale))
          : compare(path === "sys.id" ? a.id : SEED_TIME, path === "sys.id" ? b.id : SEED_TIME);
        if (cmp !== 0) return desc ? -cmp : cmp;
      }
      return 0;
    });
  }

  // With 5 matches, skip 2 and limit 2 give the third and fourth, while `total` below stays 5.
  const page = matched.slice(skip, skip + limit);
  const origin = new URL(c.req.url).origin;
  const body: Record<string, unknown> = {
    sys: { type: "Array" },
    total: matched.length,
    skip,
    limit,
    items: page.map((e) => entryJson(e, locale)),
  };
  const includes = collectIncludes(page, include, locale, origin);
  if (includes) body.includes = includes;
  return c.json(body);
});

/**
 * Walks nested objects and arrays and adds link ids to the caller's sets, which removes
 * duplicates. It does not descend into a link once found.
 */
function linksIn(value: unknown, found: { Entry: Set<string>; Asset: Set<string> }): void {
  if (!value || typeof value !== "object") return;
  if (Array.isArray(value)) {
    for (const v of value) linksIn(v, found);
    return;
  }
  const sys = (value as { sys?: { type?: string; linkType?: string; id?: string } }).sys;
  if (sys?.type === "Link" && (sys.linkType === "Entry" || sys.linkType === "Asset") && sys.id) {
    found[sys.linkType].add(sys.id);
    return;
  }
  for (const v of Object.values(value)) linksIn(v, found);
}

/** Entries and assets linked from the page, `depth` links deep. */
function collectIncludes(page: SeedEntry[], depth: number, locale: string, origin: string) {
  const entries = new Map<string, SeedEntry>();
  const assets = new Map<string, SeedAsset>();
  let frontier = page;
  // Each round follows links from the entries found in the round before. If a page entry links to
  // A and A links to B, depth 1 returns A and depth 2 returns both.
  for (let level = 0; level < depth && frontier.length > 0; level++) {
    const found = { Entry: new Set<string>(), Asset: new Set<string>() };
    // Reads the stored fields with all their locales, so something linked only in another language
    // is included as well.
    for (const e of frontier) linksIn(e.fields, found);
    const next: SeedEntry[] = [];
    for (const id of found.Entry) {
      const linked = cmsSeed.entries.find((e) => e.id === id);
      // Skipping entries already collected ends cycles, such as two entries linking to each other.
      // Ids missing from the seed are left out silently.
      if (linked && !entries.has(id)) {
        entries.set(id, linked);
        next.push(linked);
      }
    }
    // Assets are collected but not searched for further links.
    for (const id of found.Asset) {
      const asset = cmsSeed.assets.find((a) => a.id === id);
      if (asset) assets.set(id, asset);
    }
    frontier = next;
  }
  // Undefined lets the caller omit the key from the answer.
  if (entries.size === 0 && assets.size === 0) return undefined;
  return {
    ...(entries.size ? { Entry: [...entries.values()].map((e) => entryJson(e, locale)) } : {}),
    ...(assets.size
      ? { Asset: [...assets.values()].map((a) => assetJson(a, locale, origin)) }
      : {}),
  };
}

// Needs no token, so image elements can load the address directly. The path read from disk is
// derived from the matched seed record, not from the request's text.
cmsRoutes.get("/assets/:space/:assetId/:fileName", (c) => {
  const asset = cmsSeed.assets.find(
    (a) => a.id === c.req.param("assetId") && a.fileName === c.req.param("fileName"),
  );
  if (!asset || c.req.param("space") !== cmsSeed.space.space) {
    return cmsError(c, 404, "NotFound", "The resource could not be found.");
  }
  return c.body(readFileSync(assetFilePath(asset)), 200, {
    "Content-Type": asset.contentType,
    "Cache-Control": "max-age=3600",
  });
});
