import camelcaseKeys from "camelcase-keys";
import { isNil, omitBy, pick } from "es-toolkit";
import * as v from "valibot";
import {
  loadContentLookup,
  queryContent,
  type ContentFields,
} from "src/_common/content/query-content";
import {
  decodeAnswer,
  decodeAnswerQuietly,
  optional,
  record,
} from "src/_common/http/decode-answer";
import { earlyRead } from "src/_common/app/early-read";
import { request } from "src/_common/http/http";
import { createRecommendationClient } from "src/_common/http/service-clients";
import { createLogger } from "src/_common/logging/logger";
import {
  CareSuggestionSchema,
  ProviderRowSchema,
  SearchLocationSchema,
  ServerRecommendationSchema,
  type CareGoal,
  type CareSuggestion,
  type ExternalBenefit,
  type ProviderDetails,
  type ProviderGroup,
  type ProviderMetric,
  type ProviderRow,
  type Recommendation,
  type RecommendationProvider,
  type SearchLocation,
  type ServerMetric,
  type ServerRecommendation,
} from "./search-types";

const logger = createLogger("src/search/search-service");

const recommendationsPath = "/recommendations/{accountId}";
const recommendationPath = "/recommendations/{accountId}/{recommendationId}";

const DEFAULT_METRIC_VALUE = 4;
const DEFAULT_MAX_METRIC_VALUE = 6;
export const PRIMARY_CARE_RESOLUTION = "primary_care_physician";

// The answers are read in camel case, whatever the depth.
const camelCased = (json: unknown): unknown =>
  camelcaseKeys(json as Record<string, unknown>, { deep: true });

// The answers as the app reads them. A misfit fails the call without a log
// record: the care terms then offer nothing, the places say the lookup failed,
// creation and loading fail.
export const PlacesSchema = record({ items: v.array(SearchLocationSchema) });
export const SuggestionsSchema = record({ suggestions: v.array(CareSuggestionSchema) });
export const CreatedRecommendationSchema = v.looseObject({
  recommendationId: v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]),
});
export const RecommendationAnswerSchema = record({ recommendation: ServerRecommendationSchema });

/**
 * Places for the location autocomplete. A lookup that could not be done (no
 * answer, a refusal, an answer that does not fit) rejects: it is not an empty
 * result, and the field says so.
 */
export async function searchLocations(params: {
  query: string;
}): Promise<{ items: SearchLocation[] }> {
  const body = await request({ method: "GET", path: "/geocode", query: { ...params } });
  return { items: decodeAnswerQuietly(PlacesSchema, body, "/geocode").items };
}

/** Care terms for the typed text; any failure gives none. A fresh record each call. */
export async function getCareSuggestions(
  accountId: string | number,
  params: { query: string; language?: string },
): Promise<{ suggestions: CareSuggestion[] }> {
  const none = () => ({ suggestions: [] as CareSuggestion[] });
  try {
    const client = await createRecommendationClient();
    const body = await client
      .get(recommendationsPath, {
        params: { accountId: String(accountId) },
        query: omitBy(params, isNil) as Record<string, string>,
      })
      .onStatus(200, (response) =>
        decodeAnswerQuietly(SuggestionsSchema, camelCased(response.json), recommendationsPath),
      )
      .onStatus(302, none)
      .onStatus(422, none);
    return { suggestions: [...body.suggestions] };
  } catch {
    return none();
  }
}

export interface CreateRecommendationParams {
  lat: number;
  lng: number;
  locationTitle: string;
  type: string;
  careGoal: string;
  triageResolution?: typeof PRIMARY_CARE_RESOLUTION;
}

/** Creates a recommendation; the answer's `recommendationId` names it. */
export async function createRecommendation(
  accountId: string | number,
  params: CreateRecommendationParams,
): Promise<{ recommendationId: number | string } & Record<string, unknown>> {
  const client = await createRecommendationClient();
  const answer = (response: { json?: unknown }) =>
    decodeAnswerQuietly(
      CreatedRecommendationSchema,
      camelCased(response.json),
      recommendationsPath,
    );
  return client
    .get(recommendationsPath, {
      params: { accountId: String(accountId) },
      query: omitBy({ ...params }, isNil) as Record<string, string | number>,
    })
    .onStatus(200, answer)
    .onStatus(302, answer)
    .onStatus(422, (): never => {
      throw new Error();
    });
}

