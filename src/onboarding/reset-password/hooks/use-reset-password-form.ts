/*
 * Rates the new password on every render and, on submit, sends it with the address and the code to
 * the identity client. The same evaluation feeds the strength feedback and decides whether a
 * submit goes ahead, so what the screen shows and what it allows cannot differ. A confirmed reset
 * is logged and tracked before the move to the success screen; a refused one is tracked and comes
 * back to the caller as hasError.
 */
import { useCallback } from "react";
import { analytics, AnalyticsErrorName, AnalyticsEvent } from "src/_common/analytics/analytics";
import { useApiMutation } from "src/_common/app/hooks/use-api";
import { useNavigateTo } from "src/_common/app/hooks/use-navigate-to";
import { forgotPasswordSubmit } from "src/_common/auth/identity-client";
import { createLogger } from "src/_common/logging/logger";
import { NOT_YET_LOADED, usePasswordEstimator } from "src/onboarding/password/password-estimator";
import {
  evaluatePasswordStrength,
  type ConfigurationIndicator,
  type PasswordConfiguration,
  type PasswordStrength,
} from "src/onboarding/password/password-strength";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

const logger = createLogger("src/onboarding/reset-password/hooks/use-reset-password-form");

export interface ResetPasswordFormInput {
  email: string;
  password: string;
  code: string;
  passwordConfiguration?: PasswordConfiguration;
}

export interface ResetPasswordFormState {
  isLoading: boolean;
  onSubmit: () => void;
  isValid: boolean;
  hasError: boolean;
  passwordFeedback: {
    passwordStrength: PasswordStrength;
    configurationIndicators?: ConfigurationIndicator[];
  };
}

type Confirmation = Pick<ResetPasswordFormInput, "email" | "code" | "password">;

/**
 * Gives analytics a string whatever was thrown: an Error yields its message, a string itself, and
 * another value, such as a plain object, "".
 */
const messageOf = (err: unknown) =>
  err instanceof Error ? err.message : typeof err === "string" ? err : "";

/** The new password's rating and the confirmation of the reset with the link's code. */
export function useResetPasswordForm({
  email,
  password,
  code,
  passwordConfiguration,
}: ResetPasswordFormInput): ResetPasswordFormState {
  const estimator = usePasswordEstimator();
  const showSuccess = useNavigateTo({
    path: ROUTE_PATHS.resetPassword,
    searchParams: { success: "true" },
  });

  // The address and the code are never logged or tracked.
  const confirm = useCallback(
    async (input: Confirmation) => {
      try {
        await forgotPasswordSubmit(input.email, input.code, input.password);
      } catch (err) {
        analytics.trackError(AnalyticsErrorName.resetPasswordError, messageOf(err));
        // Rethrowing stops the success steps below from running after a refusal and lets the
        // mutation report the error.
        throw err;
      }
      logger.info("Successfully reset password");
      analytics.track(AnalyticsEvent.resetPassword);
      showSuccess();
    },
    [showSuccess],
  );
  const { loading, error, mutate } = useApiMutation(confirm);

  // The strength and the rules must both pass: with minNumbers 2, a strong password holding one
  // digit still gives meetsRequirements false. Passwords under 8 characters are rated "short"
  // without asking the estimator.
  const { passwordStrength, configurationIndicators, meetsRequirements } = evaluatePasswordStrength(
    estimator ?? NOT_YET_LOADED,
    password,
    passwordConfiguration,
  );

  const onSubmit = () => {
    // Enter in the field submits too: only a qualifying password, and one at a time.
    if (!meetsRequirements || loading) return;
    // Sends the password of the same render that was rated above.
    mutate({ email, code, password });
  };

  return {
    isLoading: loading,
    onSubmit,
    isValid: meetsRequirements,
    hasError: error !== null && error !== undefined,
    passwordFeedback: { passwordStrength, configurationIndicators },
  };
}
