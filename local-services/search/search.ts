/*
 * Looks up places and care terms in a YAML seed, and builds recommendations that are kept in
 * memory until the next reset. Creation turns a position and a care goal into ranked provider
 * rows, stores them under a new id and answers that id; a second request fetches the stored
 * result. The map and the id counter are shared by the routes, the exported functions and the
 * reset hook, which clears both and rebuilds the seeded recommendations. The parsed seed itself is
 * never changed, so rows are cloned from it.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Hono, type Context, type MiddlewareHandler } from "hono";
import { parse } from "yaml";
import { accountExists } from "../account/accounts";
import { requireBearer, requireOwnAccount, type MemberEnv } from "../auth-check";
import { jsonError, requireAppHeaders } from "../http";
import { onReset } from "../state";

// The search service: the geocoder, care-term suggestions, and recommendations
// created from a care goal at a place. Suggestions and creation share one path;
// the parameters tell them apart, as on the real service.

interface Position {
  lat: number;
  lng: number;
}

/**
 * position may be absent for geocoding, but a place named by a seeded recommendation must have
 * one, or the reset throws.
 */
interface Place {
  formattedAddress: string;
  locationType: string;
  position?: Position;
}

/**
 * term maps a language such as "en-US" to the wording in that language. Flags left out of the seed
 * are answered as false.
 */
interface CareTerm {
  careGoalId: string;
  type: string;
  term: Record<string, string>;
  suggestPrimaryCare?: boolean;
  suggestConcierge?: boolean;
  suggestConciergeOnly?: boolean;
  promoteConcierge?: boolean;
}

/**
 * specialties decides which providers match the goal; a provider gets one row for each of its own
 * specialties listed here.
 */
interface CareGoal {
  specialties: string[];
  metricIds: string[];
  relatedCareGoals?: { id: string; type: string; metricIds: string[] }[];
}

/**
 * The index signature lets the seed carry further fields, which pass through to the rows
 * unchanged.
 */
interface SeedProvider {
  id: string;
  type: string;
  specialties: string[];
  metrics?: Record<string, number>;
  location: { position: Position } & Record<string, unknown>;
  firstName?: string;
  lastName?: string;
  organizationName?: string;
  isTopProvider?: boolean;
  [field: string]: unknown;
}

/**
 * careGoals is keyed by careGoalId, and place in a recommendation must equal the formattedAddress
 * of one of the places.
 */
interface SearchSeed {
  places: Place[];
  careTerms: CareTerm[];
  careGoals: Record<string, CareGoal>;
  radiusMi: number;
  providerDefaults: Record<string, unknown>;
  providers: SeedProvider[];
  recommendations: {
    id: number;
    accountId: string;
    careGoalId: string;
    careGoal: string;
    type: string;
    place: string;
  }[];
}

const LANGUAGES = ["en-US", "es-US"];
const PRIMARY_CARE = "primary_care_physician";
const MAX_PLACES = 5;
const MAX_SUGGESTIONS = 8;

function loadSeed(): SearchSeed {
  const dir = dirname(fileURLToPath(import.meta.url));
  return parse(readFileSync(join(dir, "search.yaml"), "utf8")) as SearchSeed;
}

const seed = loadSeed();

export type StoredRecommendation = Record<string, unknown> & { id: number; accountId: string };

/**
 * Filled by the reset hook, by creation and by the test hook. Entries keep their accountId, which
 * the read route needs for its ownership check.
 */
const recommendations = new Map<number, StoredRecommendation>();
let lastRecommendationId = 0;

const EARTH_RADIUS_MI = 3958.8;

/**
 * Great-circle distance in miles by the haversine formula. One degree of latitude comes to 3958.8
 * * π / 180, about 69.1 miles.
 */
export function distanceMi(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_MI * Math.asin(Math.sqrt(h));
}

/**
 * NFD splits a letter from its accent and the marks are then removed, so "Cardiología" becomes
 * "cardiologia" and can be found without typing the accent.
 */
const fold = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();

function displayName(p: SeedProvider): string {
  return p.type === "facility"
    ? String(p.organizationName ?? "")
    : `${p.firstName ?? ""} ${p.lastName ?? ""}`;
}

