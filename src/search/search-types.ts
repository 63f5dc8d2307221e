import * as v from "valibot";
import { optional, record } from "src/_common/http/decode-answer";

// The records of provider search. They travel in router state and history
// entries, so they hold cloneable values only (texts, numbers, lists, plain
// records and ordered maps). The server's are read in camel case, whatever the
// depth, and checked against their schemas.

const PositionSchema = record({ lat: v.number(), lng: v.number() });
export type Position = v.InferOutput<typeof PositionSchema>;

/** One place the geocoder matched. */
export const SearchLocationSchema = record({
  formattedAddress: v.string(),
  /** Absent for a place without a single point (a whole state). */
  position: optional(PositionSchema),
  locationType: v.string(),
  query: v.string(),
});
export type SearchLocation = v.InferOutput<typeof SearchLocationSchema>;

/** One care term offered for a typed query. */
export const CareSuggestionSchema = record({
  term: v.string(),
  /** "provider": a search by a provider's name; else a kind of care goal. */
  type: v.string(),
  careGoal: v.string(),
  careGoalId: v.string(),
  suggestPrimaryCare: optional(v.boolean()),
  suggestConcierge: optional(v.boolean()),
  suggestConciergeOnly: optional(v.boolean()),
  promoteConcierge: optional(v.boolean()),
});
export type CareSuggestion = v.InferOutput<typeof CareSuggestionSchema> & {
  /** The autocomplete's display text, kept on a chosen term. */
  value?: string;
  label?: string;
};

const ServerMetricSchema = record({ id: v.string(), value: v.number() });
export type ServerMetric = v.InferOutput<typeof ServerMetricSchema>;

const ProviderLocationSchema = record({
  // No street lines read as none, as the address views read them.
  lines: v.nullish(v.array(v.string()), () => []),
  city: v.string(),
  state: v.string(),
  zipCode: v.string(),
  position: PositionSchema,
});
export type ProviderLocation = v.InferOutput<typeof ProviderLocationSchema>;

const numberOrText = v.union([v.string(), v.number()]);

const providerRowEntries = {
  // Compared as text everywhere (groups, provider-page addresses).
  id: v.pipe(numberOrText, v.transform(String)),
  type: optional(v.string()),
  specialty: v.string(),
  distanceMi: v.number(),
  firstName: optional(v.string()),
  lastName: optional(v.string()),
  credentials: optional(v.string()),
  organizationName: optional(v.string()),
  gender: optional(v.string()),
  isPcp: optional(v.boolean()),
  isTopProvider: optional(v.boolean()),
  isVelmorApproved: optional(v.boolean()),
  overallScore: optional(v.number()),
  reviewStars: optional(v.number()),
  acceptsNewPatients: optional(v.boolean()),
  phoneNumber: optional(v.string()),
  /** ISO 639-3 codes. */
  languages: optional(v.array(v.string())),
  location: optional(ProviderLocationSchema),
  /** Opening intervals: a day and minutes after midnight, as numbers or texts. */
  hours: optional(v.array(record({ day: numberOrText, open: numberOrText, close: numberOrText }))),
  metrics: optional(v.array(ServerMetricSchema)),
};

/** The named fields of a recommendation's row. */
export type ProviderRowFields = v.InferOutput<v.ObjectSchema<typeof providerRowEntries, undefined>>;

/** One row of a recommendation as the server ranks it; further members are carried along. */
export const ProviderRowSchema = v.looseObject(providerRowEntries);
export type ProviderRow = v.InferOutput<typeof ProviderRowSchema>;

/** One specialty variant of a provider, ready to show; further row members are carried along. */
export interface RecommendationProvider<M = ServerMetric> extends Omit<
  ProviderRowFields,
  "distanceMi" | "metrics" | "type"
> {
  [field: string]: unknown;
  /** The specialty's display name. */
  specialty: string;
  /** "3.0 mi" */
  distanceMi: string;
  type: "facility" | "physician";
  /** "facility", or a physician's gender. */
  group: string;
  name: string;
  shortName: string;
  metrics: M[];
}

/** One provider of a recommendation: its variants by raw specialty, in row order. */
export interface ProviderGroup {
  id: string;
  collapsedProviders: Map<string, RecommendationProvider>;
}

const RelatedCareGoalSchema = record({
  id: v.string(),
  type: v.string(),
  metricIds: v.array(v.string()),
});
export type RelatedCareGoal = v.InferOutput<typeof RelatedCareGoalSchema>;

export interface CareGoal extends RelatedCareGoal {
  headerSentence: string;
  clause: string;
  title: string;
}

/** A quality score with its CMS texts and its place on the scale. */
export interface ProviderMetric {
  id: string;
  title: string;
  description: string;
  value: number;
  qualifier: string;
  maxMetricValue: number;
  [field: string]: unknown;
}

export interface ProviderDetails extends RecommendationProvider<ProviderMetric> {
  careGoals: CareGoal[];
  providerGroup: RecommendationProvider<ProviderMetric>[];
}

/** A partner programme offered for a care goal. */
export interface ExternalBenefit {
  id: string;
  name: string;
  title: string;
  link?: string;
  phoneNumber?: string;
  logo?: string;
  showProviderBadge: boolean;
  linkText?: string;
  phoneNumberText?: string;
}

/** The `recommendation` member of the server's answer; further members are carried along. */
const serverRecommendationEntries = {
  id: v.number(),
  careGoalType: optional(v.string()),
  careGoal: optional(v.string()),
  careGoalId: optional(v.string()),
  relatedCareGoals: optional(v.array(RelatedCareGoalSchema)),
  careGoalMetricIds: optional(v.array(v.string())),
  requestPosition: optional(PositionSchema),
  requestPositionTitle: optional(v.string()),
};

export const ServerRecommendationSchema = v.looseObject({
  ...serverRecommendationEntries,
  // In ranking order; no list reads as none. Each row is read on its own
  // (`ProviderRowSchema`), so that one that cannot be shown is left out alone.
  providers: v.nullish(v.array(v.unknown()), () => []),
});

/** A server recommendation whose rows have been read. */
export type ServerRecommendation = v.InferOutput<
  v.LooseObjectSchema<
    typeof serverRecommendationEntries & {
      providers: v.ArraySchema<typeof ProviderRowSchema, undefined>;
    },
    undefined
  >
>;

export interface Recommendation extends Omit<
  ServerRecommendation,
  "providers" | "requestPosition" | "requestPositionTitle"
> {
  requestPosition: { title: string; position: Position };
  careGoalType: string;
  careGoal: string;
  careGoalId: string;
  relatedCareGoals: RelatedCareGoal[];
  careGoalMetricIds: string[];
  providers: ProviderGroup[];
  resultsTitleCareGoal: string;
  externalBenefits: ExternalBenefit[];
}
