import type { ReactNode } from "react";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getAppConstants } from "src/_common/app/app-constants";
import { publish } from "src/_common/app/event-bus";
import {
  AuthProvider,
  decodeJwtPayload,
  getAccountIdFromUser,
  getCurrentAccountId,
  getFederatedIdentity,
  getIdToken,
  refreshAccount,
  setSsoState,
  ssoSignIn,
  useAuth,
  useAuthenticatedAuth,
  type AuthContextValue,
} from "./auth-context";
import { configureIdentityClient, signIn, signOut } from "./identity-client";
import { log } from "src/test/logger-mock";

// The provider over the real identity client, against the identity stand-in.

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

const STAND_IN = getAppConstants().apiBaseUrl;
const PASSWORD = "Demo-pass-2027!";
const AVERY = "avery.quinn@example.com"; // 10001, SMS two-factor on
const BLAKE = "blake.rivera@example.com"; // 10002, no two-factor, phone +15555550102

/**
 * Reads the last code sent to a number, taking the outbox to list messages in the order they were
 * sent. When none was sent to it, reading "code" throws and fails the test.
 */
async function lastCode(to: string): Promise<string> {
  const messages = (await (await fetch(`${STAND_IN}/__outbox`)).json()) as {
    to: string;
    code: string;
  }[];
  return messages.filter((m) => m.to === to).at(-1)!.code;
}

/** Renders the provider and keeps every value it gave. */
function renderProvider() {
  const seen: AuthContextValue[] = [];
  function Probe() {
    const value = useAuth();
    // A render that brings the same object adds nothing, so "seen" lists changes of the value and
    // not renders.
    if (seen.at(-1) !== value) seen.push(value);
    return <p>{value.status}</p>;
  }
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // A function, so that each call gives the newest value; a plain property would stay at the one
  // from the first render.
  return { ...view, seen, current: () => seen.at(-1)! };
}

/**
 * The distinct statuses in the order they first appeared, as a Set keeps it. A status that comes
 * back later is not listed again.
 */
const statuses = (seen: AuthContextValue[]) => [...new Set(seen.map((v) => v.status))];

/**
 * Builds a token whose middle segment is the payload in URL-safe Base64 without padding. The JSON
 * is turned into UTF-8 bytes first because btoa throws on characters above U+00FF.
 */
function jwt(payload: object): string {
  const segment = btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(payload))))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
  return `eyJhbGciOiJub25lIn0.${segment}.sig`;
}

beforeEach(() => {
  configureIdentityClient(getAppConstants().cognito.config);
  // Calls are counted per test, so those logged by the test before must be forgotten.
  Object.values(log).forEach((fn) => fn.mockClear());
});

describe("start", () => {
  it("goes from querying to unauthenticated without a stored session, with one warning", async () => {
    const { seen } = renderProvider();
    expect(await screen.findByText("unauthenticated")).toBeInTheDocument();
    expect(statuses(seen)).toEqual(["querying", "unauthenticated"]);
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(log.warn).toHaveBeenCalledWith(
      { err: expect.any(Error) },
      "Error getting current authenticated user in auth context",
    );
  });

  it("goes from querying straight to authenticated with a stored session", async () => {
    await signIn(AVERY, PASSWORD).catch(() => undefined); // SMS challenge: no session
    await signIn(BLAKE, PASSWORD);
    const { seen, current } = renderProvider();
    expect(await screen.findByText("authenticated")).toBeInTheDocument();
    // The list has no "unauthenticated" in it, so a member with a session is not shown as signed
    // out on the way.
    expect(statuses(seen)).toEqual(["querying", "authenticated"]);
    expect(current()).toMatchObject({ accountId: "10002", isMfaEnabled: false });
  });
});

