/*
 * Renders a bill as a card: a warning or status alert on top when a state is given, then a divided
 * list of labelled rows. detailRows reads the claim field by field and adds a row when its
 * condition holds, so the order of those checks is the order on screen. Legacy claims lose several
 * rows and gain a status chip. The documents button also remembers, in a module variable, which
 * bill opened the viewer, so that focus can return to it once the card is mounted again.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { formatCurrency, formatDate } from "src/_common/app/format";
import { StringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Callout } from "src/_common/design-system/feedback/callout";
import { Box } from "src/_common/design-system/layout/box";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex } from "src/_common/design-system/layout/flex";
import { List } from "src/_common/design-system/layout/list";
import { borders, mediaQueries, radii, spacing } from "src/_common/design-system/theme";
import { Text } from "src/_common/design-system/typography/text";
import type { Actions } from "src/_common/state-machine";
import type { PaymentAddress } from "../claim-records";
import { ClaimStatusChip } from "../claim-status-chip";
import { isPayableState, type BillClaim } from "../claim-status";
import { ClaimStatusAlert } from "./claim-status-alert";

/**
 * The label and the value sit side by side by default. The vertical form puts the value under its
 * label, which the notes row uses to give longer text the full width.
 */
export function BillDetailsRow({
  labelStringId,
  variant = "horizontal",
  children,
}: {
  labelStringId: string;
  variant?: "horizontal" | "vertical";
  children?: ReactNode;
}) {
  const vertical = variant === "vertical";
  return (
    <Flex
      direction={vertical ? "vertical" : "horizontal"}
      justify={vertical ? "flex-start" : "space-between"}
      alignItems={vertical ? "flex-start" : "center"}
      css={{ gap: vertical ? 0 : spacing.small }}
    >
      <Text variant="body" fontWeight="heavy" css={{ whiteSpace: "nowrap" }}>
        <StringResource package="claims" id={labelStringId} />
      </Text>
      {children}
    </Flex>
  );
}

// What the member typed may hold a word longer than the row (a long name, an address):
// it breaks anywhere rather than push the page sideways.
const typedText = { minWidth: 0, overflowWrap: "anywhere" } as const;

/**
 * The right-aligned value of a horizontal row, with the wrapping rule for long words applied.
 */
const Value = ({ children }: { children?: ReactNode }) => (
  <Text variant="body" color="obsidian" align="right" css={typedText}>
    {children}
  </Text>
);

/**
 * Browsers show an address element in italics, which the style resets. The second line is drawn
 * together with its line break, so a missing one leaves no blank line.
 */
export function MailingAddress({ address }: { address: PaymentAddress }) {
  return (
    <Text as="address" variant="body" color="obsidian" align="right" css={{ fontStyle: "normal" }}>
      {address.line1}
      <br />
      {address.line2 ? (
        <>
          {address.line2}
          <br />
        </>
      ) : null}
      {address.city}, {address.state} {address.zipCode}
    </Text>
  );
}

/**
 * Compares the calendar day in local time and ignores the hour: 9:00 and 17:00 on Dec 9 are the
 * same day, while Dec 9 in two different years is not.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * Dates from a claim may be strings or Date objects. Both come out as a Date, which sameDay needs
 * for its getters.
 */
const asDate = (value: Date | string) => (value instanceof Date ? value : new Date(value));

/** The rows of a bill, each shown under its condition. */
/** The bill whose documents' viewer is open, opened from its button. */
let viewerOpenedFrom: number | undefined;

/**
 * Opens the documents' viewer, which takes the bill's place; when the viewer
 * closes, the keyboard focus comes back here rather than to the page's start.
 */
function DocumentsButton({
  billId,
  onOpen,
  children,
}: {
  billId: number;
  onOpen: () => void;
  children: ReactNode;
}) {
  const button = useRef<HTMLButtonElement>(null);
  // Runs when the button mounts, which is also the moment the bill comes back after the viewer.
  // The marker lives outside the component because the component's own state is lost when the
  // viewer takes its place.
  useEffect(() => {
    const own = button.current;
    // Another bill's button must not take the focus, and neither must a button on a first visit,
    // when nothing has been marked.
    if (viewerOpenedFrom !== billId || !own) return;
    own.focus();
    // Kept while the focus stays here: the bill restored from history loads again,
    // and the button comes back after its documents' new addresses are in.
    const onFocusIn = (event: FocusEvent) => {
      // Once the focus moves to another element the return is over; keeping the marker would pull
      // the focus back on a later mount.
      if (event.target !== own) viewerOpenedFrom = undefined;
    };
    // Uses focusin because it bubbles up to the document, which a plain focus event does not.
    document.addEventListener("focusin", onFocusIn);
    // The cleanup leaves the marker alone. A button that is removed and mounted again while it
    // still had the focus therefore takes it back.
    return () => document.removeEventListener("focusin", onFocusIn);
  }, [billId]);
  return (
    <Button
      ref={button}
      variant="tertiary"
      css={{ width: "auto", padding: 0 }}
      onClick={() => {
        // Marked before onOpen, since that call may lead to this button being unmounted.
        viewerOpenedFrom = billId;
        onOpen();
      }}
    >
      {children}
    </Button>
  );
}

