/*
 * Renders the account page: the member's details with a language select among them, a link to
 * account deletion, and an alert when a language change fails. The outermost component supplies
 * the "account" strings that the inner ones read through hooks, so they must stay below it. A
 * language picked in the select travels up to the mutation, which saves it on the account and then
 * resets the content cache. While that runs, a spinner replaces the page.
 */
import { useCallback } from "react";
import { useAuthenticatedAccountContext } from "src/_common/account/account-context";
import { useApiMutation } from "src/_common/app/hooks/use-api";
import { formatPhoneNumber } from "src/_common/app/format";
import { localStorageProxy } from "src/_common/app/local-storage-proxy";
import type { PageProps } from "src/_common/app/page-props";
import { contentCache } from "src/_common/content/content-cache";
import { ContentProvider } from "src/_common/content/content-provider";
import type { Locale } from "src/_common/content/locale";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Banner } from "src/_common/design-system/feedback/banner";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import { Box } from "src/_common/design-system/layout/box";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { AccountAreaFrame } from "./account-area-frame";
import { AccountDetailsList, type AccountDetailsItem } from "./account-details-list";
import { LanguageSelect } from "./language-select";

/**
 * Joins the language row's label to its select: it is the label's id and also the select's
 * aria-labelledby, so both uses must keep the same value.
 */
const LANGUAGE_LABEL_ID = "language";
/**
 * The ellipsis needs all of these together: text that cannot wrap, hidden overflow, and a zero
 * minimum width so that a flex or grid item may shrink below its content.
 */
const oneLine = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
} as const;

function AccountDetails({ onUpdateLanguage }: { onUpdateLanguage: (locale: Locale) => void }) {
  const { account } = useAuthenticatedAccountContext();
  const overrideEnv = localStorageProxy.overrideEnv;
  // These are hooks, so they run unconditionally and in a fixed order. The environment label is
  // therefore read even when its row is not added.
  const labels = {
    firstName: useStringResource("account", "firstNameRowLabel"),
    lastName: useStringResource("account", "lastNameRowLabel"),
    email: useStringResource("account", "emailLabelText"),
    phone: useStringResource("account", "phoneNumberRowLabel"),
    language: useStringResource("account", "accountLanguageDropdownLabel"),
    environment: useStringResource("account", "environmentText"),
  };
  const items: AccountDetailsItem[] = [
    { itemKey: labels.firstName, value: account.firstName },
    { itemKey: labels.lastName, value: account.lastName },
    { itemKey: labels.email, value: <Text css={oneLine}>{account.email}</Text> },
    { itemKey: labels.phone, value: formatPhoneNumber(account.phoneNumber) },
    {
      itemKey: labels.language,
      itemKeyProps: { id: LANGUAGE_LABEL_ID },
      value: (
        <LanguageSelect
          labelledBy={LANGUAGE_LABEL_ID}
          preferredLanguage={account.preferredLanguage}
          onUpdateLanguage={onUpdateLanguage}
        />
      ),
    },
  ];
  // The environment that overrides the built-in one, while there is one.
  if (overrideEnv) items.push({ itemKey: labels.environment, value: overrideEnv });
  return (
    <Box verticalSpacing="medium" horizontalSpacing="medium">
      <AccountDetailsList items={items} divided spacing="small" />
    </Box>
  );
}

function Account() {
  const { updateAccount } = useAuthenticatedAccountContext();
  const title = useStringResource("account", "accountDocumentTitle");
  const changeLanguage = useCallback(
    async (preferredLanguage: Locale) => {
      // Shown at once: the app strings reload in the new language and this page mounts anew.
      await updateAccount({ preferredLanguage });
      // Must follow the awaited save. A rejected update skips this line, so the cached strings
      // stay and the error reaches the mutation.
      contentCache.reset();
    },
    [updateAccount],
  );
  const languageChange = useApiMutation(changeLanguage);

  // Stands below every hook call, so the hook order is the same while loading. It also unmounts
  // the select: after a failed change from en-US to es-US, the select mounts again and takes its
  // default from the account, en-US.
  if (languageChange.loading) return <PageSpinner />;
  return (
    <AccountAreaFrame
      title={title}
      heading={<StringResource package="account" id="accountHeadingText" />}
      action={
        <Text variant="caption">
          <Link
            variant="tertiary"
            to="/delete-account"
            trackingContext={{ trackId: "deleteAccount" }}
          >
            <StringResource package="account" id="deleteAccountButton" />
          </Link>
        </Text>
      }
    >
      {languageChange.error ? (
        // The earlier language is back in the select: the change was not saved.
        <Banner variant="alert" role="alert">
          <Text color="white">
            <StringResource package="account" id="languageChangeErrorText" />
          </Text>
        </Banner>
      ) : null}
      <AccountDetails onUpdateLanguage={languageChange.mutate} />
    </AccountAreaFrame>
  );
}

/**
 * Account calls useStringResource in its own body, so the provider has to be a parent component
 * rather than part of Account's output.
 */
export function AccountPage(_props: PageProps) {
  return (
    <ContentProvider package="account">
      <Account />
    </ContentProvider>
  );
}
