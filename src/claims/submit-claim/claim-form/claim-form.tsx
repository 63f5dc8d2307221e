/*
 * Draws the claim form from its props and reports each edit through the state machine's actions,
 * keeping no field values of its own. Dropped files are checked by their bytes and handed to the
 * document keeper, and only their references go into the form state. Actions belong to the state
 * the form was drawn in, so handlers that finish later, or that must know what a call led to, ask
 * currentActions or actionsAfter. The select field, the document chips and the amount ceiling are
 * exported for use elsewhere.
 */
import { forwardRef, useRef, type MouseEvent, type SelectHTMLAttributes } from "react";
import { useFocusBackAfter } from "src/_common/app/hooks/use-focus-back-after";
import { useDropzone } from "react-dropzone";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { MaskedInput } from "src/_common/design-system/forms/masked-input";
import { TextArea } from "src/_common/design-system/forms/text-area";
import { TextInput, TextInputFrame } from "src/_common/design-system/forms/text-input";
import { Icon } from "src/_common/design-system/icons/icon";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import {
  borders,
  colors,
  fontFamilies,
  fontSizes,
  lineHeights,
  mediaQueries,
  radii,
  spacing,
} from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { createLogger } from "src/_common/logging/logger";
import { actionsAfter, currentActions, type Actions } from "src/_common/state-machine";
import type { PaymentType } from "../../claim-records";
import { forgetDocuments, keepDocuments, type DocumentRef } from "../document-keeper";
import {
  claimDropZoneOptions,
  refusedFiles,
  sortedByTheirBytes,
  type RefusedFile,
} from "./drop-zone-options";
import { RefusedFilesNotice } from "./refused-files-notice";
import { ROUTE_PATHS } from "src/_common/app/route-paths";
import { useCanOpenRecommendedProviders } from "src/_common/app/recommended-providers-access";
import { withoutSentencesHolding } from "src/_common/app/text";

const logger = createLogger("src/claims/submit-claim/claim-form");

type SelectInputProps = SelectHTMLAttributes<HTMLSelectElement> & { variant?: "normal" | "alert" };

/** A native selection field in the text fields' frame, with a drop-down arrow. */
export const SelectInput = forwardRef<HTMLSelectElement, SelectInputProps>(function SelectInput(
  { variant, ...props },
  ref,
) {
  // The variant styles the frame, so it is taken out before the other props reach the native
  // select; the ref points at the select itself. Setting appearance to none removes the browser's
  // own arrow, hence the drawn one. That arrow lies over the field, and pointerEvents none lets a
  // click on it pass through and open the list.
  return (
    <TextInputFrame variant={variant} css={{ position: "relative" }}>
      <select
        ref={ref}
        {...props}
        css={{
          display: "block",
          appearance: "none",
          border: "none",
          width: "100%",
          margin: 0,
          fontFamily: fontFamilies.standard,
          fontSize: fontSizes.medium,
          lineHeight: lineHeights.normal,
          color: colors.obsidian,
          padding: `${spacing.tiny} 0`,
          background: colors.white,
        }}
      />
      <span
        aria-hidden
        css={{
          position: "absolute",
          right: 0,
          top: 0,
          bottom: 0,
          width: `calc(12px + ${spacing.tiny})`,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          background: colors.white,
          pointerEvents: "none",
        }}
      >
        <svg width="12" height="8" viewBox="0 0 12 8">
          <path d="M1 1l5 5 5-5" fill="none" stroke={colors.castIron} strokeWidth="2" />
        </svg>
      </span>
    </TextInputFrame>
  );
});

/**
 * Chooses who is paid. An undefined type becomes the empty value, which shows the placeholder
 * option; that option is disabled, so a member can change a choice but not go back to none.
 */
function ClaimTypeField({
  type,
  disabled,
  onChange,
}: {
  type?: PaymentType;
  disabled: boolean;
  onChange: (type: PaymentType) => void;
}) {
  const label = useStringResource("claims", "claimTypePlaceholderText");
  const member = useStringResource("claims", "claimTypeReimbursementOption");
  const provider = useStringResource("claims", "claimTypeProviderPaymentOption");
  return (
    <Box stack="large">
      <SelectInput
        aria-label={label}
        value={type ?? ""}
        disabled={disabled}
        onChange={(event) => {
          // An empty value is not passed on. That leaves MEMBER and PROVIDER, the two other
          // options, which is what makes the cast to PaymentType hold.
          if (event.target.value) onChange(event.target.value as PaymentType);
        }}
      >
        <option value="" disabled>
          {label}
        </option>
        <option value="MEMBER">{member}</option>
        <option value="PROVIDER">{provider}</option>
      </SelectInput>
    </Box>
  );
}

