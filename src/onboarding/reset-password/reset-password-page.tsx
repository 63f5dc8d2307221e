/*
 * Chooses between the success screen, the form and the error page from the values in the URL.
 */
import type { PageProps } from "src/_common/app/page-props";
import { ErrorPage } from "src/_common/error/error-page";
import { useResetPasswordSearchParams } from "./hooks/use-reset-password-search-params";
import { ResetPasswordCard, ResetPasswordSuccess } from "./reset-password-card";
import { ResetPasswordForm } from "./reset-password-form";

/** The page of the reset link: the new-password form, its success screen, or the error page. */
export function ResetPasswordPage(_props: PageProps) {
  const { success, email, code, passwordConfiguration } = useResetPasswordSearchParams();
  // Checked first, because the success address carries neither email nor code and would otherwise
  // end at the error page.
  if (success) {
    return (
      <ResetPasswordCard>
        <ResetPasswordSuccess />
      </ResetPasswordCard>
    );
  }
  // An empty value counts as missing, and past this line both are non-empty strings.
  if (!email || !code) return <ErrorPage />;
  return (
    <ResetPasswordCard>
      <ResetPasswordForm email={email} code={code} passwordConfiguration={passwordConfiguration} />
    </ResetPasswordCard>
  );
}
