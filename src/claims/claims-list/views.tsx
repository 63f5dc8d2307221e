/*
 * Renders the parts of the claims list page: the layout with its header and submit button, the
 * empty state, the info text and the rows. Texts come from the "claims" string package, and
 * `interpolate` functions fill their marked parts. Tapping a row calls its `onSelect`;
 * `selectClaim` is meant for that and stores the scroll offset, which `ScrollPositionRestorer`
 * reads on the return under the same key.
 */
import { memo, type ReactNode } from "react";
import { formatCurrency, formatShortDate, formatWholeCurrency } from "src/_common/app/format";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { ActionBar } from "src/_common/design-system/headers/action-bar";
import { AppHeader } from "src/_common/design-system/headers/app-header";
import { HeaderBar } from "src/_common/design-system/headers/header-bar";
import { Icon } from "src/_common/design-system/icons/icon";
import { CircleIcon } from "src/_common/design-system/icons/circle-icon";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex } from "src/_common/design-system/layout/flex";
import { Box } from "src/_common/design-system/layout/box";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { colors, mediaQueries, spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { useNavigateTo } from "src/_common/app/hooks/use-navigate-to";
import { ClaimStatusChip } from "../claim-status-chip";
import { isPayableState, type ClaimListEntry } from "../claim-status";
import { claimStatusDisplay } from "../claim-status-display";
import { MedicalBillsIllustration } from "./medical-bills-illustration";
import type { BenefitData } from "./states";
import { pathTo, ROUTE_PATHS } from "src/_common/app/route-paths";
import {
  RememberedScrollRestorer,
  rememberedScrollPosition,
  rememberScrollPosition,
} from "src/_common/app/remembered-scroll";

/** The period in the info texts of the list and of the empty state, in the string's own words. */
const timePeriod = (text: string) => text;

/**
 * Shared by the writer, the reader and the restorer below; if one used another key, the offset
 * would not be found.
 */
export const SCROLL_POSITION_KEY = "scrollPosition";

/**
 * A separator hidden from screen readers. A pair of gaps means narrow screens first, wide screens
 * second: `[tiny, small]` gives `tiny` on narrow and `small` on wide ones. A single gap holds for
 * both.
 */
const Dot = ({ gap }: { gap: string | [string, string] }) => (
  <CircleIcon
    height={4}
    width={4}
    color={colors.gray30}
    css={
      Array.isArray(gap)
        ? {
            [`@media ${mediaQueries.narrow}`]: { margin: `0 ${gap[0]}` },
            [`@media ${mediaQueries.wide}`]: { margin: `0 ${gap[1]}` },
          }
        : { margin: `0 ${gap}` }
    }
    aria-hidden
  />
);

/**
 * `children` go below the title bar; the layout puts the benefit row there.
 */
export function ClaimsListHeader({ children }: { children?: ReactNode }) {
  const goHome = useNavigateTo(ROUTE_PATHS.home);
  return (
    <Flex>
      <HeaderBar
        left={<BackButton color="obsidian" onClick={goHome} />}
        center={
          <Heading as="h1" variant="medium" align="center">
            <StringResource package="claims" id="claimsListPageHeaderTitle" />
          </Heading>
        }
      />
      {children}
    </Flex>
  );
}

/**
 * Expects an amount and a date that are both present, as `claimsListAccountValues` ensures before
 * it hands out a `BenefitData`.
 */
export function BenefitSummaryRow({ benefitAmount, benefitRenewalDate }: BenefitData) {
  // Returns a function that ignores the string's own marked words, so the formatted value takes
  // their place in bold.
  const strong = (value: string | null) => () => (
    <Text as="span" variant="body" fontWeight="heavy" color="obsidian">
      {value}
    </Text>
  );
  return (
    <>
      <Flex
        direction="horizontal"
        justify="center"
        alignItems="center"
        wrap="wrap"
        css={{ gap: spacing.medium, marginBottom: spacing.medium, rowGap: spacing.tiny }}
      >
        <Text as="span" variant="body" fontWeight="light" color="black">
          <StringResource
            package="claims"
            id="benefitAmountDetail"
            interpolate={strong(formatWholeCurrency(benefitAmount))}
          />
        </Text>
        <Dot gap={[spacing.tiny, spacing.small]} />
        <Text as="span" variant="body" fontWeight="light" color="black">
          <StringResource
            package="claims"
            id="benefitRenewalDetail"
            interpolate={strong(formatShortDate(benefitRenewalDate))}
          />
        </Text>
      </Flex>
      <Divider />
    </>
  );
}

/**
 * Navigates through a link styled as a button, so it needs no click handler.
 */
export function SubmitNewClaimButton() {
  return (
    <Box contentWidth="small">
      <Link to={ROUTE_PATHS.submitClaim} variant="primary-button" data-testid="createClaimButton">
        <Flex as="span" direction="horizontal" justify="center" alignItems="center">
          <Icon
            shape="compose"
            variant="medium"
            color="white"
            css={{ marginRight: spacing.tiny }}
          />
          <StringResource package="claims" id="submitNewClaimButtonText" />
        </Flex>
      </Link>
    </Box>
  );
}

/**
 * An omitted flag or benefit leaves its part out; the app header and the content area are there in
 * any case.
 */
export interface ClaimsListLayoutProps {
  children?: ReactNode;
  submitButton?: boolean;
  /**
   * Shown inside the claims header, so it has no effect unless `showHeader` is set.
   */
  benefitData?: BenefitData;
  showHeader?: boolean;
}

/**
 * A component of its own so that its string hook runs below the `ContentProvider` the layout
 * renders. Called in the layout itself, the hook would run above that provider.
 */
function ClaimsListDocumentTitle() {
  const title = useStringResource("claims", "claimsListDocumentTitle");
  return <DocumentTitle title={() => title} />;
}

export function ClaimsListLayout({
  children,
  submitButton,
  benefitData,
  showHeader,
}: ClaimsListLayoutProps) {
  // The action bar sits beside the content `Flex`, not in it, so it isn't bound by the content
  // width.
  return (
    <ContentProvider package="claims">
      <ClaimsListDocumentTitle />
      <PageLayout
        flex="stretch"
        header={
          <>
            <AppHeader />
            {showHeader ? (
              <Box contentWidth="medium">
                <ClaimsListHeader>
                  {benefitData ? <BenefitSummaryRow {...benefitData} /> : null}
                </ClaimsListHeader>
              </Box>
            ) : null}
          </>
        }
      >
        <Flex contentWidth="medium" flex="stretch">
          {children}
        </Flex>
        {submitButton ? (
          <ActionBar variant="sticky" outline="shadow">
            <SubmitNewClaimButton />
          </ActionBar>
        ) : null}
      </PageLayout>
    </ContentProvider>
  );
}

/**
 * Passes the marked words through unchanged, so a translation brings its own period: "{2 meses}"
 * is shown as "2 meses".
 */
export function ClaimsListInfo() {
  return (
    <Text
      variant="caption"
      color="gray80"
      align="center"
      css={{ padding: `${spacing.medium} ${spacing.medium} ${spacing.tiny}` }}
    >
      <StringResource package="claims" id="claimsListInfo" interpolate={timePeriod} />
    </Text>
  );
}

/**
 * The illustration and title are shown in any case. The info text needs a benefit amount, so with
 * 0 or none it is left out whole rather than shown with a gap.
 */
export function EmptyClaimsList({
  clientOrg,
  benefitAmount,
}: {
  clientOrg?: string;
  benefitAmount?: number;
}) {
  // Keyed by the placeholder names in the string. A name not listed here yields null, so nothing
  // is rendered in its place.
  const fills: Record<string, (text: string) => ReactNode> = {
    // The organisation may be unknown, and an empty text then stands in for it.
    clientOrg: () => clientOrg ?? "",
    benefitAmount: () => formatWholeCurrency(benefitAmount),
    timePeriod,
  };
  return (
    <Flex
      alignItems="center"
      horizontalSpacing="xlarge"
      css={{
        [`@media ${mediaQueries.narrow}`]: {
          paddingLeft: spacing.medium,
          paddingRight: spacing.medium,
        },
      }}
    >
      <Box horizontalSpacing="large" contentWidth="small">
        <MedicalBillsIllustration width="100%" />
      </Box>
      <Heading as="h2" variant="large" align="center" css={{ marginTop: spacing.medium }}>
        <StringResource package="claims" id="emptyClaimsListTitle" />
      </Heading>
      {benefitAmount ? (
        <Text color="obsidian" align="center" stack="medium">
          <StringResource
            package="claims"
            id="emptyClaimsListInfo"
            interpolate={(text, key) => fills[String(key)]?.(text) ?? null}
          />
        </Text>
      ) : null}
    </Flex>
  );
}

/** Whether the list is being returned to at a remembered scroll offset. */
export function hasRememberedScrollPosition(): boolean {
  // Compares with `undefined` rather than by truthiness, so an offset of 0 still counts as
  // remembered.
  return rememberedScrollPosition(SCROLL_POSITION_KEY) !== undefined;
}

/** Puts the window back where it was when a row was tapped, once, before the list is painted. */
export function ScrollPositionRestorer({ children }: { children?: ReactNode }) {
  return (
    <RememberedScrollRestorer storageKey={SCROLL_POSITION_KEY}>{children}</RememberedScrollRestorer>
  );
}

/** Remembers the window's scroll offset for the return to the list. */
export function selectClaim(): void {
  // Declared at module level, so it is the same function on every render. An inline function
  // passed as `onSelect` would be new each time and make the memoised rows render again.
  rememberScrollPosition(SCROLL_POSITION_KEY);
}

/**
 * Gives "paid / owed" when a payable bill has been paid an amount other than what is owed,
 * otherwise just the owed amount. With 40 paid of 160 in a payable state both are shown; with 160
 * paid of 160, or nothing paid, the text is the 160 alone.
 */
export function amountText(
  entry: Pick<ClaimListEntry, "amountPaid" | "memberOwes" | "state">,
): string {
  const owed = formatCurrency(entry.memberOwes) ?? "";
  const { amountPaid } = entry;
  // The first test drops a missing amount and also 0, so a row doesn't show a zero payment in
  // front of the amount owed.
  if (amountPaid && amountPaid !== entry.memberOwes && isPayableState(entry.state)) {
    return `${formatCurrency(amountPaid)} / ${owed}`;
  }
  return owed;
}

/**
 * Builds the text a screen reader speaks for the whole row. The result may be undefined, as the
 * string hook's may.
 */
function useLinkLabel(entry: ClaimListEntry): string | undefined {
  const stateText = useStringResource("claims", claimStatusDisplay(entry.state).textId);
  const partial = !!entry.amountPaid && entry.amountPaid !== entry.memberOwes;
  // Missing values become empty texts, so the word "undefined" isn't read out.
  const values: Record<string, string> = {
    providerName: entry.submittedProviderName ?? "",
    dateSubmitted: formatShortDate(entry.createdAt) ?? "",
    billId: String(entry.billId),
    memberOwes: formatCurrency(entry.memberOwes) ?? "",
    payableAmount: formatCurrency(entry.amountPaid) ?? "",
    state: stateText ?? "",
  };
  // `interpolate` takes functions here, so each value is wrapped in one: `billId` "7001" becomes
  // `() => "7001"`.
  const fill = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, () => value]));
  // Both labels are looked up on each render, though one is used: hooks must run in the same order
  // every time, so the choice comes after them.
  const full = useStringResource("claims", "claimListLinkLabelFullPayment", fill);
  const partialLabel = useStringResource("claims", "claimListLinkLabelPartialPayment", fill);
  return partial ? partialLabel : full;
}

