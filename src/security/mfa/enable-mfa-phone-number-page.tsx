/*
 * Lets a signed-in user enter the phone number for multi-factor authentication. Submitting stores
 * the number on the account, asks for a verification code and moves to the verification form, in
 * that order. The mutation wrapped around these steps supplies the loading state that blocks a
 * second submit and the error that raises an alert.
 */
import { useCallback, useState } from "react";
import { useAuthenticatedAccountContext } from "src/_common/account/account-context";
import { useAuthenticatedAuth } from "src/_common/auth/auth-context";
import { useApiMutation } from "src/_common/app/hooks/use-api";
import type { PageProps } from "src/_common/app/page-props";
import { isValidPhoneNumber } from "src/_common/app/text";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { LoadingButton } from "src/_common/design-system/buttons/loading-button";
import { Form } from "src/_common/design-system/forms/form";
import { MaskedInput } from "src/_common/design-system/forms/masked-input";
import { Flex } from "src/_common/design-system/layout/flex";
import { Text } from "src/_common/design-system/typography/text";
import { useAlertOnError } from "./mfa-alert";
import { useMfaNavigation } from "./mfa-navigation";
import { MfaPageLayout, MfaStrings } from "./mfa-page-layout";

const DESCRIPTION_ID = "phone-number-description";

/**
 * Starts with the account's number if it is valid. A missing or invalid number gives null, which
 * leaves the field empty and the button disabled.
 */
export function MfaPhoneNumberForm() {
  const { account, updateAccount } = useAuthenticatedAccountContext();
  const { verifyPhoneNumber } = useAuthenticatedAuth();
  const { goFromTo } = useMfaNavigation();
  // The field's typed value: ten digits, or null while it holds fewer.
  const [phoneNumber, setPhoneNumber] = useState<string | null>(() =>
    isValidPhoneNumber(account.phoneNumber ?? "") ? account.phoneNumber : null,
  );
  const placeholder = useStringResource("account", "mfaPhoneNumberInputLabel");
  // The string can be undefined, for which the button gets an empty text instead.
  const submitText = useStringResource("account", "mfaPhoneNumberSubmitButtonText") ?? "";
  const errorText = useStringResource("account", "mfaPhoneNumberErrorText");

  // The code goes to the number on the identity user, so it is stored first.
  const sendCode = useCallback(
    async (digits: string) => {
      // If this fails, the steps below do not run: no code is requested, the user stays on the
      // form, and the error surfaces through phoneStep.
      await updateAccount({ phoneNumber: digits });
      await verifyPhoneNumber();
      // Names the page being left as well as the target, because pages in this flow can check
      // where the user came from, as the success page does.
      goFromTo("mfaPhoneNumberForm", "mfaVerificationForm");
    },
    [updateAccount, verifyPhoneNumber, goFromTo],
  );
  const phoneStep = useApiMutation(sendCode);
  useAlertOnError(phoneStep.error, errorText);

  const canSubmit = phoneNumber !== null && isValidPhoneNumber(phoneNumber) && !phoneStep.loading;
  return (
    <Form
      onSubmit={() => {
        // Repeats the button's condition, so a submit event that arrives while a request is
        // running does not send another. The second test also rules out null for the call.
        if (canSubmit && phoneNumber) phoneStep.mutate(phoneNumber);
      }}
    >
      <Flex>
        <MaskedInput
          type="tel"
          name="phoneNumber"
          value={phoneNumber}
          onChange={(value: string | null) => setPhoneNumber(value)}
          placeholder={placeholder}
          aria-label={placeholder}
          aria-describedby={DESCRIPTION_ID}
          autoComplete="tel-national"
          stack="small"
        />
        <Text variant="body" stack="large" id={DESCRIPTION_ID}>
          <StringResource package="account" id="mfaPhoneNumberHelpText" />
        </Text>
        <LoadingButton
          type="submit"
          text={submitText}
          isLoading={phoneStep.loading}
          isDisabled={!canSubmit}
        />
      </Flex>
    </Form>
  );
}

/**
 * Separate from the page component because its title hook has to run beneath MfaStrings.
 */
function EnableMfaPhoneNumber() {
  const title = useStringResource("account", "mfaPhoneNumberHeadingText");
  return (
    <MfaPageLayout
      getTitle={() => title}
      subheading={<StringResource package="account" id="mfaPhoneNumberDescriptionText" />}
    >
      <MfaPhoneNumberForm />
    </MfaPageLayout>
  );
}

export function EnableMfaPhoneNumberPage(_props: PageProps) {
  return (
    <MfaStrings>
      <EnableMfaPhoneNumber />
    </MfaStrings>
  );
}
