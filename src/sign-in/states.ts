import { analytics, AnalyticsEvent } from "src/_common/analytics/analytics";
import {
  ACCOUNT_ID_ATTRIBUTE,
  AuthErrorCode,
  getFederatedIdentity,
  SMS_MFA,
} from "src/_common/auth/auth-context";
import { confirmSignIn, signIn, type IdentityUser } from "src/_common/auth/identity-client";
import { createLogger } from "src/_common/logging/logger";
import { createMachineDsl, type Transition as TransitionOf } from "src/_common/state-machine";
import { switchEnvironmentForEmail } from "src/init";
import { linkFederatedIdentity } from "src/onboarding/onboarding-service";
import { endSignInAttempt, startSignInAttempt } from "./sign-in-attempt";

const logger = createLogger("src/sign-in/states");

/** The SSO code exchange's token set, as the auth state holds it. */
export type FederatedTokenSet = { id_token: string } & Record<string, unknown>;

export interface SignInForm {
  email: string;
  password: string;
  returnUrl: string;
  federatedToken?: FederatedTokenSet;
  /** The challenged user of a sign-in that asked for an SMS code. */
  cognitoUser?: IdentityUser;
  verificationCode?: string;
  accountId?: string;
  signInServerErrorMessage?: string;
}

const { action, state, asyncState, build } = createMachineDsl<SignInForm>();

/** Named ahead of the machine: the routing functions below return them; `build()` checks each. */
export type SignInState =
  | "formIncomplete"
  | "invalidEmail"
  | "formComplete"
  | "signingIn"
  | "ssoLinking"
  | "signInError"
  | "tfaVerification"
  | "submittingTfaCode"
  | "resendingTfaCode"
  | "tfaVerificationError"
  | "signedIn";

type Transition = TransitionOf<SignInForm, SignInState>;
type ServiceError = { code?: unknown; message?: unknown } | null | undefined;

// One "Sign In" event and one record per sign-in: the loading gate remounts the
// screen after a sign-in, and the remounted screen enters its final state once
// more (with an empty store).
let hasTrackedSignIn = false;

/**
 * The message of a failure that is the identity service's own answer (it
 * carries the service's error type as `code`). A network failure, a time limit
 * or a fault of the app itself has none to show: the screen shows its own text.
 */
function messageOf(err: ServiceError): string | undefined {
  const isServiceAnswer =
    typeof err?.code === "string" && err.code !== "" && err.code !== "NetworkError";
  if (!isServiceAnswer) return undefined;
  return typeof err?.message === "string" && err.message !== "" ? err.message : undefined;
}

const userAgent = () => globalThis.navigator?.userAgent;

/** The e-mail test of the sign-in form: an at sign with a character on either side. */
export const EMAIL_PATTERN = /.@./;

/** The next state after a field change; `payload` is merged into the store in every case. */
export const validateFieldValues = action(
  (_state, old, payload: Partial<SignInForm> | undefined) => {
    const next = payload ? { ...old, ...payload } : old;
    if (old.email !== "" && !EMAIL_PATTERN.test(next.email)) return ["invalidEmail", next];
    return [next.email !== "" && next.password !== "" ? "formComplete" : "formIncomplete", next];
  },
);

const updateFieldValues = action((_state, store, payload: Partial<SignInForm>) => [
  "formIncomplete",
  { ...store, ...payload },
]);

/** Where a password sign-in leads: the SMS code, the federated link, or signed in. */
export const routeSignInResult = action((_state, store, user: IdentityUser): Transition => {
  if (user.challengeName === SMS_MFA) return ["tfaVerification", { ...store, cognitoUser: user }];
  if (user.challengeName) {
    // A step this screen does not offer (a new password, an app code): the member
    // sees the sign-in form again with the general message instead of a spinner.
    logger.warn({ strChallengeName: user.challengeName }, "Sign in challenge not supported");
    return [
      "signInError",
      { ...store, cognitoUser: undefined, signInServerErrorMessage: undefined },
    ];
  }
  const accountId = user.attributes?.[ACCOUNT_ID_ATTRIBUTE];
  if (accountId) analytics.identify(accountId);
  if (store.federatedToken && accountId) return ["ssoLinking", { ...store, accountId }];
  return ["signedIn", store];
});

