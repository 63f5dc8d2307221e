import { analytics, AnalyticsErrorName, AnalyticsEvent } from "src/_common/analytics/analytics";
import { isValidPhoneNumber } from "src/_common/app/text";
import { getFederatedIdentity } from "src/_common/auth/tokens";
import { createLogger } from "src/_common/logging/logger";
import { createMachineDsl, type Transition } from "src/_common/state-machine";
import { getEnvironmentForEmail, switchEnvironment } from "src/init";
import {
  linkFederatedIdentity,
  NETWORK_ERROR_MESSAGE,
  signUpMember,
  SignUpProgress,
  StatusError,
  type ClientOrganization,
} from "../onboarding-service";
import { NOT_YET_LOADED } from "../password/password-estimator";
import {
  evaluatePasswordStrength,
  type ConfigurationIndicator,
  type PasswordEstimator,
  type PasswordStrength,
} from "../password/password-strength";
import { BYPASS_CLIENT_ORG_NUMBER_OF_STEPS, NUMBER_OF_STEPS } from "./steps";

const logger = createLogger("src/onboarding/sign-up/states");

export { BYPASS_CLIENT_ORG_NUMBER_OF_STEPS, NUMBER_OF_STEPS } from "./steps";

const ANALYTICS_ERROR_MESSAGE = "Error processing your request";

/** A search result as the employer search offers it. */
export type EmployerOption = ClientOrganization & { value: string; label: string };

/** The token set of an SSO sign-in whose identity is linked once the account exists. */
export type FederatedTokenSet = { id_token: string } & Record<string, unknown>;

export type ProfileField = "firstName" | "lastName" | "email" | "phoneNumber";
export type ValidatedField = ProfileField | "password" | "employer";

export interface SignUpForm {
  accountId?: number | string;
  firstName: string;
  lastName: string;
  email: string;
  /** Ten digits, null while incomplete. */
  phoneNumber: string | null;
  password: string;
  passwordStrength: PasswordStrength;
  configurationIndicators?: ConfigurationIndicator[];
  acceptedTerms: boolean;
  /** -1: no organisation chosen. */
  clientOrgId: number;
  clientOrg: EmployerOption | null;
  federatedToken?: FederatedTokenSet;
  totalSteps: number;
  validationError?: Partial<Record<ValidatedField, boolean>>;
  serverErrorMessageKey?: "connectionError" | "genericError";
  /**
   * How far the account creation got, so that a retry resumes there. Memory
   * only: its one-time password is a private member of the object.
   */
  progress: SignUpProgress;
}

export interface ProfileFieldChange {
  field: ProfileField;
  value: string | null;
}

/** A password as typed, with the estimator once it has loaded (rated "weak" before). */
export interface PasswordChange {
  password: string;
  estimator: PasswordEstimator | null;
}

/** What the page reads from the auth and account contexts on every render. */
export interface SignUpHooks {
  account: { accountId: number | string } | null;
  clientOrgId: number;
  federatedToken?: FederatedTokenSet;
}

export function isValidProfileField(field: string, value: unknown): boolean {
  switch (field) {
    case "firstName":
    case "lastName":
      return typeof value === "string" && value.length >= 1 && value.length <= 100;
    case "email":
      // Any "@" may be the one that splits it; either part may hold further "@".
      return typeof value === "string" && /^.{1,64}@.{1,255}$/.test(value);
    case "phoneNumber":
      return typeof value === "string" && isValidPhoneNumber(value);
    default:
      logger.warn({ field }, "Cannot validate unsupported field");
      return true;
  }
}

/** The profile step's state for a form. */
type ProfileState = "invalidField" | "formComplete" | "formIncomplete";

export function resolveFormState(form: SignUpForm): ProfileState {
  if (Object.values(form.validationError ?? {}).some(Boolean)) return "invalidField";
  const filled =
    !!form.firstName && !!form.lastName && !!form.email && !!form.phoneNumber && !!form.password;
  return filled && form.acceptedTerms ? "formComplete" : "formIncomplete";
}