/**
 * A plain function, not a component: it returns an array for the list, so each row needs its own
 * key and no hooks may be called in here.
 */
function detailRows(claim: BillClaim, actions: Actions | undefined): ReactNode[] {
  const legacy = claim.isLegacy === true;
  // Gates both the covered amount and the explanation of a differing request. A bill in review
  // shows neither, even when the figures are already on the claim.
  const payable = isPayableState(claim.state);
  const rows: ReactNode[] = [];
  // Tests for undefined and null rather than truthiness, so an id of 0 would still count as an id.
  if (claim.id !== undefined && claim.id !== null && !legacy) {
    rows.push(
      <BillDetailsRow key="billId" labelStringId="billIdLabel">
        <Value>{claim.id}</Value>
      </BillDetailsRow>,
    );
  }
  // The card shows legacy claims a fixed warning in place of the status alert, so this chip is
  // where their state can be seen.
  if (legacy) {
    rows.push(
      <BillDetailsRow key="status" labelStringId="claimStatusLabel">
        <ClaimStatusChip state={claim.state} />
      </BillDetailsRow>,
    );
  }
  if (claim.submittedProviderName) {
    rows.push(
      <BillDetailsRow key="provider" labelStringId="providerNameLabel">
        <Value>{claim.submittedProviderName}</Value>
      </BillDetailsRow>,
    );
  }
  // A missing or zero amount drops the whole block, the explanation included.
  if (claim.submittedMemberOwes) {
    // Needs a transcribed amount that differs from the requested one. With 100 requested and 90
    // transcribed on a paid bill the note appears; with 100 and 100, or without a transcription,
    // it does not.
    const explain =
      claim.transcribedMemberOwes !== undefined &&
      claim.transcribedMemberOwes !== claim.submittedMemberOwes &&
      payable;
    rows.push(
      <Box key="requested">
        <BillDetailsRow labelStringId="amountRequestedLabel">
          <Value>{formatCurrency(claim.submittedMemberOwes)}</Value>
        </BillDetailsRow>
        {explain ? (
          <Text variant="caption" color="castIron" data-testid="amountRequestedExplanation">
            <StringResource
              package="claims"
              id="amountRequestedExplanation"
              interpolate={{
                requestedAmount: () => formatCurrency(claim.submittedMemberOwes),
                transcribedAmount: () => formatCurrency(claim.transcribedMemberOwes),
              }}
            />
          </Text>
        ) : null}
      </Box>,
    );
  }
  // A payable amount of 0 is falsy and gives no row, so a bill with nothing covered does not show
  // a zero here.
  if (claim.payableAmount && payable) {
    rows.push(
      <BillDetailsRow key="payable" labelStringId="payableAmountLabel">
        <Value>{formatCurrency(claim.payableAmount)}</Value>
      </BillDetailsRow>,
    );
  }
  if (claim.createdAt) {
    rows.push(
      <BillDetailsRow key="submitted" labelStringId="dateSubmittedLabel">
        <Value>{formatDate(claim.createdAt)}</Value>
      </BillDetailsRow>,
    );
  }
  // Both ends are required; a claim with just one of the two dates shows no service row.
  if (claim.minServiceStartDate && claim.maxServiceStartDate && !legacy) {
    const first = asDate(claim.minServiceStartDate);
    const last = asDate(claim.maxServiceStartDate);
    // Decides the label and the text together. Dec 9 to Dec 9 gives "Date of service" with one
    // date, while Dec 1 to Dec 3 gives the plural label and "Dec 1, 2026 - Dec 3, 2026".
    const oneDay = sameDay(first, last);
    rows.push(
      <BillDetailsRow
        key="service"
        labelStringId={oneDay ? "dateOfServiceLabel" : "dateOfServiceLabelPlural"}
      >
        <Value>{oneDay ? formatDate(first) : `${formatDate(first)} - ${formatDate(last)}`}</Value>
      </BillDetailsRow>,
    );
  }
  // A missing list counts as empty and gives no row. Two or more names switch the label to the
  // plural, and a break goes before each name except the first.
  const names = claim.patientNames ?? [];
  if (names.length > 0 && !legacy) {
    rows.push(
      <BillDetailsRow
        key="patients"
        labelStringId={names.length > 1 ? "patientNameLabelPlural" : "patientNameLabel"}
      >
        <Value>
          {names.map((name, index) => (
            <span key={name}>
              {index > 0 ? <br /> : null}
              {name}
            </span>
          ))}
        </Value>
      </BillDetailsRow>,
    );
  }
  if (claim.paymentAddress && !legacy) {
    rows.push(
      <BillDetailsRow key="address" labelStringId="mailingAddressLabel">
        <MailingAddress address={claim.paymentAddress} />
      </BillDetailsRow>,
    );
  }
  // Any type other than "PROVIDER" reads as a reimbursement, so a new payment type would need its
  // own branch here.
  if (claim.paymentType) {
    rows.push(
      <BillDetailsRow key="payment" labelStringId="paymentTypeLabel">
        <Value>
          {claim.paymentType === "PROVIDER" ? (
            <StringResource package="claims" id="paymentOptionPayProvider" />
          ) : (
            <StringResource package="claims" id="paymentOptionReimbursement" />
          )}
        </Value>
      </BillDetailsRow>,
    );
  }
  const documents = claim.documents ?? [];
  // Without the action there is nothing for the button to open, so the whole row is left out even
  // if documents exist.
  if (documents.length > 0 && !legacy && actions?.goToFileBrowser) {
    rows.push(
      <BillDetailsRow key="documents" labelStringId="documentsAddedLabel">
        <DocumentsButton billId={claim.id} onOpen={() => actions.goToFileBrowser()}>
          <Text as="span" color="castIron" align="right">
            <StringResource
              package="claims"
              id="viewClaimImages"
              interpolate={() => String(documents.length)}
            />
          </Text>
        </DocumentsButton>
      </BillDetailsRow>,
    );
  }
  // Three outcomes: text is shown as it is, an undefined note with an error shows the error label,
  // and the rest give no row. An empty string counts as a note that loaded, so it stays hidden
  // even beside an error.
  const noteShown = typeof claim.note === "string" && claim.note !== "";
  const noteFailed =
    claim.note === undefined && claim.noteError !== undefined && claim.noteError !== null;
  if (noteShown || noteFailed) {
    rows.push(
      <BillDetailsRow key="note" labelStringId="notesLabel" variant="vertical">
        <Text variant="body" color="obsidian" css={{ marginTop: spacing.tiny, ...typedText }}>
          {noteShown ? claim.note : <StringResource package="claims" id="notesErrorLabel" />}
        </Text>
      </BillDetailsRow>,
    );
  }
  return rows;
}