/** A stored recommendation as the server answers it; startable at the route match. */
export const fetchStoredRecommendation = earlyRead(
  "fetchStoredRecommendation",
  async (accountId: string, recommendationId: string) => {
    const client = await createRecommendationClient();
    return client
      .get(recommendationPath, { params: { accountId, recommendationId } })
      .onStatus(200, (response) =>
        decodeAnswerQuietly(
          RecommendationAnswerSchema,
          camelCased(response.json),
          recommendationPath,
        ),
      )
      .onStatus(404, (): never => {
        throw new Error();
      });
  },
);

/** A stored recommendation, grouped and ready to show. */
export async function getRecommendation(
  accountId: string | number,
  recommendationId: string | number,
  vendorIds?: readonly (string | number)[],
): Promise<Recommendation> {
  const server = await fetchStoredRecommendation(String(accountId), String(recommendationId));
  const { providers, ...rest } = server.recommendation;
  return buildRecommendation({ ...rest, providers: rowsToShow(providers) }, vendorIds);
}

const MAX_LOGGED_FIELDS = 10;

/** Where a record misses its schema, as dot paths; never the values. */
const misfitFields = (issues: readonly v.BaseIssue<unknown>[]): string[] =>
  issues.slice(0, MAX_LOGGED_FIELDS).map((issue) => v.getDotPath(issue) ?? "(record)");

/** The id of a record that did not fit, when it has a usable one. */
function idOf(record: unknown): string | undefined {
  const id = (record as { id?: unknown } | null)?.id;
  return typeof id === "string" || typeof id === "number" ? String(id) : undefined;
}

/** The rows that can be shown; one that cannot is left out and logged by its id. */
function rowsToShow(rows: readonly unknown[]): ProviderRow[] {
  return rows.flatMap((row) => {
    const read = v.safeParse(ProviderRowSchema, row);
    if (read.success) return [read.output];
    logger.warn(
      { providerId: idOf(row), context: { fields: misfitFields(read.issues) } },
      "Provider row left out",
    );
    return [];
  });
}

/** Narrows a row's metrics: only top providers have any; a provider search keeps its specialty's. */
export function narrowMetrics(row: ProviderRow, careGoalType: string | undefined): ServerMetric[] {
  if (!row.isTopProvider) return [];
  const metrics = row.metrics ?? [];
  if (careGoalType !== "provider") return metrics;
  return metrics.filter((metric) => String(metric.id).includes(row.specialty));
}

export function formatDistance(distanceMi: number): string {
  return `${Number(distanceMi).toFixed(1)} mi`;
}

function buildVariant(
  row: ProviderRow,
  specialtyName: (id: string) => string | undefined,
): RecommendationProvider {
  const common = {
    ...row,
    specialty: specialtyName(row.specialty) ?? row.specialty,
    distanceMi: formatDistance(row.distanceMi),
    metrics: row.metrics ?? [],
  };
  if (row.type === "facility") {
    const name = String(row.organizationName ?? "");
    return { ...common, type: "facility", group: "facility", name, shortName: name };
  }
  const fullName = `${row.firstName ?? ""} ${row.lastName ?? ""}`;
  return {
    ...common,
    type: "physician",
    group: String(row.gender ?? ""),
    name: row.credentials ? `${fullName}, ${row.credentials}` : fullName,
    shortName: `Dr. ${row.lastName ?? ""}`,
  };
}

