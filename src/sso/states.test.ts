/*
 * Tests the single sign-on states and the session functions below them, without rendering a page.
 * It goes through the choice of the first state, the token request, the reading of the claims and
 * the writing of the session, and then runs the machine from exchange to final state. Requests go
 * to mocked handlers, and outcomes are read from local storage, bus messages and the shared log
 * mock. The checks on storage count on it being empty when a test starts.
 */
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "src/test/msw-server";
import { analytics } from "src/_common/analytics/analytics";
import { getAppConstants } from "src/_common/app/app-constants";
import { listen, type BusMessage } from "src/_common/app/event-bus";
import {
  configureIdentityClient,
  currentAuthenticatedUser,
} from "src/_common/auth/identity-client";
import { Machine } from "src/_common/state-machine";
import { loadScript } from "src/init/dom";
import { initialSsoTransition, resultOfExchange, ssoStates, type SsoExchange } from "./states";
import { exchangeCodeForToken, storeSsoSession, type OAuthTokenSet } from "./sso-session";
import { log } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));
// The development constants are loaded already; switching to "dev" only re-applies them.
vi.mock("src/init/dom", () => ({ loadScript: vi.fn(async () => {}), reloadPage: vi.fn() }));

const API = getAppConstants().apiBaseUrl;
const TOKEN_URL = `${API}/auth/oauth2/token`;
const CLIENT_ID = getAppConstants().cognito.config.userPoolWebClientId;
/**
 * The prefix under which storeSsoSession writes, followed by the user name for all keys but
 * LastAuthUser.
 */
const SESSION_PREFIX = `CognitoIdentityServiceProvider.${CLIENT_ID}.`;

/**
 * Without a redirectUri, JSON.stringify leaves that field out of the body.
 */
async function idpCode(email: string, redirectUri?: string): Promise<string> {
  const res = await fetch(`${API}/__idp/code`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, redirectUri }),
  });
  return (await res.json()).code;
}

/**
 * Only the middle part carries data; "h" and "s" merely fill the places of header and signature,
 * which is enough for code that decodes without verifying. The padding is cut because JWT parts
 * have none: {"a":1} encodes to eyJhIjoxfQ== and becomes eyJhIjoxfQ.
 */
const jwt = (payload: object) => `h.${btoa(JSON.stringify(payload)).replace(/=+$/, "")}.s`;

/**
 * The access token has an iat because storeSsoSession throws without one in either token; the ID
 * token has one only if the given payload does.
 */
const tokenSet = (idPayload: object): OAuthTokenSet => ({
  id_token: jwt(idPayload),
  access_token: jwt({ iat: 1 }),
  refresh_token: "r",
});

/** Runs the machine from a state until it reaches a final state. */
function runToFinal(state: string, store: SsoExchange): Promise<[string, SsoExchange]> {
  return new Promise((resolve) => {
    const machine = new Machine<SsoExchange>(ssoStates, {}, state, store, false);
    // Transitions to states that are not final are passed over. If no final state is reached the
    // promise stays pending and the test times out. The listener is added before the machine
    // starts, so it misses no transition.
    machine.events.on("transition", ({ current, final }) => final && resolve(current));
    machine.enterInitialState();
  });
}

beforeEach(() => {
  configureIdentityClient(getAppConstants().cognito.config);
  // The log mock is shared by all tests here, and some read its first call, so earlier calls must
  // be gone.
  for (const fn of Object.values(log)) fn.mockClear();
});
// Puts back the real clock and analytics after tests that spy on them.
afterEach(() => vi.restoreAllMocks());

describe("where the SSO page starts", () => {
  // Each row gives a name, whether an account is loaded, the query, what local storage holds, and
  // the expected state with its store.
  it.each<[string, boolean, Record<string, string | string[]>, Record<string, string>, unknown]>([
    [
      "signed in: home, the stored code kept",
      true,
      { code: "q" },
      { oauth2Code: "s" },
      ["goHome", {}],
    ],
    ["no code anywhere: the error", false, {}, {}, ["ssoError", {}]],
    [
      "the query's code",
      false,
      { code: "q" },
      { oauth2Code: "s" },
      ["exchangingCodeForToken", { code: "q", environment: undefined }],
    ],
    [
      "the stored code without one in the query",
      false,
      { code: "" },
      { oauth2Code: "s" },
      ["exchangingCodeForToken", { code: "s", environment: undefined }],
    ],
    [
      "the query's environment",
      false,
      { code: "q", _environment: "stg" },
      { overrideEnv: "dev" },
      ["exchangingCodeForToken", { code: "q", environment: "stg" }],
    ],
    [
      "the stored override without one in the query",
      false,
      { code: "q" },
      { overrideEnv: "dev" },
      ["exchangingCodeForToken", { code: "q", environment: "dev" }],
    ],
    [
      "an unknown environment is dropped",
      false,
      { code: "q", _environment: "../evil" },
      {},
      ["exchangingCodeForToken", { code: "q", environment: undefined }],
    ],
    ["a repeated code counts as none", false, { code: ["a", "b"] }, {}, ["ssoError", {}]],
  ])("%s", (_name, hasAccount, query, stored, expected) => {
    // A code left over from an earlier row would turn "no code anywhere" into an exchange.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    // toEqual treats a key set to undefined like an absent one, so the rows do not tell a dropped
    // environment from a missing key.
    expect(initialSsoTransition(hasAccount, query)).toEqual(expected);
    // getItem answers null for an absent key, hence the fallback to null.
    if (hasAccount) expect(localStorage.getItem("oauth2Code")).toBe(stored.oauth2Code ?? null);
  });
});

