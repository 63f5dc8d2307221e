import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useAccount } from "src/_common/account/account-context";
import { AuthContext } from "src/_common/auth/auth-context";
import { patchUiStorage, readUiStorage, type UiStorage } from "./ui-storage-service";

export type UiStorageState = "init" | "querying" | "loaded";

export interface UiStorageContextValue {
  state: UiStorageState;
  /** Absent until loaded; empty when the read failed. */
  storage?: UiStorage;
  /** The last read failed: the empty storage is not the member's. */
  hasLoadFailed?: boolean;
  /** Takes the whole new storage: the current one with the keys to change. */
  setStorage: (storage: UiStorage) => void;
}

/** Outside a provider: nothing loaded, and writes do nothing. */
export const UiStorageContext = createContext<UiStorageContextValue>({
  state: "init",
  hasLoadFailed: false,
  setStorage: () => {},
});

interface HeldStorage {
  accountId: string;
  read: () => UiStorage | undefined;
  /** Takes the server's values of the given keys into the held copy. */
  take: (answer: UiStorage, keys: readonly string[]) => void;
}

// The mounted providers' copies, so that a write made outside a component (a
// screen machine's step) keeps them in step with the server.
const holders = new Set<HeldStorage>();

/**
 * Changes keys of the member's storage from outside a component: `update` gets the
 * held copy (absent when none is loaded) and gives the keys to send; the held copy
 * then takes the server's answer for those keys, so a later `setStorage` of the whole
 * record sends them as the server has them. Resolves with the server's record, or {}
 * after a failure (never rejects).
 */
export async function updateUiStorage(
  accountId: string,
  update: (held: UiStorage | undefined) => UiStorage,
): Promise<UiStorage> {
  const holder = [...holders].find((h) => h.accountId === accountId);
  const changes = update(holder?.read());
  const answer = await patchUiStorage(accountId, changes);
  const keys = Object.keys(changes).filter((key) => Object.hasOwn(answer, key));
  if (keys.length > 0) {
    for (const h of holders) if (h.accountId === accountId) h.take(answer, keys);
  }
  return answer;
}

/**
 * Loads the member's UI storage once the signed-in account id is known (beside
 * the account itself, not after it) and offers `setStorage`.
 */
export function UiStorageProvider({ children }: { children?: ReactNode }) {
  const auth = useContext(AuthContext);
  const { account } = useAccount();
  const accountId =
    auth?.status === "authenticated"
      ? auth.accountId
      : account
        ? String(account.accountId)
        : undefined;
  const [state, setState] = useState<UiStorageState>("init");
  const [storage, setHeld] = useState<UiStorage | undefined>(undefined);
  const [hasLoadFailed, setLoadFailed] = useState(false);
  const latest = useRef({ accountId, storage });
  latest.current = { accountId, storage };

  useEffect(() => {
    if (accountId === undefined) return;
    let current = true;
    setState("querying");
    void readUiStorage(accountId).then(({ storage: loaded, failed }) => {
      // A storage of the previous member must not land on the new one.
      if (!current) return;
      latest.current.storage = loaded;
      setHeld(loaded);
      setLoadFailed(failed);
      setState("loaded");
    });
    return () => {
      current = false;
    };
  }, [accountId]);

  useEffect(() => {
    if (accountId === undefined) return;
    const holder: HeldStorage = {
      accountId,
      read: () => latest.current.storage,
      take: (answer, keys) => {
        const held = latest.current.storage;
        if (!held) return;
        const next: UiStorage = { ...held };
        for (const key of keys) next[key] = answer[key];
        latest.current.storage = next;
        setHeld(next);
      },
    };
    holders.add(holder);
    return () => {
      holders.delete(holder);
    };
  }, [accountId]);

  const value = useMemo<UiStorageContextValue>(() => {
    const setStorage = (next: UiStorage) => {
      const { accountId: id, storage: before } = latest.current;
      if (id === undefined) {
        throw new Error("trying to set ui storage before the account has been loaded");
      }
      latest.current.storage = next;
      setHeld(next);
      // Not awaited: the answer is not applied, and a failure keeps the new value here.
      void patchUiStorage(id, { ...before, ...next });
    };
    return { state, storage, hasLoadFailed, setStorage };
  }, [state, storage, hasLoadFailed]);

  return <UiStorageContext.Provider value={value}>{children}</UiStorageContext.Provider>;
}

export function useUiStorage(): UiStorageContextValue {
  return useContext(UiStorageContext);
}