/**
 * The state prop decides whether the top area is drawn and which chip or amounts appear is read
 * from claim.state, so callers should pass the claim's own state. Without the prop the rows are
 * still listed.
 */
export function BillDetailsCard({
  actions,
  claim,
  state,
}: {
  actions?: Actions;
  claim: BillClaim;
  state?: string;
}) {
  // On wide screens the card has a border and its own padding. On narrow ones it has neither, so
  // the alert area and the list bring their own side padding, while the divider between them can
  // span the full width.
  return (
    <Box
      contentWidth="small"
      css={{
        marginBottom: spacing.large,
        [`@media ${mediaQueries.wide}`]: {
          border: borders.divider,
          borderRadius: radii.small,
          padding: spacing.medium,
        },
      }}
    >
      {state ? (
        <>
          <Box css={{ [`@media ${mediaQueries.narrow}`]: { padding: spacing.medium } }}>
            {claim.isLegacy ? (
              <Callout variant="warning">
                <Text variant="body" color="obsidian">
                  <StringResource package="claims" id="claimAlertLegacyClaim" />
                </Text>
              </Callout>
            ) : (
              <ClaimStatusAlert claim={claim} />
            )}
          </Box>
          <Divider visibility={["visible", "no-display"]} />
        </>
      ) : null}
      <List
        divided
        spacing="medium"
        css={{
          listStyle: "none",
          padding: 0,
          [`@media ${mediaQueries.narrow}`]: {
            paddingLeft: spacing.medium,
            paddingRight: spacing.medium,
          },
        }}
      >
        {detailRows(claim, actions)}
      </List>
    </Box>
  );
}