const next = (form: SignUpForm): Transition<SignUpForm, ProfileState> => [
  resolveFormState(form),
  form,
];

function evaluate(form: SignUpForm, { password, estimator }: PasswordChange) {
  return evaluatePasswordStrength(
    estimator ?? NOT_YET_LOADED,
    password,
    form.clientOrg?.passwordConfiguration,
  );
}

// The emptied password is rated as one not yet typed, so the meter does not go on
// calling an empty field strong with every rule ticked.
function withPasswordEmptied(form: SignUpForm): SignUpForm {
  const evaluation = evaluate(form, { password: "", estimator: null });
  return {
    ...form,
    password: "",
    passwordStrength: evaluation.passwordStrength,
    configurationIndicators: evaluation.configurationIndicators,
  };
}

/** Whether a failure says the connection was lost. */
function isConnectionFailure(err: unknown): boolean {
  const response = (err as { response?: { message?: unknown } } | null)?.response;
  return response?.message === NETWORK_ERROR_MESSAGE;
}

const { action, state, asyncState, build } = createMachineDsl<SignUpForm>();

// Offered on the profile step only: an unjudged change leaves its state as it is.
const stay = (s: string) => s as "formIncomplete" | "invalidField";

const validateProfileField = action((_s, form, { field, value }: ProfileFieldChange) =>
  next({
    ...form,
    [field]: value,
    validationError: { ...form.validationError, [field]: !isValidProfileField(field, value) },
  }),
);

const updateProfileField = action((s, form, change: ProfileFieldChange) => {
  if (form.validationError?.[change.field]) return validateProfileField(s, form, change);
  return [stay(s), { ...form, [change.field]: change.value }];
});

const validatePassword = action((_s, form, change: PasswordChange) => {
  const evaluation = evaluate(form, change);
  return next({
    ...form,
    password: change.password,
    passwordStrength: evaluation.passwordStrength,
    configurationIndicators: evaluation.configurationIndicators,
    validationError: { ...form.validationError, password: !evaluation.meetsRequirements },
  });
});

const updatePassword = action((s, form, change: PasswordChange) => {
  if (form.validationError?.password) return validatePassword(s, form, change);
  const evaluation = evaluate(form, change);
  return [
    stay(s),
    {
      ...form,
      password: change.password,
      passwordStrength: evaluation.passwordStrength,
      configurationIndicators: evaluation.configurationIndicators,
    },
  ];
});

const setTermsAcceptance = action((_s, form, acceptedTerms: boolean) =>
  next({ ...form, acceptedTerms }),
);

const updateEmployer = action((_s, form, option: EmployerOption | null) => {
  if (!option) {
    return [
      "employerInvalid",
      { ...form, clientOrgId: -1, clientOrg: null, validationError: { employer: true } },
    ];
  }
  const configuration = option.passwordConfiguration;
  return [
    "employerComplete",
    {
      ...form,
      clientOrg: option,
      clientOrgId: option.id,
      // The rules as a neutral checklist until a password is typed.
      configurationIndicators: configuration
        ? evaluatePasswordStrength(NOT_YET_LOADED, "", configuration).configurationIndicators
        : undefined,
      validationError: {},
    },
  ];
});

const validateEmployer = action((_s, form) =>
  form.clientOrgId !== 0 && form.clientOrgId > -1
    ? ["employerComplete", { ...form, validationError: {} }]
    : ["employerInvalid", { ...form, validationError: { employer: true } }],
);

const profileActions = {
  updateProfileField,
  validateProfileField,
  updatePassword,
  validatePassword,
  setTermsAcceptance,
};

const submittable = {
  validateProfileField,
  validatePassword,
  setTermsAcceptance,
  submitForm: "requestingSignUp",
} as const;

async function requestSignUp(form: SignUpForm): Promise<number | string> {
  const environment = getEnvironmentForEmail(form.email);
  if (environment) await switchEnvironment(environment);
  return signUpMember(form, form.progress);
}