/**
 * Like `strong` above, replaces the placeholder's words with the value, here in caption style.
 */
const caption = (value: string) => () => (
  <Text as="span" variant="caption" color="obsidian" fontWeight="medium">
    {value}
  </Text>
);

/**
 * The entry's fields are props themselves, not one `entry` object. `memo` compares props one by
 * one, so a rebuilt entry with equal fields still counts as unchanged.
 */
export type ClaimListItemProps = ClaimListEntry & { onSelect: () => void };

/**
 * One bill of the list. Its entry's fields are plain values: a page that
 * renders again with the same entries (its account or flags changing) skips
 * the rows it already shows.
 */
export const ClaimListItem = memo(function ClaimListItem({
  onSelect,
  ...entry
}: ClaimListItemProps) {
  // `entry` is a new object from the rest pattern on each render, so it must not serve as a hook
  // dependency or as a prop of a memoised child.
  const label = useLinkLabel(entry);
  // `aria-label` replaces the row's content as the link's accessible name, so what a screen reader
  // user should hear has to be in the label. Without a label the content names the link.
  return (
    <Link
      to={pathTo(ROUTE_PATHS.billDetails, { billId: entry.billId })}
      variant="uniform"
      aria-label={label}
      onClick={onSelect}
      css={{ display: "block", textDecoration: "none" }}
    >
      <Flex
        direction="horizontal"
        justify="space-between"
        alignItems="flex-start"
        verticalSpacing="small"
      >
        <Flex css={{ overflow: "hidden", minWidth: 0 }}>
          <Heading
            as="h2"
            variant="medium"
            color="obsidian"
            fontWeight="medium"
            css={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
          >
            {entry.submittedProviderName}
          </Heading>
          <Flex direction="horizontal" alignItems="center" wrap="wrap">
            <Text as="span" variant="caption" color="castIron" fontWeight="light">
              <StringResource
                package="claims"
                id="submittedDateDetail"
                interpolate={caption(formatShortDate(entry.createdAt) ?? "")}
              />
            </Text>
            <Dot gap={spacing.tiny} />
            <Text as="span" variant="caption" color="castIron" fontWeight="light">
              <StringResource
                package="claims"
                id="billIdDetail"
                interpolate={caption(String(entry.billId))}
              />
            </Text>
          </Flex>
          <Text color="black">{amountText(entry)}</Text>
        </Flex>
        <ClaimStatusChip state={entry.state} />
      </Flex>
      <Divider />
    </Link>
  );
});
