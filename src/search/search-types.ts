// The records of provider search. They travel in router state and history
// entries, so they hold cloneable values only (texts, numbers, lists, plain
// records and ordered maps).

export interface Position {
  lat: number;
  lng: number;
}

/** One place the geocoder matched. */
export interface SearchLocation {
  formattedAddress: string;
  /** Absent for a place without a single point (a whole state). */
  position?: Position;
  locationType: string;
  query: string;
}

/** One care term offered for a typed query. */
export interface CareSuggestion {
  term: string;
  /** "provider": a search by a provider's name; else a kind of care goal. */
  type: string;
  careGoal: string;
  careGoalId: string;
  suggestPrimaryCare?: boolean;
  suggestConcierge?: boolean;
  suggestConciergeOnly?: boolean;
  promoteConcierge?: boolean;
  /** The autocomplete's display text, kept on a chosen term. */
  value?: string;
  label?: string;
}

export interface ServerMetric {
  id: string;
  value: number;
}

export interface ProviderLocation {
  lines: string[];
  city: string;
  state: string;
  zipCode: string;
  position: Position;
}

/** The named fields of a recommendation's row. */
export interface ProviderRowFields {
  id: string;
  type?: string;
  specialty: string;
  distanceMi: number;
  firstName?: string;
  lastName?: string;
  credentials?: string;
  organizationName?: string;
  gender?: string;
  isPcp?: boolean;
  isTopProvider?: boolean;
  isVelmorApproved?: boolean;
  overallScore?: number;
  reviewStars?: number;
  acceptsNewPatients?: boolean;
  phoneNumber?: string;
  languages?: string[];
  location?: ProviderLocation;
  hours?: { day: string; open: string; close: string }[];
  metrics?: ServerMetric[];
}

/** One row of a recommendation as the server ranks it; further members are carried along. */
export interface ProviderRow extends ProviderRowFields {
  [field: string]: unknown;
}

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

export interface RelatedCareGoal {
  id: string;
  type: string;
  metricIds: string[];
}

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

/** The `recommendation` member of the server's answer. */
export interface ServerRecommendation {
  id: number;
  providers: ProviderRow[];
  careGoalType?: string;
  careGoal?: string;
  careGoalId?: string;
  relatedCareGoals?: RelatedCareGoal[];
  careGoalMetricIds?: string[];
  requestPosition?: Position;
  requestPositionTitle?: string;
  [member: string]: unknown;
}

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
