/*
 * Wires the sign-up state machine to its screens. The hooks supply the account, SSO data, password
 * estimator and progress; the initial transition picks the first state from them, and each state
 * then renders the employer step, the profile step, the already-signed-up screen or a redirect.
 * The store carries the form across states, while the actions a state offers decide which controls
 * work. Field errors reach the profile step only in formIncomplete and invalidField, and the
 * requesting states pass no handlers, so the form cannot change while a request runs.
 */
import { useState } from "react";
import { Navigate } from "react-router";
import { useAccount } from "src/_common/account/account-context";
import type { PageProps } from "src/_common/app/page-props";
import { useAuth } from "src/_common/auth/auth-context";
import { PageSpinner } from "src/_common/design-system/feedback/page-spinner";
import { createMachineComponent, type StateActions } from "src/_common/state-machine";
import { SignUpProgress } from "../onboarding-service";
import { usePasswordEstimator } from "../password/password-estimator";
import type { PasswordEstimator } from "../password/password-strength";
import { AlreadySignedUp } from "./already-signed-up";
import { EmployerStep } from "./employer-step";
import { ProfileStep, type ProfileBindings } from "./profile-step";
import { SignUpFrame } from "./sign-up-frame";
import {
  initialSignUpTransition,
  signUpStates,
  type EmployerOption,
  type FederatedTokenSet,
  type PasswordChange,
  type SignUpForm,
  type SignUpHooks,
} from "./states";

export { BYPASS_CLIENT_ORG_NUMBER_OF_STEPS, NUMBER_OF_STEPS } from "./steps";

interface PageHooks extends SignUpHooks {
  /**
   * Null while no estimator is available; a password judged then rates weak.
   */
  estimator: PasswordEstimator | null;
  progress: SignUpProgress;
}

/**
 * Gathers the hooks' values into the one object that the initial transition and the state
 * renderers receive.
 */
function useSignUpHooks(): PageHooks {
  const auth = useAuth();
  const { account } = useAccount();
  const estimator = usePasswordEstimator();
  // One per mount: a retry after a failed identity step resumes with it.
  const [progress] = useState(() => new SignUpProgress());
  // Undefined for any status but "sso". The hooks then report clientOrgId -1, meaning no employer,
  // and the visitor starts at the search with 3 steps; an SSO visitor with an organisation such as
  // 104 starts at the profile with 2.
  const sso = auth.status === "sso" ? auth : undefined;
  return {
    account,
    clientOrgId: sso ? sso.clientOrgId : -1,
    federatedToken: sso?.federatedToken as FederatedTokenSet | undefined,
    estimator,
    progress,
  };
}

/**
 * Turns the step's bare password into the action's payload by adding the estimator, which the
 * store does not hold. The handler is rebuilt on each render and so picks up the estimator once it
 * has loaded. With no action it does nothing.
 */
const passwordHandler =
  (action: ((change: PasswordChange) => void) | undefined, estimator: PasswordEstimator | null) =>
  (password: string) =>
    action?.({ password, estimator });

/**
 * The actions of the named states, so a set of bindings can be shared by the states listed in K.
 */
type ActionsIn<K extends keyof typeof signUpStates> = StateActions<typeof signUpStates, K>;

/**
 * For a form that is not yet complete: typing stores the value and judges it only if the field
 * already has an error, while leaving a field always judges it. With no onNext, the Next button
 * stays disabled. The caller adds the errors, which come from the store.
 */
const editable = (
  actions: ActionsIn<"formIncomplete" | "invalidField">,
  estimator: PasswordEstimator | null,
): ProfileBindings => ({
  onFieldChange: actions.updateProfileField,
  onFieldBlur: actions.validateProfileField,
  onPasswordChange: passwordHandler(actions.updatePassword, estimator),
  onPasswordBlur: passwordHandler(actions.validatePassword, estimator),
  onTermsChange: actions.setTermsAcceptance,
  showChecklist: true,
});