describe("bus events", () => {
  it("follows signIn, setSsoState, ssoSignIn and signOut", async () => {
    const { current } = renderProvider();
    await screen.findByText("unauthenticated");

    // The real client publishes "signIn" on "auth".
    await act(() => signIn(BLAKE, PASSWORD));
    expect(current()).toMatchObject({
      status: "authenticated",
      accountId: "10002",
      isMfaEnabled: false,
    });

    const federatedToken = { id_token: "i", access_token: "a", refresh_token: "r" };
    act(() => setSsoState(104, federatedToken));
    expect(current()).toMatchObject({ status: "sso", clientOrgId: 104, federatedToken });
    // toMatchObject lets extra properties pass, so a field that must be gone needs a check of its
    // own.
    expect(current()).not.toHaveProperty("accountId");

    // The SSO page stored a session: the user is read again, bypassing the cache.
    act(() => ssoSignIn("10002"));
    // The lookup is still under way when act returns, so the status has to be waited for.
    await waitFor(() => expect(current().status).toBe("authenticated"));
    expect(current()).not.toHaveProperty("clientOrgId");
    expect(current()).not.toHaveProperty("federatedToken");

    await act(() => signOut());
    expect(current().status).toBe("unauthenticated");
  });

  it("ends in unauthenticated when ssoSignIn finds no session", async () => {
    const { current } = renderProvider();
    await screen.findByText("unauthenticated");
    act(() => setSsoState(104, {}));
    act(() => ssoSignIn());
    await waitFor(() => expect(current().status).toBe("unauthenticated"));
    // One warning comes from the start's lookup and one from the lookup after ssoSignIn; neither
    // finds a session.
    expect(log.warn).toHaveBeenCalledTimes(2);
  });

  it("raises only the refresh counter on refreshAccount, and ignores other events", async () => {
    await signIn(BLAKE, PASSWORD);
    const { current } = renderProvider();
    await screen.findByText("authenticated");
    const before = current();

    // All the events share one act, so React can batch their updates; a count of 3 shows that none
    // of the raises is lost.
    act(() => {
      refreshAccount();
      refreshAccount({ accountId: "10002" });
      refreshAccount();
      publish("auth", { event: "tokenRefresh" });
      publish("account", { event: "somethingElse" });
    });
    expect(current().accountRefreshKey).toBe(3);
    // The counter is set to 0 on both sides, which leaves every other field to be equal to its
    // value before the events.
    expect({ ...current(), accountRefreshKey: 0 }).toEqual({ ...before, accountRefreshKey: 0 });
  });

  it("does not let a late lookup undo a later event", async () => {
    await signIn(BLAKE, PASSWORD);
    const { current } = renderProvider();
    // The start's lookup is still under way when sign-out comes.
    act(() => publish("auth", { event: "signOut" }));
    // A dropped result leaves nothing to wait for, so the lookup gets 100 ms to finish. Reading
    // the status at once would pass even if the late result overwrote it afterwards.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(current().status).toBe("unauthenticated");
  });
});

describe("MFA operations", () => {
  // Signs in only after the start has ended without a session, so the member reaches the provider
  // through the "signIn" event and not through the first lookup.
  async function signedInAsBlake() {
    const view = renderProvider();
    await screen.findByText("unauthenticated");
    await act(() => signIn(BLAKE, PASSWORD));
    return view;
  }

  it("verifies the phone number, refuses a wrong code, turns MFA on and off", async () => {
    const { current } = await signedInAsBlake();

    await act(() => current().verifyPhoneNumber());
    const code = await lastCode("+15555550102");

    // The rejection is turned into a value so that it can be checked twice: for its code, and as
    // the "err" of the log record.
    const wrong = await current()
      .submitCodeAndTurnOnMFA("000000")
      .catch((e: unknown) => e);
    expect(wrong).toMatchObject({ code: "CodeMismatchException" });
    expect(current()).toHaveProperty("isMfaEnabled", false);
    expect(log.error).toHaveBeenCalledWith(
      { err: wrong },
      "Error submitting verification code or setting MFA on",
    );

    // The refused attempt does not use up the code: the one sent before it still works.
    await act(() => current().submitCodeAndTurnOnMFA(code));
    expect(current()).toMatchObject({ status: "authenticated", isMfaEnabled: true });
    // The next password sign-in asks for an SMS code.
    expect((await signIn(BLAKE, PASSWORD)).challengeName).toBe("SMS_MFA");

    await act(() => current().disableMfa());
    expect(current()).toHaveProperty("isMfaEnabled", false);
    // The provider's flag and the service's setting are separate; only a new sign-in shows that
    // the service stopped asking for a code.
    expect((await signIn(BLAKE, PASSWORD)).challengeName).toBeUndefined();
  });

  it("acts on nobody after sign-out", async () => {
    const { current } = await signedInAsBlake();
    const operations = current();
    await act(() => signOut());
    // Even an operation taken from before the sign-out finds no user.
    for (const run of [
      () => operations.verifyPhoneNumber(),
      () => current().verifyPhoneNumber(),
      () => current().disableMfa(),
    ]) {
      await expect(run()).rejects.toThrow("No member is signed in");
    }
    // No code went out before the refusals. This needs an outbox emptied between tests, since the
    // test above has one sent to the same number.
    expect(await (await fetch(`${STAND_IN}/__outbox`)).json()).toEqual([]);
    expect(log.error).toHaveBeenCalledWith(
      { err: expect.any(Error) },
      "Error verifying phone number",
    );
    expect(log.error).toHaveBeenCalledWith({ err: expect.any(Error) }, "Error disabling MFA");
  });
});