const toSignInError =
  (message: string) =>
  (_state: string, store: SignInForm, err: ServiceError): Transition => {
    logger.warn({ err, userAgent: userAgent(), strEmail: store.email }, message);
    endSignInAttempt();
    return ["signInError", { ...store, signInServerErrorMessage: messageOf(err) }];
  };

function isCodeMismatch(err: ServiceError): boolean {
  return (
    typeof err?.code === "string" &&
    err.code.toLowerCase() === AuthErrorCode.mfaCodeMismatch.toLowerCase()
  );
}

function idpIdentifierOf(token: FederatedTokenSet | undefined): string {
  try {
    return getFederatedIdentity(token as FederatedTokenSet).idpIdentifier;
  } catch {
    return "unknown";
  }
}

const fieldActions = { validateFieldValues };

const codeActions = {
  submitTfaCode: action((_state, store, code: string) => [
    "submittingTfaCode",
    { ...store, verificationCode: code },
  ]),
  resendTfaCode: "resendingTfaCode",
  // E-mail and password are still in the store.
  returnToSignInForm: "formComplete",
} as const;

export const signInStates = build({
  formIncomplete: state().actions({ updateFieldValues, validateFieldValues }).build(),
  invalidEmail: state().actions(fieldActions).build(),
  formComplete: state()
    .actions({ ...fieldActions, submitForm: "signingIn" })
    .build(),
  signingIn: asyncState({
    onEnter: async (_state, store) => {
      hasTrackedSignIn = false;
      // An address under the test mail domain signs in against the environment it names.
      await switchEnvironmentForEmail(store.email);
      startSignInAttempt(store);
      return signIn(store.email, store.password);
    },
    onResolve: routeSignInResult,
    onReject: toSignInError("Sign in error"),
  }).build(),
  ssoLinking: asyncState({
    onEnter: async (_state, store) => {
      const identity = getFederatedIdentity(store.federatedToken as FederatedTokenSet);
      await linkFederatedIdentity(store.accountId!, identity);
      return identity.idpIdentifier;
    },
    onResolve: action((_state, store, source: string) => {
      logger.info(
        { accountId: store.accountId },
        "Successfully linked federated and core accounts",
      );
      analytics.track(AnalyticsEvent.ssoAccountBinding, { success: true, source });
      return ["signedIn", store];
    }),
    // A failed link never blocks the sign-in.
    onReject: action((_state, store, err: unknown) => {
      const source = idpIdentifierOf(store.federatedToken);
      logger.error({ err }, "Unable to link federated account to member account");
      analytics.track(AnalyticsEvent.ssoAccountBinding, { success: false, source });
      return ["signedIn", store];
    }),
  }).build(),
  signInError: state().actions(fieldActions).build(),
  tfaVerification: state().actions(codeActions).build(),
  submittingTfaCode: asyncState({
    onEnter: (_state, store) => {
      startSignInAttempt(store);
      return confirmSignIn(store.cognitoUser!, store.verificationCode!, SMS_MFA);
    },
    // A confirmed code is a finished sign-in: the account provider identifies the member.
    onResolve: "signedIn",
    onReject: action((_state, store, err: ServiceError): Transition => {
      logger.warn({ err, strEmail: store.email }, "Sign in MFA verification error");
      endSignInAttempt();
      if (isCodeMismatch(err)) return ["tfaVerificationError", store];
      return ["signInError", { ...store, signInServerErrorMessage: messageOf(err) }];
    }),
  }).build(),
  resendingTfaCode: asyncState({
    // A new password sign-in has the service send a new code.
    onEnter: (_state, store) => signIn(store.email, store.password),
    onResolve: routeSignInResult,
    onReject: toSignInError("Sign in error - resending TFA code"),
  }).build(),
  tfaVerificationError: state().actions(codeActions).build(),
  signedIn: state((_state, store) => {
    if (hasTrackedSignIn) return;
    hasTrackedSignIn = true;
    logger.info({ username: store.email, returnUrl: store.returnUrl }, "Successfully signed in");
    analytics.track(AnalyticsEvent.signIn);
  })
    .final()
    .build(),
});