// Once complete, or after a failure, every change is judged at once and leaving a field does nothing.
const judgedOnChange = (
  actions: ActionsIn<"formComplete" | "signUpError">,
  estimator: PasswordEstimator | null,
): ProfileBindings => ({
  onFieldChange: actions.validateProfileField,
  onPasswordChange: passwordHandler(actions.validatePassword, estimator),
  onTermsChange: actions.setTermsAcceptance,
  onNext: actions.submitForm,
});

/** The employer step's actions: judging on leaving and Next only where the state offers them. */
interface EmployerActions {
  /**
   * Gets null when the choice is cleared, which leads to employerInvalid.
   */
  updateEmployer: (option: EmployerOption | null) => void;
  validateEmployer?: () => void;
  submitEmployer?: () => void;
}

/**
 * Shared by the three employer states. judgesBlur also decides whether an error can show, because
 * the step ignores showError without onBlur. In employerComplete it is false, and submitEmployer
 * is what enables Next.
 */
const employerStep = (store: SignUpForm, actions: EmployerActions, judgesBlur: boolean) => (
  <SignUpFrame>
    <EmployerStep
      employer={store.clientOrg}
      showError={!!store.validationError?.employer}
      onSelect={actions.updateEmployer}
      onBlur={judgesBlur ? () => actions.validateEmployer?.() : undefined}
      onNext={actions.submitEmployer}
    />
  </SignUpFrame>
);

/**
 * The machine can succeed before the account context has the new account, so a spinner holds the
 * page until it arrives and only then does the redirect happen.
 */
function SignUpSuccess({ totalSteps }: { totalSteps: number }) {
  const { account } = useAccount();
  if (!account) return <PageSpinner />;
  // Replaces the history entry, so the browser's Back button does not return to the finished
  // sign-up.
  return <Navigate to="/verification" state={{ totalSteps }} replace />;
}

/** "/sign-up": the employer, the member's profile and password, and the new account. */
export const SignUpPage = createMachineComponent<PageProps, typeof signUpStates>(signUpStates)
  .withHooks(useSignUpHooks)
  .withInitialTransition((_props, hooks) => initialSignUpTransition(hooks, hooks.progress))
  .onState(
    {
      employerIncomplete: signUpStates.employerIncomplete,
      employerInvalid: signUpStates.employerInvalid,
    },
    (store, actions) => employerStep(store, actions, true),
  )
  .onState({ employerComplete: signUpStates.employerComplete }, (store, actions) =>
    employerStep(store, actions, false),
  )
  .onState(
    { formIncomplete: signUpStates.formIncomplete, invalidField: signUpStates.invalidField },
    (store, actions, { estimator }) => (
      <SignUpFrame>
        <ProfileStep
          form={store}
          bindings={{ ...editable(actions, estimator), errors: store.validationError }}
        />
      </SignUpFrame>
    ),
  )
  .onState({ formComplete: signUpStates.formComplete }, (store, actions, { estimator }) => (
    <SignUpFrame>
      <ProfileStep
        form={store}
        bindings={{ ...judgedOnChange(actions, estimator), showChecklist: true }}
      />
    </SignUpFrame>
  ))
  .onState(
    { requestingSignUp: signUpStates.requestingSignUp, ssoLinking: signUpStates.ssoLinking },
    (store) => (
      <SignUpFrame>
        <ProfileStep
          form={store}
          bindings={{ disabled: true, isBusy: true, showChecklist: true }}
        />
      </SignUpFrame>
    ),
  )
  .onState({ signUpError: signUpStates.signUpError }, (store, actions, { estimator }) => (
    <SignUpFrame>
      <ProfileStep form={store} bindings={judgedOnChange(actions, estimator)} showServerError />
    </SignUpFrame>
  ))
  .onState({ alreadySignedUp: signUpStates.alreadySignedUp }, (_store, actions) => (
    <SignUpFrame>
      <AlreadySignedUp onBack={() => actions.goBack()} onSignIn={() => actions.signIn()} />
    </SignUpFrame>
  ))
  .onState({ signIn: signUpStates.signIn }, () => <Navigate to="/sign-in" replace />)
  .onState({ signUpSuccess: signUpStates.signUpSuccess }, (store) => (
    <SignUpSuccess totalSteps={store.totalSteps} />
  ))
  .build();
