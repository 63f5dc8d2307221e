/*
 * Pins how a server account record becomes the app's account, and how the next benefit renewal
 * date is found. The fixtures build one plan with two policies and one plan with none, and
 * `server` wraps them in a full record that each case changes in a single respect. The results go
 * through `derivedOf` where only the plan-derived fields matter. A fixed `now` is passed in
 * throughout, so no expectation depends on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  benefitRenewalDateOf,
  completeAccount,
  type Account,
  type Plan,
  type PlanPolicy,
  type ServerAccount,
} from "./account";

/**
 * Gives each tier its own figure, so picking the wrong key shows in the result: `amounts(1000)`
 * holds 1003 for employee and children, while `amounts(500)` holds 503.
 */
const amounts = (base: number) => ({
  employee: base + 1,
  employeeAndSpouse: base + 2,
  employeeAndChildren: base + 3,
  employeeAndFamily: base + 4,
});

const firstPolicy: PlanPolicy = {
  priority: 1,
  coveredPayments: ["DEDUCTIBLE", "COPAY"],
  coveredServices: ["RX"],
  coveredCircumstances: ["EMERGENCY_CARE"],
  amount: amounts(1000),
  deductible: amounts(500),
};
/**
 * A decoy: were this policy read instead of the first, the default tier would give 9003 for both
 * figures rather than 1003 and 503.
 */
const secondPolicy: PlanPolicy = {
  ...firstPolicy,
  priority: 2,
  coveredPayments: ["COPAY"],
  amount: amounts(9000),
  deductible: amounts(9000),
};

/**
 * The reset date lies after `MARCH_2027`, so the expected renewal is the date itself, with no year
 * added.
 */
const hraPlan: Plan = {
  planId: 5001,
  planName: "HRA",
  allowVelmorCard: true,
  deductibleResetDate: "2027-07-01",
  startDate: "2027-01-01",
  endDate: "2027-12-31",
  planPolicies: [firstPolicy, secondPolicy],
};
/**
 * Leaves out the dates and `allowVelmorCard` as well as the policies, so completing it takes the
 * fallbacks: an empty payments list, `false`, and no dates.
 */
const emptyPlan: Plan = { planId: 5002, planName: "Copay", planPolicies: [] };

/**
 * `over` is spread last, so a key passed as `undefined` still replaces the default. The cases
 * without client details or `existingPCPs` depend on this.
 */
function server(over: Partial<ServerAccount> = {}): ServerAccount {
  return {
    accountId: 10001,
    clientOrgId: 101,
    clientOrgName: "Northwind Logistics",
    firstName: "Avery",
    lastName: "Quinn",
    email: "avery.quinn@example.com",
    phoneNumber: "5555550101",
    preferredLanguage: "en-US",
    status: "verified",
    planId: 5001,
    coverageTier: "EmployeeAndChildren",
    productFeatures: ["SEARCH", "HRA"],
    allowAccountManagement: true,
    existingPCPs: [],
    canMemberSubmitClaim: true,
    allowCareGoalExclusion: false,
    allowExistingPCP: false,
    clientDetails: { plans: [hraPlan, emptyPlan] },
    ...over,
  };
}

/**
 * The key is deleted, not set to `undefined`, because `completeAccount` asks `Object.hasOwn` for
 * the tier; a present but undefined tier would pass that check and go on to the key lookup.
 */
const withoutTier = () => {
  const record = server();
  delete record.coverageTier;
  return record;
};

/** A local calendar day at midnight. */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Midnight matters here: a reset date of the same day is then exactly equal to `now`, which tests
 * the strict comparison in `benefitRenewalDateOf`.
 */
const MARCH_2027 = day(2027, 3, 15);

const DERIVED = [
  "coveredPayments",
  "coveredServices",
  "coveredCircumstances",
  "benefitAmount",
  "deductibleAmount",
  "allowVelmorCard",
  "benefitRenewalDate",
  "planStartDate",
  "planEndDate",
] as const;
/**
 * Copies only the derived keys the account really has, so the cases need not repeat the server
 * fields. A derived value that a case does not list, such as an amount without a tier, makes the
 * comparison fail.
 */
const derivedOf = (account: Account) =>
  Object.fromEntries(DERIVED.filter((k) => k in account).map((k) => [k, account[k]]));

