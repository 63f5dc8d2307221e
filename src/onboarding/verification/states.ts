/*
 * Holds the verification form's rules and the state machine that applies them. While the form is
 * incomplete, changes are stored unjudged; the change that completes it, and changes made in the
 * later editable states, are validated and lead to `invalidField`, `formComplete` or
 * `formIncomplete`. Submitting runs `verify`, whose promise decides between success and failure,
 * and a failed form can be edited and sent again. Each action returns the next state's name with a
 * new form object, so the previous form is not altered.
 */
import { analytics, AnalyticsErrorName, AnalyticsEvent } from "src/_common/analytics/analytics";
import { fetchAccount } from "src/_common/account/account-service";
import { refreshAccount } from "src/_common/auth/auth-context";
import { createMachineDsl, type Transition } from "src/_common/state-machine";
import { submitEligibility } from "../onboarding-service";
import { NUMBER_OF_STEPS } from "../sign-up/steps";

export const MINIMUM_AGE = 18;

export type VerificationField = "dateOfBirth" | "identificationCode";

/** An error id of the "onboarding" package, or null. */
export type VerificationError = "validationErrorFieldRequired" | "validationErrorMinimumAge" | null;

export interface VerificationForm {
  accountId: number | string;
  /** A date once fully typed, else null. */
  dateOfBirth: Date | null;
  /** Four digits once complete, else null; absent when the client waives the code. */
  identificationCode?: string | null;
  excludeIdentificationCode: boolean;
  totalSteps: number;
  /**
   * A missing key means the field has not been judged, null means it passed, and an id means it
   * failed.
   */
  validationErrors?: Partial<Record<VerificationField, VerificationError>>;
  serverErrorMessage?: string;
}

export interface VerificationFieldChange {
  field: VerificationField;
  value: unknown;
}

/** The account as this page reads it. */
export interface VerifyingAccount {
  accountId: number | string;
  clientDetails?: { excludeIdentificationCode?: boolean };
}

/**
 * An invalid `Date` is still an instance of `Date`, so its time is checked for NaN as well.
 */
const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** Whole years from a birth date to a day, on the calendar: a birthday on 29 February comes on 1 March. */
export function fullYearsOld(birth: Date, on: Date): number {
  // The plain year difference is one too many until the birthday has come. Born 15 June 2008 and
  // checked on 14 June 2026: 18 by year, but 14 is before 15 in the same month, so the result is
  // 17.
  const years = on.getFullYear() - birth.getFullYear();
  const beforeBirthday =
    on.getMonth() < birth.getMonth() ||
    (on.getMonth() === birth.getMonth() && on.getDate() < birth.getDate());
  return beforeBirthday ? years - 1 : years;
}

export function validateVerificationValue(
  field: string,
  value: unknown,
  now: Date = new Date(),
): VerificationError {
  switch (field) {
    case "dateOfBirth":
      if (!isDate(value)) return "validationErrorFieldRequired";
      return fullYearsOld(value, now) >= MINIMUM_AGE ? null : "validationErrorMinimumAge";
    case "identificationCode":
      return typeof value === "string" && value !== "" ? null : "validationErrorFieldRequired";
    // An unknown field has no rule and so cannot block the form.
    default:
      return null;
  }
}

/**
 * Tests presence only and says nothing about validity: a minor's date counts as filled in. The
 * comparison with null relies on `withValue` never storing `undefined`.
 */
export function isVerificationComplete(form: VerificationForm): boolean {
  return form.dateOfBirth !== null && (form.excludeIdentificationCode || !!form.identificationCode);
}

const { action, state, asyncState, build } = createMachineDsl<VerificationForm>();

const withValue = (form: VerificationForm, { field, value }: VerificationFieldChange) => ({
  ...form,
  [field]: value ?? null,
});

