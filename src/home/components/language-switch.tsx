import { useCallback } from "react";
import { useAuthenticatedAccountContext } from "src/_common/account/account-context";
import { useApiMutation } from "src/_common/app/hooks/use-api";
import { contentCache } from "src/_common/content/content-cache";
import { getLocale, SUPPORTED_LOCALES, type Locale } from "src/_common/content/locale";
import { useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { Text } from "src/_common/design-system/typography/text";

/**
 * The other language, for a member whose account allows changing it but who
 * cannot reach the account page (an inactive account). Saved as the account
 * page saves it: the app's strings then reload in the new language.
 */
export function LanguageSwitch() {
  const { account, updateAccount } = useAuthenticatedAccountContext();
  const label = useStringResource("app", "switchLanguageLinkText");
  const failed = useStringResource("app", "languageSwitchFailedText");
  const current = SUPPORTED_LOCALES.find((l) => l === account.preferredLanguage) ?? getLocale();
  const other: Locale = SUPPORTED_LOCALES.find((l) => l !== current)!;
  const change = useCallback(
    async (preferredLanguage: Locale) => {
      await updateAccount({ preferredLanguage });
      contentCache.reset();
    },
    [updateAccount],
  );
  const switching = useApiMutation(change);
  if (!account.allowAccountManagement) return null;
  if (switching.loading) return <Spinner variant="dark" />;
  return (
    <>
      <Button variant="tertiary" lang={other} onClick={() => switching.mutate(other)}>
        {label}
      </Button>
      {switching.error ? (
        <Text role="alert" color="alert" variant="caption" align="center">
          {failed}
        </Text>
      ) : null}
    </>
  );
}
