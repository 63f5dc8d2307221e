import { addYears } from "date-fns";
import * as v from "valibot";
import { utcDateAsLocal } from "src/_common/app/utc-date";
import { optional, record } from "src/_common/http/decode-answer";

export const ACCOUNT_STATUSES = ["created", "verified", "inactive", "unverified"] as const;
export type AccountStatus = (typeof ACCOUNT_STATUSES)[number];

export const COVERAGE_TIERS = [
  "Employee",
  "EmployeeAndSpouse",
  "EmployeeAndChildren",
  "EmployeeAndFamily",
] as const;
export type CoverageTier = (typeof COVERAGE_TIERS)[number];

export type ProductFeature = "SEARCH" | "CONCIERGE" | "HRA" | "VELMOR_CARD" | "ACCOUNT_MANAGEMENT";

const id = v.union([v.number(), v.string()]);

/** Amounts of a plan policy, one per coverage tier. */
const TierAmountsSchema = record({
  employee: v.number(),
  employeeAndSpouse: v.number(),
  employeeAndChildren: v.number(),
  employeeAndFamily: v.number(),
});
export type TierAmounts = v.InferOutput<typeof TierAmountsSchema>;

const PlanPolicySchema = record({
  coveredPayments: v.array(v.string()),
  coveredServices: v.array(v.string()),
  coveredCircumstances: v.array(v.string()),
  amount: TierAmountsSchema,
  deductible: TierAmountsSchema,
  priority: v.number(),
});
export type PlanPolicy = v.InferOutput<typeof PlanPolicySchema>;

const PlanSchema = record({
  planId: id,
  planName: v.string(),
  planPolicies: v.array(PlanPolicySchema),
  allowVelmorCard: optional(v.boolean()),
  /** ISO dates. */
  deductibleResetDate: optional(v.string()),
  startDate: optional(v.string()),
  endDate: optional(v.string()),
});
export type Plan = v.InferOutput<typeof PlanSchema>;

const ClientDetailsSchema = record({
  plans: optional(v.array(PlanSchema)),
  conciergePhoneNumber: optional(v.string()),
  excludeIdentificationCode: optional(v.boolean()),
  // A null programme kind is kept: the badge reads it as absent.
  topProviderType: v.optional(v.nullable(v.string())),
  vendorIds: optional(v.array(v.number())),
  allowProviderPayment: optional(v.boolean()),
});
export type ClientDetails = v.InferOutput<typeof ClientDetailsSchema>;

const ExistingPcpSchema = record({
  providerId: v.string(),
  providerFirstName: v.string(),
  providerLastName: v.string(),
  /** An ISO date-time. */
  createdAt: v.string(),
});
export type ExistingPcp<D = Date> = Omit<v.InferOutput<typeof ExistingPcpSchema>, "createdAt"> & {
  createdAt: D;
};

/** The account record as the backend answers it. */
export const ServerAccountSchema = record({
  accountId: id,
  clientOrgId: id,
  clientOrgName: v.string(),
  firstName: v.string(),
  lastName: v.string(),
  email: v.string(),
  /** Ten digits. */
  phoneNumber: v.string(),
  preferredLanguage: optional(v.string()),
  status: v.picklist(ACCOUNT_STATUSES),
  relationshipCode: optional(id),
  planId: optional(id),
  coverageTier: optional(v.picklist(COVERAGE_TIERS)),
  // A feature this app does not know yet is kept, not refused: routes ask for known ones only.
  productFeatures: v.array(
    v.pipe(
      v.string(),
      v.transform((name) => name as ProductFeature),
    ),
  ),
  allowAccountManagement: v.boolean(),
  existingPCPs: v.array(ExistingPcpSchema),
  canMemberSubmitClaim: v.boolean(),
  allowCareGoalExclusion: v.boolean(),
  allowExistingPCP: v.boolean(),
  /** The member may hold a health savings account (the deductible rules apply). */
  canHaveHsa: optional(v.boolean()),
  clientDetails: optional(ClientDetailsSchema),
});
export type ServerAccount = v.InferOutput<typeof ServerAccountSchema>;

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

/** The client's kind of top-provider programme; a client that names none (or null) has the plain one. */
export function topProviderTypeOf(account: Pick<Account, "clientDetails">): string {
  return account.clientDetails?.topProviderType ?? "top_provider";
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
