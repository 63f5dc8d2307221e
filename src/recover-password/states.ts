import { analytics, AnalyticsErrorName, AnalyticsEvent } from "src/_common/analytics/analytics";
import { forgotPassword } from "src/_common/auth/identity-client";
import { createLogger } from "src/_common/logging/logger";
import { createMachineDsl } from "src/_common/state-machine";

const logger = createLogger("src/recover-password/states");

const { action, state, asyncState, build } = createMachineDsl();

export interface RecoverPasswordForm {
  email: string;
  /** The identity service's message of the last failed request; never shown. */
  serverErrorMessage?: string;
}

/** An at sign with a character on either side. */
const EMAIL_PATTERN = /.@./;

export const validateFieldValues = action<
  RecoverPasswordForm,
  Partial<RecoverPasswordForm> | undefined
>((_state, store, payload) => {
  const next = payload ? { ...store, ...payload } : store;
  return [EMAIL_PATTERN.test(next.email) ? "formComplete" : "formIncomplete", next];
});

export const recoverPasswordStates = build<RecoverPasswordForm>({
  formIncomplete: state<RecoverPasswordForm>().actions({ validateFieldValues }).build(),
  formComplete: state<RecoverPasswordForm>()
    .actions({ validateFieldValues, submitForm: "requestingPasswordRecovery" })
    .build(),
  requestingPasswordRecovery: asyncState<RecoverPasswordForm>({
    onEnter: (_state, store) => forgotPassword(store.email),
    onResolve: "recoverPasswordSuccess",
    onReject: action<RecoverPasswordForm, { message?: unknown } | undefined>(
      (_state, store, err) => [
        "recoverPasswordError",
        {
          ...store,
          serverErrorMessage: typeof err?.message === "string" ? err.message : undefined,
        },
      ],
    ),
  }).build(),
  recoverPasswordError: state<RecoverPasswordForm>({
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
  recoverPasswordSuccess: state<RecoverPasswordForm>((_state, store) => {
    logger.info({ email: store.email }, "Successfully recovered password");
    analytics.track(AnalyticsEvent.forgotPassword);
  })
    .final()
    .build(),
});

/** A non-empty `email` query parameter sends the request at once, without the e-mail test. */
export function initialRecoverPasswordTransition(
  queryEmail: string | string[] | undefined,
): readonly [string, RecoverPasswordForm] {
  // A repeated parameter gives a list: its first value counts.
  const email = Array.isArray(queryEmail) ? queryEmail[0] : queryEmail;
  if (email) return ["requestingPasswordRecovery", { email }];
  return ["formIncomplete", { email: "" }];
}