async function linkIdentity(form: SignUpForm): Promise<string> {
  const identity = getFederatedIdentity(form.federatedToken!);
  await linkFederatedIdentity(form.accountId!, identity);
  return identity.idpIdentifier;
}

function idpIdentifierOf(token: FederatedTokenSet | undefined): string {
  try {
    return getFederatedIdentity(token!).idpIdentifier;
  } catch {
    return "unknown";
  }
}

export const signUpStates = build({
  employerIncomplete: state().actions({ updateEmployer, validateEmployer }).build(),
  employerInvalid: state().actions({ updateEmployer, validateEmployer }).build(),
  employerComplete: state().actions({ updateEmployer, submitEmployer: "formIncomplete" }).build(),
  formIncomplete: state().actions(profileActions).build(),
  invalidField: state().actions(profileActions).build(),
  formComplete: state().actions(submittable).build(),
  requestingSignUp: asyncState({
    onEnter: (_s, form) => requestSignUp(form),
    onResolve: action((_s, form, accountId: number | string) => [
      form.federatedToken && accountId !== "" && accountId !== undefined
        ? "ssoLinking"
        : "signUpSuccess",
      { ...form, accountId },
    ]),
    onReject: action((_s, form, err: unknown) => {
      if (err instanceof StatusError && err.status === 409) {
        return ["alreadySignedUp", withPasswordEmptied(form)];
      }
      return [
        "signUpError",
        {
          ...form,
          serverErrorMessageKey: isConnectionFailure(err) ? "connectionError" : "genericError",
        },
      ];
    }),
  }).build(),
  ssoLinking: asyncState({
    onEnter: (_s, form) => linkIdentity(form),
    onResolve: action((_s, form, source: string) => {
      logger.info({ accountId: form.accountId }, "Successfully linked federated and core accounts");
      analytics.track(AnalyticsEvent.ssoAccountBinding, { success: true, source });
      return ["signUpSuccess", form];
    }),
    onReject: action((_s, form, err: unknown) => {
      const source = idpIdentifierOf(form.federatedToken);
      logger.error({ err }, "Unable to link federated account to member account");
      analytics.track(AnalyticsEvent.ssoAccountBinding, { success: false, source });
      return ["signUpSuccess", form];
    }),
  }).build(),
  signUpError: state({
    onEnter: () => analytics.trackError(AnalyticsErrorName.signUpError, ANALYTICS_ERROR_MESSAGE),
  })
    .actions(submittable)
    .build(),
  alreadySignedUp: state({
    onEnter: (_s, form) => {
      logger.info({ email: form.email }, "Already signed up");
      analytics.track(AnalyticsEvent.alreadySignedUp);
    },
  })
    .actions({ goBack: "formIncomplete", signIn: "signIn" })
    .build(),
  signIn: state().final().build(),
  signUpSuccess: state({
    onEnter: (_s, form) => {
      if (form.accountId !== undefined) analytics.identify(form.accountId);
      logger.info({ strEmail: form.email }, "Successfully signed up");
      analytics.track(
        AnalyticsEvent.signUp,
        form.clientOrg ? { clientOrgName: form.clientOrg.name } : {},
      );
    },
  })
    .final()
    .build(),
});

/** Where the page starts, with the start values of the form. */
export type SignUpState = keyof typeof signUpStates;

export function initialSignUpTransition(
  { account, clientOrgId, federatedToken }: SignUpHooks,
  progress: SignUpProgress = new SignUpProgress(),
): Transition<SignUpForm, SignUpState> {
  const form: SignUpForm = {
    accountId: account?.accountId,
    firstName: "",
    lastName: "",
    email: "",
    phoneNumber: "",
    password: "",
    passwordStrength: "empty",
    acceptedTerms: false,
    clientOrgId,
    clientOrg: null,
    federatedToken,
    totalSteps: clientOrgId === -1 ? NUMBER_OF_STEPS : BYPASS_CLIENT_ORG_NUMBER_OF_STEPS,
    progress,
  };
  if (account) return ["signUpSuccess", form];
  return [federatedToken ? "formIncomplete" : "employerIncomplete", form];
}
