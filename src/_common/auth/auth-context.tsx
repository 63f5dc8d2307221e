import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { afterFirstScreen } from "src/_common/app/after-first-paint";
import { listen, publish, type BusMessage } from "src/_common/app/event-bus";
import { createLogger } from "src/_common/logging/logger";
import {
  currentAuthenticatedUser,
  setPreferredMfa,
  storedSession,
  verifyUserAttribute,
  verifyUserAttributeSubmit,
  type IdentityUser,
} from "./identity-client";
import { getAccountIdFromUser } from "./tokens";

export {
  ACCOUNT_ID_ATTRIBUTE,
  CLIENT_ORG_ID_ATTRIBUTE,
  USERNAME_ATTRIBUTE,
  decodeJwtPayload,
  getAccountIdFromUser,
  getCurrentAccountId,
  getFederatedIdentity,
  getIdToken,
  type FederatedIdentity,
} from "./tokens";

const logger = createLogger("src/_common/auth/auth-context");

/** The identity service's name of SMS second factors. */
export const SMS_MFA = "SMS_MFA";
const NO_MFA = "NOMFA";
const PHONE_NUMBER = "phone_number";

export const AuthErrorCode = { mfaCodeMismatch: "CodeMismatchException" } as const;

export type AuthState =
  | { status: "querying" }
  | { status: "authenticated"; accountId: string; isMfaEnabled: boolean }
  | { status: "unauthenticated" }
  | { status: "sso"; clientOrgId: number; federatedToken: object };

export type AuthStatus = AuthState["status"];

export interface MfaOperations {
  /** Has the service send an SMS code to the user's phone number. */
  verifyPhoneNumber: () => Promise<void>;
  submitCodeAndTurnOnMFA: (code: string) => Promise<void>;
  disableMfa: () => Promise<void>;
}

export type AuthContextValue = AuthState & MfaOperations & { accountRefreshKey: number };

/** Holds no value outside `AuthProvider`. */
export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

// --- Publishing: usable anywhere ---

/** Has the account provider load the account again. */
export function refreshAccount(data?: unknown): void {
  publish("account", { event: "refreshAccount", data });
}

/** After the SSO page stored a member's tokens: read the signed-in user again. */
export function ssoSignIn(data?: unknown): void {
  publish("account", { event: "ssoSignIn", data });
}

/** A federated visitor whose identity names a client organisation but no account yet. */
export function setSsoState(clientOrgId: number, federatedToken: object): void {
  publish("sso", { event: "setSsoState", data: { clientOrgId, federatedToken } });
}

function authenticatedState(user: IdentityUser): AuthState {
  return {
    status: "authenticated",
    accountId: getAccountIdFromUser(user),
    isMfaEnabled: user.preferredMFA === SMS_MFA || user.challengeName === SMS_MFA,
  };
}

