/*
 * Lists a member's benefit figures as rows of heading, caption and value, taking the numbers and
 * dates from the account and the wording from the "benefit" strings. An unverified account gets a
 * single caption in place of the list. For a verified one, each row has its own condition on the
 * account, so the list can be anything from empty to five rows.
 */
import type { ReactNode } from "react";
import type { Account } from "src/_common/account/account";
import { formatDate, formatWholeCurrency } from "src/_common/app/format";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Flex } from "src/_common/design-system/layout/flex";
import { List } from "src/_common/design-system/layout/list";
import { widths } from "src/_common/design-system/theme";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { hasDeductible } from "./benefit-contexts";

/**
 * Takes away the browser's bullets and indentation, while the markup stays a list whose rows can
 * be found as list items.
 */
const plainList = { listStyle: "none", margin: 0, padding: 0 } as const;

export interface BenefitOverviewRowProps {
  heading: ReactNode;
  value: ReactNode;
  /**
   * The caption below the heading. Null or undefined leaves out the caption element altogether, as
   * in the plan-year and coverage rows.
   */
  children?: ReactNode;
}

/** A heading with an optional caption at the left, its value at the right. */
export function BenefitOverviewRow({ heading, value, children }: BenefitOverviewRowProps) {
  // The left column is held to two thirds of the width, so a long caption wraps and leaves room
  // for the value.
  return (
    <Flex direction="horizontal" justify="space-between">
      <Flex css={{ maxWidth: widths.twoThirds }} stack="tiny" stackDirection="right">
        <Text fontWeight="heavy" color="obsidian" stack="micro">
          {heading}
        </Text>
        {children != null && <Text variant="caption">{children}</Text>}
      </Flex>
      <Text>{value}</Text>
    </Flex>
  );
}

/**
 * Turns the tier code into the member's wording. "Employee" has no text here and gives null; the
 * list below leaves that row out before it gets this far.
 */
function CoverageTierValue({ tier }: { tier: Account["coverageTier"] }) {
  switch (tier) {
    case "EmployeeAndSpouse":
      return <StringResource package="benefit" id="coverageTierEmployeeAndSpouseDescription" />;
    case "EmployeeAndChildren":
      return <StringResource package="benefit" id="coverageTierEmployeeAndChildrenDescription" />;
    case "EmployeeAndFamily":
      return <StringResource package="benefit" id="coverageTierEmployeeAndFamilyDescription" />;
    default:
      return null;
  }
}

/** The member's benefit figures, each row only when the plan gives it. */
export function BenefitOverviewDetails({ account }: { account: Account }) {
  // The string is read before the check for an unverified account because hooks must run in the
  // same order on every render; moved below the early return, it would be skipped on some of them.
  // Either date may be missing at this point, hence the empty-string fallbacks, but the row that
  // shows the text needs both dates.
  const planYear = useStringResource("benefit", "benefitPlanYearValue", {
    planStartDate: () => formatDate(account.planStartDate) ?? "",
    planEndDate: () => formatDate(account.planEndDate) ?? "",
  });
  // This check comes before any figure is drawn, so an unverified member sees no amounts or dates
  // even when the account already holds them.
  if (!account.isVerified) {
    return (
      <Text variant="caption">
        <StringResource package="benefit" id="benefitOverviewDescriptionUnverified" />
      </Text>
    );
  }
  const tier = account.coverageTier;
  // The double negation on the amount matters: React would print a bare 0 on the page, whereas
  // false prints nothing. So a benefitAmount of 0 gives no row, and 4500 gives one. The plan year
  // needs both of its dates, and the tier "Employee" is left out. The deductible row uses the same
  // hasDeductible test that decides whether its info page exists, so its link is offered only to
  // members who can open that page. Keep the two on one rule.
  return (
    <List divided spacing="small" css={plainList}>
      {!!account.benefitAmount && (
        <BenefitOverviewRow
          heading={<StringResource package="benefit" id="totalBenefitHeading" />}
          value={formatWholeCurrency(account.benefitAmount)}
        >
          <StringResource package="benefit" id="totalBenefitDescription" />
        </BenefitOverviewRow>
      )}
      {account.benefitRenewalDate && (
        <BenefitOverviewRow
          heading={<StringResource package="benefit" id="benefitRenewalHeading" />}
          value={formatDate(account.benefitRenewalDate)}
        >
          {account.canMemberSubmitClaim ? (
            <StringResource package="benefit" id="benefitRenewalDescriptionWithClaim" />
          ) : (
            <StringResource package="benefit" id="benefitRenewalDescription" />
          )}
        </BenefitOverviewRow>
      )}
      {account.planStartDate && account.planEndDate && (
        <BenefitOverviewRow
          heading={<StringResource package="benefit" id="benefitPlanYearHeading" />}
          value={planYear}
        />
      )}
      {tier && tier !== "Employee" && (
        <BenefitOverviewRow
          heading={<StringResource package="benefit" id="coverageTierHeading" />}
          value={<CoverageTierValue tier={tier} />}
        />
      )}
      {hasDeductible(account) && (
        <BenefitOverviewRow
          heading={<StringResource package="benefit" id="deductibleHeading" />}
          value={formatWholeCurrency(account.deductibleAmount)}
        >
          <StringResource
            package="benefit"
            id="deductibleDescription"
            interpolate={(text) => <Link to="/benefit/info/velmor-deductible">{text}</Link>}
          />
        </BenefitOverviewRow>
      )}
    </List>
  );
}
