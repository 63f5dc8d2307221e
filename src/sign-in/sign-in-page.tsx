/*
 * Renders the sign-in screen from a state machine: each state of `signInStates` is mapped to a
 * card, and the card's callbacks are the actions that state offers. The store flows down into the
 * fields, and edits come back as actions that merge into the store and pick the next state. The
 * start state depends on the account first, then on a failed attempt remembered outside the
 * component. Reaching `signedIn` does not leave the screen by itself, since the redirect also
 * needs a loaded account.
 */
import { useCallback } from "react";
import { Navigate } from "react-router";
import { useAccount, type Account } from "src/_common/account";
import type { PageProps } from "src/_common/app/page-props";
import { useAuth } from "src/_common/auth/auth-context";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import { Form } from "src/_common/design-system/forms/form";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { createMachineComponent, type StateActions } from "src/_common/state-machine";
import { AuthCard } from "./auth-card";
import { MfaVerificationForm } from "./mfa-verification-form";
import { returnUrlOf } from "./return-url";
import { endSignInAttempt, takeFailedSignInAttempt } from "./sign-in-attempt";
import { SignInEmailField, SignInPasswordField, SignInSubmitRow } from "./sign-in-fields";
import { signInStates, type FederatedTokenSet, type SignInForm } from "./states";

/**
 * Values read through React hooks, which the machine's start transition and state renderers
 * receive as `hooks`.
 */
interface SignInHooks {
  /** Selects all text of the input it receives (the password after a failure). */
  selectInputRef: (input: HTMLInputElement | null) => void;
  /**
   * Copied into the store at the start. If it is set and the signed-in user has an account id, the
   * machine passes through `ssoLinking` before `signedIn`.
   */
  federatedToken?: FederatedTokenSet;
  /**
   * While this is null, `signedIn` shows a spinner; once it is set, the same state redirects to
   * the return URL.
   */
  account: Account | null;
}

function useSignInHooks(): SignInHooks {
  // The empty dependency list keeps one function identity. React calls a ref callback again
  // whenever its identity changes, so an inline function would select the password anew on every
  // render. React also passes null on unmount, hence the `?.`.
  const selectInputRef = useCallback((input: HTMLInputElement | null) => input?.select(), []);
  const auth = useAuth();
  const { account } = useAccount();
  const federatedToken =
    auth.status === "sso" ? (auth.federatedToken as FederatedTokenSet) : undefined;
  return { selectInputRef, federatedToken, account };
}

/**
 * Everything except the store is optional, so a state passes only what it supports. The busy
 * states pass no callbacks, because they leave when their promise settles.
 */
interface SignInCardProps {
  store: SignInForm;
  isEmailInvalid?: boolean;
  isBusy?: boolean;
  /**
   * Set by `formComplete` alone, the one state with a `submitForm` action; elsewhere the default
   * keeps the submit button disabled.
   */
  canSubmit?: boolean;
  /** Shows the failure caption under the password. */
  hasError?: boolean;
  onEmailChange?: (email: string) => void;
  /**
   * Needed in `formIncomplete`, where typing an e-mail only stores it. Typing "ab" stays in that
   * state, and leaving the field then tests it and leads to `invalidEmail`. An empty field passes
   * the test and stays incomplete.
   */
  onEmailBlur?: () => void;
  onPasswordChange?: (password: string) => void;
  onSubmit?: () => void;
  passwordRef?: (input: HTMLInputElement | null) => void;
}

/**
 * The failure caption uses the store's message if there is one. A network failure leaves it
 * undefined, so the general text appears instead.
 */
function SignInCard({
  store,
  isEmailInvalid,
  isBusy = false,
  canSubmit = false,
  hasError = false,
  onEmailChange,
  onEmailBlur,
  onPasswordChange,
  onSubmit,
  passwordRef,
}: SignInCardProps) {
  const title = useStringResource("auth", "signInTitle") ?? "";
  return (
    <AuthCard title={title}>
      <Form onSubmit={onSubmit}>
        <SignInEmailField
          value={store.email}
          isInvalid={isEmailInvalid}
          disabled={isBusy}
          onChange={onEmailChange}
          onBlur={onEmailBlur}
        />
        <SignInPasswordField
          value={store.password}
          disabled={isBusy}
          onChange={onPasswordChange}
          inputRef={passwordRef}
        >
          {hasError ? (
            <Text variant="caption" color="alert" align="center" role="alert">
              {store.signInServerErrorMessage ?? (
                <StringResource package="auth" id="signInFailFallbackErrorMessage" />
              )}
            </Text>
          ) : null}
        </SignInPasswordField>
        <SignInSubmitRow isDisabled={!canSubmit} isLoading={isBusy} />
      </Form>
      <Text align="center" stack="auto" stackDirection="top">
        <StringResource
          package="auth"
          id="signInInstructions"
          interpolate={(text) => <Link to="/sign-up">{text}</Link>}
        />
      </Text>
    </AuthCard>
  );
}