/** Whether somebody is signed in, as whom, and the SMS MFA operations on that user. */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<AuthState>({ status: "querying" });
  const [accountRefreshKey, setAccountRefreshKey] = useState(0);
  // The user of the last sign-in; the MFA operations act on it.
  const [user, setUserState] = useState<IdentityUser | null>(null);
  // The operations check it when they run: one taken before a sign-out must not act afterwards.
  const signedInUser = useRef<IdentityUser | null>(null);
  // Raised by every transition, so that a lookup answered late never undoes a later event.
  const transition = useRef(0);

  const heldUser = useCallback(() => {
    if (!user || signedInUser.current !== user) throw new Error("No member is signed in");
    return user;
  }, [user]);

  useEffect(() => {
    const setUser = (next: IdentityUser | null) => {
      signedInUser.current = next;
      setUserState(next);
    };
    const authenticate = (signedIn: IdentityUser) => {
      setUser(signedIn);
      setState(authenticatedState(signedIn));
    };
    const lookUp = (bypassCache: boolean, mine = ++transition.current) => {
      currentAuthenticatedUser({ bypassCache }).then(
        (found) => {
          if (mine === transition.current) authenticate(found);
        },
        (err: unknown) => {
          logger.warn({ err }, "Error getting current authenticated user in auth context");
          if (mine !== transition.current) return;
          setUser(null);
          setState({ status: "unauthenticated" });
        },
      );
    };

    const onAuth = ({ event, data }: BusMessage) => {
      if (event === "signIn") {
        transition.current += 1;
        authenticate(data as IdentityUser);
      } else if (event === "signOut") {
        transition.current += 1;
        // No later operation may act on the previous member.
        setUser(null);
        setState({ status: "unauthenticated" });
      }
    };
    const onAccount = ({ event }: BusMessage) => {
      if (event === "refreshAccount") setAccountRefreshKey((key) => key + 1);
      else if (event === "ssoSignIn") lookUp(true);
    };
    const onSso = ({ event, data }: BusMessage) => {
      if (event !== "setSsoState") return;
      transition.current += 1;
      const { clientOrgId, federatedToken } = data as {
        clientOrgId: number;
        federatedToken: object;
      };
      setState({ status: "sso", clientOrgId, federatedToken });
    };

    const unsubscribe = [
      listen("auth", onAuth),
      listen("account", onAccount),
      listen("sso", onSso),
    ];
    // Current stored tokens name the member at once; the library's own lookup
    // (the user's attributes, the user the MFA operations act on) follows after
    // the first screen, and its refusal still signs the member out.
    const stored = storedSession();
    if (stored) {
      const mine = ++transition.current;
      // Settled as a lookup settles, after this render's effects, only sooner.
      void Promise.resolve().then(() => {
        if (mine !== transition.current) return;
        setState({
          status: "authenticated",
          accountId: stored.accountId,
          isMfaEnabled: stored.isMfaEnabled,
        });
        void afterFirstScreen().then(() => {
          if (mine === transition.current) lookUp(false, mine);
        });
      });
    } else {
      lookUp(false);
    }
    return () => unsubscribe.forEach((stop) => stop());
  }, []);

  const verifyPhoneNumber = useCallback(async () => {
    try {
      await verifyUserAttribute(heldUser(), PHONE_NUMBER);
    } catch (err) {
      logger.error({ err }, "Error verifying phone number");
      throw err;
    }
  }, [heldUser]);

  const submitCodeAndTurnOnMFA = useCallback(
    async (code: string) => {
      try {
        const target = heldUser();
        await verifyUserAttributeSubmit(target, PHONE_NUMBER, code);
        await setPreferredMfa(target, SMS_MFA);
      } catch (err) {
        logger.error({ err }, "Error submitting verification code or setting MFA on");
        // A lost answer may hide codes turned on, and the code is spent: the
        // user is read back, so the member is not asked for a code that fails.
        const held = await currentAuthenticatedUser({ bypassCache: true }).catch(() => null);
        if (held?.preferredMFA !== SMS_MFA) throw err;
      }
      setState((s) => (s.status === "authenticated" ? { ...s, isMfaEnabled: true } : s));
    },
    [heldUser],
  );

  const disableMfa = useCallback(async () => {
    try {
      await setPreferredMfa(heldUser(), NO_MFA);
    } catch (err) {
      logger.error({ err }, "Error disabling MFA");
      // A lost answer may hide codes turned off: the user is read back.
      const held = await currentAuthenticatedUser({ bypassCache: true }).catch(() => null);
      if (held?.preferredMFA !== NO_MFA) throw err;
    }
    setState((s) => (s.status === "authenticated" ? { ...s, isMfaEnabled: false } : s));
  }, [heldUser]);

  const value = useMemo<AuthContextValue>(
    () => ({ ...state, accountRefreshKey, verifyPhoneNumber, submitCodeAndTurnOnMFA, disableMfa }),
    [state, accountRefreshKey, verifyPhoneNumber, submitCodeAndTurnOnMFA, disableMfa],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("called useAuth before context was set");
  return value;
}

/** The auth value of a signed-in member (the MFA pages). */
export function useAuthenticatedAuth(): Extract<AuthContextValue, { status: "authenticated" }> {
  const value = useAuth();
  if (value.status !== "authenticated") {
    throw new Error("called useAuthenticatedAuth without being authenticated");
  }
  return value;
}