/** One row per matching specialty of each provider near the place, top providers first. */
function rankRows(at: Position, matches: (p: SeedProvider) => string[]): Record<string, unknown>[] {
  // The comparison uses the unrounded distance and includes the radius itself.
  const near = seed.providers
    .map((provider) => ({ provider, miles: distanceMi(at, provider.location.position) }))
    .filter(({ miles }) => miles <= seed.radiusMi);
  // Two filters instead of a sort: within both groups the providers keep the order of the seed,
  // not that of distance.
  const ranked = [
    ...near.filter(({ provider }) => provider.isTopProvider),
    ...near.filter(({ provider }) => !provider.isTopProvider),
  ];
  // A provider without a matching specialty gives an empty list, which flatMap drops.
  return ranked.flatMap(({ provider, miles }) => {
    // specialties and metrics are taken out because the rows carry them in another form: a single
    // specialty, and metrics as a list, so that { x: 4 } becomes [{ id: "x", value: 4 }].
    const { specialties: _specialties, metrics, ...fields } = provider;
    // The provider's own fields override the defaults, and the computed ones come last. Cloning
    // inside the map keeps two rows of one provider from sharing nested objects.
    return matches(provider).map((specialty) => ({
      ...structuredClone(seed.providerDefaults),
      ...structuredClone(fields),
      specialty,
      distanceMi: Math.round(miles * 100) / 100,
      metrics: Object.entries(metrics ?? {}).map(([id, value]) => ({ id, value })),
    }));
  });
}

export interface Creation {
  accountId: string;
  position: Position;
  locationTitle: string;
  type: string;
  careGoal: string;
  triageResolution?: string;
}

/**
 * Needs the whole term, in whichever language it is written, unlike the suggestions, which accept
 * a part. "dolor de espalda" finds the same term as "Back pain".
 */
function findCareTerm(careGoal: string): CareTerm | undefined {
  const wanted = fold(careGoal.trim());
  return seed.careTerms.find((t) => Object.values(t.term).some((text) => fold(text) === wanted));
}

/** Builds and stores a recommendation; answers its id. */
export function createRecommendation(creation: Creation, id = ++lastRecommendationId): number {
  // The default id above is evaluated only when the caller passes none, so seeded recommendations
  // keep their own ids without advancing the counter.
  const { position, type, careGoal, triageResolution } = creation;
  let fields: Record<string, unknown>;
  // For this type the care goal is a provider's name or a part of it, and a match contributes all
  // of that provider's specialties.
  if (type === "provider") {
    const wanted = fold(careGoal.trim());
    fields = {
      careGoalType: "provider",
      careGoalId: careGoal,
      providers: rankRows(position, (p) =>
        fold(displayName(p)).includes(wanted) ? p.specialties : [],
      ),
    };
  } else {
    const term = findCareTerm(careGoal);
    // The triage resolution changes where metrics and providers come from, not what was asked for:
    // "Back pain" with primary care keeps the careGoalId back_pain but lists the providers of
    // primary_care.
    const goalId = triageResolution === PRIMARY_CARE ? "primary_care" : term?.careGoalId;
    const goal = goalId ? seed.careGoals[goalId] : undefined;
    // An unknown care goal is not an error: it is stored with the text as its id, no metrics and
    // no providers.
    fields = {
      careGoalType: term?.type ?? type,
      careGoalId: term?.careGoalId ?? careGoal,
      careGoalMetricIds: goal?.metricIds ?? [],
      ...(goal?.relatedCareGoals ? { relatedCareGoals: goal.relatedCareGoals } : {}),
      providers: goal
        ? rankRows(position, (p) => p.specialties.filter((s) => goal.specialties.includes(s)))
        : [],
    };
  }
  recommendations.set(id, {
    id,
    accountId: creation.accountId,
    careGoal,
    ...fields,
    requestPosition: position,
    requestPositionTitle: creation.locationTitle,
    ...(triageResolution ? { triageResolution } : {}),
  });
  return id;
}

/**
 * Hands out the stored object itself, not a copy, so a change made by the caller would show in
 * later answers.
 */
export function storedRecommendation(id: number): StoredRecommendation | undefined {
  return recommendations.get(id);
}

// Replays the seeded recommendations through the normal creation path, so their providers are
// ranked by the same rules.
onReset(() => {
  recommendations.clear();
  lastRecommendationId = 0;
  for (const r of seed.recommendations) {
    const place = seed.places.find((p) => p.formattedAddress === r.place);
    // Stops the reset with the offending id, since distances cannot be computed without a
    // position.
    if (!place?.position) throw new Error(`search.yaml: recommendation ${r.id} needs a place`);
    createRecommendation(
      {
        accountId: r.accountId,
        position: place.position,
        locationTitle: place.formattedAddress,
        type: r.type,
        careGoal: r.careGoal,
      },
      r.id,
    );
    // Tracks the highest seeded id. If that is 7001, the floor of 9000 below applies and the next
    // creation gets 9001; a seeded 9500 would lead to 9501.
    lastRecommendationId = Math.max(lastRecommendationId, r.id);
  }
  // Ids of recommendations created later follow those of the seed.
  lastRecommendationId = Math.max(lastRecommendationId, 9000);
});