describe("the code exchange", () => {
  // Overrides the token handler and returns an object that is filled only when the request
  // arrives, so read it after awaiting the exchange.
  function capture() {
    const seen: { body?: string; headers?: Headers } = {};
    server.use(
      http.post(TOKEN_URL, async ({ request }) => {
        seen.body = await request.text();
        seen.headers = request.headers;
        // The answer must hold all three tokens as text, or the schema check makes the exchange
        // fail.
        return HttpResponse.json(tokenSet({ "custom:account_id": "1" }));
      }),
    );
    return seen;
  }

  it("posts the form of an authorization-code grant without authorization", async () => {
    const seen = capture();
    // The space and the ampersand show the form encoding: "a b&c" must travel as a+b%26c, since a
    // bare ampersand would end the field and cut the code to "a b".
    await exchangeCodeForToken("a b&c");
    expect(seen.body).toBe(
      `grant_type=authorization_code&client_id=${CLIENT_ID}` +
        "&redirect_uri=http%3A%2F%2F127.0.0.1%3A5173%2Fsso&code=a+b%26c",
    );
    expect(seen.headers!.get("content-type")).toBe("application/x-www-form-urlencoded");
    expect(seen.headers!.get("velmor-application-id")).toBe("ui-member");
    // The request is sent with ignoreAuth, as there is no session yet to authorise it.
    expect(seen.headers!.get("authorization")).toBeNull();
  });

  it("switches to the named environment first and names it in the redirect URI", async () => {
    const seen = capture();
    await exchangeCodeForToken("c", "dev");
    expect(loadScript).toHaveBeenCalledWith("/ui/constants.dev");
    expect(localStorage.getItem("overrideEnv")).toBe("dev");
    // Parsing the body undoes the encoding, so the nested question mark and equals sign can be
    // compared as plain text.
    expect(new URLSearchParams(seen.body).get("redirect_uri")).toBe(
      "http://127.0.0.1:5173/sso?_environment=dev",
    );
  });

  it("exchanges a code of the identity provider at the stand-in", async () => {
    const tokens = await exchangeCodeForToken(await idpCode("avery.quinn@example.com"));
    expect(Object.keys(tokens)).toEqual(
      expect.arrayContaining(["id_token", "access_token", "refresh_token"]),
    );
  });

  it("logs a refused exchange without the code and fails", async () => {
    // The exchange logs the failure and throws it again, so the caller sees the rejection as well
    // as the log.
    await expect(exchangeCodeForToken("secret-code")).rejects.toThrow("status code 400");
    const call = log.error.mock.calls.find(
      ([, msg]) => msg === "Error exchanging oauth2 code for token",
    );
    // The record has the error as its only field, so neither the code nor the request body is
    // passed beside it.
    expect(Object.keys(call![0])).toEqual(["err"]);
  });
});

describe("the claims of the exchanged ID token", () => {
  // The account claim decides first: the member's row also has an organisation claim and still
  // goes on to the session. An organisation alone makes a federated token.
  it.each<[string, object, string]>([
    [
      "a member's token",
      { "custom:account_id": "10001", "custom:client_org_id": "101" },
      "settingUserSession",
    ],
    ["a federated token", { "custom:client_org_id": "104" }, "federatedTokenReceived"],
    ["a token that is neither", { email: "x@y.example" }, "ssoError"],
  ])("%s", (_name, claims, next) => {
    const sso: BusMessage[] = [];
    // listen returns the function that ends the listening. It can be called right after the result
    // is there, because the message is sent before resultOfExchange returns.
    const stop = listen("sso", (m) => sso.push(m));
    const tokens = tokenSet(claims);
    const [state, store] = resultOfExchange({ code: "c" }, tokens);
    stop();
    expect(state).toBe(next);
    // Only the member's path keeps the tokens in the store, where settingUserSession needs them; a
    // federated set travels in the bus message instead.
    expect(store.fullToken).toBe(next === "settingUserSession" ? tokens : undefined);
    if (next === "federatedTokenReceived") {
      // The organisation claim is text in the token, a number in the auth state.
      expect(sso).toEqual([
        { event: "setSsoState", data: { clientOrgId: 104, federatedToken: tokens } },
      ]);
    } else {
      expect(sso).toEqual([]);
    }
  });

  it("never logs the decoded payload", () => {
    resultOfExchange({}, tokenSet({ email: "private@person.example", sub: "x" }));
    const [record, message] = log.error.mock.calls[0];
    expect(message).toBe("Invalid token: neither member nor federated");
    // The whole record is turned into text, so the address would be found at any depth of it.
    expect(JSON.stringify(record)).not.toContain("private@person.example");
  });

  it("ends in the error when the token cannot be decoded", () => {
    // "garbage" has no dots and so no payload part to decode; the failure becomes a state instead
    // of an exception.
    expect(
      resultOfExchange({}, { id_token: "garbage", access_token: "", refresh_token: "" })[0],
    ).toBe("ssoError");
    expect(log.error).toHaveBeenCalledWith(expect.anything(), "Unable to decode token");
  });
});

