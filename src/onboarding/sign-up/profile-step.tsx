/*
 * Renders the profile form from two inputs: the form, which holds the values, and the bindings,
 * which say what each control does and which errors show. Edits go out through the bindings and
 * come back as a new form, so nothing is stored here. Names and email share one row-driven
 * component, while the phone number and password have their own because their values and feedback
 * differ. A parent changes the step's behaviour by leaving bindings out: no onNext, for example,
 * disables the Next button.
 */
import type { ChangeEvent } from "react";
import { InfoPopupTrackId } from "src/_common/analytics/analytics-events";
import { MAKER_SITE_URL } from "src/_common/app/product-settings";
import {
  declareStringIds,
  StringResource,
  useStringResource,
} from "src/_common/content/string-resource";
import { DocumentTitle } from "src/_common/design-system/document-title";
import { Banner } from "src/_common/design-system/feedback/banner";
import { InfoPopup } from "src/_common/design-system/feedback/info-popup";
import { Checkbox } from "src/_common/design-system/forms/checkbox";
import { FieldError } from "src/_common/design-system/forms/field-error";
import { MaskedInput } from "src/_common/design-system/forms/masked-input";
import { PasswordInput } from "src/_common/design-system/forms/password-input";
import { TextInput } from "src/_common/design-system/forms/text-input";
import { Box } from "src/_common/design-system/layout/box";
import { Divider } from "src/_common/design-system/layout/divider";
import { Flex } from "src/_common/design-system/layout/flex";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { PasswordStrengthMeter } from "../password/password-strength-meter";
import type { ProfileField, ProfileFieldChange, SignUpForm } from "./states";
import { SignUpStepIndicator, SignUpSubmitButton } from "./sign-up-frame";

/**
 * Receives the field's name along with its value, so one handler serves the names, the email and
 * the phone number.
 */
type FieldHandler = (change: ProfileFieldChange) => void;

/** What the controls of the profile step do in the current state; absent handlers do nothing. */
export interface ProfileBindings {
  onFieldChange?: FieldHandler;
  /**
   * Gets the value again on leaving, so the handler can judge it without looking it up in the
   * form.
   */
  onFieldBlur?: FieldHandler;
  /**
   * Passes the bare password; rating it needs an estimator, which the parent's handler adds.
   */
  onPasswordChange?: (password: string) => void;
  onPasswordBlur?: (password: string) => void;
  onTermsChange?: (accepted: boolean) => void;
  /**
   * Pass it only when the form may be submitted, since its presence is what enables the button.
   */
  onNext?: () => void;
  /** The field errors to show; none at all when absent. */
  errors?: SignUpForm["validationError"];
  /**
   * Blocks the inputs and the checkbox. The Next button does not read it and depends on onNext
   * alone.
   */
  disabled?: boolean;
  isBusy?: boolean;
  /** Without it the meter shows the strength line alone. */
  showChecklist?: boolean;
}

/**
 * The profile is the last step but one, so its position follows from the total: step 2 of 3 for a
 * member who first searched for an employer, step 1 of 2 for one who arrived through SSO and
 * skipped the search.
 */
function AccountInfoHeader({ totalSteps }: { totalSteps: number }) {
  const title = useStringResource("onboarding", "accountInfoTitle") ?? "";
  return (
    <>
      <DocumentTitle title={title} />
      <SignUpStepIndicator numberOfSteps={totalSteps} step={totalSteps - 1} />
      <Heading as="h1" variant="medium" stack="medium">
        {title}
      </Heading>
    </>
  );
}

function EmailHelp() {
  return (
    <InfoPopup trackId={InfoPopupTrackId.signupEmail}>
      <Box horizontalSpacing="medium" verticalSpacing="medium">
        <Heading variant="medium" stack="tiny">
          <StringResource package="onboarding" id="emailTooltipTitle" />
        </Heading>
        <Divider stack="small" />
        <Text variant="medium" fontWeight="light" lineHeight="tight" color="black">
          <StringResource package="onboarding" id="emailTooltipContent" />
        </Text>
      </Box>
    </InfoPopup>
  );
}

interface FieldRow {
  /**
   * The phone number is left out because its masked input reports a string or null instead of an
   * event, and so cannot share the row's handlers.
   */
  field: Exclude<ProfileField, "phoneNumber">;
  type: string;
  /**
   * The ids reach the string hook as variables, so a new row's texts also belong in the
   * declareStringIds list below.
   */
  placeholderId: string;
  autoComplete: string;
  errorId: string;
  /**
   * Put on the error element only while the field is invalid, so a test can take its absence to
   * mean that no error shows.
   */
  errorTestId: string;
}

