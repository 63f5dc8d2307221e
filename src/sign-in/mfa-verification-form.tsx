import { useState } from "react";
import { isValidVerificationCode } from "src/_common/app/text";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { LoadingButton } from "src/_common/design-system/buttons/loading-button";
import { FieldError } from "src/_common/design-system/forms/field-error";
import { Form } from "src/_common/design-system/forms/form";
import { TextInput } from "src/_common/design-system/forms/text-input";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { Text } from "src/_common/design-system/typography/text";

export interface MfaVerificationFormProps {
  /** The code shown when the form is first mounted. */
  initCode?: string;
  onSubmit?: (code: string) => void;
  onResendCode?: () => void;
  /** The masked phone number the code was sent to. */
  mfaPhoneNumber?: string;
  hasError?: boolean;
  isSubmitting?: boolean;
  isResendingCode?: boolean;
}

const ERROR_ID = "tfa-input-error";
const doNothing = () => {};

/**
 * The code in a pasted text that is a six-digit code apart from its blanks and
 * dashes (" 123 456 ", "123-456"); null for any other text. Copied from a text
 * message, a code often brings a blank along, and the field's six-character
 * limit would cut a digit off in its place.
 */
export function pastedVerificationCode(text: string): string | null {
  const code = text.replace(/[\s-]/g, "");
  return isValidVerificationCode(code) ? code : null;
}

/** The six-digit SMS code form (sign-in and SMS MFA set-up); strings of package "auth". */
export function MfaVerificationForm({
  initCode = "",
  onSubmit = doNothing,
  onResendCode = doNothing,
  mfaPhoneNumber = "",
  hasError = false,
  isSubmitting = false,
  isResendingCode = false,
}: MfaVerificationFormProps) {
  // Kept here, so the typed code stays while the screen moves between its code states.
  const [code, setCode] = useState(initCode);
  const canSubmit = isValidVerificationCode(code) && !isSubmitting;
  const placeholder = useStringResource("auth", "mfaVerificationInputLabel");
  const resendText = useStringResource("auth", "mfaResendCodeButtonText") ?? "";
  const submitText = useStringResource("auth", "mfaSubmitCodeButtonText") ?? "";

  return (
    <>
      <Box stack="small">
        <Text>
          <StringResource
            package="auth"
            id="mfaVerificationSubtitle"
            interpolate={() => mfaPhoneNumber}
          />
        </Text>
      </Box>
      <Form
        // Enter in the field submits like the button, and only when the button could.
        onSubmit={() => {
          if (canSubmit) onSubmit(code);
        }}
      >
        <TextInput
          name="verificationCode"
          type="text"
          minLength={6}
          maxLength={6}
          placeholder={placeholder}
          // The number pad, and the code from the text message offered above it.
          inputMode="numeric"
          autoComplete="one-time-code"
          stack="tiny"
          variant={hasError ? "alert" : "normal"}
          aria-labelledby={hasError ? ERROR_ID : undefined}
          aria-invalid={hasError || undefined}
          value={code}
          onChange={(event) => setCode(event.target.value)}
          onPaste={(event) => {
            const pasted = pastedVerificationCode(event.clipboardData.getData("text"));
            if (pasted === null) return;
            event.preventDefault();
            setCode(pasted);
          }}
        />
        <FieldError id={ERROR_ID} error={hasError ? "mfaVerificationInputError" : null}>
          {() => <StringResource package="auth" id="mfaVerificationInputError" />}
        </FieldError>
        <Flex alignItems="center">
          <LoadingButton
            variant="clear"
            type="button"
            text={resendText}
            isLoading={isResendingCode}
            isDisabled={isResendingCode || isSubmitting}
            onClick={() => onResendCode()}
            containerProps={{ stack: "large" }}
          />
          <LoadingButton
            type="submit"
            text={submitText}
            isLoading={isSubmitting}
            isDisabled={!canSubmit}
            containerProps={{ stack: "medium" }}
          />
        </Flex>
      </Form>
    </>
  );
}
