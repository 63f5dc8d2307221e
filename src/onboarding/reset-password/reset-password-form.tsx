/*
 * Shows the new-password field with its strength meter, the error line and the submit button. The
 * typed text lives here as state and goes through the hook on each render, which returns the
 * rating, the validity and the progress of the request. Those results drive the field's look, the
 * meter and the button, while submitting the form calls the hook's onSubmit.
 */
import { useState } from "react";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { LoadingButton } from "src/_common/design-system/buttons/loading-button";
import { Form } from "src/_common/design-system/forms/form";
import { PasswordInput } from "src/_common/design-system/forms/password-input";
import { Text } from "src/_common/design-system/typography/text";
import { PasswordStrengthMeter } from "src/onboarding/password/password-strength-meter";
import type { PasswordConfiguration } from "src/onboarding/password/password-strength";
import { useResetPasswordForm } from "./hooks/use-reset-password-form";
import { ResetPasswordTitle } from "./reset-password-card";

export interface ResetPasswordFormProps {
  email: string;
  code: string;
  passwordConfiguration: PasswordConfiguration;
}

/**
 * Shared by the error text and the field's aria-describedby, so the two stay linked.
 */
const ERROR_ID = "reset-password-error-description";

/** The new password with its strength and the link's rules; confirms the reset. */
export function ResetPasswordForm({ email, code, passwordConfiguration }: ResetPasswordFormProps) {
  // Nothing here clears the password after a refusal, so the member can try again without retyping
  // it.
  const [password, setPassword] = useState("");
  // Set on the first blur and never reset. From then on the alert look follows validity alone: it
  // goes as soon as the password qualifies, even while the field has focus.
  const [touched, setTouched] = useState(false);
  const { isLoading, onSubmit, isValid, hasError, passwordFeedback } = useResetPasswordForm({
    email,
    password,
    code,
    passwordConfiguration,
  });
  const title = useStringResource("auth", "resetPasswordTitle") ?? "";
  const watermark = useStringResource("auth", "newPasswordFieldWatermark");
  const buttonText = useStringResource("auth", "resetPasswordButtonText") ?? "";

  // The instructions put the address in place of the text handed to interpolate. The disabled
  // button is not the only guard, as the hook's onSubmit checks validity and loading itself.
  return (
    <>
      <ResetPasswordTitle title={title} />
      <Text align="left" stack="medium">
        <StringResource package="auth" id="resetPasswordInstructions" interpolate={() => email} />
      </Text>
      <Form onSubmit={onSubmit}>
        <PasswordInput
          kind="new"
          placeholder={watermark}
          aria-label={watermark}
          variant={touched && !isValid ? "alert" : "normal"}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          onBlur={() => setTouched(true)}
          aria-describedby={hasError ? ERROR_ID : undefined}
        />
        <PasswordStrengthMeter
          configuration={passwordConfiguration}
          strength={passwordFeedback.passwordStrength}
          configurationIndicators={passwordFeedback.configurationIndicators}
        />
        {hasError ? (
          <Text id={ERROR_ID} variant="caption" color="alert" align="center" stack="medium">
            <StringResource package="auth" id="resetPasswordFailFallbackErrorMessage" />
          </Text>
        ) : null}
        <LoadingButton
          type="submit"
          text={buttonText}
          isLoading={isLoading}
          isDisabled={!isValid}
          containerProps={{ stack: "medium" }}
        />
      </Form>
    </>
  );
}
