/*
 * Takes an SSO visit from its first decision to one of four final states. initialSsoTransition
 * picks the first state from the sign-in flag, the query and local storage; exchangingCodeForToken
 * then trades the code for tokens, and resultOfExchange reads the id token to choose what follows.
 * A member's tokens travel in the store as fullToken to settingUserSession, while a federated
 * visitor's tokens leave through setSsoState and the machine ends there.
 */
import { analytics, AnalyticsEvent } from "src/_common/analytics/analytics";
import type { QueryParams } from "src/_common/app/hooks/use-query-params";
import { localStorageProxy } from "src/_common/app/local-storage-proxy";
import { setSsoState } from "src/_common/auth/auth-context";
import {
  ACCOUNT_ID_ATTRIBUTE,
  CLIENT_ORG_ID_ATTRIBUTE,
  decodeJwtPayload,
} from "src/_common/auth/tokens";
import { createLogger } from "src/_common/logging/logger";
import { createMachineDsl, type Transition } from "src/_common/state-machine";
import { ENVIRONMENTS } from "src/init";
import { exchangeCodeForToken, storeSsoSession, type OAuthTokenSet } from "./sso-session";

const logger = createLogger("src/sso/states");

export interface SsoExchange {
  code?: string;
  environment?: string;
  fullToken?: OAuthTokenSet;
}

const OAUTH2_CODE_KEY = "oauth2Code";

const { action, state, asyncState, build } = createMachineDsl<SsoExchange>();

/** What the exchanged tokens say: a member, a federated visitor, or neither. */
export function resultOfExchange(
  store: SsoExchange,
  tokens: OAuthTokenSet,
): Transition<SsoExchange, "ssoError" | "settingUserSession" | "federatedTokenReceived"> {
  let payload: Record<string, unknown>;
  try {
    payload = decodeJwtPayload(tokens.id_token);
  } catch (err) {
    logger.error({ err }, "Unable to decode token");
    return ["ssoError", store];
  }
  // The member claim is tested first, so a token that carries both claims is treated as a
  // member's.
  if (payload[ACCOUNT_ID_ATTRIBUTE]) {
    return ["settingUserSession", { ...store, fullToken: tokens }];
  }
  // The claim may be a number or numeric text: "101" becomes 101 and passes, while "abc" becomes
  // NaN and ends in ssoError.
  const clientOrgId = Number(payload[CLIENT_ORG_ID_ATTRIBUTE]);
  if (payload[CLIENT_ORG_ID_ATTRIBUTE] !== undefined && Number.isFinite(clientOrgId)) {
    setSsoState(clientOrgId, tokens);
    return ["federatedTokenReceived", store];
  }
  // The claims are personal data: only their names go to the log.
  logger.error(
    { context: { claimNames: Object.keys(payload) } },
    "Invalid token: neither member nor federated",
  );
  return ["ssoError", store];
}

export const ssoStates = build({
  exchangingCodeForToken: asyncState({
    onEnter: (_state, { code, environment }) => {
      // Taken: whichever source gave the code, it is not used twice.
      localStorageProxy.reset(OAUTH2_CODE_KEY);
      // The assertion on code holds because initialSsoTransition enters this state only with a
      // code. A rejected exchange goes to ssoError, with the stored code already cleared.
      return exchangeCodeForToken(code!, environment);
    },
    onResolve: action((_state, store, tokens: OAuthTokenSet) => resultOfExchange(store, tokens)),
    onReject: "ssoError",
  }).build(),
  settingUserSession: asyncState({
    // fullToken is set by the one transition that leads here, in resultOfExchange; a new way into
    // this state must set it too.
    onEnter: async (_state, { fullToken }) => storeSsoSession(fullToken!),
    onResolve: action((_state, store) => {
      // Tracked only once the session is stored, so a failed store and a federated visit are not
      // counted.
      analytics.track(AnalyticsEvent.appAccessedViaSso);
      return ["coreTokenReceived", store];
    }),
    onReject: action((_state, store, err: unknown) => {
      logger.error({ err }, "Unable to manually set auth credentials");
      return ["ssoError", store];
    }),
  }).build(),
  coreTokenReceived: state().final().build(),
  goHome: state().final().build(),
  federatedTokenReceived: state().final().build(),
  ssoError: state().final().build(),
});

export type SsoState = keyof typeof ssoStates;

/**
 * A parameter repeated in the query arrives as an array and counts as absent. Empty text does too,
 * because the callers' `??` moves on to the next source only for null or undefined.
 */
function single(value: string | string[] | undefined): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

// The name reaches a script path, local storage and the redirect URI: only known names pass.
function knownEnvironment(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  if ((ENVIRONMENTS as readonly string[]).includes(name)) return name;
  // Query text can be of any length, so at most 40 characters of it are logged.
  logger.warn({ strEnvironment: name.slice(0, 40) }, "Ignoring unknown SSO environment");
  return undefined;
}

/** Where the page starts: home when signed in, the exchange with a code, else the error. */
export function initialSsoTransition(
  hasAccount: boolean,
  query: QueryParams,
): Transition<SsoExchange, SsoState> {
  // Tested before the code, so a signed-in visitor's code is neither exchanged nor cleared.
  if (hasAccount) return ["goHome", {}];
  // An unknown name in the query falls back to the stored override, which must pass the same
  // check. If neither passes, the exchange gets undefined.
  const environment =
    knownEnvironment(single(query._environment)) ?? knownEnvironment(localStorageProxy.overrideEnv);
  const code = single(query.code) ?? localStorageProxy[OAUTH2_CODE_KEY] ?? undefined;
  if (!code) return ["ssoError", {}];
  return ["exchangingCodeForToken", { code, environment }];
}