// The service answers only the version it speaks.
const requireVersion1: MiddlewareHandler = async (c, next) => {
  // A browser's CORS preflight names the custom headers it intends to send but does not carry
  // their values, so the version cannot be checked on it.
  if (c.req.method === "OPTIONS") return next();
  if (c.req.header("accept-version") !== "1") {
    return jsonError(c, 400, "Unsupported or missing Accept-Version");
  }
  return next();
};

function suggestions(c: Context, query: string, language: string | undefined) {
  if (language !== undefined && !LANGUAGES.includes(language)) {
    return jsonError(c, 422, `Unsupported language ${language}`);
  }
  const locale = language ?? "en-US";
  // Terms are searched in all their languages, whatever language was asked for; the language
  // decides just the wording of the answer.
  const wanted = fold(query.trim());
  const found = seed.careTerms
    .filter((t) => Object.values(t.term).some((text) => fold(text).includes(wanted)))
    .slice(0, MAX_SUGGESTIONS)
    .map((t) => {
      // A term without a wording in the asked language falls back to English. The same text is
      // answered as careGoal, so sending it back on creation finds this term again.
      const term = t.term[locale] ?? t.term["en-US"];
      return {
        term,
        type: t.type,
        careGoal: term,
        careGoalId: t.careGoalId,
        suggestPrimaryCare: t.suggestPrimaryCare ?? false,
        suggestConcierge: t.suggestConcierge ?? false,
        suggestConciergeOnly: t.suggestConciergeOnly ?? false,
        promoteConcierge: t.promoteConcierge ?? false,
      };
    });
  return c.json({ suggestions: found });
}

const CREATION_PARAMS = ["lat", "lng", "locationTitle", "type", "careGoal"] as const;

/** The creation's parameters, or the reason they cannot be used. */
export function readCreation(
  accountId: string,
  q: Record<string, string | undefined>,
): Creation | string {
  // Blank values count as missing. This must come before the conversion below, because Number("")
  // is 0 and would pass as a coordinate.
  const missing = CREATION_PARAMS.filter((name) => !q[name]?.trim());
  if (missing.length > 0) return `Missing parameters: ${missing.join(", ")}`;
  const lat = Number(q.lat);
  const lng = Number(q.lng);
  // The limits themselves are allowed. isFinite turns away both NaN, as from "north", and
  // Infinity.
  if (!Number.isFinite(lat) || Math.abs(lat) > 90 || !Number.isFinite(lng) || Math.abs(lng) > 180) {
    return "lat and lng must be coordinates in degrees";
  }
  // Leaving the parameter out is fine, but an empty one is refused like an unknown value.
  const triageResolution = q.triageResolution;
  if (triageResolution !== undefined && triageResolution !== PRIMARY_CARE) {
    return `Unknown triageResolution ${triageResolution}`;
  }
  // The non-null assertions rest on the missing check above. The texts are passed on as sent,
  // untrimmed.
  return {
    accountId,
    position: { lat, lng },
    locationTitle: q.locationTitle!,
    type: q.type!,
    careGoal: q.careGoal!,
    ...(triageResolution ? { triageResolution } : {}),
  };
}

export const searchRoutes = new Hono<MemberEnv>();

// Geocoding does not ask for Accept-Version, unlike the recommendation routes.
searchRoutes.use("/geocode", requireAppHeaders, requireBearer);
// The version is checked before the token, so a request that fails on both is answered with 400,
// not 401.
searchRoutes.use(
  "/recommendations/:accountId/*",
  requireAppHeaders,
  requireVersion1,
  requireBearer,
  requireOwnAccount(),
);
searchRoutes.use(
  "/recommendations/:accountId",
  requireAppHeaders,
  requireVersion1,
  requireBearer,
  requireOwnAccount(),
);

