/*
 * Lays out the summary card of a provider, from optional content on top through score, distance,
 * benefits and copay to the call button and the concierge callout. ProviderSummaryCard works out
 * from its props which sections apply, and leaves the others out together with their dividers.
 * Small row components give the sections a common frame, and the wording comes mainly from the
 * recommendations strings. The card keeps no state of its own, so a change of props is all it
 * takes to update it.
 */
import type { ReactNode } from "react";
import { InfoPopupTrackId } from "src/_common/analytics/analytics";
import { formatPhoneNumber } from "src/_common/app/format";
import { telephoneHref } from "src/_common/app/telephone";
import {
  declareStringIds,
  StringResource,
  useStringResource,
} from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { InfoPopup } from "src/_common/design-system/feedback/info-popup";
import { Icon } from "src/_common/design-system/icons/icon";
import { Box } from "src/_common/design-system/layout/box";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex } from "src/_common/design-system/layout/flex";
import { media, radii, shadows, spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { MessageConciergeCallout } from "src/messages/links-to-new-message";
import { OverallScorePopup } from "src/recommendations/widgets/overall-score";
import type { ShownProvider } from "../provider-page-store";
import { coveredPaymentRows } from "./provider-view-rules";
import { StarRating } from "./star-rating";

export interface CallButtonProps {
  phoneNumber?: string;
  providerId: string;
}

/** Dials the provider; shows the number formatted when it has ten digits, and nothing without a dialable one. */
export function CallButton({ phoneNumber = "", providerId }: CallButtonProps) {
  const href = telephoneHref(phoneNumber);
  // ProviderSummaryCard makes the same check before rendering this button, because a null here
  // would still leave its padded box on the card.
  if (!href) return null;
  // The button needs a name in both cases. A number that can be formatted is visible text and
  // names it; otherwise only the phone icon is drawn, and the label "Call" stands in.
  return (
    <Button
      variant="primary"
      trackingContext={{ trackId: "callButton", providerId }}
      onClick={() => {
        // The control is a button and not a link, so the click has to navigate to the telephone
        // address itself.
        window.location.href = href;
      }}
      aria-label={formatPhoneNumber(phoneNumber) ? undefined : "Call"}
    >
      <Flex direction="horizontal" alignItems="center" justify="center">
        <Icon shape="phone" color="white" variant="small" />
        {formatPhoneNumber(phoneNumber) ? (
          <span css={{ marginLeft: spacing.tiny }}>{formatPhoneNumber(phoneNumber)}</span>
        ) : null}
      </Flex>
    </Button>
  );
}

/**
 * The group role lets assistive technology announce the label, which a plain box would not
 * reliably do. The divider belongs to the row, so a row left out leaves no stray line behind.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <Box aria-label={label} role="group" verticalSpacing="small">
        {children}
      </Box>
      <Divider />
    </>
  );
}

/**
 * The const assertion keeps the values as literal types, which typed style properties such as
 * justifyContent expect; as plain strings they would be too wide.
 */
const rowLine = { justifyContent: "space-between", alignItems: "center" } as const;

/** A recommendations string on the left of a row, its value on the right. */
function ValueLine({ textId, children }: { textId: string; children: ReactNode }) {
  return (
    <Flex direction="horizontal" css={rowLine}>
      <Text as="span">
        <StringResource package="recommendations" id={textId} />
      </Text>
      {children}
    </Flex>
  );
}

/** A recommendations string after a green check, or after a warning where it is not `ok`. */
function MarkedLine({ ok, textId, spaced }: { ok: boolean; textId: string; spaced?: boolean }) {
  // The extra top margin is for a line that follows other content in the same row, as the
  // eligibility line follows the network disclaimer.
  return (
    <Flex
      direction="horizontal"
      alignItems="center"
      css={spaced ? { marginTop: spacing.tiny } : undefined}
    >
      <Icon
        shape={ok ? "circle-check-outlined" : "circle-exclamation-point"}
        color={ok ? "green" : "alert"}
        variant="small"
      />
      <Text as="span" css={{ marginLeft: spacing.tiny }}>
        <StringResource package="recommendations" id={textId} />
      </Text>
    </Flex>
  );
}

/**
 * The headings that exist, one per provider type. A further type gets a concierge callout only
 * once its id is listed here.
 */
const CONCIERGE_HEADINGS = declareStringIds("recommendations", [
  "physicianConciergeHelpText",
  "facilityConciergeHelpText",
]);

export interface ProviderSummaryCardProps {
  provider: ShownProvider;
  coveredPayments: readonly string[];
  /**
   * Has an effect only when the covered payments call for the eligibility line; it then picks both
   * the icon and the text.
   */
  isEligible: boolean;
  /**
   * Not sufficient alone: the callout also needs a heading for the provider's type.
   */
  hasConciergeFeature: boolean;
  /**
   * Placed at the top of the card, with a divider below that is left out when there is no content.
   */
  children?: ReactNode;
}

export function ProviderSummaryCard({
  provider,
  coveredPayments,
  isEligible,
  hasConciergeFeature,
  children,
}: ProviderSummaryCardProps) {
  // Whatever is not a facility counts as a physician here, even a provider without a type. The
  // concierge heading below is stricter and needs an exact match.
  const isPhysician = provider.type !== "facility";
  // Holds at most one row. ["COPAY"] gives the copay row, ["COPAY", "DEDUCTIBLE"] gives the
  // eligibility line in the benefits row, and an empty list gives neither.
  const rows = coveredPaymentRows(coveredPayments);
  // The type "physician" yields "physicianConciergeHelpText", which is listed. An unlisted type
  // yields undefined, and the callout is then left out instead of showing an unknown string.
  const headingId = CONCIERGE_HEADINGS.find((id) => id === `${provider.type}ConciergeHelpText`);
  // Called even when no callout is shown, because React hooks must run in the same order on each
  // render. A provider without a location contributes an empty zip code.
  const prefill = useStringResource("recommendations", "providerConciergeMessageText", {
    providerName: () => provider.name,
    specialty: () => provider.specialty,
    location: () => provider.location?.zipCode ?? "",
  });
  // Score and reviews need a top provider who is also a physician; missing review stars count as 0
  // and draw five empty stars labelled 0.0. The warning about new patients needs an explicit
  // false, so a provider with no such information gets none. In the copay row, top providers get
  // the zero-copay text and others the not-covered one. Distance and network acceptance are shown
  // for every provider.
  return (
    <Box
      data-testid="provider-summary-card"
      css={{
        background: "white",
        [media.wide]: {
          width: 376,
          boxShadow: shadows.small,
          borderRadius: radii.medium,
          padding: spacing.medium,
        },
        [media.narrow]: { width: "100%", borderRadius: `${radii.medium} ${radii.medium} 0 0` },
      }}
    >
      {children ? (
        <>
          {children}
          <Divider stack="none" css={{ marginTop: spacing.small }} />
        </>
      ) : null}
      {provider.isTopProvider && isPhysician ? (
        <>
          <Row label="Overall Score">
            <Flex direction="horizontal" css={rowLine}>
              <Flex direction="horizontal" alignItems="center">
                <Text as="span" css={{ marginRight: spacing.tiny }}>
                  <StringResource package="recommendations" id="overallScoreLinkText" />
                </Text>
                <InfoPopup
                  shape="info"
                  color="castIron"
                  iconVariant="small"
                  variant="center"
                  trackId={InfoPopupTrackId.overallScore}
                >
                  <OverallScorePopup />
                </InfoPopup>
              </Flex>
              <Heading as="span" variant="xlarge" color="green">
                {provider.overallScore}
              </Heading>
            </Flex>
          </Row>
          <Row label="Patient Reviews">
            <ValueLine textId="patientReviewsText">
              <StarRating rating={Number(provider.reviewStars ?? 0)} />
            </ValueLine>
          </Row>
        </>
      ) : null}
      <Row label="Distance">
        <ValueLine textId="distanceText">
          <Text as="span">{provider.distanceMi}</Text>
        </ValueLine>
      </Row>
      <Row label="Benefits Eligibility Information">
        <MarkedLine ok textId="insuranceAcceptanceText" />
        <Text variant="caption" color="castIron">
          <StringResource package="recommendations" id="providerCallToActionNetworkDisclaimer" />
        </Text>
        {rows.includes("benefitEligibility") ? (
          <MarkedLine
            ok={isEligible}
            textId={isEligible ? "eligibleForVelmorBenefitText" : "velmorNoBenefitText"}
            spaced
          />
        ) : null}
      </Row>
      {isPhysician && provider.acceptsNewPatients === false ? (
        <Row label="Limited New Patient Availability">
          <MarkedLine ok={false} textId="limitedNewPatientAvailabilityText" />
        </Row>
      ) : null}
      {rows.includes("copay") ? (
        <Row label="Copay">
          <ValueLine textId="copayText">
            <Text as="span">
              {provider.isTopProvider ? (
                <StringResource package="recommendations" id="zeroCopay" />
              ) : (
                <StringResource package="recommendations" id="notCoveredCopay" />
              )}
            </Text>
          </ValueLine>
        </Row>
      ) : null}
      {telephoneHref(provider.phoneNumber) ? (
        <Box visibility={["no-display", "visible"]} verticalSpacing="small">
          <CallButton phoneNumber={provider.phoneNumber} providerId={provider.id} />
        </Box>
      ) : null}
      {hasConciergeFeature && headingId ? (
        <Box verticalSpacing="small">
          <MessageConciergeCallout
            heading={<StringResource package="recommendations" id={headingId} />}
            linkText={<StringResource package="recommendations" id="messageConciergeText" />}
            newMessageContextQueryParam="provider-question"
            prefillMessage={prefill}
          />
        </Box>
      ) : null}
    </Box>
  );
}
