import type { PageProps } from "src/_common/app/page-props";
import { PlaceholderPage } from "src/_common/placeholders";

export function EnableMfaVerificationPage(_props: PageProps) {
  return <PlaceholderPage name="EnableMfaVerificationPage" />;
}
