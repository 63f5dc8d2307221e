/*
 * Renders the code-entry step of turning on MFA and opens the success page once the code is
 * accepted. The page checks which step led here before it mounts anything else. Its layout then
 * supplies the alert context, so the form must sit inside that layout to report a failed resend.
 * Submitting and resending are separate mutations, so each has its own loading and error state.
 */
import { useCallback } from "react";
import { Navigate } from "react-router";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import { useAuthenticatedAuth } from "src/_common/auth/auth-context";
import { useApiMutation } from "src/_common/app/hooks/use-api";
import { formatPhoneNumber } from "src/_common/app/format";
import type { PageProps } from "src/_common/app/page-props";
import { useStringResource } from "src/_common/content/string-resource";
import { MfaVerificationForm } from "src/sign-in/mfa-verification-form";
import { useAlertOnError } from "./mfa-alert";
import { MFA_START, useMfaNavigation } from "./mfa-navigation";
import { MfaPageLayout, MfaStrings } from "./mfa-page-layout";

function MfaCodeForm() {
  const { phoneNumber } = useAuthenticatedAccount();
  const { verifyPhoneNumber, submitCodeAndTurnOnMFA } = useAuthenticatedAuth();
  const { goFromTo } = useMfaNavigation();
  const resendErrorText = useStringResource("auth", "mfaResendCodeErrorMessage");

  const confirmCode = useCallback(
    async (code: string) => {
      // The await holds navigation back until the code is confirmed. When this call rejects,
      // goFromTo does not run and the member stays on the form, where codeStep.error becomes
      // hasError.
      await submitCodeAndTurnOnMFA(code);
      goFromTo("mfaVerificationForm", "mfaSuccess");
    },
    [submitCodeAndTurnOnMFA, goFromTo],
  );
  const codeStep = useApiMutation(confirmCode);
  const resendStep = useApiMutation(verifyPhoneNumber);
  // A wrong code shows as the form's own input error, not as an alert.
  useAlertOnError(resendStep.error, resendErrorText);

  return (
    <MfaVerificationForm
      mfaPhoneNumber={formatPhoneNumber(phoneNumber)}
      onSubmit={codeStep.mutate}
      isSubmitting={codeStep.loading}
      hasError={Boolean(codeStep.error)}
      onResendCode={() => resendStep.mutate(undefined)}
      isResendingCode={resendStep.loading}
    />
  );
}

/**
 * Reads its title here rather than in the page component because the strings come from MfaStrings,
 * which must be an ancestor.
 */
function EnableMfaVerification() {
  const title = useStringResource("auth", "mfaVerificationTitle");
  return (
    <MfaPageLayout getTitle={() => title}>
      <MfaCodeForm />
    </MfaPageLayout>
  );
}

export function EnableMfaVerificationPage(_props: PageProps) {
  const { cameFrom } = useMfaNavigation();
  // Only the phone step leads here; a typed address or bookmark starts the flow again.
  if (cameFrom !== "mfaPhoneNumberForm") return <Navigate to={MFA_START} replace />;
  return (
    <MfaStrings>
      <EnableMfaVerification />
    </MfaStrings>
  );
}