const firstName: FieldRow = {
  field: "firstName",
  type: "text",
  placeholderId: "firstNamePlaceholder",
  autoComplete: "given-name",
  errorId: "firstNameInvalidMessage",
  errorTestId: "invalidFirstName",
};
const lastName: FieldRow = {
  field: "lastName",
  type: "text",
  placeholderId: "lastNamePlaceholder",
  autoComplete: "family-name",
  errorId: "lastNameInvalidMessage",
  errorTestId: "invalidLastName",
};
const email: FieldRow = {
  field: "email",
  type: "email",
  placeholderId: "emailPlaceholder",
  autoComplete: "email",
  errorId: "emailAddressInvalidMessage",
  errorTestId: "invalidEmail",
};

// The rows' texts, chosen per row at run time.
declareStringIds("onboarding", [
  "firstNamePlaceholder",
  "lastNamePlaceholder",
  "emailPlaceholder",
  "firstNameInvalidMessage",
  "lastNameInvalidMessage",
  "emailAddressInvalidMessage",
]);

/**
 * One text row: an input, and under it the error line. The FieldError stays mounted and gets null
 * when the field is valid. The field's name also serves as the input's name and test id, and as
 * the key into both the form and the errors.
 */
function ProfileTextField({
  row,
  form,
  bindings,
}: {
  row: FieldRow;
  form: SignUpForm;
  bindings: ProfileBindings;
}) {
  const placeholder = useStringResource("onboarding", row.placeholderId);
  const error = useStringResource("onboarding", row.errorId);
  // An entry may be true, false or absent. False is left behind when a field that was wrong is
  // judged again and passes, so the value counts here and not the key's presence.
  const invalid = !!bindings.errors?.[row.field];
  // Builds a DOM handler from a binding, adding the row's field name to the value read from the
  // input. With no binding the handler still exists but does nothing. Typing "x" into the email
  // row reports { field: "email", value: "x" }.
  const report =
    (handler: FieldHandler | undefined) =>
    (event: ChangeEvent<HTMLInputElement> | { target: HTMLInputElement }) =>
      handler?.({ field: row.field, value: event.target.value });
  return (
    <>
      <TextInput
        type={row.type}
        name={row.field}
        data-testid={row.field}
        placeholder={placeholder}
        autoComplete={row.autoComplete}
        value={form[row.field]}
        variant={invalid ? "alert" : "normal"}
        disabled={bindings.disabled}
        aria-invalid={invalid || undefined}
        onChange={report(bindings.onFieldChange)}
        onBlur={report(bindings.onFieldBlur)}
        endAdornment={row.field === "email" ? <EmailHelp /> : undefined}
      />
      <FieldError
        stack="tiny"
        data-testid={invalid ? row.errorTestId : undefined}
        error={invalid ? error : null}
      />
    </>
  );
}

/**
 * Works like a text row, except that the masked input passes its value directly. That value can be
 * null, which the validation counts as invalid, as for a partly typed number. Leaving the field
 * reports form.phoneNumber, so what is judged is the value last stored through onFieldChange.
 */
function PhoneNumberField({ form, bindings }: { form: SignUpForm; bindings: ProfileBindings }) {
  const placeholder = useStringResource("onboarding", "phoneNumberPlaceholder");
  const error = useStringResource("onboarding", "phoneNUmberInvalidMessage");
  const invalid = !!bindings.errors?.phoneNumber;
  return (
    <>
      <MaskedInput
        type="tel"
        name="phoneNumber"
        data-testid="phoneNumber"
        placeholder={placeholder}
        autoComplete="tel-national"
        value={form.phoneNumber}
        variant={invalid ? "alert" : "normal"}
        disabled={bindings.disabled}
        aria-invalid={invalid || undefined}
        onChange={(value: string | null) =>
          bindings.onFieldChange?.({ field: "phoneNumber", value })
        }
        onBlur={() => bindings.onFieldBlur?.({ field: "phoneNumber", value: form.phoneNumber })}
      />
      <FieldError
        stack="tiny"
        data-testid={invalid ? "invalidPhoneNumber" : undefined}
        error={invalid ? error : null}
      />
    </>
  );
}