describe("hooks outside their place", () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>{children}</AuthProvider>
  );

  it("useAuth without a provider throws", () => {
    // React reports an error thrown while rendering to the console as well; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow("called useAuth before context was set");
  });

  it.each(["querying", "unauthenticated", "sso"])(
    "useAuthenticatedAuth while %s throws",
    async (status) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const { result } = renderHook(
        () => {
          // Caught inside the render, because an uncaught error would unmount the provider before
          // it could reach the later statuses. The status in brackets tells which state the
          // message belongs to.
          try {
            return useAuthenticatedAuth().status;
          } catch (err) {
            return (err as Error).message + ` (${useAuth().status})`;
          }
        },
        { wrapper },
      );
      if (status === "sso") act(() => setSsoState(1, {}));
      // "querying" is checked at once, since waiting would let the start's lookup end and the
      // status move on.
      if (status !== "querying") {
        await waitFor(() => expect(result.current).toContain(`(${status})`));
      }
      expect(result.current).toBe(
        `called useAuthenticatedAuth without being authenticated (${status})`,
      );
    },
  );
});

describe("tokens and claims", () => {
  it("gives the current ID token and account id, or nothing without a session", async () => {
    expect(await getIdToken()).toBeNull();
    expect(await getCurrentAccountId()).toBeUndefined();
    const user = await signIn(BLAKE, PASSWORD);
    expect(await getIdToken()).toBe(user.signInUserSession!.getIdToken().getJwtToken());
    expect(await getCurrentAccountId()).toBe("10002");
  });

  it("reads the account id from the attributes, else from the session's ID token", () => {
    const session = { getIdToken: () => ({ payload: { "custom:account_id": "from-token" } }) };
    expect(getAccountIdFromUser({ attributes: { "custom:account_id": "from-attributes" } })).toBe(
      "from-attributes",
    );
    expect(getAccountIdFromUser({ signInUserSession: session })).toBe("from-token");
  });

  it("counts a user still carrying the SMS challenge as MFA enabled", async () => {
    const { current } = renderProvider();
    await screen.findByText("unauthenticated");
    const user = await signIn(BLAKE, PASSWORD);
    // Published by hand with preferredMFA taken out, so that the challenge name alone can make the
    // flag true for a member without two-factor.
    act(() =>
      publish("auth", {
        event: "signIn",
        data: { ...user, preferredMFA: undefined, challengeName: "SMS_MFA" },
      }),
    );
    expect(current()).toHaveProperty("isMfaEnabled", true);
  });

  it("decodes a payload in the URL-safe alphabet without padding, UTF-8 included", () => {
    // "ü" is two bytes in UTF-8; a decoder that took each byte for a character would give "Ã¼"
    // here.
    const payload = { sub: "ü>?", "custom:account_id": "7", n: "~~~" };
    const token = jwt(payload);
    // These two checks guard the test data: without a "-" or "_", or with padding, the decoding
    // below would no longer try the URL-safe form.
    expect(token.split(".")[1]).toMatch(/[-_]/);
    expect(token.split(".")[1]).not.toContain("=");
    expect(decodeJwtPayload(token)).toEqual(payload);
    // Without a "." there is no second segment to decode.
    expect(() => decodeJwtPayload("not-a-token")).toThrow();
  });

  it("builds the federated identity from the first identities entry, and throws without one", () => {
    const idToken = jwt({
      identities: [
        { providerName: "SummitIdP", userId: "u-1" },
        { providerName: "Other", userId: "u-2" },
      ],
    });
    expect(getFederatedIdentity({ id_token: idToken })).toEqual({
      idToken,
      idpIdentifier: "SummitIdP",
      userId: "u-1",
    });
    // The claim can be absent or an empty list, and neither has a first entry to take the provider
    // and user from.
    expect(() => getFederatedIdentity({ id_token: jwt({}) })).toThrow();
    expect(() => getFederatedIdentity({ id_token: jwt({ identities: [] }) })).toThrow();
  });
});
