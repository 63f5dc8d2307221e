import { analytics, AnalyticsErrorName, AnalyticsEvent } from "src/_common/analytics/analytics";
import { forgotPassword } from "src/_common/auth/identity-client";
import { createLogger } from "src/_common/logging/logger";
import { createMachineDsl, type Transition } from "src/_common/state-machine";

const logger = createLogger("src/recover-password/states");

export interface RecoverPasswordForm {
  email: string;
  /** The identity service's message of the last failed request; never shown. */
  serverErrorMessage?: string;
}

const { action, state, asyncState, build } = createMachineDsl<RecoverPasswordForm>();

/** An at sign with a character on either side. */
const EMAIL_PATTERN = /.@./;

export const validateFieldValues = action(
  (_state, store, payload: Partial<RecoverPasswordForm> | undefined) => {
    const next = payload ? { ...store, ...payload } : store;
    return [EMAIL_PATTERN.test(next.email) ? "formComplete" : "formIncomplete", next];
  },
);

export const recoverPasswordStates = build({
  formIncomplete: state().actions({ validateFieldValues }).build(),
  formComplete: state()
    .actions({ validateFieldValues, submitForm: "requestingPasswordRecovery" })
    .build(),
  requestingPasswordRecovery: asyncState({
    onEnter: (_state, store) => forgotPassword(store.email),
    onResolve: "recoverPasswordSuccess",
    onReject: action((_state, store, err: { message?: unknown } | undefined) => [
      "recoverPasswordError",
      {
        ...store,
        serverErrorMessage: typeof err?.message === "string" ? err.message : undefined,
      },
    ]),
  }).build(),
  recoverPasswordError: state({
    onEnter: (_state, store) => {
      logger.error(
        { serverErrorMessage: store.serverErrorMessage },
        "Received error attempting to recover password.",
      );
      analytics.trackError(AnalyticsErrorName.forgotPasswordError, store.serverErrorMessage ?? "");
    },
  })
    // The same address can be sent again at once.
    .actions({ validateFieldValues, submitForm: "requestingPasswordRecovery" })
    .build(),
  recoverPasswordSuccess: state((_state, store) => {
    logger.info({ email: store.email }, "Successfully recovered password");
    analytics.track(AnalyticsEvent.forgotPassword);
  })
    .final()
    .build(),
});

export type RecoverPasswordState = keyof typeof recoverPasswordStates;

/** A non-empty `email` query parameter sends the request at once, without the e-mail test. */
export function initialRecoverPasswordTransition(
  queryEmail: string | string[] | undefined,
): Transition<RecoverPasswordForm, RecoverPasswordState> {
  // A repeated parameter gives a list: its first value counts.
  const email = Array.isArray(queryEmail) ? queryEmail[0] : queryEmail;
  if (email) return ["requestingPasswordRecovery", { email }];
  return ["formIncomplete", { email: "" }];
}