/** A document; one already sent to the bill has no remove button, and one that arrived says so. */
export function DocumentChip({
  onRemove,
  disabled,
  sent = false,
  arrived = false,
  children,
}: {
  onRemove: () => void;
  disabled?: boolean;
  sent?: boolean;
  arrived?: boolean;
  /**
   * A plain string and not any node, because the name is also put into the remove button's label.
   */
  children?: string;
}) {
  // The cross icon has no text, so the label names the file, as in "Remove a.png"; with several
  // chips this tells the buttons apart for a screen reader.
  const removeLabel = useStringResource("claims", "removeDocumentLabel", {
    fileName: () => children ?? "",
  });
  // Only the name gives way when space is short: minWidth 0 lets it shrink below its content,
  // while flexShrink 0 keeps the sent label and the button at full size.
  return (
    <Flex
      as="span"
      direction="horizontal"
      alignItems="center"
      justify="space-between"
      data-testid="document-chip"
      css={{
        display: "inline-flex",
        border: borders.container,
        borderRadius: radii.medium,
        whiteSpace: "nowrap",
        // A long file name wraps inside the chip, which keeps its remove button in reach.
        maxWidth: `calc(100% - ${spacing.small})`,
        marginRight: spacing.small,
        marginTop: spacing.tiny,
        padding: `0 ${spacing.tiny}`,
      }}
    >
      <Text
        as="span"
        variant={["caption", "body"]}
        color="castIron"
        css={{ minWidth: 0, whiteSpace: "normal", overflowWrap: "anywhere" }}
      >
        {children}
      </Text>
      {arrived ? (
        <Text
          as="span"
          variant="caption"
          color="green"
          css={{ marginLeft: spacing.tiny, flexShrink: 0 }}
        >
          <StringResource package="claims" id="documentSentLabel" />
        </Text>
      ) : null}
      {sent ? null : (
        <Button
          variant="clear"
          aria-label={removeLabel}
          disabled={disabled}
          onClick={onRemove}
          css={{ width: "auto", padding: 0, marginLeft: "4px", flexShrink: 0 }}
        >
          <Icon shape="cross" variant="small" color="steelGray" />
        </Button>
      )}
    </Flex>
  );
}

/**
 * Draws one chip for each reference. The two id sets work separately: an id in sentIds loses its
 * remove button, one in arrivedIds gains the label. Without the sets, chips are removable and
 * unlabelled. Keys are positions, so after a removal the next file takes over the removed one's
 * chip element; keep the chip free of state of its own.
 */
export function DocumentChipList({
  files,
  onRemove,
  disabled,
  sentIds,
  arrivedIds,
}: {
  files: readonly DocumentRef[];
  onRemove: (file: DocumentRef) => void;
  disabled?: boolean;
  sentIds?: ReadonlySet<string>;
  arrivedIds?: ReadonlySet<string>;
}) {
  return (
    <Box stack="small">
      {files.map((file, index) => (
        <DocumentChip
          key={index}
          disabled={disabled}
          sent={sentIds?.has(file.id)}
          arrived={arrivedIds?.has(file.id)}
          onRemove={() => onRemove(file)}
        >
          {file.name}
        </DocumentChip>
      ))}
    </Box>
  );
}

/** The highest amount one bill may carry, in dollars; the bills API refuses more. */
export const MAX_MEMBER_OWES = 999_999.99;

// Stands for the link where the page it opens is not there for this member.
const NO_LINK = "\u0000";

/** The provider field's help; its link to the recommended providers only where that page opens. */
function ProviderHelperText() {
  const canOpen = useCanOpenRecommendedProviders();
  // Read before the branch below, because hooks must run in the same order on each render. The
  // link's text is replaced by the mark, which shows which sentence held it.
  const withoutLink = useStringResource("claims", "providerHelperTextWithInterpolation", {
    "0": () => NO_LINK,
  });
  // The whole sentence goes, not just its link. "The doctor on the bill. See your providers." with
  // the second sentence as the link becomes "The doctor on the bill." A string that is not there
  // yet gives no text.
  if (!canOpen) return <>{withoutSentencesHolding(withoutLink ?? "", NO_LINK)}</>;
  return (
    <StringResource
      package="claims"
      id="providerHelperTextWithInterpolation"
      interpolate={(text) => (
        <Link to={ROUTE_PATHS.recommendedProviders} variant="uniform">
          {text}
        </Link>
      )}
    />
  );
}