/**
 * Shows no error text of its own: an invalid password only turns the input to its alert look, and
 * the meter below explains what is lacking. The meter gets the employer's rules only when the
 * checklist is asked for and an employer with rules is set; otherwise its configuration is
 * undefined. Strength and indicators are read from the form, not worked out here.
 */
function SignUpPasswordField({ form, bindings }: { form: SignUpForm; bindings: ProfileBindings }) {
  const placeholder = useStringResource("onboarding", "passwordPlaceholder");
  const invalid = !!bindings.errors?.password;
  return (
    <>
      <PasswordInput
        kind="new"
        name="password"
        data-testid="password"
        placeholder={placeholder}
        value={form.password}
        variant={invalid ? "alert" : "normal"}
        disabled={bindings.disabled}
        aria-invalid={invalid || undefined}
        stack="tiny"
        onChange={(event) => bindings.onPasswordChange?.(event.target.value)}
        onBlur={(event) => bindings.onPasswordBlur?.(event.target.value)}
      />
      <PasswordStrengthMeter
        strength={form.passwordStrength}
        configuration={bindings.showChecklist ? form.clientOrg?.passwordConfiguration : undefined}
        configurationIndicators={form.configurationIndicators}
      />
    </>
  );
}

/**
 * A new tab leaves the sign-up page, and the form held in its memory, in place. The rel values
 * keep the opened page from getting a window.opener and a referrer.
 */
const newTab = { target: "_blank", rel: "noopener noreferrer" } as const;

function TermsCheckbox({ form, bindings }: { form: SignUpForm; bindings: ProfileBindings }) {
  return (
    <Flex direction="horizontal" justify="space-between" stack="medium">
      <Checkbox
        data-testid="acceptedTerms"
        checked={form.acceptedTerms}
        disabled={bindings.disabled}
        onChange={(event) => bindings.onTermsChange?.(event.target.checked)}
      >
        <span>
          <StringResource
            package="onboarding"
            id="termsOfServiceAndPrivacyPolicyLabel"
            interpolate={{
              // This text holds two links, so interpolate takes an object with one renderer per
              // named part instead of a single function.
              termsOfService: (text) => (
                <Link variant="uniform" href={`${MAKER_SITE_URL}/terms-of-service`} {...newTab}>
                  {text}
                </Link>
              ),
              privacyPolicy: (text) => (
                <Link variant="uniform" href={`${MAKER_SITE_URL}/privacy-policy`} {...newTab}>
                  {text}
                </Link>
              ),
            }}
          />
        </span>
      </Checkbox>
    </Flex>
  );
}

/**
 * Only "connectionError" has its own message; any other key, or none, gets the generic one. The
 * alert role lets screen readers announce the banner when it appears.
 */
function ServerErrorBanner({ messageKey }: { messageKey: SignUpForm["serverErrorMessageKey"] }) {
  return (
    <Banner variant="alert" data-testid="pageError" role="alert">
      {messageKey === "connectionError" ? (
        <StringResource package="onboarding" id="connectionErrorMessage" />
      ) : (
        <StringResource package="onboarding" id="genericErrorMessage" />
      )}
    </Banner>
  );
}

/** The member's name, contact data, password and the terms. */
export function ProfileStep({
  form,
  bindings,
  showServerError = false,
}: {
  form: SignUpForm;
  /**
   * Field errors are read from bindings.errors, never from form.validationError, so a state may
   * hold errors without showing them.
   */
  bindings: ProfileBindings;
  /**
   * Decides alone whether the banner shows; a key left in the form does not bring it up.
   */
  showServerError?: boolean;
}) {
  const next = useStringResource("onboarding", "nextStepButtonText") ?? "";
  return (
    <>
      {showServerError ? <ServerErrorBanner messageKey={form.serverErrorMessageKey} /> : null}
      <AccountInfoHeader totalSteps={form.totalSteps} />
      <ProfileTextField row={firstName} form={form} bindings={bindings} />
      <ProfileTextField row={lastName} form={form} bindings={bindings} />
      <PhoneNumberField form={form} bindings={bindings} />
      <ProfileTextField row={email} form={form} bindings={bindings} />
      <SignUpPasswordField form={form} bindings={bindings} />
      <TermsCheckbox form={form} bindings={bindings} />
      <SignUpSubmitButton text={next} onClick={bindings.onNext} isBusy={bindings.isBusy} />
    </>
  );
}
