import type { Account } from "src/_common/account";
import type {
  CareGoal,
  ProviderDetails,
  ProviderMetric,
  Recommendation,
  RecommendationProvider,
} from "src/search/search-types";

export type ProviderTab = "overview" | "quality" | "about" | "locations";

export const PROVIDER_TABS: readonly ProviderTab[] = ["overview", "quality", "about", "locations"];

/** A specialty variant as the page shows it. */
export type ShownProvider = RecommendationProvider<ProviderMetric> & { careGoals?: CareGoal[] };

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
  provider?: ProviderDetails | ShownProvider;
  providerGroup?: RecommendationProvider<ProviderMetric>[];
  currentCareGoal?: CareGoal;
  metricsToDisplay?: ProviderMetric[];
  topProviderType?: string;
  coveredPayments?: string[];
  isExistingPcp?: boolean;
}
