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
import { useIdentifyFeatureFlagUser, type FeatureFlagUser } from "libs/feature-flags";
import { useAnalyticsIdentity } from "src/_common/analytics/use-analytics-identity";
import { APP_VERSION } from "src/_common/app/app-version";
import { chooseLocale } from "src/_common/content/locale";
import { useAuth } from "src/_common/auth/auth-context";
import type { Account } from "./account";
import { fetchAccount, patchAccount, type AccountChanges } from "./account-service";

export interface AccountContextValue {
  /** Null until the first load has finished. */
  account: Account | null;
  isLoading: boolean;
  /** The last load failed; with no account held the app cannot go on and says so. */
  hasLoadFailed: boolean;
  /** Shows the changes at once and sends them; resolves with the server's answer. */
  updateAccount: (changes: AccountChanges) => Promise<unknown>;
}

/** Holds no value outside `AccountProvider`. */
export const AccountContext = createContext<AccountContextValue | undefined>(undefined);

function featureFlagUserOf(account: Account): Omit<FeatureFlagUser, "kind"> {
  const user: Omit<FeatureFlagUser, "kind"> = {
    key: String(account.accountId),
    distribution: "app",
    appVersion: APP_VERSION,
  };
  if (account.clientOrgId !== undefined && account.clientOrgId !== null) {
    user.clientOrgId = String(account.clientOrgId);
  }
  if (account.relationshipCode !== undefined && account.relationshipCode !== null) {
    user.relationshipCode = String(account.relationshipCode);
  }
  return user;
}

const noPushIdentification = (_account: Account | null) => {};

export interface AccountProviderProps {
  children?: ReactNode;
  /**
   * Identifies the member's device for push notifications, after flags and analytics. Passed in
   * by the app root, since the notifications feature lives outside the shared code.
   */
  usePushIdentification?: (account: Account | null) => void;
}

/** Loads the signed-in member's account and identifies the member to flags, analytics and push. */
export function AccountProvider({
  children,
  usePushIdentification = noPushIdentification,
}: AccountProviderProps) {
  const auth = useAuth();
  const [account, setAccount] = useState<Account | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  // Only the newest load may answer: an older one arriving late would undo it.
  const newestLoad = useRef(0);
  const latest = useRef({ auth, account });
  latest.current = { auth, account };

  const accountId = auth.status === "authenticated" ? auth.accountId : undefined;
  const { accountRefreshKey } = auth;
  useEffect(() => {
    if (accountId === undefined) return;
    const load = ++newestLoad.current;
    setIsLoading(true);
    setHasLoadFailed(false);
    fetchAccount(accountId).then(
      (loaded) => {
        if (load !== newestLoad.current) return;
        chooseLocale(loaded.preferredLanguage);
        latest.current.account = loaded;
        setAccount(loaded);
        setIsLoading(false);
      },
      () => {
        // Logged by the service; the loading gate shows the failure.
        if (load === newestLoad.current) {
          setIsLoading(false);
          setHasLoadFailed(true);
        }
      },
    );
  }, [accountId, accountRefreshKey]);

  // Whenever the held account's id changes: flags, then analytics (in this order).
  const identifyFlagUser = useIdentifyFeatureFlagUser();
  const heldAccountId = account?.accountId;
  useEffect(() => {
    const held = latest.current.account;
    if (heldAccountId === undefined || !held) return;
    void identifyFlagUser(featureFlagUserOf(held));
  }, [heldAccountId, identifyFlagUser]);
  useAnalyticsIdentity(account);
  usePushIdentification(account);

  const updateAccount = useCallback(async (changes: AccountChanges) => {
    const { auth: current, account: held } = latest.current;
    if (current.status !== "authenticated") {
      throw new Error("trying to update an unauthenticated account");
    }
    if (!held) throw new Error("called update account before account was loaded");
    const { preferredLanguage, ...shownAtOnce } = changes;
    const shownKeys = Object.keys(shownAtOnce) as Array<keyof typeof shownAtOnce>;
    // Other changes show before the server answers. A new language waits for
    // the answer: it loads the whole app again, and a refused one would leave
    // the app in a language the account lacks.
    const show = (next: Account) => {
      latest.current.account = next;
      setAccount(next);
    };
    if (shownKeys.length > 0) show({ ...held, ...shownAtOnce });
    let answer: unknown;
    try {
      answer = await patchAccount(current.accountId, changes);
    } catch (err) {
      // A lost answer may hide a change the server stored: the account is read
      // back. A stored language is taken, so the member is not told it failed
      // while the next start shows it. A read that fails too is logged by the
      // service.
      const stored = await fetchAccount(current.accountId).catch(() => null);
      // What was shown at once gives way to what the server holds (the earlier
      // values when it could not be read), unless a load replaced it meanwhile:
      // a failed change is not left on screen as if it were kept.
      const now = latest.current.account;
      if (now && shownKeys.length > 0) {
        const restored: Account = { ...now };
        for (const key of shownKeys) {
          if (now[key] === shownAtOnce[key]) restored[key] = (stored ?? held)[key];
        }
        show(restored);
      }
      if (!preferredLanguage || stored?.preferredLanguage !== preferredLanguage) throw err;
      answer = stored;
    }
    if (preferredLanguage) {
      chooseLocale(preferredLanguage);
      show({ ...(latest.current.account ?? held), preferredLanguage });
    }
    return answer;
  }, []);

  const value = useMemo(
    () => ({ account, isLoading, hasLoadFailed, updateAccount }),
    [account, isLoading, hasLoadFailed, updateAccount],
  );
  return <AccountContext.Provider value={value}>{children}</AccountContext.Provider>;
}

export function useAccount(): AccountContextValue {
  const value = useContext(AccountContext);
  if (!value) throw new Error("called useAccount before context was set");
  return value;
}

/** The whole context of a loaded account (pages that call `updateAccount`). */
export function useAuthenticatedAccountContext(): AccountContextValue & { account: Account } {
  const value = useAccount();
  if (!value.account) throw new Error("User is unauthenticated");
  return value as AccountContextValue & { account: Account };
}

/** The loaded account: the common accessor of protected screens. */
export function useAuthenticatedAccount(): Account {
  return useAuthenticatedAccountContext().account;
}
