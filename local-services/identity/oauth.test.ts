/*
 * Runs the single sign-on code exchange over HTTP: a test hook issues a code for an email, and the
 * token endpoint trades it for tokens. `codeFor`, `grant` and `exchange` build a valid request,
 * and the refusal cases change one thing in it. Claims are read through `verifyJwt`, so the
 * signature and expiry of a token are checked along the way. User records are read and changed
 * directly, which needs the server to run in the test process.
 */
import { describe, expect, it } from "vitest";
import { API, APP_HEADERS, CLIENT_ID } from "../test-support";
import { verifyJwt } from "./jwt";
import { findUser } from "./users";
import { SSO_PROVIDER } from "./oauth";

const REDIRECT = "http://127.0.0.1:5173/sso";

/**
 * An undefined `redirectUri` is dropped by `JSON.stringify`, so the hook picks its own default,
 * which has to equal `REDIRECT` for the plain `grant(code)` calls to succeed.
 */
async function codeFor(email: string, redirectUri?: string): Promise<string> {
  const res = await fetch(`${API}/__idp/code`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, redirectUri }),
  });
  expect(res.status).toBe(200);
  return (await res.json()).code;
}

/**
 * The body is form-encoded whatever `contentType` says; that argument changes just the header.
 */
function exchange(
  fields: Record<string, string>,
  contentType = "application/x-www-form-urlencoded",
  headers: Record<string, string> = APP_HEADERS,
) {
  return fetch(`${API}/auth/oauth2/token`, {
    method: "POST",
    headers: { ...headers, "content-type": contentType },
    body: new URLSearchParams(fields).toString(),
  });
}

const grant = (code: string, redirect = REDIRECT) => ({
  grant_type: "authorization_code",
  client_id: CLIENT_ID,
  redirect_uri: redirect,
  code,
});

/**
 * Throws for an expired token as well as for a wrong signature.
 */
function claimsOf(jwt: string) {
  const check = verifyJwt(jwt);
  if (!check.ok) throw new Error("unsigned token");
  return check.claims;
}

describe("SSO code exchange", () => {
  it("gives a linked member the member's own pool tokens", async () => {
    // The capitals are deliberate: the member must be found, and the identity's `userId` comes
    // back in lower case.
    const res = await exchange(grant(await codeFor("Avery.Quinn@example.com")));
    expect(res.status).toBe(200);
    const body = await res.json();
    // Both lists are sorted, so key order is free, but an extra or absent field fails the test.
    expect(Object.keys(body).sort()).toEqual(
      ["access_token", "expires_in", "id_token", "refresh_token", "token_type"].sort(),
    );
    const id = claimsOf(body.id_token);
    expect(id["custom:account_id"]).toBe("10001");
    expect(id["cognito:username"]).toBe(findUser("avery.quinn@example.com")!.username);
    expect(id.identities).toEqual([
      expect.objectContaining({
        providerName: SSO_PROVIDER.name,
        userId: "avery.quinn@example.com",
      }),
    ]);
    expect(claimsOf(body.access_token).token_use).toBe("access");
  });

  // The token carries the employer's organization id and no account id, and the exchange must not
  // create a pool user.
  it("gives an unknown person a federated token of the employer without an account", async () => {
    const res = await exchange(grant(await codeFor("new.person@summit.example")));
    const id = claimsOf((await res.json()).id_token);
    expect(id["custom:account_id"]).toBeUndefined();
    expect(id["custom:client_org_id"]).toBe("104");
    expect(id.identities).toEqual([
      expect.objectContaining({ providerName: "SummitIdP", userId: "new.person@summit.example" }),
    ]);
    // Nobody in the pool yet: the same address can still sign up.
    expect(findUser("new.person@summit.example")).toBeUndefined();
  });

  it("signs a person in as the member once their identity is linked", async () => {
    const user = findUser("blake.rivera@example.com")!;
    // Changes the live user record in place. The SSO address differs from the member's own email,
    // so account 10002 can only be found through the linked identity.
    user.identities = [
      {
        userId: "blake@summit.example",
        providerName: SSO_PROVIDER.name,
        providerType: "SAML",
        issuer: null,
        primary: false,
        dateCreated: 0,
      },
    ];
    const res = await exchange(grant(await codeFor("blake@summit.example")));
    expect(claimsOf((await res.json()).id_token)["custom:account_id"]).toBe("10002");
  });

  // The query string is part of the comparison: the exchange has to repeat the URI with
  // `?_environment=dev`.
  it("binds the code to the redirect URI it was issued for", async () => {
    const env = `${REDIRECT}?_environment=dev`;
    const code = await codeFor("x@summit.example", env);
    expect((await exchange(grant(code, env))).status).toBe(200);
  });

  it.each([
    ["a reused code", { reuse: true }, "invalid_grant", 400],
    ["an unknown code", { code: "nope" }, "invalid_grant", 400],
    ["another redirect URI", { redirect_uri: "http://127.0.0.1:5173/other" }, "invalid_grant", 400],
    ["another grant type", { grant_type: "refresh_token" }, "unsupported_grant_type", 400],
    ["an unknown client", { client_id: "someone-else" }, "invalid_client", 401],
  ])("refuses %s", async (_name, change, error, status) => {
    const code = await codeFor("x@summit.example");
    // `reuse` is an instruction to the test, not a form field, so it is split off before the rest
    // overrides the valid grant. When set, the code is spent once first, and the exchange under
    // test is the second.
    const { reuse, ...fields } = change as Record<string, string> & { reuse?: boolean };
    if (reuse) await exchange(grant(code));
    const res = await exchange({ ...grant(code), ...fields });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error });
  });

  it("refuses a JSON body and a call without the application headers", async () => {
    const code = await codeFor("x@summit.example");
    // One valid code serves all three calls. The first has the wrong content type, the second has
    // empty headers with the default content type, and the last must still succeed.
    expect((await exchange(grant(code), "application/json")).status).toBe(400);
    expect((await exchange(grant(code), undefined, {})).status).toBe(400);
    // Neither refusal used the code up.
    expect((await exchange(grant(code))).status).toBe(200);
  });

  // The refusal comes when the code is requested, before an exchange takes place.
  it("issues codes only for registered redirect URIs", async () => {
    const res = await fetch(`${API}/__idp/code`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "x@summit.example", redirectUri: "https://evil.example/sso" }),
    });
    expect(res.status).toBe(400);
  });
});