describe("completeAccount", () => {
  it.each<[string, ServerAccount, Record<string, unknown>]>([
    [
      "a tier picks its amounts of the first policy; the plan gives its dates",
      server(),
      {
        coveredPayments: ["DEDUCTIBLE", "COPAY"],
        coveredServices: ["RX"],
        coveredCircumstances: ["EMERGENCY_CARE"],
        benefitAmount: 1003,
        deductibleAmount: 503,
        allowVelmorCard: true,
        benefitRenewalDate: day(2027, 7, 1),
        planStartDate: day(2027, 1, 1),
        planEndDate: day(2027, 12, 31),
      },
    ],
    [
      "no tier: the policy's lists, no amounts",
      withoutTier(),
      {
        coveredPayments: ["DEDUCTIBLE", "COPAY"],
        coveredServices: ["RX"],
        coveredCircumstances: ["EMERGENCY_CARE"],
        allowVelmorCard: true,
        benefitRenewalDate: day(2027, 7, 1),
        planStartDate: day(2027, 1, 1),
        planEndDate: day(2027, 12, 31),
      },
    ],
    [
      "a tier outside the four: no amounts",
      server({ coverageTier: "Retiree" as never }),
      {
        coveredPayments: ["DEDUCTIBLE", "COPAY"],
        coveredServices: ["RX"],
        coveredCircumstances: ["EMERGENCY_CARE"],
        allowVelmorCard: true,
        benefitRenewalDate: day(2027, 7, 1),
        planStartDate: day(2027, 1, 1),
        planEndDate: day(2027, 12, 31),
      },
    ],
    [
      "a plan without policies and without allowVelmorCard",
      server({ planId: 5002 }),
      { coveredPayments: [], allowVelmorCard: false },
    ],
    [
      "a planId that matches no plan",
      server({ planId: 9999 }),
      { coveredPayments: [], allowVelmorCard: false },
    ],
    [
      "the plan id matched exactly (text is not a number)",
      server({ planId: "5001" }),
      { coveredPayments: [], allowVelmorCard: false },
    ],
    [
      "no client details",
      server({ clientDetails: undefined }),
      { coveredPayments: [], allowVelmorCard: false },
    ],
  ])("%s", (_name, record, expected) => {
    // The three cases that find no plan end like the plan without policies. The text "5001" finds
    // none because the ids are compared with `===` and the plan holds the number 5001.
    expect(derivedOf(completeAccount(record, MARCH_2027))).toEqual(expected);
  });

  it.each([
    ["Employee", 1001, 501],
    ["EmployeeAndSpouse", 1002, 502],
    ["EmployeeAndChildren", 1003, 503],
    ["EmployeeAndFamily", 1004, 504],
  ] as const)("the tier %s picks amount %d and deductible %d", (tier, benefit, deductible) => {
    // The tier names start with a capital and the amount keys do not, so this runs each entry of
    // the lookup table between them: "EmployeeAndFamily" must reach `employeeAndFamily`, giving
    // 1004 and 504.
    const account = completeAccount(server({ coverageTier: tier }), MARCH_2027);
    expect([account.benefitAmount, account.deductibleAmount]).toEqual([benefit, deductible]);
  });

  it("keeps the server fields and converts the features, status and PCP dates", () => {
    const account = completeAccount(
      server({
        productFeatures: ["SEARCH", "HRA", "SEARCH"],
        existingPCPs: [
          {
            providerId: "1",
            providerFirstName: "Jordan",
            providerLastName: "Ellis",
            createdAt: "2026-11-02T15:30:00.000Z",
          },
        ],
      }),
      MARCH_2027,
    );
    expect(account).toMatchObject({ accountId: 10001, clientOrgName: "Northwind Logistics" });
    // The repeated "SEARCH" in the input collapses in the set, so two features remain of three.
    expect(account.productFeatures).toEqual(new Set(["SEARCH", "HRA"]));
    expect(account.existingPCPs[0].createdAt).toEqual(new Date("2026-11-02T15:30:00.000Z"));
    expect(account.isVerified).toBe(true);
  });

  it.each([
    ["verified", true],
    ["created", false],
    ["inactive", false],
    ["unverified", false],
  ] as const)("status %s: isVerified %s", (status, verified) => {
    expect(completeAccount(server({ status }), MARCH_2027).isVerified).toBe(verified);
  });

  it.each<[string, ServerAccount]>([
    ["without existingPCPs", server({ existingPCPs: undefined as never })],
    [
      "with a tier and a policy without amounts",
      server({
        clientDetails: {
          plans: [{ ...hraPlan, planPolicies: [{ ...firstPolicy, amount: undefined as never }] }],
        },
      }),
    ],
  ])("cannot complete a record %s", (_name, record) => {
    // The first record fails when its missing list is mapped. The second fails only because the
    // default tier is set: without a tier the policy's amounts are not read, and the record would
    // complete.
    expect(() => completeAccount(record, MARCH_2027)).toThrow();
  });
});

describe("benefitRenewalDateOf", () => {
  it.each([
    ["a reset date later this year is the date itself", "2027-07-01", MARCH_2027, day(2027, 7, 1)],
    ["an earlier one gives the same day next year", "2027-02-01", MARCH_2027, day(2028, 2, 1)],
    ["a reset today is already past", "2027-03-15", MARCH_2027, day(2028, 3, 15)],
    ["a year is added once, whatever the gap", "2020-05-01", MARCH_2027, day(2021, 5, 1)],
  ])("%s", (_name, reset, now, expected) => {
    // The last case may still yield a past date: 2020-05-01 becomes 2021-05-01, although `now` is
    // in 2027. The reset equal to `now` does not count as ahead, so it moves on to 2028-03-15.
    expect(benefitRenewalDateOf(reset, now)).toEqual(expected);
  });
});
