import type { AdapterResponse } from "libs/api-client";
import { completeNewPassword, signIn } from "src/_common/auth/identity-client";
import type { FederatedIdentity } from "src/_common/auth/tokens";
import * as v from "valibot";
import { jsonAnswer, record } from "src/_common/http/decode-answer";
import { request } from "src/_common/http/http";
import { createAccountClient } from "src/_common/http/service-clients";
import { createLogger } from "src/_common/logging/logger";
import { toPasswordConfiguration, type PasswordConfiguration } from "./password/password-strength";

const logger = createLogger("src/onboarding/onboarding-service");

/** The message of a failure that the sign-up screen shows as a connection problem. */
export const NETWORK_ERROR_MESSAGE = "Network Error";

/** A backend status that the screens react to, with the body's message. */
export class StatusError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** What account creation reads of the sign-up form. */
export interface SignUpMemberForm {
  email: string;
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
  clientOrgId: number;
  /** The chosen password; never sent to the account service. */
  password: string;
}

export interface EligibilitySubmission {
  accountId: string | number;
  dateOfBirth: Date;
  /** Absent when the member's client excludes the identification code. */
  identificationCode?: string;
}

// Its password rules come in whatever form the organisation was set up with;
// `toPasswordConfiguration` reads them.
const ClientOrganizationSchema = record({
  id: v.number(),
  name: v.string(),
  passwordConfiguration: v.optional(v.unknown()),
});

export type ClientOrganization = Omit<
  v.InferOutput<typeof ClientOrganizationSchema>,
  "passwordConfiguration"
> & { passwordConfiguration?: PasswordConfiguration | null };

export const ClientOrganizationListSchema = record({ items: v.array(ClientOrganizationSchema) });
const clientOrganizationList = jsonAnswer(ClientOrganizationListSchema, "/client-organizations");

const bodyMessage = (response: AdapterResponse): string => {
  const message: unknown = response.json?.message;
  return typeof message === "string" ? message : "";
};

const statusError = (response: AdapterResponse) =>
  new StatusError(response.status, bodyMessage(response));

// The response as a log record: its members without the raw body stream.
const responseRecord = ({ body: _body, ...members }: AdapterResponse) => members;

export const CreatedAccountSchema = record({
  accountId: v.union([v.number(), v.string()]),
  generatedPassword: v.string(),
});
type CreatedAccount = v.InferOutput<typeof CreatedAccountSchema>;

/**
 * How far one sign-up got. When the identity step fails after the account was
 * created, a retry with the same e-mail resumes at the sign-in instead of
 * meeting 409. Only this module reads what it holds: the one-time password
 * stays in memory, is never serialised (history, storage, logs) and is
 * dropped once the sign-up completes.
 */
export class SignUpProgress {
  /** The id of a created account whose identity step is still open. */
  get pendingAccountId(): number | string | undefined {
    return pendingSignUps.get(this)?.accountId;
  }

  toJSON(): object {
    return {};
  }
}

const pendingSignUps = new WeakMap<SignUpProgress, CreatedAccount & { email: string }>();

async function createAccount(form: SignUpMemberForm): Promise<CreatedAccount> {
  const client = await createAccountClient(false);
  return client
    .post("/account", {
      json: {
        email: form.email,
        firstName: form.firstName,
        lastName: form.lastName,
        phoneNumber: form.phoneNumber,
        clientOrgId: form.clientOrgId,
      },
    })
    .onStatus(200, jsonAnswer(CreatedAccountSchema, "/account"))
    .onStatus(409, (response) => {
      logger.warn({ err: response }, "duplicateEmail");
      throw statusError(response);
    });
}

/**
 * Creates the member's account, signs in under the one-time password the
 * service generated and replaces it with the chosen one. Pass the same
 * `progress` to a retry: after a failed identity step it resumes there.
 */
export async function signUpMember(
  form: SignUpMemberForm,
  progress: SignUpProgress = new SignUpProgress(),
): Promise<number | string> {
  let account = pendingSignUps.get(progress);
  // A changed e-mail is a new sign-up.
  if (account?.email !== form.email) {
    account = { ...(await createAccount(form)), email: form.email };
    pendingSignUps.set(progress, account);
  }
  const user = await signIn(form.email, account.generatedPassword);
  if (user.challengeName === "NEW_PASSWORD_REQUIRED") {
    await completeNewPassword(user, form.password, {});
  }
  pendingSignUps.delete(progress);
  return account.accountId;
}

/** Sends the identity-verification data of a signed-in member. */
export function submitEligibility({ accountId, ...body }: EligibilitySubmission): Promise<unknown> {
  return request({
    method: "PUT",
    path: `/account/${encodeURIComponent(String(accountId))}/eligibility`,
    body,
  });
}

/** Links an SSO identity to the signed-in member's account. */
export async function linkFederatedIdentity(
  accountId: string | number,
  identity: FederatedIdentity,
): Promise<unknown> {
  const client = await createAccountClient();
  return client
    .post("/account/{accountId}/identities", {
      params: { accountId },
      json: {
        idToken: identity.idToken,
        idpIdentifier: identity.idpIdentifier,
        userId: identity.userId,
      },
    })
    .onStatus(200, (response) => response.json)
    .onStatus(404, (response) => {
      throw statusError(response);
    })
    .onStatus(403, (response) => {
      logger.error(responseRecord(response), "Invalid federated token");
      throw statusError(response);
    })
    .onStatus(409, (response) => {
      logger.error(responseRecord(response), "Account missing cognito username");
      throw statusError(response);
    });
}

function toClientOrganization(
  item: v.InferOutput<typeof ClientOrganizationSchema>,
): ClientOrganization {
  const { passwordConfiguration, ...rest } = item;
  if (!("passwordConfiguration" in item)) return rest;
  return { ...rest, passwordConfiguration: toPasswordConfiguration(passwordConfiguration) };
}

/** The client organisations whose name matches; an empty list on any failure. */
export async function getClientOrganizations(
  name: string,
): Promise<{ items: ClientOrganization[]; failed?: true }> {
  try {
    const client = await createAccountClient(false);
    const items = await client
      .get("/client-organizations", { query: { name } })
      .onStatus(200, (response) => clientOrganizationList(response).items);
    return { items: items.map(toClientOrganization) };
  } catch (err) {
    logger.error({ err, name }, "Error getting client Orgs");
    // Not an empty result: the member is told the search could not be done.
    return { items: [], failed: true };
  }
}

export const onboardingService = {
  signUpMember,
  submitEligibility,
  linkFederatedIdentity,
  getClientOrganizations,
};