interface MfaCardProps {
  store: SignInForm;
  onBack?: () => void;
  onSubmit?: (code: string) => void;
  /**
   * Resending repeats the password sign-in, and the new challenged user replaces the old one in
   * the store for the next code.
   */
  onResendCode?: () => void;
  hasError?: boolean;
  isSubmitting?: boolean;
  isResendingCode?: boolean;
}

/**
 * Props other than `store` and `onBack` reach the form through the spread, so a prop added to
 * `MfaCardProps` lands there too. The entered code stays in the store, which lets it reappear
 * while submitting and after a mismatch.
 */
function MfaCard({ store, onBack, ...form }: MfaCardProps) {
  const title = useStringResource("auth", "mfaVerificationTitle") ?? "";
  return (
    <AuthCard title={title} onBack={onBack}>
      <MfaVerificationForm
        initCode={store.verificationCode}
        mfaPhoneNumber={store.cognitoUser?.challengeParameters?.CODE_DELIVERY_DESTINATION}
        {...form}
      />
      <Text align="center">
        <StringResource
          package="auth"
          id="mfaCallConciergeText"
          interpolate={(phone) => <Link href={`tel:${phone}`}>{phone}</Link>}
        />
      </Text>
    </AuthCard>
  );
}

/**
 * Both code states offer the same actions, so they share this card and differ only in `hasError`.
 */
const codeCard = (
  store: SignInForm,
  actions: StateActions<typeof signInStates, "tfaVerification" | "tfaVerificationError">,
  hasError: boolean,
) => (
  <MfaCard
    store={store}
    onBack={actions.returnToSignInForm}
    onSubmit={actions.submitTfaCode}
    onResendCode={actions.resendTfaCode}
    hasError={hasError}
  />
);

const SignInMachine = createMachineComponent<PageProps, typeof signInStates>(signInStates)
  .withHooks(useSignInHooks)
  .withInitialTransition((props, hooks) => {
    const store: SignInForm = {
      email: "",
      password: "",
      returnUrl: returnUrlOf(props.location.state),
      federatedToken: hooks.federatedToken,
    };
    // Checked before the failed attempt, so a loaded account wins and the member is redirected
    // without seeing the form.
    if (hooks.account) {
      // A successful sign-in leaves its attempt open in the machine; it is closed here, once the
      // account is present.
      endSignInAttempt();
      return ["signedIn", store];
    }
    // The account could not be loaded after the identity service let the member
    // in: the sign-in failed, and the form comes back as it was typed.
    const failed = takeFailedSignInAttempt();
    // `failed` is spread last so that its fields replace the empty ones of the new store.
    if (failed) return ["signInError", { ...store, ...failed }];
    return ["formIncomplete", store];
  })
  .onState({ formIncomplete: signInStates.formIncomplete }, (store, actions) => (
    <SignInCard
      store={store}
      onEmailChange={(email) => actions.updateFieldValues({ email })}
      onEmailBlur={() => actions.validateFieldValues()}
      onPasswordChange={(password) => actions.validateFieldValues({ password })}
    />
  ))
  .onState({ invalidEmail: signInStates.invalidEmail }, (store, actions) => (
    <SignInCard
      store={store}
      isEmailInvalid
      onEmailChange={(email) => actions.validateFieldValues({ email })}
      onPasswordChange={(password) => actions.validateFieldValues({ password })}
    />
  ))
  .onState({ formComplete: signInStates.formComplete }, (store, actions) => (
    <SignInCard
      store={store}
      canSubmit
      onEmailChange={(email) => actions.validateFieldValues({ email })}
      onPasswordChange={(password) => actions.validateFieldValues({ password })}
      onSubmit={actions.submitForm}
    />
  ))
  .onState({ signingIn: signInStates.signingIn, ssoLinking: signInStates.ssoLinking }, (store) => (
    <SignInCard store={store} isBusy />
  ))
  .onState({ signInError: signInStates.signInError }, (store, actions, hooks) => (
    <SignInCard
      store={store}
      hasError
      onEmailChange={(email) => actions.validateFieldValues({ email })}
      onPasswordChange={(password) => actions.validateFieldValues({ password })}
      passwordRef={hooks.selectInputRef}
    />
  ))
  .onState({ tfaVerification: signInStates.tfaVerification }, (store, actions) =>
    codeCard(store, actions, false),
  )
  .onState({ tfaVerificationError: signInStates.tfaVerificationError }, (store, actions) =>
    codeCard(store, actions, true),
  )
  .onState({ submittingTfaCode: signInStates.submittingTfaCode }, (store) => (
    <MfaCard store={store} isSubmitting />
  ))
  .onState({ resendingTfaCode: signInStates.resendingTfaCode }, (store) => (
    <MfaCard store={store} isResendingCode />
  ))
  .onState({ signedIn: signInStates.signedIn }, (store, _actions, hooks) =>
    hooks.account ? <Navigate to={store.returnUrl} replace /> : <PageSpinner />,
  )
  .build();

/** "/sign-in": e-mail and password, then the SMS code when the member has SMS MFA on. */
export function SignInPage(props: PageProps) {
  return (
    <ContentProvider package="auth">
      <SignInMachine {...props} />
    </ContentProvider>
  );
}
