/*
 * Checks over HTTP what the API answers to missing, altered, expired or misdirected tokens, to a
 * member reaching for another's account, and to calls without the application headers. Good tokens
 * come from the test support, and the bad ones are altered from those or signed here with chosen
 * claims.
 */
import { describe, expect, it } from "vitest";
import { ISSUER } from "./identity/config";
import { signJwt } from "./identity/jwt";
import { apiRequest, CLIENT_ID, tokensOf } from "./test-support";

const avery = () => tokensOf("avery.quinn@example.com").IdToken;
/**
 * Taken once at load, in whole seconds as JWT times are. Tokens are dated relative to it: the
 * expired one ran out an hour before.
 */
const now = Math.floor(Date.now() / 1000);

describe("bearer check of the API", () => {
  // Changes only the account id to 10002 and keeps the original signature, which then no longer
  // fits the payload.
  const forged = () => {
    const [header, payload, signature] = avery().split(".");
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString());
    const changed = Buffer.from(
      JSON.stringify({ ...claims, "custom:account_id": "10002" }),
    ).toString("base64url");
    return `${header}.${changed}.${signature}`;
  };
  // Tokens are given as functions so that they are made when a case runs, not while the table is
  // being built. Only the expired token gets a message of its own.
  it.each([
    ["no token", () => undefined, "Unauthorized"],
    ["a token with a changed payload", forged, "Unauthorized"],
    [
      "an unsigned token",
      () => `${Buffer.from('{"alg":"none"}').toString("base64url")}.${avery().split(".")[1]}.`,
      "Unauthorized",
    ],
    ["an access token", () => tokensOf("avery.quinn@example.com").AccessToken, "Unauthorized"],
    [
      "an expired token",
      () =>
        signJwt({
          token_use: "id",
          iss: ISSUER,
          aud: CLIENT_ID,
          "custom:account_id": "10001",
          iat: now - 7200,
          exp: now - 3600,
        }),
      "The incoming token has expired",
    ],
    [
      "a token of another app client",
      () =>
        signJwt({
          token_use: "id",
          iss: ISSUER,
          aud: "other",
          "custom:account_id": "10001",
          iat: now,
          exp: now + 60,
        }),
      "Unauthorized",
    ],
  ])("answers 401 to %s", async (_case, token, message) => {
    // Tries two services, as each has to put the token check on its own routes.
    for (const path of ["/account/10001", "/storage/10001"]) {
      const res = await apiRequest(path, token());
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message });
    }
  });

  it("answers 403 for another member's account", async () => {
    for (const [path, method] of [
      ["/account/10002", "GET"],
      ["/account/10002", "DELETE"],
      ["/storage/10002", "GET"],
    ]) {
      // The token is valid here, so the refusal is 403 and not 401.
      const res = await apiRequest(path, avery(), { method });
      expect(res.status).toBe(403);
      expect(await res.json()).toHaveProperty("message");
    }
  });

  it("refuses a call without the application headers", async () => {
    // The empty last argument leaves out the application headers; despite the good token the call
    // fails with 400.
    const res = await apiRequest("/account/10001", avery(), {}, {});
    expect(res.status).toBe(400);
  });
});
