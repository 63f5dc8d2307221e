import type { Account } from "src/_common/account";
import type {
  CareGoal,
  ProviderMetric,
  ProviderRow,
  Recommendation,
  RecommendationProvider,
} from "src/search/search-types";

export type ProviderTab = "overview" | "quality" | "about" | "locations";

export const PROVIDER_TABS: readonly ProviderTab[] = ["overview", "quality", "about", "locations"];

type RowFields = Pick<
  ProviderRow,
  | "id"
  | "firstName"
  | "lastName"
  | "credentials"
  | "organizationName"
  | "isPcp"
  | "isTopProvider"
  | "isVelmorApproved"
  | "overallScore"
  | "reviewStars"
  | "acceptsNewPatients"
  | "phoneNumber"
  | "languages"
  | "location"
  | "hours"
>;

/** A specialty variant as the page shows it; the details' first variant also has care goals. */
export type ShownProvider = RecommendationProvider<ProviderMetric> &
  RowFields & { careGoals?: CareGoal[] };

/** What the provider page's machine keeps; it travels in the history entry, so cloneable only. */
export interface ProviderPageStore {
  recommendation?: Recommendation;
  /** The account as it was when the page started. */
  account: Account;
  recommendationId: number;
  providerId: string;
  selectedTab: ProviderTab;
  isScrolling: boolean;
  tabs: readonly ProviderTab[];
  ineligiblePcps: readonly string[];
  provider?: ShownProvider;
  providerGroup?: ShownProvider[];
  currentCareGoal?: CareGoal;
  metricsToDisplay?: ProviderMetric[];
  topProviderType?: string;
  coveredPayments?: string[];
  isExistingPcp?: boolean;
  /** The rejected list of a no whose write was not confirmed: read back before sending again. */
  unconfirmedIneligiblePcps?: string[];
}