/** Groups rows by provider id, in order of first appearance; the first row per specialty wins. */
export async function groupProviders(rows: readonly ProviderRow[]): Promise<ProviderGroup[]> {
  const lookup = await loadContentLookup<{ id: string; name?: string }>("medicalTerm");
  const specialtyName = (id: string) => {
    const name = lookup(id)?.name;
    return typeof name === "string" ? name : undefined;
  };
  const groups = new Map<string, ProviderGroup>();
  for (const row of rows) {
    const id = String(row.id);
    let group = groups.get(id);
    if (!group) {
      group = { id, collapsedProviders: new Map() };
      groups.set(id, group);
    }
    if (!group.collapsedProviders.has(row.specialty)) {
      group.collapsedProviders.set(row.specialty, buildVariant(row, specialtyName));
    }
  }
  return [...groups.values()];
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Every care goal's texts, in one list: the results title and the provider
 * page's sentences read the same request, which needs no recommendation to
 * be asked for (its route starts it at the match).
 */
export function queryCareGoalCopies(): Promise<ContentFields[]> {
  return queryContent("careGoalCopy");
}

async function resultsTitleCareGoal(server: ServerRecommendation): Promise<string> {
  const careGoal = server.careGoal ?? "";
  if (server.careGoalType === "provider") return careGoal;
  const careGoalId = server.careGoalId ?? "";
  const entry = (await queryCareGoalCopies()).find((copy) => copy.id === careGoalId);
  const title = entry?.resultsTitle;
  return typeof title === "string" ? title : careGoal;
}

export async function buildRecommendation(
  server: ServerRecommendation,
  vendorIds?: readonly (string | number)[],
): Promise<Recommendation> {
  const rows = (server.providers ?? []).map((row) => ({
    ...row,
    metrics: narrowMetrics(row, server.careGoalType),
  }));
  // Three CMS lookups, none waiting for another.
  const [providers, titled, externalBenefits] = await Promise.all([
    groupProviders(rows),
    resultsTitleCareGoal(server),
    vendorIds && vendorIds.length > 0
      ? getExternalBenefits({
          vendorIds: vendorIds.map(String),
          careGoalId: server.careGoalId ?? "",
          interruptSearch: false,
        })
      : [],
  ]);
  const { requestPositionTitle, requestPosition, ...rest } = server;
  return {
    ...rest,
    requestPosition: {
      title: requestPositionTitle ?? "",
      position: requestPosition ?? { lat: 0, lng: 0 },
    },
    careGoalType: server.careGoalType ?? "specialty",
    careGoal: server.careGoal ?? "",
    relatedCareGoals: server.relatedCareGoals ?? [],
    careGoalMetricIds: server.careGoalMetricIds ?? [],
    careGoalId: server.careGoalId ?? "",
    providers,
    resultsTitleCareGoal: titled,
    externalBenefits,
  };
}

type Lookup = (id?: string | null) => ContentFields | undefined;

export function mapMetrics(
  metrics: readonly ServerMetric[],
  metricLookup: Lookup,
  metaLookup: Lookup,
): ProviderMetric[] {
  const maxEntry = metaLookup("maxMetricValue");
  const maxMetricValue =
    typeof maxEntry?.derivedValue === "number" ? maxEntry.derivedValue : DEFAULT_MAX_METRIC_VALUE;
  return metrics
    .map(({ id, value }) => {
      const meta = metaLookup(String(value));
      return {
        title: id,
        description: id,
        ...metricLookup(id),
        value: typeof meta?.derivedValue === "number" ? meta.derivedValue : DEFAULT_METRIC_VALUE,
        qualifier: text(meta?.qualifier),
        maxMetricValue,
        id,
      } as ProviderMetric;
    })
    .filter((metric) => metric.title !== "");
}

/** One provider of a recommendation with scored metrics and care goals; nothing for an unknown id. */
export async function getProviderDetails(
  recommendation: Recommendation,
  providerId: string,
): Promise<ProviderDetails | undefined> {
  const [metricLookup, metaLookup, careGoalLookup] = await Promise.all([
    loadContentLookup("metric"),
    loadContentLookup("metricMetaData"),
    loadContentLookup("careGoalCopy"),
  ]);
  const group = recommendation.providers.find((g) => g.id === String(providerId));
  if (!group) return undefined;
  const variants = [...group.collapsedProviders.values()].map((variant) => ({
    ...variant,
    metrics: mapMetrics(variant.metrics, metricLookup, metaLookup),
  }));
  const goals =
    recommendation.relatedCareGoals.length > 0
      ? recommendation.relatedCareGoals
      : [
          {
            id: recommendation.careGoalId,
            type: recommendation.careGoalType,
            metricIds: recommendation.careGoalMetricIds,
          },
        ];
  const careGoals: CareGoal[] = goals.map((goal) => {
    const copy = careGoalLookup(goal.id);
    return {
      ...goal,
      headerSentence: text(copy?.headerSentence),
      clause: text(copy?.clause),
      title: text(copy?.title),
    };
  });
  return { ...variants[0], careGoals, providerGroup: variants };
}

const BENEFIT_FIELDS = [
  "id",
  "name",
  "title",
  "link",
  "phoneNumber",
  "showProviderBadge",
  "linkText",
  "phoneNumberText",
] as const;

/** The fields of an "externalBenefit" entry that the app reads; its logo is a linked asset. */
export const BenefitEntrySchema = record({
  id: v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
  name: optional(v.string()),
  title: optional(v.string()),
  link: optional(v.string()),
  phoneNumber: optional(v.string()),
  showProviderBadge: optional(v.boolean()),
  linkText: optional(v.string()),
  phoneNumberText: optional(v.string()),
  careGoals: optional(v.array(v.string())),
  showForAllCareGoals: optional(v.boolean()),
  interruptSearch: optional(v.boolean()),
  // An asset the CMS did not include comes as a bare link, without fields.
  logo: optional(
    record({ fields: optional(record({ file: optional(record({ url: optional(v.string()) })) })) }),
  ),
});
type BenefitEntry = v.InferOutput<typeof BenefitEntrySchema>;

function toBenefit(entry: BenefitEntry): ExternalBenefit {
  const fields = pick(entry, BENEFIT_FIELDS);
  const logo = entry.logo?.fields?.file?.url;
  return {
    ...fields,
    name: fields.name ?? "",
    title: fields.title ?? "",
    showProviderBadge: fields.showProviderBadge === true,
    ...(logo === undefined ? {} : { logo }),
  };
}

/** The entries that can be shown; one that cannot is left out and logged by its id. */
function benefitEntriesToShow(entries: readonly unknown[]): BenefitEntry[] {
  return entries.flatMap((entry) => {
    const read = v.safeParse(BenefitEntrySchema, entry);
    if (read.success) return [read.output];
    logger.warn(
      { vendorId: idOf(entry), context: { fields: misfitFields(read.issues) } },
      "External benefit left out",
    );
    return [];
  });
}

/** The plan's vendors' "externalBenefit" entries, whatever the care goal: one cached request. */
function queryBenefitEntries(vendorIds: readonly string[]): Promise<unknown[]> {
  return queryContent("externalBenefit", { "id[in]": vendorIds.join(",") });
}

/**
 * Asks for the entries that the benefits of these vendors are read from, so a
 * later `getExternalBenefits` takes the request under way; nothing without vendors.
 */
export function startExternalBenefits(vendorIds: readonly (string | number)[]): void {
  // A failure is met again, and logged, by the lookup that reads them.
  if (vendorIds.length > 0) queryBenefitEntries(vendorIds.map(String)).catch(() => {});
}

/** The partner programmes of the vendors that apply to a care goal; never fails. */
export async function getExternalBenefits({
  vendorIds,
  careGoalId,
  interruptSearch,
}: {
  vendorIds: readonly string[];
  careGoalId: string;
  interruptSearch: boolean;
}): Promise<ExternalBenefit[]> {
  const benefits: ExternalBenefit[] = [];
  try {
    const entries = decodeAnswer(
      v.array(v.unknown()),
      await queryBenefitEntries(vendorIds),
      "/entries?content_type=externalBenefit",
    );
    for (const entry of benefitEntriesToShow(entries)) {
      const goals = entry.careGoals ?? [];
      const forGoal =
        (careGoalId !== "" && goals.includes(careGoalId)) || entry.showForAllCareGoals === true;
      if (forGoal && entry.interruptSearch === interruptSearch) benefits.push(toBenefit(entry));
    }
  } catch (err) {
    logger.error({ vendorId: vendorIds, careGoalId, err }, "Error loading external benefits");
  }
  return benefits;
}