describe("the member's session", () => {
  it("writes the identity client's keys, so that the real client finds the member signed in", async () => {
    const account: BusMessage[] = [];
    const stop = listen("account", (m) => account.push(m));
    const tokens = await exchangeCodeForToken(await idpCode("avery.quinn@example.com"));
    // Writes the session and announces the sign-in before it returns, so the listener can stop on
    // the next line.
    storeSsoSession(tokens);
    stop();

    const user = localStorage.getItem(`${SESSION_PREFIX}LastAuthUser`)!;
    expect(user).toBe("5b0f8a4e-0000-4000-8000-000000010001");
    expect(localStorage.getItem(`${SESSION_PREFIX}${user}.idToken`)).toBe(tokens.id_token);
    expect(localStorage.getItem(`${SESSION_PREFIX}${user}.accessToken`)).toBe(tokens.access_token);
    expect(localStorage.getItem(`${SESSION_PREFIX}${user}.refreshToken`)).toBe(
      tokens.refresh_token,
    );
    // Issued just now: no drift beyond the second the exchange may have taken.
    expect(Number(localStorage.getItem(`${SESSION_PREFIX}${user}.clockDrift`))).toBeLessThanOrEqual(
      1,
    );
    // The account id is passed on as the text of the claim, not as a number.
    expect(account).toEqual([{ event: "ssoSignIn", data: "10001" }]);

    // Bypassing the cache makes the client look the user up from the session just written, not
    // from an earlier answer.
    const signedIn = await currentAuthenticatedUser({ bypassCache: true });
    expect(signedIn.attributes?.["custom:account_id"]).toBe("10001");
  });

  it("takes the clock drift from the older of the two tokens", () => {
    // The clock is in milliseconds and iat in seconds: 1,000,500,900 is divided by 1000 and
    // floored to 1,000,500. The older iat is 999,000, so the drift is 1,500; the ID token's own
    // iat would give 500.
    vi.spyOn(Date, "now").mockReturnValue(1_000_500_900);
    storeSsoSession({
      id_token: jwt({ "cognito:username": "u", iat: 1_000_000 }),
      access_token: jwt({ iat: 999_000 }),
      refresh_token: "r",
    });
    expect(localStorage.getItem(`${SESSION_PREFIX}u.clockDrift`)).toBe(String(1_000_500 - 999_000));
  });

  it("tracks the SSO access once and ends signed in", async () => {
    const track = vi.spyOn(analytics, "track");
    const fullToken = await exchangeCodeForToken(await idpCode("avery.quinn@example.com"));
    // Starting at settingUserSession skips the exchange, so the tokens have to be in the store
    // already.
    expect(await runToFinal("settingUserSession", { code: "c", fullToken })).toEqual([
      "coreTokenReceived",
      expect.anything(),
    ]);
    expect(track.mock.calls.filter(([e]) => e === "Velmor app accessed via SSO")).toHaveLength(1);
  });

  // The user name is checked before the first key is written, so a token without one leaves no
  // half-written session behind.
  it("ends in the error, writing nothing, when the token names no user", async () => {
    const [state] = await runToFinal("settingUserSession", {
      fullToken: tokenSet({ "custom:account_id": "1", iat: 1 }),
    });
    expect(state).toBe("ssoError");
    expect(log.error).toHaveBeenCalledWith(
      expect.anything(),
      "Unable to manually set auth credentials",
    );
    expect(Object.keys(localStorage)).toEqual([]);
  });
});

describe("the whole exchange", () => {
  it.each([
    ["a linked member", "avery.quinn@example.com", "coreTokenReceived"],
    ["a federated visitor", "new.person@summit.example", "federatedTokenReceived"],
  ])("%s", async (_name, email, final) => {
    // An old stored code must be gone after the exchange, or a later visit without a code in its
    // query would try it again.
    localStorage.setItem("oauth2Code", "old");
    const [state] = await runToFinal("exchangingCodeForToken", { code: await idpCode(email) });
    expect(state).toBe(final);
    expect(localStorage.getItem("oauth2Code")).toBeNull();
  });

  it("ends in the error when the service refuses the code", async () => {
    // The rejected exchange is turned into a final state, so the run resolves and does not hang.
    expect((await runToFinal("exchangingCodeForToken", { code: "unknown" }))[0]).toBe("ssoError");
  });
});
