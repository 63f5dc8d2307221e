import { addYears } from "date-fns";
import { utcDateAsLocal } from "src/_common/app/format";

export type AccountStatus = "created" | "verified" | "inactive" | "unverified";

export type CoverageTier =
  "Employee" | "EmployeeAndSpouse" | "EmployeeAndChildren" | "EmployeeAndFamily";

export type ProductFeature = "SEARCH" | "CONCIERGE" | "HRA" | "VELMOR_CARD" | "ACCOUNT_MANAGEMENT";

/** Amounts of a plan policy, one per coverage tier. */
export interface TierAmounts {
  employee: number;
  employeeAndSpouse: number;
  employeeAndChildren: number;
  employeeAndFamily: number;
}

export interface PlanPolicy {
  coveredPayments: string[];
  coveredServices: string[];
  coveredCircumstances: string[];
  amount: TierAmounts;
  deductible: TierAmounts;
  priority: number;
}

export interface Plan {
  planId: number | string;
  planName: string;
  planPolicies: PlanPolicy[];
  allowVelmorCard?: boolean;
  /** ISO dates. */
  deductibleResetDate?: string;
  startDate?: string;
  endDate?: string;
}

export interface ClientDetails {
  plans?: Plan[];
  conciergePhoneNumber?: string;
  excludeIdentificationCode?: boolean;
  topProviderType?: string | null;
  vendorIds?: number[];
  allowProviderPayment?: boolean;
}

export interface ExistingPcp<D = Date> {
  providerId: string;
  providerFirstName: string;
  providerLastName: string;
  createdAt: D;
}

/** The account record as the backend answers it. */
export interface ServerAccount {
  accountId: number | string;
  clientOrgId: number | string;
  clientOrgName: string;
  firstName: string;
  lastName: string;
  email: string;
  /** Ten digits. */
  phoneNumber: string;
  preferredLanguage?: string;
  status: AccountStatus;
  relationshipCode?: string | number;
  planId?: number | string;
  coverageTier?: CoverageTier;
  productFeatures: ProductFeature[];
  allowAccountManagement: boolean;
  existingPCPs: ExistingPcp<string>[];
  canMemberSubmitClaim: boolean;
  allowCareGoalExclusion: boolean;
  allowExistingPCP: boolean;
  /** The member may hold a health savings account (the deductible rules apply). */
  canHaveHsa?: boolean;
  clientDetails?: ClientDetails;
}

/** The member's account: the server record completed with its plan's figures. */
export interface Account extends Omit<ServerAccount, "productFeatures" | "existingPCPs"> {
  productFeatures: Set<ProductFeature>;
  existingPCPs: ExistingPcp[];
  isVerified: boolean;
  coveredPayments: string[];
  coveredServices?: string[];
  coveredCircumstances?: string[];
  benefitAmount?: number;
  deductibleAmount?: number;
  allowVelmorCard: boolean;
  benefitRenewalDate?: Date;
  planStartDate?: Date;
  planEndDate?: Date;
}

const TIER_KEYS: Readonly<Record<string, keyof TierAmounts>> = {
  Employee: "employee",
  EmployeeAndSpouse: "employeeAndSpouse",
  EmployeeAndChildren: "employeeAndChildren",
  EmployeeAndFamily: "employeeAndFamily",
};

/** A date-only server value as that calendar day here. */
function localDate(isoDate: string): Date {
  return utcDateAsLocal(new Date(isoDate));
}

/** The next reset: this year's date while it lies ahead, else the same day a year later. */
export function benefitRenewalDateOf(deductibleResetDate: string, now = new Date()): Date {
  const reset = localDate(deductibleResetDate);
  return reset > now ? reset : addYears(reset, 1);
}

/**
 * The loaded record completed with the amounts of its plan's first policy for
 * the member's coverage tier, the plan dates and the feature set. Throws for a
 * record that cannot be completed (no `existingPCPs`, a policy without amounts
 * while a tier is set).
 */
export function completeAccount(server: ServerAccount, now = new Date()): Account {
  const plan = server.clientDetails?.plans?.find((p) => p.planId === server.planId);
  const hasTier = Object.hasOwn(server, "coverageTier");
  const derived: Partial<Account> & { coveredPayments: string[] } = { coveredPayments: [] };

  const policy = plan?.planPolicies?.[0];
  if (policy) {
    derived.coveredPayments = policy.coveredPayments;
    derived.coveredServices = policy.coveredServices;
    derived.coveredCircumstances = policy.coveredCircumstances;
    if (hasTier) {
      const key = TIER_KEYS[server.coverageTier as string];
      if (key) {
        derived.benefitAmount = policy.amount[key];
        derived.deductibleAmount = policy.deductible[key];
      }
    }
  }
  derived.allowVelmorCard = plan?.allowVelmorCard ?? false;
  if (plan?.deductibleResetDate) {
    derived.benefitRenewalDate = benefitRenewalDateOf(plan.deductibleResetDate, now);
  }
  if (plan?.startDate) derived.planStartDate = localDate(plan.startDate);
  if (plan?.endDate) derived.planEndDate = localDate(plan.endDate);

  return {
    ...server,
    ...derived,
    allowVelmorCard: derived.allowVelmorCard,
    isVerified: server.status === "verified",
    productFeatures: new Set(server.productFeatures),
    existingPCPs: server.existingPCPs.map((pcp) => ({
      ...pcp,
      createdAt: new Date(pcp.createdAt),
    })),
  };
}