searchRoutes.get("/geocode", (c) => {
  const query = c.req.query("query")?.trim();
  if (!query) return jsonError(c, 422, "Missing parameter query");
  const wanted = fold(query);
  // Takes the first five matches in seed order. The trimmed query is added to copies, which keeps
  // it out of the seed.
  const items = seed.places
    .filter((p) => fold(p.formattedAddress).includes(wanted))
    .slice(0, MAX_PLACES)
    .map((p) => ({ ...structuredClone(p), query }));
  return c.json({ items });
});

searchRoutes.get("/recommendations/:accountId", (c) => {
  const accountId = c.req.param("accountId");
  if (!accountExists(accountId)) return jsonError(c, 404, "Account not found");
  const q = c.req.query();
  // The mere presence of query selects suggestions. An empty one is refused here instead of
  // falling through to creation, where the error would speak of missing coordinates.
  if (q.query !== undefined) {
    if (!q.query.trim()) return jsonError(c, 422, "Empty query");
    return suggestions(c, q.query, q.language);
  }
  const creation = readCreation(accountId, q);
  // A string is the reason for a refusal; an object is a usable creation.
  if (typeof creation === "string") return jsonError(c, 422, creation);
  return c.json({ recommendationId: createRecommendation(creation) });
});

// Test hook: a recommendation of `count` generated providers around Boston, for speed checks.
searchRoutes.post("/__search/recommendations", async (c) => {
  // Unreadable JSON becomes null, which makes count NaN and ends in the 400 below.
  const body = (await c.req.json().catch(() => null)) as {
    accountId?: unknown;
    count?: unknown;
  } | null;
  const accountId = String(body?.accountId ?? "");
  const count = Number(body?.count);
  if (!accountExists(accountId) || !Number.isInteger(count) || count < 0 || count > 500) {
    return jsonError(c, 400, "Expected {accountId, count}");
  }
  // Draws from the same counter as creation, so the ids cannot collide.
  const id = ++lastRecommendationId;
  const at = { lat: 42.3601, lng: -71.0589 };
  const providers = Array.from({ length: count }, (_, i) => {
    // Spreads the providers around a circle, with i % 3 stretching the distance one, two or three
    // times. For a count of 4, provider 1 sits at a quarter turn with factor 2, which is 0.1
    // degrees north of the center.
    const angle = (i / Math.max(count, 1)) * 2 * Math.PI;
    const position = {
      lat: at.lat + 0.05 * Math.sin(angle) * (1 + (i % 3)),
      lng: at.lng + 0.07 * Math.cos(angle) * (1 + (i % 3)),
    };
    // The first half are top providers, so the list already has the order that ranking would give.
    // Ids count up from 3000000000 and stay distinct; scores run from 9 down to 6.1 and repeat
    // after 30 providers.
    return {
      ...structuredClone(seed.providerDefaults),
      id: String(3000000000 + i),
      type: "physician",
      firstName: `Provider ${i + 1}`,
      lastName: i % 2 === 0 ? "Adams" : "Baker",
      credentials: "MD",
      gender: i % 2 === 0 ? "female" : "male",
      specialty: "cardiology",
      isTopProvider: i < count / 2,
      overallScore: 9 - (i % 30) / 10,
      phoneNumber: "6175550100",
      distanceMi: Math.round(distanceMi(at, position) * 100) / 100,
      location: {
        lines: [`${i + 1} Main St`],
        city: "Boston",
        state: "MA",
        zipCode: "02115",
        position,
      },
      metrics: [{ id: "cardiology_outcomes", value: 1 + (i % 5) }],
    };
  });
  // Stored directly, without ranking or the radius filter, so the list holds exactly count
  // providers.
  recommendations.set(id, {
    id,
    accountId,
    careGoal: "Cardiology",
    careGoalType: "specialty",
    careGoalId: "cardiology",
    careGoalMetricIds: [],
    providers,
    requestPosition: at,
    requestPositionTitle: "Boston, MA, USA",
  });
  return c.json({ recommendationId: id });
});

searchRoutes.get("/recommendations/:accountId/:recommendationId", (c) => {
  const accountId = c.req.param("accountId");
  const id = Number(c.req.param("recommendationId"));
  // Text that is not a whole number, such as "abc", gives NaN and ends in the same 404 as an
  // unknown id.
  const stored = Number.isInteger(id) ? recommendations.get(id) : undefined;
  // Another member's recommendation is as unknown as a missing one.
  if (!stored || stored.accountId !== accountId) {
    return jsonError(c, 404, "Recommendation not found");
  }
  // accountId has served the ownership check and is left out of the answer.
  const { accountId: _owner, ...recommendation } = structuredClone(stored);
  return c.json({ recommendation });
});
