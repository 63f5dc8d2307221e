/*
 * Plays the bank-link dialog locally. The hook checks the token by its prefix, and open() mounts
 * the dialog in a React root of its own on document.body; each way out of the dialog closes it
 * first and then reports through the caller's latest callbacks. A bank marked oauth takes two
 * passes: the first saves its id in session storage and leaves the page, the second runs with
 * receivedRedirectUri set and continues at that bank.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import type { BankLinkHandler, BankLinkOptions, LinkedAccount } from "./bank-link";

// A local stand-in of the bank-link service for development and tests: the
// same handler interface and a small dialog of demo banks. Its texts are the
// stand-in's own, as the real service's are its own. One bank links through an
// OAuth step that leaves the app and comes back at "/plaid-oauth".

interface DemoBank {
  id: string;
  name: string;
  oauth: boolean;
  accounts: LinkedAccount[];
}

/**
 * The ids must stay distinct, since a resumed link finds its bank by id.
 */
export const DEMO_BANKS: DemoBank[] = [
  {
    id: "ins_demo_1",
    name: "First Demo Bank",
    oauth: false,
    accounts: [
      { id: "acc_checking", name: "Demo Checking", mask: "0000", subtype: "checking" },
      { id: "acc_savings", name: "Demo Savings", mask: "1111", subtype: "savings" },
    ],
  },
  {
    id: "ins_demo_oauth",
    name: "Demo OAuth Bank",
    oauth: true,
    accounts: [
      { id: "acc_oauth_checking", name: "OAuth Checking", mask: "4242", subtype: "checking" },
    ],
  },
];

/**
 * Session storage outlives the full page load of the OAuth step, which React state and refs do
 * not.
 */
const OAUTH_BANK_KEY = "bankLinkStandIn.oauthBank";

const exitMetadata = {
  institution: null,
  status: null,
  link_session_id: "local",
  request_id: "local",
};

function LinkDialog({
  resumeBank,
  onChoose,
  onClose,
  onFail,
}: {
  resumeBank?: DemoBank;
  onChoose: (bank: DemoBank, account: LinkedAccount) => void;
  onClose: () => void;
  onFail: () => void;
}) {
  // Undefined means the bank list is showing; a resumed bank skips straight to its accounts. The
  // prop only seeds this state, which is enough because each open() mounts a new dialog.
  const [bank, setBank] = useState<DemoBank | undefined>(resumeBank);
  const button = {
    display: "block",
    width: "100%",
    margin: "8px 0",
    padding: "12px",
    fontSize: "16px",
    textAlign: "left" as const,
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Link a bank account (local stand-in)"
      style={{
        position: "fixed",
        inset: 0,
        background: "rgba(0,0,0,0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 2000,
      }}
    >
      <div
        style={{
          background: "white",
          padding: "24px",
          borderRadius: "12px",
          width: "min(360px, 90vw)",
          fontFamily: "Arial, sans-serif",
        }}
      >
        <h2 style={{ marginTop: 0 }}>{bank ? bank.name : "Choose your bank"}</h2>
        {bank
          ? bank.accounts.map((account) => (
              <button
                key={account.id}
                type="button"
                style={button}
                onClick={() => onChoose(bank, account)}
              >
                {account.name} ••{account.mask}
              </button>
            ))
          : DEMO_BANKS.map((demo) => (
              <button key={demo.id} type="button" style={button} onClick={() => setBank(demo)}>
                {demo.name}
              </button>
            ))}
        <button type="button" style={button} onClick={onFail}>
          Simulate a connection error
        </button>
        <button type="button" style={button} onClick={onClose}>
          Close
        </button>
      </div>
    </div>
  );
}

export function useLocalBankLink({
  token,
  onSuccess,
  onExit,
  receivedRedirectUri,
}: BankLinkOptions): BankLinkHandler {
  // The dialog is rendered once per open(), so its handlers would keep the callbacks of that
  // moment. Refreshing this ref after each render lets a later click reach the current ones.
  const callbacks = useRef({ onSuccess, onExit });
  useEffect(() => {
    callbacks.current = { onSuccess, onExit };
  });
  // Null while no dialog is open, which is also what open() tests before mounting another.
  const root = useRef<{ unmount: () => void; element: HTMLElement } | null>(null);
  useEffect(
    () => () => {
      // The dialog sits outside the caller's React tree, so the caller's unmount would leave it on
      // the page without this cleanup.
      root.current?.unmount();
      root.current?.element.remove();
    },
    [],
  );
  // One failure per token, so that it is reported once.
  const error = useMemo(
    () => (token !== null && !token.startsWith("link-") ? new Error("Invalid link token") : null),
    [token],
  );

  const close = () => {
    root.current?.unmount();
    root.current?.element.remove();
    root.current = null;
  };
  const open = () => {
    // A second call while the dialog is up does nothing, so two dialogs never overlap.
    if (!token || error || root.current) return;
    const element = document.createElement("div");
    document.body.append(element);
    const reactRoot = createRoot(element);
    root.current = { unmount: () => reactRoot.unmount(), element };
    // When no saved id matches a bank, find gives undefined and the dialog starts at the bank
    // list.
    const resumeBank = receivedRedirectUri
      ? DEMO_BANKS.find((bank) => bank.id === sessionStorage.getItem(OAUTH_BANK_KEY))
      : undefined;
    reactRoot.render(
      <LinkDialog
        resumeBank={resumeBank}
        onChoose={(bank, account) => {
          // On the first pass "ins_demo_oauth" is saved and the browser leaves with no callback
          // called. On the return receivedRedirectUri is set, so choosing acc_oauth_checking falls
          // through to onSuccess with "public-local-acc_oauth_checking".
          if (bank.oauth && !receivedRedirectUri) {
            // The bank's own pages would come here; it sends the member back to the app.
            sessionStorage.setItem(OAUTH_BANK_KEY, bank.id);
            close();
            window.location.assign(`/plaid-oauth?oauth_state_id=local-${Date.now()}`);
            return;
          }
          // Dropped once the link completes, so a later return does not resume at this bank.
          sessionStorage.removeItem(OAUTH_BANK_KEY);
          close();
          callbacks.current.onSuccess(`public-local-${account.id}`, { accounts: [account] });
        }}
        onClose={() => {
          // A null error tells the caller that the member closed the dialog, as opposed to the
          // failure below.
          close();
          callbacks.current.onExit(null, exitMetadata);
        }}
        onFail={() => {
          close();
          callbacks.current.onExit(
            {
              error_code: "INSTITUTION_DOWN",
              error_message: "The bank is not answering",
              error_type: "INSTITUTION_ERROR",
            },
            exitMetadata,
          );
        }}
      />,
    );
  };
  // A null token is not ready but no error either; "not-a-link-token" is not ready and carries the
  // error.
  return { open, ready: !!token && !error, error };
}