export interface ClaimFormProps {
  /**
   * Undefined means no amount was entered; 0 is a value of its own and is shown as one.
   */
  memberOwes?: number;
  type?: PaymentType;
  allowProviderPayment: boolean;
  providerName: string;
  note?: string;
  documents: readonly DocumentRef[];
  /** The bill may already hold the fields: they are shown as sent and cannot be changed. */
  fieldsSent?: boolean;
  /**
   * Documents the bill may already hold: they lose their remove button, and the form ignores a
   * request to remove them.
   */
  sentDocumentIds?: ReadonlySet<string>;
  arrivedDocumentIds?: ReadonlySet<string>;
  refusedFiles?: readonly RefusedFile[];
  documentsLost?: boolean;
  /**
   * The actions of the state the form was drawn in. Which ones exist depends on the state, hence
   * the optional calls below.
   */
  actions: Actions;
  /**
   * The caller decides whether the claim is complete; the form itself only applies the answer to
   * the submit button.
   */
  canSubmit?: boolean;
  loading?: boolean;
}

/** Keeps the focus in the field being edited when a button is pressed with the mouse. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

export function ClaimForm({
  memberOwes,
  type,
  allowProviderPayment,
  providerName,
  note,
  documents,
  fieldsSent = false,
  sentDocumentIds,
  arrivedDocumentIds,
  refusedFiles: refused,
  documentsLost,
  actions,
  canSubmit = false,
  loading = false,
}: ClaimFormProps) {
  // The root props go on the form's outer element, so a file can be dropped anywhere on it. The
  // shared options turn off click and keyboard opening; otherwise a click into a field would bring
  // up the file picker.
  const { getRootProps, getInputProps } = useDropzone({
    ...claimDropZoneOptions,
    disabled: loading,
    // Files are refused in two rounds: first by size, type and count, then by their bytes. Drop an
    // empty a.png, a b.pdf that holds plain text and a JPEG named c.png: a.png arrives in
    // rejections, b.pdf is refused by sortedByTheirBytes, and c.png is kept as image/jpeg. The
    // form gets one document and two refusals, a.png first. If no file passes, the refusals are
    // still reported but the guidelines stay closed.
    onDrop: (accepted, rejections) => {
      const refusals = refusedFiles(rejections);
      void sortedByTheirBytes(accepted)
        .then(({ files, refused }) => {
          // The files were read meanwhile: they go to the form as it is now.
          const now = currentActions(actions);
          // If the form has moved to a state without addDocuments, the optional call skips its
          // arguments too, so keepDocuments does not store files that no form would refer to.
          now.addDocuments?.({
            documents: keepDocuments(files),
            isFileDropped: true,
            refusedFiles: [...refusals, ...refused],
          });
          // The guidelines follow from the form state that now holds the files.
          if (files.length > 0) actionsAfter(now).viewDocumentationGuidelines?.();
        })
        .catch((err: unknown) => logger.error({ err }, "Error attaching file to claims form"));
    },
    onError: (err) => logger.error({ err }, "Error attaching file to claims form"),
  });
  const amountPlaceholder = useStringResource("claims", "amountPlaceholderText");
  const providerPlaceholder = useStringResource("claims", "providerPlaceholderText");
  const notesPlaceholder = useStringResource("claims", "notesPlaceholderText");
  const update = (values: Record<string, unknown>) => actions.updateFieldValues(values);
  // The two locks differ in reach. While loading, drops, removal and the buttons are off as well;
  // once the fields are sent, only the fields are locked, and documents can still be added and the
  // claim submitted again.
  const fieldsLocked = loading || fieldsSent;

  // Submitting disables the button, which drops the focus; when the submission comes
  // back to the form, the button takes it back unless the member has put it elsewhere.
  const submitButton = useRef<HTMLButtonElement>(null);
  const noteFocus = useFocusBackAfter(
    loading,
    (active) => active === submitButton.current,
    () => submitButton.current,
  );
  // The focus is noted before the action runs, since the submit disables the button and the focus
  // would already be gone. In a state without submitForm the click does nothing more.
  const submit = () => {
    noteFocus();
    actions.submitForm?.();
  };

  // The guidelines and FAQ buttons use keepFocus, but the submit button does not: noteFocus looks
  // for the focus on it. Where provider payment is not allowed, the payment choice is not drawn
  // and the type stays as the props give it.
  return (
    <Flex flex="stretch" {...getRootProps()} css={{ outline: "none" }} data-testid="claim-form">
      <Heading as="h1" variant="large" stack="large">
        <StringResource package="claims" id="claimDetailsTitle" />
      </Heading>
      {documentsLost ? (
        <div role="alert" css={{ marginBottom: spacing.small }}>
          <Text variant="body" color="alert">
            <StringResource package="claims" id="claimDocumentsLostText" />
          </Text>
        </div>
      ) : null}
      <RefusedFilesNotice refused={refused} />
      {fieldsSent ? (
        <Text variant="body" stack="medium" data-testid="claim-fields-sent">
          <StringResource package="claims" id="claimDetailsSentText" />
        </Text>
      ) : null}
      <MaskedInput
        type="money"
        name="memberOwes"
        aria-label={amountPlaceholder}
        placeholder={amountPlaceholder}
        value={memberOwes ?? null}
        max={MAX_MEMBER_OWES}
        disabled={fieldsLocked}
        stack="medium"
        onChange={(value: number | null) => {
          // A cleared or unreadable amount becomes undefined, so it cannot pass for a bill of 0.
          const next = value === null || Number.isNaN(value) ? undefined : value;
          // Only a real change is reported: with 10 in the props, another 10 sends nothing, while
          // clearing the field sends undefined.
          if (next !== memberOwes) update({ memberOwes: next });
        }}
      />
      {allowProviderPayment ? (
        <ClaimTypeField
          type={type}
          disabled={fieldsLocked}
          onChange={(next) => update({ type: next })}
        />
      ) : null}
      <TextInput
        name="providerName"
        aria-label={providerPlaceholder}
        placeholder={providerPlaceholder}
        value={providerName}
        disabled={fieldsLocked}
        onChange={(event) => update({ providerName: event.target.value })}
      />
      <Text variant="caption" stack="medium">
        <ProviderHelperText />
      </Text>
      <TextArea
        name="note"
        aria-label={notesPlaceholder}
        placeholder={notesPlaceholder}
        value={note ?? ""}
        disabled={fieldsLocked}
        onChange={(event) => update({ note: event.target.value })}
      />
      <Text variant="caption" stack="large">
        <StringResource package="claims" id="notesHelperText" />
      </Text>
      {/* Files come by a drop or the guidelines' button; the input is no control of its own. */}
      <input {...getInputProps()} aria-hidden data-testid="claim-form-files" />
      {documents.length > 0 ? (
        <DocumentChipList
          files={documents}
          disabled={loading}
          sentIds={sentDocumentIds}
          arrivedIds={arrivedDocumentIds}
          onRemove={(file) => {
            // A sent document stays: the bill holds it and a retry reads it back.
            if (sentDocumentIds?.has(file.id)) return;
            // The reference leaves the form before the file is deleted, so the form does not list
            // a document whose file is already gone.
            actions.removeDocument(file);
            // The removed file leaves this device too, but only when it was removed:
            // a click the screen took after a submit leaves the file to the submission.
            if (actionsAfter(actions).removeDocument) void forgetDocuments([file]);
          }}
        />
      ) : null}
      <Button
        variant="secondary"
        disabled={loading}
        onMouseDown={keepFocus}
        onClick={() => actions.viewDocumentationGuidelines()}
        stack="small"
      >
        <Flex as="span" direction="horizontal" justify="center" alignItems="center">
          <Icon shape="plus" variant="medium" color="green" css={{ marginRight: spacing.tiny }} />
          <StringResource package="claims" id="uploadEobButtonText" />
        </Flex>
      </Button>
      <Flex alignItems="center">
        <Button
          variant="clear"
          disabled={loading}
          onMouseDown={keepFocus}
          onClick={() => actions.viewClaimFaq()}
          css={{ width: "auto", padding: spacing.medium }}
        >
          <StringResource package="claims" id="submitFaq" />
        </Button>
      </Flex>
      <Box stack="small" css={{ [`@media ${mediaQueries.narrow}`]: { marginTop: "auto" } }}>
        <Button
          variant="primary"
          type="button"
          ref={submitButton}
          disabled={!canSubmit || loading}
          onClick={submit}
          data-testid="submitClaimButton"
        >
          {loading ? (
            <Spinner variant="dark" />
          ) : (
            <StringResource package="claims" id="claimSubmitButtonText" />
          )}
        </Button>
      </Box>
    </Flex>
  );
}