const validateVerificationField = action((_s, form, change: VerificationFieldChange) => {
  // Judges the changed field alone and carries over the other field's earlier result, so an error
  // stays until its own field is changed or left again.
  const judged: VerificationForm = {
    ...withValue(form, change),
    validationErrors: {
      ...form.validationErrors,
      [change.field]: validateVerificationValue(change.field, change.value),
    },
  };
  // An error outranks completeness: an emptied code gives `invalidField`, not `formIncomplete`.
  if (Object.values(judged.validationErrors!).some((error) => error !== null)) {
    return ["invalidField", judged];
  }
  return [isVerificationComplete(judged) ? "formComplete" : "formIncomplete", judged];
});

// Offered while the form is incomplete only: an unjudged change stays there.
const updateVerificationField = action((s, form, change: VerificationFieldChange) => {
  const stored = withValue(form, change);
  // The untouched `form` is passed on, because `validateVerificationField` applies the change
  // itself.
  if (isVerificationComplete(stored)) return validateVerificationField(s, form, change);
  return ["formIncomplete", stored];
});

/** Whether the server holds the account as verified; false when it cannot be read (logged there). */
const isVerifiedOnServer = (accountId: number | string) =>
  fetchAccount(String(accountId)).then(
    (account) => account.isVerified,
    () => false,
  );

/**
 * Resolving means verified and rejecting means failed; the submitting state relies on nothing
 * else. When the account read also fails, it counts as not verified and the first error is thrown.
 */
async function verify(form: VerificationForm): Promise<void> {
  try {
    await submitEligibility({
      accountId: form.accountId,
      dateOfBirth: form.dateOfBirth!,
      ...(form.excludeIdentificationCode
        ? {}
        : { identificationCode: form.identificationCode ?? undefined }),
    });
  } catch (err) {
    // A lost answer may hide a verification the server did, and a try after it
    // is refused as already verified: the account is read back before failing.
    if (!(await isVerifiedOnServer(form.accountId))) throw err;
  }
  // Reached after an accepted request and after a recovered one, but not after a failure, so a
  // refresh is asked for only when the server has verified the account.
  refreshAccount(form.accountId);
}

export const verificationStates = build({
  formIncomplete: state().actions({ updateVerificationField, validateVerificationField }).build(),
  invalidField: state().actions({ validateVerificationField }).build(),
  formComplete: state()
    .actions({ validateVerificationField, submitVerification: "submittingVerification" })
    .build(),
  submittingVerification: asyncState({
    onEnter: (_s, form) => verify(form),
    onResolve: "verificationSuccess",
    onReject: action((_s, form, err: unknown) => [
      "verificationFailed",
      { ...form, serverErrorMessage: err instanceof Error ? err.message : String(err) },
    ]),
  }).build(),
  verificationFailed: state({
    // Runs after `onReject` has put the message into the form, so the report carries the error of
    // this attempt.
    onEnter: (_s, form) =>
      analytics.trackError(AnalyticsErrorName.verificationFailed, form.serverErrorMessage ?? ""),
  })
    .actions({ validateVerificationField })
    .build(),
  verificationSuccess: state({
    onEnter: () => analytics.track(AnalyticsEvent.verificationSucceeded),
  })
    .final()
    .build(),
});

export type VerificationState = keyof typeof verificationStates;

export function initialVerificationTransition(
  account: VerifyingAccount,
  totalSteps: unknown,
): Transition<VerificationForm, VerificationState> {
  // Only a literal `true` waives the code; missing client details or a missing flag leave it
  // required.
  const excludeIdentificationCode = account.clientDetails?.excludeIdentificationCode === true;
  // The step count arrives untyped and is checked here: 2 is kept, while 0, 1.5 and "2" give
  // `NUMBER_OF_STEPS`.
  const form: VerificationForm = {
    accountId: account.accountId,
    dateOfBirth: null,
    excludeIdentificationCode,
    totalSteps:
      typeof totalSteps === "number" && Number.isInteger(totalSteps) && totalSteps > 0
        ? totalSteps
        : NUMBER_OF_STEPS,
  };
  if (!excludeIdentificationCode) form.identificationCode = null;
  return ["formIncomplete", form];
}
